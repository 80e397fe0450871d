/*
 * Renders the drawer inside hand-built providers and checks the order of its entries, what a tap
 * does and how the header follows the configuration. Taps are observed in two places: a spy on the
 * hub's openPageFromMenu, and the shared mockCalls log that the fake push and closeDrawer write
 * to. Tapping a page entry must reach the spy and leave the log empty, while tapping About must do
 * the reverse. Both records are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavigationDrawer } from './NavigationDrawer';
import { type DrawerConfig, type DrawerEntry, type PageConfig } from '../../config';
import { buildAppConfig } from '../../content';
import { navigationHub } from '../../navigation';
import { customPage, METRICS } from '../../testSupport';
import { appTheme, drawerTextTheme, DRAWER_COLORS, toCssColor } from '../../theme';
import { DrawerControlContext, PageThemeContext } from '../pageContext';

// Every navigation and drawer call lands here, so tests can check what happened in which order.
const mockCalls: string[] = [];
const mockNavigation = { push: (route: string) => mockCalls.push(`push ${route}`) };

// Jest moves this call above the imports and lets the factory refer to outer names that start with
// mock. mockNavigation is read inside the inner arrow, so not until the drawer renders, when the
// constant has its value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const drawerControl = {
  hasDrawer: true,
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(() => mockCalls.push('closeDrawer')),
  // Runs the callback at once instead of waiting for a drawer to close, so a push is in the log as
  // soon as the press returns.
  afterDrawerClosed: (navigate: () => void) => navigate(),
};

/**
 * The spy sits on the object returned here, so taps are recorded as long as the drawer gets the
 * same object from navigationHub().
 */
const openPageFromMenu = jest.spyOn(navigationHub(), 'openPageFromMenu');

const page = (route: string, title: string): PageConfig =>
  customPage(route, {
    icon: {
      codePoint: 0xf805,
      fontFamily: 'FontAwesome5_Solid',
      fontSet: 'fontAwesome5',
      mirrorInRtl: false,
    },
    title,
    navigationStyle: 'drawer',
  });

const RYE = page('/rye', 'Rye');
const SPELT = page('/spelt', 'Spelt');
const BRIOCHE = page('/brioche', 'Brioche');

const pageEntry = (p: PageConfig): DrawerEntry => ({
  kind: 'page',
  page: p,
  enabled: true,
  selected: false,
});

/**
 * Overrides replace whole top-level fields, so a test that changes one colour must spread
 * DRAWER_COLORS itself.
 */
function fixture(overrides: Partial<DrawerConfig> = {}): DrawerConfig {
  return {
    entries: [
      pageEntry(RYE),
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'label', text: 'Sweet' },
      pageEntry(SPELT),
      pageEntry(BRIOCHE),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    showHeader: true,
    colors: DRAWER_COLORS,
    textTheme: drawerTextTheme(),
    iconStyle: { color: 0xffd5bb92, opacity: 1, size: 34 },
    ...overrides,
  };
}

/**
 * Returns the element without rendering it, so a test can pass a second one to rerender and update
 * the drawer already mounted.
 */
function tree(drawer: DrawerConfig) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PageThemeContext.Provider value={appTheme()}>
        <DrawerControlContext.Provider value={drawerControl}>
          <NavigationDrawer drawer={drawer} />
        </DrawerControlContext.Provider>
      </PageThemeContext.Provider>
    </SafeAreaProvider>
  );
}

function textOf(element: ReactTestInstance): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** Buttons and labels from top to bottom, labels marked so they can't pass for buttons. */
function entryOrder(): string[] {
  return screen
    .getAllByRole(/^(button|header)$/)
    .map((element) =>
      element.props.accessibilityRole === 'header'
        ? `label ${textOf(element)}`
        : element.props.accessibilityLabel,
    );
}

beforeEach(() => {
  mockCalls.length = 0;
  // mockClear forgets the calls but keeps the implementation that writes to the log.
  drawerControl.closeDrawer.mockClear();
  openPageFromMenu.mockReset();
  // With an empty body the hub's own code does not run, so a tap is recorded and goes no further.
  openPageFromMenu.mockImplementation(() => {});
});

