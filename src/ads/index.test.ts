/*
 * Checks that the shared analytics manager is wired to the app's real preferences.
 */
import { analyticsManager } from './index';
import { preferences } from '../platform/preferences';

it('the app-wide analytics manager reads the stored switch and never writes it', async () => {
  // Stored before the first `analyticsManager()` call, because the flag is read once, at
  // construction.
  await preferences.setBool('FIREBASE_ANALYTICS_ENABLED', false);
  const setBool = jest.spyOn(preferences, 'setBool');

  const manager = analyticsManager();
  await manager.ready;

  expect(manager.enabled).toBe(false);
  expect(setBool).not.toHaveBeenCalled();
});
