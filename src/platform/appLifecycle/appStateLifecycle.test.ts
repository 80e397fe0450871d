import type { AppStateStatus } from 'react-native';

import { createAppLifecycle, type AppStateSource } from './appStateLifecycle';
import type { LifecycleNotice } from './types';

function fakeAppState(currentState: AppStateStatus) {
  const handlers = new Set<(state: AppStateStatus) => void>();
  const source = {
    currentState,
    addEventListener: (_type: string, handler: (state: AppStateStatus) => void) => {
      handlers.add(handler);
      return { remove: () => handlers.delete(handler) };
    },
  } as unknown as AppStateSource;
  const change = (state: AppStateStatus) => handlers.forEach((handler) => handler(state));
  return { source, change };
}

it.each<[AppStateStatus, AppStateStatus[], LifecycleNotice[]]>([
  ['active', ['background', 'active'], ['paused', 'resumed']],
  // iOS: a call or the notification centre over the app.
  ['active', ['inactive', 'active'], []],
  ['active', ['inactive', 'background', 'inactive', 'active'], ['paused', 'resumed']],
  ['active', ['active', 'background', 'background', 'active', 'active'], ['paused', 'resumed']],
  ['background', ['active', 'background'], ['resumed', 'paused']],
  ['unknown', ['active', 'background'], ['paused']],
])('from %s through %j the notices are %j', (start, states, expected) => {
  const { source, change } = fakeAppState(start);
  const notices: LifecycleNotice[] = [];
  createAppLifecycle(source).subscribe((notice) => notices.push(notice));
  states.forEach(change);
  expect(notices).toEqual(expected);
});

it('an ended subscription hears nothing more', () => {
  const { source, change } = fakeAppState('active');
  const notices: LifecycleNotice[] = [];
  const unsubscribe = createAppLifecycle(source).subscribe((notice) => notices.push(notice));
  change('background');
  unsubscribe();
  change('active');
  expect(notices).toEqual(['paused']);
});

it('a page that cannot report its visibility gives a subscription that ends quietly', () => {
  const source = { currentState: 'active', addEventListener: () => undefined };
  const unsubscribe = createAppLifecycle(source as unknown as AppStateSource).subscribe(jest.fn());
  expect(unsubscribe).not.toThrow();
});

// A page opened in a hidden tab hears no change until it is shown; this is how it knows.
it.each<[AppStateStatus, boolean]>([
  ['background', true],
  ['active', false],
  ['inactive', false],
  ['unknown', false],
])('in the state %s the app is in the background: %p', (state, expected) => {
  expect(createAppLifecycle(fakeAppState(state).source).isInBackground()).toBe(expected);
});
