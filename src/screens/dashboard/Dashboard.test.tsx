import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  appSettings,
  DashboardPageConfig,
  type AppConfig,
  type CommonPageFields,
  type Component,
  type ContentLink,
} from '../../config';
import { buildAppConfig } from '../../content';
import { navigationHub } from '../../navigationHub';
import { customPage } from '../../testSupport';
import * as harness from '../../testSupport/harness';

// The test renderer's stand-in for the native animation driver moves nothing: run the header's
// motion in script, as the browser does.
jest.mock('./scrollDriver', () => ({ NATIVE_SCROLL_DRIVER: false }));

const BUILT_IN = buildAppConfig();
const DASHBOARD_ENTRY = BUILT_IN.routes.find((entry) => entry.page.kind === 'dashboard')!;
const DASHBOARD = DASHBOARD_ENTRY.page as DashboardPageConfig;

const WIDTH = 360;
const HEIGHT = 740;
const TOP_INSET = 24;
const HEADER = 56 + TOP_INSET;
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 },
};

/** The built-in app with its dashboard showing `links`; `extra` components live on a page of their own. */
function withDashboard(
  links: readonly ContentLink[],
  common: Partial<CommonPageFields> = {},
  extra: ReadonlyMap<string, Component> = new Map(),
): AppConfig {
  const page = new DashboardPageConfig({ ...DASHBOARD, links }, { ...DASHBOARD, ...common });
  const holder = customPage('/fixture');
  return {
    ...BUILT_IN,
    routes: [
      ...BUILT_IN.routes.map((entry) => (entry === DASHBOARD_ENTRY ? { ...entry, page } : entry)),
      { components: extra, page: holder },
    ],
  };
}

let navigation: harness.AppNavigation;

/**
 * The dashboard, by default once its screen has been laid out at the phone's size, the first
 * screen is up and the window around it has mounted.
 */
function renderDashboard(config: AppConfig = BUILT_IN, { settled = true } = {}) {
  navigation = harness.renderApp(config, [DASHBOARD.route], { metrics: PHONE }).navigation;
  if (settled) {
    layOut();
    settle();
  }
}

/** Lets the spare moments after the first screen pass: the grid's window, then each carousel's. */
function settle() {
  act(() => jest.advanceTimersByTime(2000));
  act(() => jest.advanceTimersByTime(2000));
}

/** What a section title measures when it is laid out. */
const TITLE_HEIGHT = 50;

