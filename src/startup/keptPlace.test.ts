/*
 * Covers the kept stack in both directions: stored text read back through `restoredPlace`, and a
 * live stack written out by `PlaceKeeper`. The reading tests feed hand-made JSON and check which
 * damage costs only a scroll and which costs the whole stack. The keeping tests drive the keeper
 * with navigator states and scroll notes over a store in memory, with fake timers standing in for
 * the write delay.
 */
import type { NavigationState } from '@react-navigation/native';

import { buildAppConfig } from '../content';
import { KEPT_PLACE_KEY, MAX_KEPT_PAGES, PlaceKeeper, restoredPlace } from './keptPlace';

const config = buildAppConfig();
const DASHBOARD = config.dashboardRoute;
const recipes = config.routes
  .map((entry) => entry.page.route)
  .filter((route) => route.startsWith('/custompage_'));
const RECIPE = recipes[0];

let logs: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records it, so a test can also assert that nothing was written.
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logs.mockRestore());

describe('the kept stack read back', () => {
  it('keeps at most the bound: the dashboard beneath and the pages nearest the top', () => {
    // 5001 pages with the same 23 recipes repeated: duplicates are legal in a stack and must not
    // be merged.
    const deep = [DASHBOARD, ...Array.from({ length: 5000 }, (_, i) => recipes[i % 23])];
    const { state } = restoredPlace(JSON.stringify(deep), config)!;
    const names = state.routes.map((route) => route.name);
    expect(names).toHaveLength(MAX_KEPT_PAGES);
    // With a bound of 50 this is the first entry and the last 49.
    expect(names).toEqual([DASHBOARD, ...deep.slice(-(MAX_KEPT_PAGES - 1))]);
    expect(state.index).toBe(MAX_KEPT_PAGES - 1);
  });

  it("brings back each page's scroll, and a stack stored as bare paths with none", () => {
    // Entries with a scroll and bare route paths may stand side by side in one stored list.
    const text = JSON.stringify([
      { route: DASHBOARD, scroll: { page: 500, 'carousel-1': 450 } },
      RECIPE,
      { route: '/about', scroll: { page: 120 } },
    ]);
    expect(restoredPlace(text, config)?.scrolls).toEqual([
      { page: 500, 'carousel-1': 450 },
      undefined,
      { page: 120 },
    ]);
    expect(restoredPlace(JSON.stringify([DASHBOARD, RECIPE]), config)?.scrolls).toEqual([
      undefined,
      undefined,
    ]);
    expect(logs).not.toHaveBeenCalled();
  });

  // Each row breaks one check of `readScroll`, several of them just past the limit: 33 parts
  // against 32, a name of 101 characters against 100, an offset one above 1,000,000.
  it.each<[string, unknown]>([
    ['a negative offset', { page: -1 }],
    ['an offset past any page', { page: 1_000_001 }],
    ['an offset that is text', { page: '500' }],
    ['an offset that is no number', { page: null }],
    ['a list', [500]],
    ['nothing in it', {}],
    [
      'more parts than a page has',
      Object.fromEntries(Array.from({ length: 33 }, (_, i) => [i, 1])),
    ],
    ['a part name too long to be one', { ['x'.repeat(101)]: 1 }],
  ])('a scroll with %s is dropped; the page comes back', (_, scroll) => {
    const place = restoredPlace(JSON.stringify([DASHBOARD, { route: RECIPE, scroll }]), config);
    expect(place?.state.routes.map((route) => route.name)).toEqual([DASHBOARD, RECIPE]);
    // Two pages are needed here: the dashboard alone without a scroll would bring back no place at
    // all.
    expect(place?.scrolls).toEqual([undefined, undefined]);
  });

  it.each<[string, unknown[]]>([
    ['a page entry without a route', [DASHBOARD, { scroll: { page: 1 } }]],
    ['a route that is no text', [DASHBOARD, { route: 7 }]],
  ])('a stack with %s is dropped with one line', (_, stored) => {
    const text = JSON.stringify(stored);
    expect(restoredPlace(text, config)).toBeUndefined();
    // Comparing all the calls proves there was exactly one line.
    expect(logs.mock.calls).toEqual([
      [`The kept pages ${text} no longer fit the route table; the dashboard opens`],
    ]);
  });
});

