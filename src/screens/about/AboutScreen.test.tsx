/*
 * Renders the app with an About page on top and checks what its body shows, which colours it takes
 * from the page's theme, what a press does and where its scroll position is kept. Queries go
 * through helpers that look inside the last mounted About body, because the stack can hold other
 * screens beneath. The URL launcher is mocked, so a press ends in recorded calls. Fake timers are
 * installed before each render and drained before the real ones return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AboutScreen } from './AboutScreen';
import { version } from '../../../package.json';
import {
  AboutPageConfig,
  findRouteEntry,
  type AppConfig,
  type CommonPageFields,
} from '../../config';
import { buildAppConfig } from '../../content';
import type { AppTheme, TypeScaleRole } from '../../model';
import { urlLauncher } from '../../platform/urlLauncher';
import * as harness from '../../testSupport/harness';
import { toCssColor } from '../../theme';

// Jest hoists this call above the imports, so the app's modules already receive the mocked
// launcher when they load.
jest.mock('../../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: jest.fn(), open: jest.fn() },
}));
const canOpen = jest.mocked(urlLauncher.canOpen);
const open = jest.mocked(urlLauncher.open);

const BUILT_IN = buildAppConfig();
/** The build writes the app's version from package.json. */
const VERSION_LINE = `VERSION ${version} / 1.3`;
/**
 * The index is kept along with the page, so aboutWith can swap the entry in place and leave the
 * order of routes alone.
 */
const ABOUT_INDEX = BUILT_IN.routes.findIndex((entry) => entry.page.route === '/about');
const ABOUT = BUILT_IN.routes[ABOUT_INDEX].page as AboutPageConfig;
const RECIPE = BUILT_IN.routes[0].page;

/** The built-in configuration with these fields changed on its About page. */
function aboutWith(fields: Partial<CommonPageFields>): AppConfig {
  // The spread lays the built-in page's own fields down first, so a field passed in wins over the
  // original.
  const page = new AboutPageConfig(ABOUT, { ...ABOUT, ...fields });
  // A copy, since BUILT_IN is shared by the tests and must keep its own About page.
  const routes = [...BUILT_IN.routes];
  routes[ABOUT_INDEX] = { components: new Map(), page };
  return { ...BUILT_IN, routes };
}

// The app theme's text is already in its on-surface white; this one tells the two apart.
const BLUE_ON_SURFACE = 0xff336699;
const BLUE_THEME: AppTheme = {
  ...BUILT_IN.theme,
  colors: { ...BUILT_IN.theme.colors, onSurface: BLUE_ON_SURFACE },
};

let navigation: harness.AppNavigation;
let log: jest.SpyInstance;

/**
 * The stack is listed from the bottom up, so its last route is the screen on top.
 */
function renderAbout(config: AppConfig = BUILT_IN, stack = [RECIPE.route, '/about']) {
  navigation = harness.renderApp(config, stack).navigation;
}

/** The About body on top. */
const body = () => within(screen.getAllByTestId('about-body').at(-1)!);
/**
 * The pattern skips texts made only of white space. Matches come in tree order, so comparing the
 * list also checks the order on screen.
 */
const texts = () =>
  body()
    .queryAllByText(/\S/)
    .map((text) => text.props.children);
const button = () => body().getByRole('button', { name: "DEVELOPER'S PAGE" });

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops behaviour set by an earlier test, such as the false answer in the failure
  // test, before the default goes in.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Timers still pending must run while they are fake, and inside act because they may update
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  log.mockRestore();
});

describe('AboutScreen', () => {
  it('shows versions, the quoted app name, the publisher and the button, in that order', () => {
    renderAbout();
    expect(texts()).toEqual([VERSION_LINE, '"Frondella"', 'kestrilvane', "DEVELOPER'S PAGE"]);
  });

  it.each<[string, TypeScaleRole]>([
    [VERSION_LINE, 'overline'],
    ['"Frondella"', 'headline4'],
    ['kestrilvane', 'headline5'],
    ["DEVELOPER'S PAGE", 'button'],
  ])("draws %s in the page theme's %s role, in its on-surface colour", (text, role) => {
    renderAbout(aboutWith({ theme: BLUE_THEME }));
    const style = StyleSheet.flatten(body().getByText(text).props.style);
    // A partial match, as the role's style may carry further properties.
    expect(style).toMatchObject({
      fontFamily: BLUE_THEME.textTheme[role]!.fontFamily,
      fontSize: BLUE_THEME.textTheme[role]!.fontSize,
      color: toCssColor(BLUE_ON_SURFACE),
    });
  });

  it('outlines the button in the on-surface colour', () => {
    renderAbout(aboutWith({ theme: BLUE_THEME }));
    const style = StyleSheet.flatten(button().props.style);
    expect(style).toMatchObject({ borderWidth: 1, borderColor: toCssColor(BLUE_ON_SURFACE) });
  });

  // Only a page with a background picture gets a veil. Its colour 0x73000000 has alpha 0x73, which
  // is 115, and 115 / 255 rounds to 0.451.
  it.each([
    ['no background picture: no veil', BUILT_IN, undefined],
    [
      'a background picture: veiled in black at 45 %',
      // The dashboard's picture, a packaged one.
      aboutWith({
        backgroundImage: findRouteEntry(BUILT_IN.dashboardRoute, BUILT_IN)!.page.backgroundImage,
      }),
      'rgba(0, 0, 0, 0.451)',
    ],
  ])('%s', (_case, config, veil) => {
    renderAbout(config);
    const style = StyleSheet.flatten(screen.getByTestId('about-body').props.style);
    expect(style.backgroundColor).toBe(veil);
  });

  it('opens the developer page once per tap', async () => {
    renderAbout();
    // The async act waits for the promise chain from canOpen to open to settle. Both presses fall
    // inside it, so neither waits for the other's launch.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(canOpen.mock.calls).toEqual([[ABOUT.developerPageUrl], [ABOUT.developerPageUrl]]);
    expect(open.mock.calls).toEqual([[ABOUT.developerPageUrl], [ABOUT.developerPageUrl]]);
    expect(log).not.toHaveBeenCalled();
  });

  it('only logs when the developer page cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    renderAbout();
    await act(async () => fireEvent.press(button()));
    expect(log.mock.calls).toEqual([[`Error: Could not launch ${ABOUT.developerPageUrl}`]]);
    expect(open).not.toHaveBeenCalled();
    expect(texts()).toEqual([VERSION_LINE, '"Frondella"', 'kestrilvane', "DEVELOPER'S PAGE"]);
  });

  it('gives every About screen its own scroll position, from the top', () => {
    renderAbout(BUILT_IN, [RECIPE.route, '/about']);
    // The test ID is on the wrapping view, whose only child is the scroll view that handles the
    // event.
    const scrollView = screen.getByTestId('about-body').children[0];
    fireEvent.scroll(scrollView as never, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    // PUSH adds a second About route although one is already on the stack.
    act(() => navigation.dispatch({ type: 'PUSH', payload: { name: '/about' } }));

    const positions = screen
      .UNSAFE_getAllByType(AboutScreen)
      .map((about) => about.props.scrollPosition.offset);
    // Lower screen first: it keeps its 120 while the new one starts at 0. One position shared by
    // both would give the same number twice.
    expect(positions).toEqual([120, 0]);
  });
});
