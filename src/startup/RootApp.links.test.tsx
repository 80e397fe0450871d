/*
 * Runs the whole app against a faked link source and a faked text store, and checks which stack of
 * pages results. A test sets the start address or the stored text first, then renders, because
 * both are read as the app starts; later addresses go through the listener the app has subscribed.
 * The results are read from the navigator's root state, the stored text and the console lines. A
 * hub member that accepts every interstitial offer is present throughout, so an offer made for a
 * linked page would show up in its list.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { buildAppConfig } from '../content';
import { navigationHub, type HubMember } from '../navigationHub';
import { KEPT_PLACE_KEY, MAX_KEPT_PAGES } from './keptPlace';
import { navigationRef, RootApp } from './RootApp';

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The kept stack lives in this map instead of the device's store.
const mockTexts = new Map<string, string>();
// Jest lifts this call above the imports, and lets the factory use an outside variable only when
// its name starts with "mock". The map is touched only inside the two functions, which run after
// it has been created. The rest of the module stays real.
jest.mock('../platform/preferences', () => ({
  ...jest.requireActual('../platform/preferences'),
  storedTexts: {
    getItem: async (key: string) => mockTexts.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockTexts.set(key, value),
  },
}));

// The system's side of the phone's links: the start address and the events, played by the test.
const mockLinks = {
  initial: null as string | null,
  listener: undefined as ((url: string) => void) | undefined,
};
// The listener is kept on a shared object so that a test can call it as the system would.
// Unsubscribing clears it, and the tests' optional call then does nothing.
jest.mock('../platform/linking', () => ({
  incomingLinks: {
    initialUrl: async () => mockLinks.initial,
    subscribe(listener: (url: string) => void) {
      mockLinks.listener = listener;
      return () => (mockLinks.listener = undefined);
    },
  },
  webHistory: {
    currentPath: () => undefined,
    isRevisit: () => false,
    startBeneath: () => {},
    backToWritten: () => false,
    onLeave: () => () => {},
    onStep: () => () => {},
  },
}));

const config = buildAppConfig();
const recipe = config.routes.find((entry) => entry.page.route.startsWith('/custompage_'))!.page;

// A member that would keep any page it was offered behind an interstitial that never closes.
const offers: string[] = [];
const greedy: HubMember = {
  // The comma expression notes the route and then answers true, which claims the page.
  offerInterstitial: (page) => (offers.push(page.route), true),
  pageOpened() {},
};
// Added once for the whole file and never taken out, so the list of offers has to be emptied
// before each test.
navigationHub().addMember(greedy);

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no state.
 */
const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