describe('keeping the place', () => {
  // The index points at the last route because `stateChanged` keeps only the routes up to it.
  const stateOf = (...routes: [key: string, name: string][]): NavigationState =>
    ({
      key: 'stack',
      index: routes.length - 1,
      routeNames: [],
      routes: routes.map(([key, name]) => ({ key, name })),
      type: 'stack',
      stale: false,
    }) as NavigationState;

  function keeper() {
    const texts = new Map<string, string>();
    const store = {
      // The map is filled before `setItem` returns its promise, so a test can read `stored()`
      // straight after a write without awaiting.
      getItem: async (key: string) => texts.get(key) ?? null,
      setItem: jest.fn(async (key: string, value: string) => void texts.set(key, value)),
    };
    const stored = () => JSON.parse(texts.get(KEPT_PLACE_KEY) ?? 'null');
    return {
      keeper: new PlaceKeeper(store),
      store,
      stored,
      text: () => texts.get(KEPT_PLACE_KEY)!,
    };
  }

  // The delayed write then happens only when a test advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the stack at once and a scroll shortly after it stops, which reads back as it was', () => {
    const { keeper: place, store, stored, text } = keeper();
    place.stateChanged(stateOf(['d', DASHBOARD], ['r', RECIPE]));
    expect(stored()).toEqual([DASHBOARD, RECIPE]);

    // Later notes for the same part overwrite earlier ones, and 499.6 is rounded to 500. The first
    // note starts the timer and the rest, the dashboard's included, share it.
    for (const y of [10, 200, 499.6]) place.note('r', 'page', y);
    place.note('d', 'carousel-1', 450);
    // The one write so far is the stack's own; all four notes are still waiting.
    expect(store.setItem).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(300);
    expect(store.setItem).toHaveBeenCalledTimes(2);
    expect(restoredPlace(text(), config)?.scrolls).toEqual([{ 'carousel-1': 450 }, { page: 500 }]);
  });

  it('stores a waiting scroll when told to flush, as the app goes to the background', () => {
    const { keeper: place, stored } = keeper();
    place.stateChanged(stateOf(['d', DASHBOARD]));
    place.note('d', 'page', 80);
    place.flush();
    expect(stored()).toEqual([{ route: DASHBOARD, scroll: { page: 80 } }]);
  });

  it('forgets the scroll of a page that has gone, so the same route opened anew starts at the top', () => {
    const { keeper: place, stored } = keeper();
    place.stateChanged(stateOf(['d', DASHBOARD], ['r1', RECIPE]));
    place.note('r1', 'page', 300);
    // The recipe's key is gone from the stack, so its 300 is deleted before this call writes, and
    // the pending timer is cleared.
    place.stateChanged(stateOf(['d', DASHBOARD]));
    // The same route under a new key, as a fresh push would give it; scrolls are held by key, not
    // by route.
    place.stateChanged(stateOf(['d', DASHBOARD], ['r2', RECIPE]));
    jest.runAllTimers();
    // A page without a scroll is stored as its bare path, so a leftover offset would show up here
    // as an object.
    expect(stored()).toEqual([DASHBOARD, RECIPE]);
  });

  it('hands each page brought back its kept scroll until it is settled', () => {
    const { keeper: place } = keeper();
    const heard = jest.fn();
    place.subscribe(heard);
    // Scrolls are matched to routes by position: `d` takes the offset and `r` has none.
    place.bringBack([{ key: 'd' }, { key: 'r' }], [{ page: 500 }, undefined]);
    expect(heard).toHaveBeenCalled();
    expect(place.restored('d')).toEqual({ page: 500 });
    expect(place.restored('r')).toBeUndefined();
    // `page` was the only part waiting, so settling it removes the whole entry rather than leaving
    // an empty object.
    place.settle('d', 'page');
    expect(place.restored('d')).toBeUndefined();
  });
});
