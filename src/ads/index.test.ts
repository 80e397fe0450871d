import { preferences } from '../platform/preferences';
import { analyticsManager, navigationHub } from './index';

it('the singletons are made once, the analytics one over the real preferences', async () => {
  await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', false);
  const setBool = jest.spyOn(preferences, 'setBool');

  const manager = analyticsManager();
  await manager.ready;

  expect(manager.enabled).toBe(false);
  expect(setBool).not.toHaveBeenCalled();
  expect(analyticsManager()).toBe(manager);
  expect(navigationHub()).toBe(navigationHub());
});
