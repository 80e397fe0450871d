import {
  appSettings,
  appVersion,
  platformAdUnit,
  type AppSettings,
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  entryRoute,
  type AppConfig,
  type CarouselGroup,
  type CommonPageFields,
  type Component,
  type ContentLink,
  type DrawerEntry,
  type ItemCard,
  type PageConfig,
  type RouteEntry,
  type SectionTitle,
  type WordSearchData,
} from '../config';
import { appTheme, dashboardTheme, drawerTextTheme, DRAWER_COLORS, pageTheme } from '../theme';
import {
  BACKGROUND_PICTURE,
  BOOK,
  DASHBOARD_ROUTE,
  RECIPES,
  recipeFolder,
  recipePicture,
  type Recipe,
} from './recipes';
import {
  insets,
  type BookSectionData,
  type IconRef,
  type MenuAction,
  type TileSpan,
} from '../model';
import { packagedAssets } from '../platform/assets';

// Routes and component keys have the builder's form: a kind, the creation time in seconds and ten
// hex digits (the book's check holds them to it).
const ABOUT_ROUTE = '/about';
const ASSETS = 'downloaded_assets/';

const STYLES = BOOK.theme;

const icon = (codePoint: number, fontFamily: string, fontSet: string): IconRef => ({
  codePoint,
  fontFamily,
  fontSet,
  mirrorInRtl: false,
});

const ABOUT_ACTION: MenuAction = {
  icon: icon(0xe7da, 'MaterialIcons', 'material'),
  label: BOOK.about.title,
  route: ABOUT_ROUTE,
};

/** A carousel's card: three columns across and two cells along the strip. */
const CAROUSEL_CARD = { columns: 3, cells: 2 } as const;

const NO_ADS = { showBanner: false, bannerKinds: [], interstitialKinds: [], permissions: [] };

// Shared by every recipe's page, as records are never changed.
const RECIPE_ICON = icon(0xf1c9, 'FontAwesome5', 'fontAwesome5');
const RECIPE_ACTIONS: readonly MenuAction[] = [ABOUT_ACTION];

function customPage(id: string, title: string, keywords: readonly string[]): CustomPageConfig {
  const common: CommonPageFields = {
    route: `/custompage_${id}`,
    icon: RECIPE_ICON,
    title,
    keywords,
    navigationStyle: 'backButton',
    showTitle: true,
    actions: RECIPE_ACTIONS,
    theme: pageTheme(),
    ...NO_ADS,
  };
  return new CustomPageConfig(
    { contentUrl: `${packagedAssets.baseUrl}${ASSETS}custompage_${id}/index.html` },
    common,
  );
}

function itemCard(
  page: CustomPageConfig,
  recipe: Recipe,
  containerKey: string,
  span: Required<Pick<TileSpan, 'columns' | 'cells'>>,
): ItemCard {
  return {
    kind: 'itemCard',
    page,
    id: `${containerKey}${page.route}`,
    // A carousel's card takes three columns and two cells; a tile, what its section gives it.
    crossAxisCount: span.columns,
    mainAxisCount: span.cells,
    span: { columns: span.columns, cells: span.cells },
    margin: insets(10, 10, 10, 5),
    shape: { cornerRadius: 10, border: { color: 0xff000000, width: 0, style: 'none' } },
    // Alpha 0: no card colour shows, the picture fills the card.
    cardColor: 0x00b5daea,
    image: { assetPath: `${ASSETS}${recipeFolder(recipe)}/${recipePicture(recipe)}` },
    title: page.title,
    // No card has a subtitle; its style is kept for a complete record.
    subtitle: '',
    titleStyle: STYLES.cardTitle,
    subtitleStyle: STYLES.cardSubtitle,
    // Black at 78 %, behind the caption, so the gold title reads on any picture.
    captionColor: 0xc7000000,
    iconStyle: { color: 0xff000000, opacity: 1.0, size: 20 },
  };
}

function sectionTitle({ title, padding }: BookSectionData, columns: number): SectionTitle {
  return {
    kind: 'sectionTitle',
    title,
    span: { columns },
    titleStyle: STYLES.sectionTitle,
    subtitleStyle: STYLES.sectionSubtitle,
    padding: insets(...padding),
  };
}

function carousel(key: string, routes: readonly string[]): CarouselGroup {
  return {
    kind: 'carouselGroup',
    id: key,
    span: { columns: 3 },
    rowCount: 3,
    columnCount: 3,
    pageCount: 3,
    // The carousel's height as a share of its width.
    heightFactor: 0.94,
    items: routes.map((route) => ({ route, containerKey: `/${key}` })),
  };
}