const layout = (element: ReactTestInstance, width: number, height: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** The layout a phone `width` wide gives the scroll view, the grid, the carousels and the titles. */
function layOut(width = WIDTH) {
  act(() => {
    layout(screen.getByTestId('dashboard'), width, HEIGHT);
    layout(screen.getByTestId('content-grid'), width, 5000);
  });
  act(() => {
    for (const strip of screen.queryAllByTestId('carousel-strip')) {
      layout(strip, width, width * 0.94);
    }
    for (const tile of screen.getAllByTestId('grid-tile')) {
      if (within(tile).queryByRole('header')) layout(tile, width, TITLE_HEIGHT);
    }
  });
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A style length against `base`: pixels, or a share of it written "n%". */
function lengthOf(value: unknown, base: number): number {
  if (typeof value === 'string' && value.endsWith('%')) return (parseFloat(value) / 100) * base;
  return typeof value === 'number' ? value : 0;
}

/** The height a box `width` wide is given by its styles; without any, a title's. */
function styledHeight(style: ViewStyle, width: number): number {
  if (typeof style.height === 'number') return style.height;
  if (typeof style.aspectRatio === 'number') return width / style.aspectRatio;
  return TITLE_HEIGHT;
}

/** The host elements under `node`, looking through the components that wrap them. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

/**
 * Every mounted grid tile's box in a grid `width` wide, as its styles lay it out: the grid's
 * children one under another, and a band's tiles placed inside it, shares of the width
 * resolved against the width.
 */
function tileBoxes(width = WIDTH): Map<ReactTestInstance, Box> {
  const boxes = new Map<ReactTestInstance, Box>();
  let top = 0;
  for (const child of hostChildren(screen.getByTestId('content-grid'))) {
    const style = styleOf(child) as ViewStyle;
    const inside = hostChildren(child);
    const placed = inside.filter((node) => styleOf(node)?.position === 'absolute');
    if (child.props.testID !== 'grid-tile' && placed.length > 0) {
      const spacer = styleOf(inside[0]) as ViewStyle;
      for (const tile of placed) {
        const tileStyle = styleOf(tile) as ViewStyle;
        const tileWidth = lengthOf(tileStyle.width, width);
        boxes.set(tile, {
          left: lengthOf(tileStyle.left, width),
          top: top + lengthOf(tileStyle.top, width) + lengthOf(tileStyle.marginTop, width),
          width: tileWidth,
          height: styledHeight(tileStyle, tileWidth),
        });
      }
      top += lengthOf(spacer.marginTop, width) + lengthOf(spacer.height, width);
      continue;
    }
    const tileWidth = lengthOf(style.width, width);
    // A box in flow starts below its top margin (the empty box kept for tiles not drawn has one).
    top += lengthOf(style.marginTop, width);
    const height = styledHeight(style, tileWidth);
    if (child.props.testID === 'grid-tile') {
      boxes.set(child, { left: 0, top, width: tileWidth, height });
    }
    top += height;
  }
  return boxes;
}

const tileBox = (tile: ReactTestInstance, width = WIDTH) => {
  const box = tileBoxes(width).get(tile);
  if (!box) throw new Error('not a grid tile');
  return box;
};

/** A carousel strip `width` wide: its size, how far its cards reach, and each mounted card's box. */
function stripBoxes(carousel: ReactTestInstance, width = WIDTH) {
  let strip = carousel.parent;
  while (strip && strip.props.testID !== 'carousel-strip') strip = strip.parent;
  const height = styledHeight(styleOf(strip!) as ViewStyle, width);
  const extent = lengthOf(carousel.props.contentContainerStyle.paddingLeft, width);
  const cards = hostChildren(within(carousel).getByTestId('carousel-cards')).map((item) => {
    const style = styleOf(item) as ViewStyle;
    return {
      title: within(item).getByTestId('card-view').props.accessibilityLabel as string,
      left: lengthOf(style.left, extent),
      top: lengthOf(style.top, height),
      width: lengthOf(style.width, extent),
      height: lengthOf(style.height, height),
    };
  });
  return { width, height, extent, cards };
}

const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);
const header = () => screen.getByTestId('app-bar');
const toolbar = () => screen.getByTestId('dashboard-toolbar', { includeHiddenElements: true });
const cardTitles = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.queryAllByTestId('card-view').map((card) => card.props.accessibilityLabel);

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('dashboard'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: WIDTH, height: 5000 },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
}

/** The grid tile that holds `element`. */
function tileOf(element: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = element.parent;
  while (node && !(typeof node.type === 'string' && node.props.testID === 'grid-tile')) {
    node = node.parent;
  }
  if (!node) throw new Error('not in a tile');
  return node;
}

