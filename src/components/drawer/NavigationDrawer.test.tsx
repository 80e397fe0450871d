import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavigationDrawer } from './NavigationDrawer';
import { type DrawerConfig, type DrawerEntry, type PageConfig } from '../../config';
import { buildAppConfig } from '../../content';
import { navigationHub } from '../../navigationHub';
import { customPage, METRICS } from '../../testSupport';
import { appTheme, DRAWER_COLORS, drawerTextTheme, toCssColor } from '../../theme';
import { DrawerControlContext, PageThemeContext } from '../pageContext';

// Every navigation and drawer call lands here, so tests can check what happened in which order.
const mockCalls: string[] = [];
const mockNavigation = { push: (route: string) => mockCalls.push(`push ${route}`) };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const drawerControl = {
  hasDrawer: true,
  openDrawer: jest.fn(),
  closeDrawer: jest.fn(() => mockCalls.push('closeDrawer')),
  afterDrawerClosed: (navigate: () => void) => navigate(),
};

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
  drawerControl.closeDrawer.mockClear();
  openPageFromMenu.mockReset();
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
    jest.useFakeTimers();
    try {
      const from = DRAWER_COLORS.primary;
      const to = 0xff2e7d32;
      render(tree(fixture()));
      const header = () => screen.getByTestId('drawer-header');
      expect(header()).toHaveStyle({ backgroundColor: toCssColor(from) });

      screen.rerender(tree(fixture({ colors: { ...DRAWER_COLORS, primary: to } })));
      expect(header()).not.toHaveStyle({ backgroundColor: toCssColor(to) });

      act(() => jest.advanceTimersByTime(300));
      expect(header()).toHaveStyle({ backgroundColor: toCssColor(to) });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('NavigationDrawer with a thousand recipes', () => {
  // A label over each hundred recipes: 1,010 rows, all ENTRY_HEIGHT tall until measured.
  const BIG: DrawerEntry[] = Array.from({ length: 1000 }, (_, i) => [
    ...(i % 100 === 0 ? [{ kind: 'label' as const, text: `Shelf ${i / 100}` }] : []),
    pageEntry(page(`/r${i}`, `Recipe ${i}`)),
  ]).flat();
  const ROW = 56;
  const VIEW = 500;
  const WIDTH = 300;
  const titles = Array.from({ length: 1000 }, (_, i) => `Recipe ${i}`);

  const layout = (testID: string, width: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('drawer-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: WIDTH, height: BIG.length * ROW },
        layoutMeasurement: { width: WIDTH, height: VIEW },
      },
    });
  // Found by a plain walk of the tree: the keyboard walk below looks at each of its thousand
  // steps, and queries by role would take most of a minute.
  const buttons = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityRole === 'button',
    );
  const mountedTitles = () => buttons().map((button) => button.props.accessibilityLabel as string);
  /** The row around an entry's button, which hears its focus and its layout. */
  const rowOf = (title: string) => {
    let node = buttons().find((button) => button.props.accessibilityLabel === title) ?? null;
    while (node && node.props.testID !== 'drawer-entry') node = node.parent;
    if (node === null) throw new Error(`${title} is not mounted`);
    return node;
  };
  /** The list's height: its mounted rows at their estimate, its gaps as drawn. */
  const listHeight = () =>
    screen.getByTestId('drawer-entries').children.reduce((sum, child) => {
      const node = child as ReactTestInstance;
      // A row is the component around an entry; a gap is a plain view of a height.
      const row = node.props.entry !== undefined;
      return sum + (row ? ROW : (StyleSheet.flatten(node.props.style).height as number));
    }, 0);

  function open() {
    render(tree(fixture({ entries: BIG })));
    layout('drawer-scroll', WIDTH, VIEW);
    layout('drawer-entries', WIDTH, BIG.length * ROW);
  }

  it('mounts a window of entries in order, keeps the list its whole height, and follows the scroll', () => {
    open();
    for (const offset of [0, 30_000, BIG.length * ROW - VIEW]) {
      scrollTo(offset);
      const shown = mountedTitles();
      expect(shown.length).toBeLessThan(80);
      // In configuration order, About last, the last recipe always there for Shift+Tab.
      expect(shown.slice(-2)).toEqual(['Recipe 999', 'About']);
      const recipes = shown.slice(0, -1).map((title) => titles.indexOf(title));
      expect(recipes).toEqual([...recipes].sort((a, b) => a - b));
      // Every recipe whose row is in view is there.
      const row = (i: number) => i + Math.floor(i / 100) + 1;
      const inView = titles.filter(
        (_, i) => row(i) * ROW < offset + VIEW && (row(i) + 1) * ROW > offset,
      );
      expect(inView.length).toBeGreaterThan(5);
      expect(shown).toEqual(expect.arrayContaining(inView));
      expect(listHeight()).toBe(BIG.length * ROW);
    }
  });

  it('walks every entry with the keyboard, in order and without a gap, and back from About', () => {
    open();
    const walk = (from: string, steps: number, direction: 1 | -1) => {
      const reached = [from];
      fireEvent(rowOf(from), 'focus', {});
      for (let i = 0; i < steps; i++) {
        // Tab and Shift+Tab go to the next button in the tree, as the browser does in the page.
        const shown = mountedTitles();
        const next = shown[shown.indexOf(reached.at(-1)!) + direction];
        reached.push(next);
        if (next === 'About') break;
        fireEvent(rowOf(next), 'focus', {});
      }
      return reached;
    };

    expect(walk('Recipe 0', 1000, 1)).toEqual([...titles, 'About']);
    // Each entry reached was scrolled into view, and the window went with it.
    expect(mountedTitles()).toContain('Recipe 980');
    // Shift+Tab from About comes to the last recipe first, then back over the last label.
    const shown = mountedTitles();
    expect(shown[shown.indexOf('About') - 1]).toBe('Recipe 999');
    expect(walk('Recipe 999', 150, -1)).toEqual(titles.slice(849).reverse());
    // The window moved with the keyboard rather than mounting all it passed.
    expect(mountedTitles().length).toBeLessThan(80);
  });

  it('keeps the focused entry and its neighbours when the list is scrolled away from them', () => {
    open();
    scrollTo(5_400);
    fireEvent(rowOf('Recipe 99'), 'focus', {});
    scrollTo(30_000);
    const shown = mountedTitles();
    const at = shown.indexOf('Recipe 99');
    // Over the label of the next hundred, Tab still finds the next recipe.
    expect(shown.slice(at - 1, at + 2)).toEqual(['Recipe 98', 'Recipe 99', 'Recipe 100']);
    expect(screen.getByText('Shelf 1')).toBeOnTheScreen();
  });

  it('takes a measured height for an entry scrolled away, until the list is laid out at another width', () => {
    open();
    fireEvent(rowOf('Recipe 19'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 2 * ROW } },
    });
    scrollTo(30_000);
    expect(listHeight()).toBe(BIG.length * ROW + ROW);

    // Wrapped at a narrower width its height is unknown again: its estimate stands for it.
    layout('drawer-entries', WIDTH - 100, BIG.length * ROW);
    expect(listHeight()).toBe(BIG.length * ROW);
  });
});