const SECTIONS = BOOK.dashboard.sections;
// The first section that shows each shelf: looked up for every recipe, so found once rather than
// searched each time.
const SECTION_OF_SHELF = new Map<string, BookSectionData>();
for (const section of SECTIONS) {
  if (!SECTION_OF_SHELF.has(section.shelf)) SECTION_OF_SHELF.set(section.shelf, section);
}
const sectionOf = (recipe: Recipe): BookSectionData => {
  const section = SECTION_OF_SHELF.get(recipe.shelf);
  if (!section) throw new Error(`No section shows the shelf ${recipe.shelf}`);
  return section;
};

/** The items by shelf, each shelf's in table order. */
function byShelf<T>(items: readonly T[], shelfOf: (item: T) => string): ReadonlyMap<string, T[]> {
  const shelves = new Map<string, T[]>();
  for (const item of items) {
    const shelf = shelfOf(item);
    const list = shelves.get(shelf);
    if (list) list.push(item);
    else shelves.set(shelf, [item]);
  }
  return shelves;
}

/** The container whose card stands for a recipe: a carousel, or the dashboard itself. */
const containerOf = (recipe: Recipe): string => {
  const section = sectionOf(recipe);
  return section.layout === 'carousel' ? `/${section.carousel}` : DASHBOARD_ROUTE;
};

const spanOf = (recipe: Recipe) => {
  const section = sectionOf(recipe);
  return section.layout === 'cards' ? section.tile : CAROUSEL_CARD;
};

const routeOf = (recipe: Recipe): string => `/${recipeFolder(recipe)}`;

/**
 * A recipe's route entry. Its page record and its card are made when first read: a book of many
 * recipes shows few of them at start, and the rest wait for their carousel, the drawer or the
 * search. A class, so that a thousand entries share their getters.
 */
class RecipeEntry implements RouteEntry {
  readonly route: string;
  readonly kind = 'custom';
  private made?: CustomPageConfig;
  private cards?: ReadonlyMap<string, Component>;

  constructor(
    private readonly recipe: Recipe,
    private readonly keywords: readonly string[],
  ) {
    this.route = routeOf(recipe);
  }

  get page(): CustomPageConfig {
    this.made ??= customPage(this.recipe.id, this.recipe.title, this.keywords);
    return this.made;
  }

  get components(): ReadonlyMap<string, Component> {
    if (this.cards === undefined) {
      const container = containerOf(this.recipe);
      const card = itemCard(this.page, this.recipe, container, spanOf(this.recipe));
      this.cards = new Map([[container, card]]);
    }
    return this.cards;
  }
}

function buildRoutes(settings: AppSettings): RouteEntry[] {
  // With the search off every page's keywords stay empty, and with them the search button.
  const recipeEntries = RECIPES.map(
    (recipe) => new RecipeEntry(recipe, settings.recipeSearch ? recipe.keywords : []),
  );
  const routesByShelf = byShelf(RECIPES, (recipe) => recipe.shelf);
  const onShelf = (shelf: string) => (routesByShelf.get(shelf) ?? []).map(routeOf);

  const columns = BOOK.dashboard.columns;
  const sections: [string, Component][] = SECTIONS.flatMap((section): [string, Component][] => [
    [section.key, sectionTitle(section, columns)],
    ...(section.layout === 'carousel'
      ? [
          [section.carousel, carousel(section.carousel, onShelf(section.shelf))] as [
            string,
            Component,
          ],
        ]
      : []),
  ]);
  const section = (key: string): ContentLink => ({ route: DASHBOARD_ROUTE, containerKey: key });
  const links: ContentLink[] = SECTIONS.flatMap((shown): ContentLink[] =>
    shown.layout === 'carousel'
      ? [section(shown.key), section(shown.carousel)]
      : [
          section(shown.key),
          ...onShelf(shown.shelf).map((route) => ({ route, containerKey: DASHBOARD_ROUTE })),
        ],
  );

  const dashboard = new DashboardPageConfig(
    {
      headerShown: true,
      // The toolbar's height, as every app bar draws it (TOOLBAR_HEIGHT).
      headerHeight: 56.0,
      headerPinned: false,
      headerFloating: false,
      headerSnap: false,
      links,
      columns,
    },
    {
      route: DASHBOARD_ROUTE,
      icon: icon(0xf00a, 'FontAwesome5_Solid', 'fontAwesome5'),
      title: BOOK.dashboard.title,
      keywords: [],
      navigationStyle: 'drawer',
      showTitle: false,
      actions: [ABOUT_ACTION],
      theme: dashboardTheme(),
      backgroundImage: { assetPath: `${ASSETS}${BACKGROUND_PICTURE}` },
      showBanner: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: ['adMobInterstitial'],
      permissions: [],
    },
  );

  const about = new AboutPageConfig(
    {
      appVersion: appVersion(),
      publisher: BOOK.about.publisher,
      developerPageUrl: settings.developerPageUrl,
      extras: [],
    },
    {
      route: ABOUT_ROUTE,
      icon: icon(0xf129, 'FontAwesome5_Solid', 'fontAwesome5'),
      title: BOOK.about.title,
      keywords: [],
      // The text 'null', unlike 'none', keeps the back button to the page below.
      navigationStyle: 'null',
      showTitle: true,
      actions: [ABOUT_ACTION],
      ...NO_ADS,
    },
  );

  return [
    ...recipeEntries,
    { components: new Map(sections), page: dashboard },
    { components: new Map(), page: about },
  ];
}

