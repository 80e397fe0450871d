/*
 * Renders the app from the real content and checks the route table and the navigator built on it.
 * Some tests ask the table directly for a path's builder; the others push routes through the
 * shared navigation ref and read back its current route, its stack and the screens it holds. Where
 * a test needs a different table, it spreads the shared configuration into a new object and leaves
 * the original as it was.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AboutPageConfig, type AppConfig } from '../config';
import { buildAppConfig } from '../content';
import { navigationRef, RootApp } from './RootApp';
import { screenBuilders } from './routeTable';

// Font files do not load under Jest; the app itself waits for them behind the splash screen.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
// The kept stack lives in this map instead of the device's store.
const mockTexts = new Map<string, string>();
// The map may be named in this lifted factory because its name starts with "mock", and it is read
// only when the functions are called.
jest.mock('../platform/preferences', () => ({
  ...jest.requireActual('../platform/preferences'),
  storedTexts: {
    getItem: async (key: string) => mockTexts.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockTexts.set(key, value),
  },
}));

const config = buildAppConfig();

// Animations finish on fake time inside act, so nothing updates after a test has ended. Each test
// starts without a kept stack from the one before.
beforeEach(() => {
  mockTexts.clear();
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers must run before the real clock comes back, or they would be lost with the fake
  // one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function renderApp(app: AppConfig) {
  render(<RootApp config={app} />);
  // The menu button is the sign that the app has got past its loading and shows the dashboard.
  await screen.findByRole('button', { name: 'Open navigation menu' }, { timeout: 5000 });
}

describe('the route table', () => {
  it('has a screen for each of the 25 route paths, and none for another path', () => {
    const builderOf = screenBuilders(config);
    const paths = config.routes.map((entry) => entry.page.route);
    // The set drops repeats, so this fails both on a missing page and on two pages sharing a path.
    expect(new Set(paths).size).toBe(25);
    for (const path of paths) expect(builderOf(path)).toBeDefined();
    // The same function must come back each time: React takes a new component function for another
    // component and would mount the page afresh.
    expect(builderOf(paths[3])).toBe(builderOf(paths[3]));
    expect(builderOf('/custompage_0000000000_0')).toBeUndefined();
  });

  it('keeps the later builder of a repeated path, which draws the earlier page', async () => {
    // The later entry is an About page on a recipe's path: its builder finds the recipe first.
    const about = config.routes[24].page as AboutPageConfig;
    const clash = new AboutPageConfig(about, { ...about, route: config.routes[0].page.route });
    // The clash goes last, so that its builder is the one that stays for the path.
    const app = { ...config, routes: [...config.routes, { components: new Map(), page: clash }] };
    // React reports a render error on the console as well as throwing it, and that output is
    // expected here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp(app);
    expect(() =>
      act(() => navigationRef.dispatch(StackActions.push(config.routes[0].page.route))),
    ).toThrow('holds a custom page, not about');
    errors.mockRestore();
  });
});

describe('the root app', () => {
  it('starts on the dashboard and opens a pushed route by name', async () => {
    await renderApp(config);
    expect(navigationRef.getCurrentRoute()?.name).toBe(config.dashboardRoute);
    await act(async () => navigationRef.dispatch(StackActions.push('/about')));
    expect(await screen.findByRole('header', { name: 'About' })).toBeTruthy();
  });

  it('starts on the dashboard whatever the order of the route table', async () => {
    // Copied first, since reverse works in place and would reorder the configuration the other
    // tests share.
    await renderApp({ ...config, routes: [...config.routes].reverse() });
    expect(navigationRef.getCurrentRoute()?.name).toBe(config.dashboardRoute);
  });

  it("holds screens for the pages that are not recipes, and adds a recipe's as it opens", async () => {
    await renderApp(config);
    // These are the names the navigator has screens for, not the pages now on the stack.
    const names = () => navigationRef.getRootState()?.routeNames;
    expect(names()).toEqual([config.dashboardRoute, '/about']);
    const recipe = config.routes[5].page;
    // With no screen yet, this push goes unhandled; the navigator's handler has the screen added
    // and then dispatches the same action again. The awaited act covers both steps.
    await act(async () => navigationRef.dispatch(StackActions.push(recipe.route)));
    expect(navigationRef.getCurrentRoute()?.name).toBe(recipe.route);
    expect(names()).toEqual([config.dashboardRoute, '/about', recipe.route]);
    // Back and in again: the screen stays, and the page opens at once.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.dispatch(StackActions.push(recipe.route)));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      config.dashboardRoute,
      recipe.route,
    ]);
    // Still three: the second push found the screen already there and added none.
    expect(names()).toHaveLength(3);
  });

  it('ignores a push of a name outside the route table, saying which name it was', async () => {
    await renderApp(config);
    // Both spies start after the render, so only what the push causes is counted.
    const errors = jest.spyOn(console, 'error');
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    await act(async () => navigationRef.dispatch(StackActions.push('/custompage_0000000000_0')));
    expect(navigationRef.getCurrentRoute()?.name).toBe(config.dashboardRoute);
    expect(errors).not.toHaveBeenCalled();
    // The name comes from the payload of the push, not from the whole action written out as JSON.
    expect(logs.mock.calls).toEqual([['No route /custompage_0000000000_0 in the route table']]);
    errors.mockRestore();
    logs.mockRestore();
  });
});