const original = Dimensions.get('window');
beforeAll(() =>
  Dimensions.set({ window: { width: WIDTH, height: HEIGHT, scale: 2, fontScale: 1 } }),
);
afterAll(() => Dimensions.set({ window: original }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the built-in dashboard', () => {
  it('shows, top to bottom, a title, three cards, a title, a carousel of ten, a title, a carousel of ten', () => {
    renderDashboard();
    const tiles = screen.getAllByTestId('grid-tile').map((tile) => {
      const inTile = within(tile);
      const title = inTile.queryByRole('header');
      const carousel = inTile.queryByTestId('carousel');
      const what = title
        ? `title ${title.props.children}`
        : carousel
          ? `carousel of ${Math.round(stripBoxes(carousel).extent / 225.6)}`
          : `card ${cardTitles(inTile).join()}`;
      return { what, top: tileBox(tile).top };
    });

    expect(tiles.map((tile) => tile.what)).toEqual([
      'title Frondella',
      'card Bizcocho de guineo',
      'card Pan la merced',
      'card Pan en horno de leña',
      'title Recetas fáciles',
      'carousel of 10',
      'title Panes para tomar',
      'carousel of 10',
    ]);
    const tops = tiles.map((tile) => tile.top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(new Set(tops).size).toBe(tops.length);
  });

  // The same markup at every width: the sizes are shares of it.
  it.each<[string, number, number, string, number]>([
    ['a dashboard card', 360, 240, 'Pan la merced', 360],
    ['a carousel card', 225.6, 338.4, 'Pan con almidón de yuca', 360],
    ['a dashboard card', 412, 274.667, 'Pan la merced', 412],
    ['a carousel card', 258.187, 387.28, 'Pan con almidón de yuca', 412],
    ['a dashboard card', 320, 213.333, 'Pan la merced', 320],
  ])(
    '%s takes %s × %s before its margin of 10, 10, 10, 5 (%s, at %s wide)',
    (_case, width, height, title, phoneWidth) => {
      const card = () => screen.getByRole('button', { name: title });
      renderDashboard();
      const carousel = screen.getAllByTestId('carousel')[0];
      const box = within(carousel).queryByRole('button', { name: title })
        ? stripBoxes(carousel, phoneWidth).cards.find((item) => item.title === title)!
        : tileBox(tileOf(card()), phoneWidth);
      expect(box.width).toBeCloseTo(width, 2);
      expect(box.height).toBeCloseTo(height, 2);
      expect(styleOf(card())).toMatchObject({
        marginLeft: 10,
        marginTop: 10,
        marginRight: 10,
        marginBottom: 5,
        borderRadius: 10,
        overflow: 'hidden',
      });
    },
  );

  it.each([320, 360, 412, 430])(
    'draws each carousel full width and 0.94 of it tall, its cards one after another (%s wide)',
    (phoneWidth) => {
      renderDashboard();
      for (const carousel of screen.getAllByTestId('carousel')) {
        const strip = stripBoxes(carousel, phoneWidth);
        expect(tileBox(tileOf(carousel), phoneWidth)).toMatchObject({
          left: 0,
          width: phoneWidth,
          height: expect.closeTo(phoneWidth * 0.94, 6),
        });
        expect(strip.height).toBeCloseTo(phoneWidth * 0.94, 6);
        const cardWidth = phoneWidth * (225.6 / 360);
        expect(strip.cards.map((card) => card.left / cardWidth)).toEqual(
          [0, 1, 2, 3].map(expect.closeTo),
        );
        expect(strip.extent / cardWidth).toBeCloseTo(10, 6);
      }
    },
  );

  it('mounts a first screen that needs no layout, then a window of cards, and a carousel scrolled to its end mounts its last', () => {
    renderDashboard(BUILT_IN, { settled: false });
    // Nothing has been laid out: the first screen is what a tall phone screen 320 wide shows,
    // the grid's three cards and the first carousel, with the cards of its first width.
    expect(cardTitles()).toEqual([
      'Bizcocho de guineo',
      'Pan la merced',
      'Pan en horno de leña',
      'Pan con almidón de yuca',
      'Pan de banana con harina de almendras',
    ]);
    expect(screen.queryAllByTestId('carousel')).toHaveLength(1);

    layOut();
    settle();
    const [first] = screen.getAllByTestId('carousel');
    // The grid's three cards and, of each carousel's ten, those within a strip's width of view.
    expect(cardTitles()).toHaveLength(3 + 4 + 4);
    expect(cardTitles(within(first))).toEqual([
      'Pan con almidón de yuca',
      'Pan de banana con harina de almendras',
      'Pan pita integral',
      'Chipas de yuca fácil',
    ]);

    const contentWidth = stripBoxes(first).extent;
    const end = contentWidth - WIDTH;
    fireEvent.scroll(first, {
      nativeEvent: {
        contentOffset: { x: end, y: 0 },
        contentSize: { width: contentWidth, height: 338.4 },
        layoutMeasurement: { width: WIDTH, height: 338.4 },
      },
    });

    const { cards } = stripBoxes(first);
    const last = cards.at(-1)!;
    expect(last.title).toBe('Pan griego');
    expect(last.left + last.width).toBeCloseTo(contentWidth, 6);
    expect(cards.map((card) => card.title)).not.toContain('Pan con almidón de yuca');
  });

  it('draws the same first render at every phone size, its tiles and first cards mounted before any layout', () => {
    // Nothing fires a layout here: the first render is all there is, as on a server.
    const firstRender = (width: number, height: number) => {
      Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
      harness.renderApp(BUILT_IN, [DASHBOARD.route], {
        metrics: { ...PHONE, frame: { x: 0, y: 0, width, height } },
      });
      const drawn = {
        // Less the navigator's key for the screen, made anew on each run.
        tree: JSON.stringify(screen.toJSON()).replace(/"screenId":"[^"]*"/g, ''),
        tiles: screen.getAllByTestId('grid-tile').length,
        cards: cardTitles(),
      };
      screen.unmount();
      return drawn;
    };
    try {
      const [narrow, ...others] = [
        firstRender(320, 568),
        firstRender(360, 740),
        firstRender(430, 932),
      ];
      expect(narrow.cards.slice(0, 3)).toEqual([
        'Bizcocho de guineo',
        'Pan la merced',
        'Pan en horno de leña',
      ]);
      expect(narrow.tiles).toBeGreaterThanOrEqual(5);
      for (const other of others) expect(other).toEqual(narrow);
    } finally {
      Dimensions.set({ window: { width: WIDTH, height: HEIGHT, scale: 2, fontScale: 1 } });
    }
  });

  it('keeps its tiles and carousels where they were through the empty layout of a hidden screen', () => {
    renderDashboard();
    const tiles = () => screen.getAllByTestId('grid-tile');
    act(() => {
      layout(screen.getByTestId('dashboard'), WIDTH, HEIGHT);
      // The first section title, measured again; the others keep what they measured.
      layout(tiles()[0], WIDTH, 48);
    });
    const before = tiles().map((tile) => styleOf(tile));
    const boxes = [...tileBoxes().values()];
    const [carousel] = screen.getAllByTestId('carousel');

    // Pushed under another page, the screen is hidden and everything in it is laid out at nothing.
    act(() => {
      layout(screen.getByTestId('dashboard'), 0, 0);
      layout(screen.getByTestId('content-grid'), 0, 0);
      for (const strip of screen.getAllByTestId('carousel-strip')) layout(strip, 0, 0);
      for (const tile of tiles()) layout(tile, 0, 0);
    });
    expect(tiles().map((tile) => styleOf(tile))).toEqual(before);
    expect([...tileBoxes().values()]).toEqual(boxes);
    expect(screen.getAllByTestId('carousel')[0]).toBe(carousel);
  });

  // A phone 320 wide has its smallest cards; at 200 % zoom on a phone 360 wide, a page 180 wide,
  // they shrink to the last two while the title keeps its 24 px line. A phone-wide page never
  // cuts a title, whatever a card measures.
  it.each([
    { page: 320, size: [300, 198.3], lines: undefined, shows: 'every line' },
    { page: 320, size: [180.5, 285.8], lines: undefined, shows: 'every line' },
    { page: 180, size: [160, 105], lines: 1, shows: 'one line' },
    { page: 180, size: [92.8, 154.2], lines: 2, shows: 'two lines' },
    { page: 360, size: [160, 105], lines: undefined, shows: 'every line' },
  ])(
    "on a page $page wide, shows a $size.0 × $size.1 card's title in $shows",
    ({ page, size: [width, height], lines }) => {
      Dimensions.set({ window: { width: page, height: HEIGHT, scale: 2, fontScale: 1 } });
      renderDashboard();
      const card = screen.getAllByTestId('card-view')[0];
      const title = () => within(card).getByText(card.props.accessibilityLabel as string);
      act(() => layout(card, width, height));
      expect(title().props.numberOfLines).toBe(lines);
      // Hidden under another page, the card keeps its caption.
      act(() => layout(card, 0, 0));
      expect(title().props.numberOfLines).toBe(lines);
      Dimensions.set({ window: { width: WIDTH, height: HEIGHT, scale: 2, fontScale: 1 } });
    },
  );

  it('opens a tapped card through the navigation hub', async () => {
    const openPage = jest.spyOn(navigationHub(), 'openPage');
    renderDashboard();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pan la merced' })));

    expect(openPage).toHaveBeenCalledTimes(1);
    expect(openPage.mock.calls[0][1].title).toBe('Pan la merced');
    expect(routeNames()).toEqual([DASHBOARD.route, '/custompage_1619471485_2481a906b1']);
  });
});

describe('the dashboard header', () => {
  it.each<[string, boolean, string[]]>([
    ['without', false, ['Open navigation menu', 'About']],
    ['with', true, ['Open navigation menu', 'Search', 'About']],
  ])(
    'holds the menu button, %s the search, the About action, and no title',
    (_case, on, labels) => {
      renderDashboard(buildAppConfig({ ...appSettings(), recipeSearch: on }));
      expect(
        within(header())
          .getAllByRole('button')
          .map((button) => button.props.accessibilityLabel),
      ).toEqual(labels);
      expect(within(header()).queryAllByRole('header')).toEqual([]);
      expect(styleOf(header())).toMatchObject({ height: HEADER, elevation: 0 });
    },
  );

  it('shows a title when the page asks for one, which lets a drag through to the content below', () => {
    renderDashboard(withDashboard(DASHBOARD.links, { showTitle: true, title: 'Panes' }));
    const title = within(header()).getByRole('header');
    expect(title).toHaveTextContent('Panes');
    // The nearest view around the title's text.
    let box = title.parent;
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    expect(box?.props.pointerEvents).toBe('none');
  });

  it.each<[number, number, number]>([
    [0, 1, 0],
    [28, 0.5, -28],
    [56, 0, -56],
    [HEADER, 0, -HEADER],
    [HEADER + 300, 0, -HEADER],
    // A pull past the top (iOS bounce) leaves the header where it is.
    [-40, 1, 0],
  ])('at scroll %s draws the toolbar at opacity %s, moved by %s', (y, opacity, moved) => {
    renderDashboard();
    act(() => scrollTo(y));
    expect(styleOf(toolbar()).opacity).toBeCloseTo(opacity, 6);
    expect(styleOf(header()).transform).toEqual([
      { translateY: moved === 0 ? 0 : expect.closeTo(moved) },
    ]);
  });

  it('takes the faded toolbar out of reach, and gives it back at the top', () => {
    renderDashboard();
    act(() => scrollTo(56));
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    act(() => scrollTo(0));
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
  });

  it.each<[string, number, number]>([
    ['the built-in translucent colour', BUILT_IN.theme.appBar!.color, 0],
    ['an opaque colour', 0xff206150, 4],
  ])(
    'with %s (%d) casts a shadow of %s once scrolled, none at the top',
    (_case, color, scrolled) => {
      const theme = { ...DASHBOARD.theme!, appBar: { ...DASHBOARD.theme!.appBar!, color } };
      renderDashboard(withDashboard(DASHBOARD.links, { theme }));
      expect(styleOf(header()).elevation).toBe(0);
      act(() => scrollTo(10));
      expect(styleOf(header()).elevation).toBe(scrolled);
      act(() => scrollTo(0));
      expect(styleOf(header()).elevation).toBe(0);
    },
  );
});

describe('the content grid', () => {
  const [cardLink] = DASHBOARD.links.filter((link) => link.route !== DASHBOARD.route);

  it('keeps mounted only the cards within one screen of the viewport as it scrolls', () => {
    const links = Array.from({ length: 21 }, () => cardLink);
    renderDashboard(withDashboard(links));
    // To the thousandth of a pixel: the place kept for tiles not drawn is a share of the width.
    const mountedTops = () =>
      [...tileBoxes().values()].map((box) => Math.round(box.top * 1000) / 1000);

    for (const y of [0, 3000, 1000]) {
      act(() => scrollTo(y));
      const top = y - HEADER;
      const tops = mountedTops();
      // Every card of the 21 that shows is there, and nothing more than a screen away.
      const showing = links
        .map((_, index) => index * 240)
        .filter((cardTop) => cardTop + 240 > top && cardTop < top + HEIGHT);
      expect(tops).toEqual(expect.arrayContaining(showing));
      for (const cardTop of tops) {
        // The window moves in steps of a quarter screen.
        expect(cardTop + 240).toBeGreaterThanOrEqual(top - 1.25 * HEIGHT);
        expect(cardTop).toBeLessThanOrEqual(top + 2 * HEIGHT);
      }
    }
  });

  it('places narrower spans side by side, limits wider ones to the grid and skips a link to nothing', () => {
    const recipe = BUILT_IN.routes[0].components.get(DASHBOARD.route)!;
    const extra = new Map<string, Component>([
      ['third', { ...recipe, span: { columns: 1, cells: 1 } } as Component],
      ['wide', { ...recipe, span: { columns: 7, heightPx: 100 } } as Component],
    ]);
    const link = (key: string): ContentLink => ({ route: '/fixture', containerKey: key });
    renderDashboard(
      withDashboard(
        [link('third'), link('third'), link('third'), link('wide'), link('gone')],
        {},
        extra,
      ),
    );

    const tiles = [...tileBoxes().values()].map(({ left, top, width, height }) =>
      [left, top, width, height].map((length) => Math.round(length * 1000) / 1000),
    );
    expect(tiles).toEqual([
      [0, 0, 120, 120],
      [120, 0, 120, 120],
      [240, 0, 120, 120],
      [0, 120, 360, 100],
    ]);
  });
});

describe('search on the dashboard', () => {
  it("the header's search fills the body's results, and closing it brings the cards back", async () => {
    const rye = customPage('/rye', { title: 'Rye loaf', keywords: ['rye'] });
    const config = withDashboard(DASHBOARD.links);
    const searchable = {
      ...config,
      routes: [...config.routes, { components: new Map(), page: rye }],
    };
    // Once the page has been up a while, as a reader's first search comes.
    renderDashboard(searchable);

    await act(async () =>
      fireEvent.press(within(header()).getByRole('button', { name: 'Search' })),
    );
    act(() => jest.advanceTimersByTime(400));
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'rye'));
    act(() => jest.advanceTimersByTime(200));

    const entry = screen.getByRole('button', { name: 'Rye loaf' });
    expect(entry).toBeOnTheScreen();
    // Entries are 48 tall and the list starts under the header, not under the search strip.
    expect(entry).toHaveStyle({ height: 48 });
    let list = entry.parent;
    while (list && !list.props.contentContainerStyle) list = list.parent;
    expect(list?.props.contentContainerStyle).toMatchObject({ paddingTop: 56 + PHONE.insets.top });
    expect(cardTitles()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close search' })));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByRole('button', { name: 'Rye loaf' })).toBeNull();
    expect(cardTitles()).toContain('Pan la merced');
  });
});