let logs: jest.SpyInstance;
beforeEach(async () => {
  mockTexts.clear();
  mockLinks.initial = null;
  // Emptied in place, since the member above holds this same array.
  offers.length = 0;
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => {
  // What is still pending runs on the fake clock, inside act, before the real clock returns; after
  // the switch those timers would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  logs.mockRestore();
});

async function renderApp() {
  render(<RootApp config={config} />);
  // Either button will do: a start on the dashboard shows the menu, while a linked or restored
  // page on top shows Back.
  await screen.findAllByRole('button', { name: /Open navigation menu|Back/ }, { timeout: 5000 });
  // The start address and the hub's steps settle on promises.
  await act(async () => {
    // Each turn lets one more link of a promise chain run, without moving the fake clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('addresses from outside on a phone', () => {
  it('the address that started the app opens its page above the dashboard, with no ad offered', async () => {
    // The capital V checks that the case of the scheme makes no difference.
    mockLinks.initial = 'quillonV3://about';
    await renderApp();
    expect(stack()).toEqual([config.dashboardRoute, '/about']);
    expect(offers).toEqual([]);
  });

  it('an address that comes while the app runs opens its page on top, with no ad offered', async () => {
    await renderApp();
    await act(async () => {
      // The route's leading slash is dropped, because the address carries the path straight after
      // "://".
      mockLinks.listener?.(`quillonv3://${recipe.route.slice(1)}`);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(stack()).toEqual([config.dashboardRoute, recipe.route]);
    expect(offers).toEqual([]);
  });

  it('an address that comes while the drawer is open closes it: the next Back leaves the page', async () => {
    // The back key's listeners, newest first, as the system asks them.
    let backListeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners = [listener, ...backListeners];
      // The listener is taken out by identity, so a drawer that closes properly leaves no trace in
      // the list.
      return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
    });
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(async () => {
      mockLinks.listener?.(`quillonv3://${recipe.route.slice(1)}`);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(stack()).toEqual([config.dashboardRoute, recipe.route]);
    // The walk stops at the first listener that returns true, as a real Back press does. A drawer
    // still open would have the newest listener and use up the press, leaving the recipe on the
    // stack.
    await act(async () => void backListeners.some((listener) => listener() === true));
    expect(stack()).toEqual([config.dashboardRoute]);
    jest.mocked(BackHandler.addEventListener).mockRestore();
  });

  it('an address that names no page leaves the dashboard and logs one line', async () => {
    mockLinks.initial = 'quillonv3://custompage_0000000000_0000000000';
    await renderApp();
    expect(stack()).toEqual([config.dashboardRoute]);
    // The full list of calls is compared, so a second line would fail the test too.
    expect(logs.mock.calls).toEqual([
      ['No page for the address quillonv3://custompage_0000000000_0000000000; the dashboard opens'],
    ]);
  });
});

describe('the place kept between runs', () => {
  it('a push stores the stack and the next start brings it back', async () => {
    await renderApp();
    await act(async () => navigationRef.dispatch(StackActions.push(recipe.route)));
    await act(async () => navigationRef.dispatch(StackActions.push('/about')));
    const kept = [config.dashboardRoute, recipe.route, '/about'];
    // The stored form is a plain JSON array of route names, with the dashboard first.
    expect(JSON.parse(mockTexts.get(KEPT_PLACE_KEY)!)).toEqual(kept);
    // The tree goes but the map stays, so the second render can learn of the pages only from the
    // stored text.
    screen.unmount();
    await renderApp();
    expect(stack()).toEqual(kept);
    expect(await screen.findByRole('header', { name: 'About' })).toBeTruthy();
  });

  it('a kept stack loads the document of the page on top only, and of each beneath once shown', async () => {
    const other = config.routes.filter((entry) => entry.page.kind === 'custom')[1].page;
    mockTexts.set(
      KEPT_PLACE_KEY,
      JSON.stringify([config.dashboardRoute, recipe.route, other.route]),
    );
    await renderApp();
    // Hidden elements are counted too; otherwise a document loaded in a covered page would be
    // missed and the count of one would prove nothing.
    const views = () =>
      screen.queryAllByTestId('custom-page-body', { includeHiddenElements: true }).length;
    expect(views()).toBe(1);
    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual([config.dashboardRoute, recipe.route]);
    // The page shown now has loaded its own; the one above it has gone.
    expect(views()).toBe(1);
  });

  // Some twenty pushes, each a full render of the app: seconds on a loaded machine.
  it('a stack pushed past the bound lets the oldest pages above the dashboard go', async () => {
    await renderApp();
    // Even turns push About and odd ones the recipe. The last index is the bound plus 4, so an
    // even bound leaves About on top, as the final check expects.
    const pushed = Array.from({ length: MAX_KEPT_PAGES + 5 }, (_, i) =>
      i % 2 ? recipe.route : '/about',
    );
    for (const route of pushed) {
      await act(async () => navigationRef.dispatch(StackActions.push(route)));
    }
    // The dashboard counts towards the bound, which leaves room for one page fewer. Of the bound
    // plus 5 pushes, the first six are gone.
    const kept = [config.dashboardRoute, ...pushed.slice(-(MAX_KEPT_PAGES - 1))];
    expect(stack()).toEqual(kept);
    expect(JSON.parse(mockTexts.get(KEPT_PLACE_KEY)!)).toEqual(kept);
    // The pages that stayed are the screens that were there: the top one is still shown.
    expect(await screen.findByRole('header', { name: 'About' })).toBeTruthy();
  }, 20_000);

  it.each<[string, string]>([
    ['a page no longer in the table', JSON.stringify([config.dashboardRoute, '/custompage_0_0'])],
    ['no dashboard beneath', JSON.stringify([recipe.route])],
    ['a text that is not a stack', '{"routes":'],
  ])('a stored stack with %s is dropped with one line and the dashboard opens', async (_, text) => {
    // Stored before the render, since the text is read at the start.
    mockTexts.set(KEPT_PLACE_KEY, text);
    await renderApp();
    expect(stack()).toEqual([config.dashboardRoute]);
    expect(logs.mock.calls).toEqual([
      [`The kept pages ${text} no longer fit the route table; the dashboard opens`],
    ]);
  });

  it('a damaged stored stack is logged cut short, on one line', async () => {
    // The stored text is 6 characters, the line break among them, and 2,000,000 more, hence the
    // 2000006 in the log. The line shows 6 + 74 = 80 of them, with the break written as a
    // backslash and an n.
    mockTexts.set(KEPT_PLACE_KEY, `["/"]\n${'x'.repeat(2_000_000)}`);
    await renderApp();
    expect(stack()).toEqual([config.dashboardRoute]);
    expect(logs.mock.calls).toEqual([
      [
        `The kept pages ["/"]\\n${'x'.repeat(74)}… (2000006 characters) no longer fit the route table; the dashboard opens`,
      ],
    ]);
  });
});
