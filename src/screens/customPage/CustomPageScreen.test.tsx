/*
 * Drives the recipe screen inside the rendered app, with the web view, the screen lock and the app
 * lifecycle replaced by small fakes. A test asks the web view's question through its onNavigation
 * prop, then compares the answer, the pages reported to a hub member and the navigator's stack.
 * The last suite follows one recipe through push, return, background and closing, and reads the
 * set of held tags after each step.
 */
import { act, screen } from '@testing-library/react-native';

import type { AppConfig, CustomPageConfig, PageConfig } from '../../config';
import { buildAppConfig } from '../../content';
import { navigationHub } from '../../navigationHub';
import type { PageWebViewProps } from '../../platform/webview';
import * as harness from '../../testSupport/harness';

// The adapter as a plain view that keeps its props, so a test can play the web view's part.
jest.mock('../../platform/webview', () => {
  // A hoisted mock factory may not use the file's imports, so React and View are required inside
  // it.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { webview: { PageWebView: (props: object) => createElement(View, props) } };
});

// The screen lock as the set of tags mockHeld, and the app's lifecycle as the test tells it.
const mockHeld = new Set<string>();
// Jest lets a factory refer to outer variables whose names start with mock. The set is touched
// only when hold or release runs, by which time it exists.
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: {
    hold: (tag: string) => mockHeld.add(tag),
    release: (tag: string) => mockHeld.delete(tag),
  },
}));
const mockLifecycleListeners = new Set<(notice: 'paused' | 'resumed') => void>();
jest.mock('../../platform/appLifecycle', () => ({
  appLifecycle: {
    isInBackground: () => false,
    subscribe: (listener: (notice: 'paused' | 'resumed') => void) => {
      mockLifecycleListeners.add(listener);
      // The screen's effect returns this as its cleanup, so an unmounted screen gets no further
      // notices.
      return () => mockLifecycleListeners.delete(listener);
    },
  },
}));

const BUILT_IN: AppConfig = buildAppConfig();
const pageAt = (route: string): PageConfig =>
  BUILT_IN.routes.find((entry) => entry.page.route === route)!.page;
const HOME = BUILT_IN.dashboardRoute;
const RECIPE = pageAt('/custompage_1619471356_ac4a6bcccc') as CustomPageConfig;
const LINKED = pageAt('/custompage_1619471355_ed88181a8d');

const opened: string[] = [];
// Added once for the whole file. The member closes over the array, which is why beforeEach empties
// that array instead of making a new one.
navigationHub().addMember({
  offerInterstitial: () => false,
  pageOpened: (page) => opened.push(page.route),
});

let navigation: harness.AppNavigation;
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
/** The web view of the page on top. */
const webView = (): PageWebViewProps =>
  screen.getAllByTestId('custom-page-body', { includeHiddenElements: true }).at(-1)!
    .props as PageWebViewProps;

/** The web view's question for `url`, and whatever the hub then does. */
async function navigate(url: string | undefined) {
  let decision: string | undefined;
  // The answer comes back synchronously, but the hub opens the page later, so the async act waits
  // for that before the stack is read.
  await act(async () => {
    decision = webView().onNavigation(url);
  });
  return decision;
}

beforeEach(() => {
  jest.useFakeTimers();
  opened.length = 0;
  navigation = harness.renderApp(BUILT_IN, [HOME, RECIPE.route]).navigation;
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CustomPageScreen', () => {
  it("loads the page's document, named by its title, with the kitchen helps that are on", () => {
    expect(webView()).toMatchObject({
      source: `${RECIPE.contentUrl}?cocina=marcas,tiempos,raciones`,
      accessibilityLabel: RECIPE.title,
    });
  });

  it.each([
    ['a recipe', `quillonv3://${LINKED.route.slice(1)}`, LINKED.route],
    ['About', 'quillonV3://about', '/about'],
    ['a second dashboard', `quillonv3://${HOME.slice(1)}`, HOME],
  ])(
    'opens %s through the hub on top of the recipe and stays on its document',
    async (_c, url, route) => {
      expect(await navigate(url)).toBe('block');
      expect(opened).toEqual([route]);
      // In the dashboard row HOME stands at both ends: the link pushes a second dashboard and does
      // not go back to the first.
      expect(routeNames()).toEqual([HOME, RECIPE.route, route]);
    },
  );

  // Neither answer touches the stack. An in-app link is blocked even when no page has its route,
  // so the web view never tries to load it.
  it.each([
    ['an https link', 'https://example.org/pan', 'allow'],
    ['an in-app link to no page', 'quillonv3://custompage_none', 'block'],
  ])('leaves the stack as it is for %s', async (_case, url, decision) => {
    expect(await navigate(url)).toBe(decision);
    expect(opened).toEqual([]);
    expect(routeNames()).toEqual([HOME, RECIPE.route]);
  });
});

describe('the screen kept on', () => {
  // The screen holds the lock under its route key, so the held tags can be compared with the key
  // of the route on top.
  const topKey = () => navigation.getRootState()?.routes.at(-1)?.key;
  const lifecycle = (notice: 'paused' | 'resumed') =>
    act(() => mockLifecycleListeners.forEach((listener) => listener(notice)));

  it('is mockHeld by the recipe on top only, and let go in the background and once it closes', async () => {
    const recipe = topKey();
    expect([...mockHeld]).toEqual([recipe]);

    await navigate(`quillonv3://${LINKED.route.slice(1)}`);
    expect([...mockHeld]).toEqual([topKey()]);
    // Two different keys show that the lock passed to the pushed page and was not simply left with
    // the recipe.
    expect(topKey()).not.toBe(recipe);

    // The recipe stayed mounted beneath, so it holds again under the same key once it regains
    // focus.
    act(() => navigation.goBack());
    expect([...mockHeld]).toEqual([recipe]);

    lifecycle('paused');
    expect([...mockHeld]).toEqual([]);
    lifecycle('resumed');
    expect([...mockHeld]).toEqual([recipe]);

    act(() => navigation.goBack());
    expect(routeNames()).toEqual([HOME]);
    expect([...mockHeld]).toEqual([]);
  });
});
