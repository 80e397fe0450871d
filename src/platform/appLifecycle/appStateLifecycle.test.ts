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

const WEB = { firstStateHolds: true };
const PHONE = { firstStateHolds: false };

describe.each([
  ['a browser', WEB],
  ['a phone', PHONE],
])('in %s', (_, platform) => {
  it.each<[AppStateStatus, AppStateStatus[], LifecycleNotice[]]>([
    ['active', ['background', 'active'], ['paused', 'resumed']],
    // iOS: a call or the notification centre over the app.
    ['active', ['inactive', 'active'], []],
    ['active', ['inactive', 'background', 'inactive', 'active'], ['paused', 'resumed']],
    ['active', ['active', 'background', 'background', 'active', 'active'], ['paused', 'resumed']],
    ['unknown', ['active', 'background'], ['paused']],
    ['unknown', ['background', 'active'], ['paused', 'resumed']],
  ])('from %s through %j the notices are %j', (start, states, expected) => {
    const { source, change } = fakeAppState(start);
    const notices: LifecycleNotice[] = [];
    createAppLifecycle(source, platform).subscribe((notice) => notices.push(notice));
    states.forEach(change);
    expect(notices).toEqual(expected);
  });
});

// A tab opened hidden stays hidden until it is shown, and its showing is a return. An Android
// cold start reads 'background' until its activity resumes: that resume is the start itself, so
// no pause comes before it and it is no return.
it.each<[string, boolean, LifecycleNotice[], typeof WEB]>([
  ['a browser', true, ['resumed', 'paused', 'resumed'], WEB],
  ['a phone', false, ['paused', 'resumed'], PHONE],
])(
  'started in the background, %s is in the background at first: %p; the notices are %j',
  (_, atFirst, expected, platform) => {
    const { source, change } = fakeAppState('background');
    const lifecycle = createAppLifecycle(source, platform);
    expect(lifecycle.isInBackground()).toBe(atFirst);
    const notices: LifecycleNotice[] = [];
    lifecycle.subscribe((notice) => notices.push(notice));
    const inBackground: boolean[] = [];
    for (const state of ['active', 'background', 'active'] as const) {
      source.currentState = state;
      change(state);
      inBackground.push(lifecycle.isInBackground());
    }
    expect(notices).toEqual(expected);
    // From the first change on, both read the state as it is.
    expect(inBackground).toEqual([false, true, false]);
  },
);

it('an ended subscription hears nothing more', () => {
  const { source, change } = fakeAppState('active');
  const notices: LifecycleNotice[] = [];
  const unsubscribe = createAppLifecycle(source, WEB).subscribe((notice) => notices.push(notice));
  change('background');
  unsubscribe();
  change('active');
  expect(notices).toEqual(['paused']);
});

it('a page that cannot report its visibility gives a subscription that ends quietly', () => {
  const source = { currentState: 'active', addEventListener: () => undefined };
  const unsubscribe = createAppLifecycle(source as unknown as AppStateSource, WEB).subscribe(
    jest.fn(),
  );
  expect(unsubscribe).not.toThrow();
});

// A page opened in a hidden tab hears no change until it is shown; this is how it knows.
it.each<[AppStateStatus, boolean]>([
  ['background', true],
  ['active', false],
  ['inactive', false],
  ['unknown', false],
])('in the state %s the app is in the background: %p', (state, expected) => {
  expect(createAppLifecycle(fakeAppState(state).source, WEB).isInBackground()).toBe(expected);
});