afterAll(() => openPageFromMenu.mockRestore());

describe('NavigationDrawer', () => {
  it('lists the entries in configuration order, then About; labels are not buttons', () => {
    render(tree(fixture()));

    expect(entryOrder()).toEqual(['Rye', 'label Sweet', 'Spelt', 'Brioche', 'About']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Rye',
      'Spelt',
      'Brioche',
      'About',
    ]);
    expect(screen.getByText('Header Title')).toBeOnTheScreen();
  });

  it('lists the built-in drawer in its order', () => {
    const config = buildAppConfig();
    // Titles come from the route table and the cut points are fixed: routes 0 to 12 follow the
    // first label, 13 to 22 the second. A route inserted among these shifts the slices.
    const recipes = config.routes.map((route) => route.page.title);
    render(tree(config.drawer));

    expect(entryOrder()).toEqual([
      'Frondella',
      'label Frondella',
      ...recipes.slice(0, 13),
      'label Panes para tomar',
      ...recipes.slice(13, 23),
      'About',
    ]);
  });

  it('opens a tapped page through the hub with a navigator bound to this screen', () => {
    render(tree(fixture()));

    fireEvent.press(screen.getByRole('button', { name: 'Spelt' }));

    expect(openPageFromMenu).toHaveBeenCalledTimes(1);
    const [navigator, opened] = openPageFromMenu.mock.calls[0];
    expect(opened).toBe(SPELT);
    // Nothing navigates until the hub says so.
    expect(mockCalls).toEqual([]);
    navigator.closeDrawer();
    navigator.push(SPELT.route);
    expect(mockCalls).toEqual(['closeDrawer', 'push /spelt']);
  });

  it('does nothing when a label is tapped', () => {
    render(tree(fixture()));

    // The press climbs from the text to the nearest ancestor with a handler, so a handler on a
    // wrapper would be caught too.
    fireEvent.press(screen.getByText('Sweet'));

    expect(openPageFromMenu).not.toHaveBeenCalled();
    expect(mockCalls).toEqual([]);
  });

  it('closes the drawer, then pushes the About page without the hub', () => {
    render(tree(fixture()));

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    expect(mockCalls).toEqual(['closeDrawer', 'push /about']);
    expect(openPageFromMenu).not.toHaveBeenCalled();
  });

  it('still shows the header, the end divider and About with no entries', () => {
    render(tree(fixture({ entries: [] })));

    expect(screen.getByText('Header Title')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-end-divider')).toBeOnTheScreen();
    expect(entryOrder()).toEqual(['About']);
  });

  it('leaves the header out when it is switched off', () => {
    render(tree(fixture({ showHeader: false })));

    expect(screen.queryByTestId('drawer-header')).not.toBeOnTheScreen();
    expect(entryOrder()).toEqual(['Rye', 'label Sweet', 'Spelt', 'Brioche', 'About']);
  });

  it('fades the header to a new primary colour instead of jumping', () => {
    // Fake timers go in before the first render so the fade runs on them; the finally block puts
    // the real ones back even when an expectation throws.
    jest.useFakeTimers();
    try {
      const from = DRAWER_COLORS.primary;
      const to = 0xff2e7d32;
      render(tree(fixture()));
      const header = () => screen.getByTestId('drawer-header');
      expect(header()).toHaveStyle({ backgroundColor: toCssColor(from) });

      screen.rerender(tree(fixture({ colors: { ...DRAWER_COLORS, primary: to } })));
      expect(header()).not.toHaveStyle({ backgroundColor: toCssColor(to) });

      // Advancing inside act flushes the updates; 300 ms must cover the whole fade for the exact
      // target colour to show.
      act(() => jest.advanceTimersByTime(300));
      expect(header()).toHaveStyle({ backgroundColor: toCssColor(to) });
    } finally {
      jest.useRealTimers();
    }
  });
});
