/*
 * Exercises the app bar inside the whole running app rather than alone: which leading button it
 * offers, what its title and actions do, and when it casts a shadow. Each test builds a
 * configuration from a few pages plus the built-in About page, opens it on a chosen stack of
 * routes, and then reads the bar's buttons or the navigator's route names. Rendering also stores
 * the navigation object in a shared variable, so the route helper is meaningful only after a
 * render.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import {
  appSettings,
  type AppConfig,
  type CommonPageFields,
  type NavigationStyle,
  type PageConfig,
} from '../config';
import { buildAppConfig } from '../content';
import { drawer } from '../platform/drawer';
import { customPage, routeEntries } from '../testSupport';
import { pageTheme } from '../theme';
import { appBarElevation, hasSearchablePages } from './appBar';
import * as harness from '../testSupport/harness';

const LANDSCAPE: Metrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 47, right: 47, bottom: 21 },
};

const BUILT_IN = buildAppConfig();
/**
 * Were no such route configured, the next use of this entry would fail while the file loads,
 * before any test runs.
 */
const ABOUT = BUILT_IN.routes.find((entry) => entry.page.route === '/about')!;
const RECIPE = BUILT_IN.routes[0].page;

const ABOUT_ACTION = { icon: ABOUT.page.icon, label: 'About', route: '/about' };

const page = (route: string, overrides: Partial<CommonPageFields> = {}) =>
  customPage(route, {
    icon: RECIPE.icon,
    title: route.slice(1),
    actions: [ABOUT_ACTION],
    theme: pageTheme(),
    ...overrides,
  });

/** The built-in configuration with its pages replaced by `pages` and its About page. */
function configWith(...pages: PageConfig[]): AppConfig {
  // About stays in every configuration because the pages made here carry an action leading to it.
  return { ...BUILT_IN, routes: [...routeEntries(pages), ABOUT] };
}

let navigation: harness.AppNavigation;

/** The app on `config`, opened on `stack`; returns the redraw on other window metrics. */
function renderApp(config: AppConfig, stack: string[]) {
  const app = harness.renderApp(config, stack);
  navigation = app.navigation;
  return app.rerender;
}

/**
 * The names run from the bottom of the stack to the page on top, so the last one is the page being
 * shown.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const appBar = () => screen.getByTestId('app-bar');
/**
 * The bar also holds action buttons such as About; the filter drops them. The query variant gives
 * an empty list when the bar has no buttons at all, which several cases expect.
 */
const leadingLabels = () =>
  within(appBar())
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => label === 'Back' || label === 'Open navigation menu');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ShellAppBar leading control', () => {
  const BELOW = page('/below');
  // The drawer style shows the menu button wherever the page stands, and "none" shows nothing even
  // above another page. The remaining two styles offer Back just when a page lies below. Note that
  // 'null' is a string value of the style here, not a missing one.
  it.each<[NavigationStyle, string, string[]]>([
    ['drawer', 'first route', ['Open navigation menu']],
    ['drawer', 'page below', ['Open navigation menu']],
    ['backButton', 'first route', []],
    ['backButton', 'page below', ['Back']],
    ['null', 'first route', []],
    ['null', 'page below', ['Back']],
    ['none', 'first route', []],
    ['none', 'page below', []],
  ])('navigationStyle "%s", %s: %j', (navigationStyle, where, expected) => {
    const tested = page('/tested', { navigationStyle });
    renderApp(
      configWith(BELOW, tested),
      where === 'first route' ? ['/tested'] : ['/below', '/tested'],
    );
    expect(leadingLabels()).toEqual(expected);
  });

  it('goes back to the page below with Back', () => {
    renderApp(configWith(page('/below'), page('/tested')), ['/below', '/tested']);
    fireEvent.press(within(appBar()).getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/below']);
  });

  it("opens the frame's drawer with the menu button", () => {
    renderApp(configWith(page('/tested', { navigationStyle: 'drawer' })), ['/tested']);
    // Whether the drawer is open is read from the prop the frame hands to the layout, so the test
    // does not depend on how the drawer is drawn or animated.
    expect(screen.UNSAFE_getByType(drawer.DrawerLayout).props.open).toBe(false);
    fireEvent.press(within(appBar()).getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.UNSAFE_getByType(drawer.DrawerLayout).props.open).toBe(true);
  });

  it('keeps the first page without Back while another page covers it', () => {
    const redraw = renderApp(configWith(page('/first'), page('/second')), ['/first']);
    // With the second page on top, the navigator as a whole can go back, but the first page still
    // has nothing below it. Redrawing it in that state must not give it a Back button that remains
    // once it is uncovered.
    act(() => navigation.navigate('/second'));

    // A rotation draws the covered page again.
    redraw(LANDSCAPE);
    act(() => navigation.goBack());

    expect(routeNames()).toEqual(['/first']);
    expect(leadingLabels()).toEqual([]);
  });
});