function buildDrawerEntries(routes: readonly RouteEntry[]): DrawerEntry[] {
  const pageEntry = (page: PageConfig): DrawerEntry => ({
    kind: 'page',
    page,
    enabled: true,
    selected: false,
  });
  const entries = new Map(routes.map((entry) => [entryRoute(entry), entry]));
  const pageOf = (route: string): PageConfig => {
    const entry = entries.get(route);
    if (!entry) throw new Error(`No route ${route}`);
    return entry.page;
  };
  const groups = BOOK.drawer.groups.flatMap(({ label, shelves }): DrawerEntry[] => {
    const wanted = new Set(shelves);
    return [
      { kind: 'label', text: label },
      ...RECIPES.filter((recipe) => wanted.has(recipe.shelf)).map((recipe) =>
        pageEntry(pageOf(routeOf(recipe))),
      ),
    ];
  });
  return [
    pageEntry(pageOf(DASHBOARD_ROUTE)),
    { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
    ...groups,
  ];
}

/**
 * What the recipe search reads beside the keywords: each recipe's ingredient lines, and the
 * synonyms. The lines are gathered when the search first reads them, not at start.
 */
function wordSearch(): WordSearchData {
  let linesByRoute: ReadonlyMap<string, readonly string[]> | undefined;
  return {
    get linesByRoute() {
      linesByRoute ??= new Map(RECIPES.map((recipe) => [routeOf(recipe), recipe.ingredients]));
      return linesByRoute;
    },
    synonyms: BOOK.synonyms,
  };
}

/** This app's configuration, assembled from the constant data above and the build's settings. */
export function buildAppConfig(settings: AppSettings = appSettings()): AppConfig {
  const routes = buildRoutes(settings);
  // An entry for every recipe, drawn only once the drawer is: made when first read.
  let drawerEntries: readonly DrawerEntry[] | undefined;
  return {
    // Frondella's quotes are part of its title: the web page's title shows them.
    title: BOOK.title,
    // About shows it after the app's version ("VERSION 1.0.10 / 1.3").
    runtimeVersion: '1.3',
    routes,
    theme: appTheme(),
    drawer: {
      get entries() {
        drawerEntries ??= buildDrawerEntries(routes);
        return drawerEntries;
      },
      // Shown as it stands at the top of the drawer.
      headerTitle: BOOK.drawer.headerTitle,
      headerSubtitle: '',
      showHeader: true,
      colors: DRAWER_COLORS,
      textTheme: drawerTextTheme(),
      iconStyle: { color: STYLES.drawer.icon, opacity: 1.0, size: 34 },
    },
    interstitialAds: [
      {
        adUnitId: platformAdUnit(
          settings.interstitialAdUnitIdAndroid,
          settings.interstitialAdUnitIdIos,
        ),
        manager: null,
        currentAd: null,
        loaded: false,
        loading: false,
      },
    ],
    bannerAds: [
      {
        manager: null,
        adUnitId: platformAdUnit(settings.bannerAdUnitIdAndroid, settings.bannerAdUnitIdIos),
      },
    ],
    extraServices: [],
    // Until the service's ping says otherwise.
    interstitialIntervalMs: BOOK.interstitialIntervalMs,
    dashboardRoute: DASHBOARD_ROUTE,
    remoteService: {
      baseUrl: settings.serviceBaseUrl,
      appId: settings.appId,
      signingKey: settings.signingKey,
      enabled: true,
    },
    // Handed to the analytics channel at start-up as its user id.
    ...(BOOK.analyticsUserId === undefined ? {} : { analyticsUserId: BOOK.analyticsUserId }),
    rateSettings: BOOK.rate,
    ...(settings.recipeSearch ? { wordSearch: wordSearch() } : {}),
  };
}