describe('ShellAppBar title and actions', () => {
  // Hiding the title must not take the actions along, so the About button is looked for in both
  // cases.
  it.each([
    [true, ['tested']],
    [false, []],
  ])('showTitle %s: title %j, actions still there', (showTitle, titles) => {
    renderApp(configWith(page('/tested', { showTitle })), ['/tested']);
    expect(
      within(appBar())
        .queryAllByRole('header')
        .map((header) => header.props.children),
    ).toEqual(titles);
    expect(within(appBar()).getByRole('button', { name: 'About' })).toBeOnTheScreen();
  });

  // The second case starts on About and expects the route twice in the stack: the action adds a
  // new entry even when its target is the page already open.
  it.each<[string, string[], string[]]>([
    ['a recipe', [RECIPE.route], [RECIPE.route, '/about']],
    ['the About page itself', [RECIPE.route, '/about'], [RECIPE.route, '/about', '/about']],
  ])('About on %s pushes another About page', (_case, stack, expected) => {
    renderApp(BUILT_IN, stack);
    fireEvent.press(within(appBar()).getByRole('button', { name: 'About' }));
    expect(routeNames()).toEqual(expected);
    expect(screen.getByTestId('about-body')).toBeOnTheScreen();
  });

  it('offers no search with the built-in configuration without the recipe search', () => {
    // Only the recipe search is switched off; the other settings stay as they are. Both the
    // predicate and the drawn bar are checked.
    const plain = buildAppConfig({ ...appSettings(), recipeSearch: false });
    expect(hasSearchablePages(plain)).toBe(false);
    renderApp(plain, [plain.dashboardRoute]);
    expect(within(appBar()).queryByRole('button', { name: 'Search' })).toBeNull();
  });
});

describe('app bar elevation', () => {
  // The top byte of the colour is its alpha, and elevation needs it to be full: 0xff gives 4,
  // while 0xfe, barely translucent, already gives 0. The colours are strings so that test names
  // show them in hex; Number() parses the 0x form.
  it.each([
    ['0xfe000000', 0],
    ['0xff000000', 4],
    ['0x00ffffff', 0],
    ['0x03206150', 0],
  ])('appBarElevation(%s) is %s', (color, elevation) => {
    expect(appBarElevation(Number(color))).toBe(elevation);
  });

  // An undefined colour leaves the page theme's own app bar untouched, and its shadow opacity is
  // then expected to be absent from the style, not zero.
  it.each([
    ['in the built-in translucent colour casts no shadow', undefined, 0, undefined],
    ['in an opaque colour has elevation 4 and a shadow', 0xff206150, 4, 0.25],
  ])('an app bar %s', (_case, color, elevation, shadowOpacity) => {
    const base = pageTheme();
    const theme = color === undefined ? base : { ...base, appBar: { ...base.appBar!, color } };
    renderApp(configWith(page('/tested', { theme })), ['/tested']);
    const style = StyleSheet.flatten(appBar().props.style);
    expect(style.elevation).toBe(elevation);
    expect(style.shadowOpacity).toBe(shadowOpacity);
  });
});
