import {
  appSettings,
  appVersion,
  platformAdUnit,
  type AppSettings,
  AboutPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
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
import { appTheme, dashboardTheme, drawerTextTheme, LIGHT_COLORS, pageTheme } from '../theme';
import { RECIPE_INGREDIENTS } from './recipeIngredients';
import { keywordsByRecipe } from './recipeKeywords';
import {
  BACKGROUND_PICTURE,
  DASHBOARD_ROUTE,
  DRAWER_GROUPS,
  RECIPES,
  recipeFolder,
  recipePicture,
  SHELVES,
  type Recipe,
  type Shelf,
} from './recipes';
import { SYNONYMS } from './synonyms';
import { insets, type IconRef, type MenuAction, type TextStyleRecord } from '../model';
import { packagedAssets } from '../platform/assets';

// Routes and component keys have the builder's form: a kind, the creation time in seconds and ten
// hex digits (see recipes.ts); the configuration check holds routes to it.
const ABOUT_ROUTE = '/about';
const ASSETS = 'downloaded_assets/';

const GOLD = 0xffd5bb92;

const icon = (codePoint: number, fontFamily: string, fontSet: string): IconRef => ({
  codePoint,
  fontFamily,
  fontSet,
  mirrorInRtl: false,
});

const lato = (size: number, slant: 'normal' | 'italic', color: number): TextStyleRecord => ({
  fontFamily: 'Lato',
  size,
  weight: 700,
  slant,
  color,
});

const ABOUT_ACTION: MenuAction = {
  icon: icon(0xe7da, 'MaterialIcons', 'material'),
  label: 'About',
  route: ABOUT_ROUTE,
};

const NO_ADS = { showBanner: false, bannerKinds: [], interstitialKinds: [], permissions: [] };

function customPage(id: string, title: string, keywords: readonly string[]): CustomPageConfig {
  const common: CommonPageFields = {
    route: `/custompage_${id}`,
    icon: icon(0xf1c9, 'FontAwesome5', 'fontAwesome5'),
    title,
    keywords,
    navigationStyle: 'backButton',
    showTitle: true,
    actions: [ABOUT_ACTION],
    theme: pageTheme(),
    ...NO_ADS,
  };
  return new CustomPageConfig(
    { contentUrl: `${packagedAssets.baseUrl}${ASSETS}custompage_${id}/index.html` },
    common,
  );
}

function itemCard(page: CustomPageConfig, recipe: Recipe, containerKey: string): ItemCard {
  return {
    kind: 'itemCard',
    page,
    id: `${containerKey}${page.route}`,
    // A card takes the dashboard's three columns and two cells of height.
    crossAxisCount: 3,
    mainAxisCount: 2,
    span: { columns: 3, cells: 2 },
    margin: insets(10, 10, 10, 5),
    shape: { cornerRadius: 10, border: { color: 0xff000000, width: 0, style: 'none' } },
    // Alpha 0: no card colour shows, the picture fills the card.
    cardColor: 0x00b5daea,
    image: { assetPath: `${ASSETS}${recipeFolder(recipe)}/${recipePicture(recipe)}` },
    title: page.title,
    // No card has a subtitle; its style is kept for a complete record.
    subtitle: '',
    titleStyle: lato(20, 'normal', GOLD),
    subtitleStyle: lato(20, 'normal', 0xff000000),
    // Black at 78 %, behind the caption, so the gold title reads on any picture.
    captionColor: 0xc7000000,
    iconStyle: { color: 0xff000000, opacity: 1.0, size: 20 },
  };
}

function sectionTitle(title: string, padding: [number, number, number, number]): SectionTitle {
  return {
    kind: 'sectionTitle',
    title,
    span: { columns: 3 },
    titleStyle: lato(25, 'normal', GOLD),
    subtitleStyle: lato(20, 'italic', 0xff737373),
    padding: insets(...padding),
  };
}

function carousel(key: string, pages: readonly CustomPageConfig[]): CarouselGroup {
  return {
    kind: 'carouselGroup',
    id: key,
    span: { columns: 3 },
    rowCount: 3,
    columnCount: 3,
    pageCount: 3,
    // The carousel's height as a share of its width.
    heightFactor: 0.94,
    items: pages.map((page) => ({ route: page.route, containerKey: `/${key}` })),
  };
}

/** The container whose card stands for a recipe: a carousel, or the dashboard itself. */
const containerOf = (recipe: Recipe): string => {
  const carousel = SHELVES[recipe.shelf].carousel;
  return carousel === undefined ? DASHBOARD_ROUTE : `/${carousel}`;
};

function buildRoutes(settings: AppSettings): RouteEntry[] {
  // With the search off every page's keywords stay empty, and with them the search button.
  const keywords = settings.recipeSearch ? keywordsByRecipe() : new Map<string, string[]>();
  const recipes = RECIPES.map((recipe) => ({
    recipe,
    page: customPage(recipe.id, recipe.title, keywords.get(recipe.id) ?? []),
  }));
  const recipeEntries: RouteEntry[] = recipes.map(({ recipe, page }) => ({
    components: new Map<string, Component>([
      [containerOf(recipe), itemCard(page, recipe, containerOf(recipe))],
    ]),
    page,
  }));
  const onShelf = (shelf: Shelf) =>
    recipes.filter(({ recipe }) => recipe.shelf === shelf).map(({ page }) => page);
  const carouselKey = (shelf: Shelf) => SHELVES[shelf].carousel!;

  const sections: [string, Component][] = [
    ['titlelistgroup_1618962239_2bd88eebd1', sectionTitle(SHELVES.dashboard.title, [40, 20, 0, 0])],
    [
      'titlecarouselgroup_1613646459_56eba58e66',
      sectionTitle(SHELVES.easy.title, [40, 10, 20, 10]),
    ],
    [carouselKey('easy'), carousel(carouselKey('easy'), onShelf('easy'))],
    [
      'titlecarouselgroup_1619024609_5fc07eeeb2',
      sectionTitle(SHELVES.withCoffee.title, [40, 10, 20, 10]),
    ],
    [carouselKey('withCoffee'), carousel(carouselKey('withCoffee'), onShelf('withCoffee'))],
  ];
  const section = (key: string): ContentLink => ({ route: DASHBOARD_ROUTE, containerKey: key });
  const dashboardCards = onShelf('dashboard').map((page): ContentLink => ({
    route: page.route,
    containerKey: DASHBOARD_ROUTE,
  }));
  const links: ContentLink[] = [
    section('titlelistgroup_1618962239_2bd88eebd1'),
    ...dashboardCards,
    section('titlecarouselgroup_1613646459_56eba58e66'),
    section(carouselKey('easy')),
    section('titlecarouselgroup_1619024609_5fc07eeeb2'),
    section(carouselKey('withCoffee')),
  ];

  const dashboard = new DashboardPageConfig(
    {
      headerShown: true,
      // The toolbar's height, as every app bar draws it (TOOLBAR_HEIGHT).
      headerHeight: 56.0,
      headerPinned: false,
      headerFloating: false,
      headerSnap: false,
      links,
      columns: 3,
    },
    {
      route: DASHBOARD_ROUTE,
      icon: icon(0xf00a, 'FontAwesome5_Solid', 'fontAwesome5'),
      title: 'Frondella',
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
      publisher: 'kestrilvane',
      developerPageUrl: settings.developerPageUrl,
      extras: [],
    },
    {
      route: ABOUT_ROUTE,
      icon: icon(0xf129, 'FontAwesome5_Solid', 'fontAwesome5'),
      title: 'About',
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
  const pageOf = (route: string): PageConfig => {
    const entry = routes.find((candidate) => candidate.page.route === route);
    if (!entry) throw new Error(`No route ${route}`);
    return entry.page;
  };
  const groups = DRAWER_GROUPS.flatMap(({ label, shelves }): DrawerEntry[] => [
    { kind: 'label', text: label },
    ...RECIPES.filter((recipe) => shelves.includes(recipe.shelf)).map((recipe) =>
      pageEntry(pageOf(`/${recipeFolder(recipe)}`)),
    ),
  ]);
  return [
    pageEntry(pageOf(DASHBOARD_ROUTE)),
    { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
    ...groups,
  ];
}

/** What the recipe search reads beside the keywords: each recipe's ingredient lines, and the synonyms. */
function wordSearch(): WordSearchData {
  return {
    linesByRoute: new Map(
      RECIPES.map((recipe) => [`/${recipeFolder(recipe)}`, RECIPE_INGREDIENTS[recipe.id] ?? []]),
    ),
    synonyms: SYNONYMS,
  };
}

/** This app's configuration, assembled from the constant data above and the build's settings. */
export function buildAppConfig(settings: AppSettings = appSettings()): AppConfig {
  const routes = buildRoutes(settings);
  return {
    // The quotes are part of the title: the web page's title shows them.
    title: '"Frondella"',
    // About shows it after the app's version ("VERSION 1.0.10 / 1.3").
    runtimeVersion: '1.3',
    routes,
    theme: appTheme(),
    drawer: {
      entries: buildDrawerEntries(routes),
      // Shown as it stands at the top of the drawer.
      headerTitle: 'Header Title',
      headerSubtitle: '',
      showHeader: true,
      colors: LIGHT_COLORS,
      textTheme: drawerTextTheme(),
      iconStyle: { color: GOLD, opacity: 1.0, size: 34 },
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
    interstitialIntervalMs: 120000,
    dashboardRoute: DASHBOARD_ROUTE,
    remoteService: {
      baseUrl: settings.serviceBaseUrl,
      appId: settings.appId,
      signingKey: settings.signingKey,
      enabled: true,
    },
    // Handed to the analytics channel at start-up as its user id.
    analyticsUserId: '123',
    rateSettings: {
      enabled: true,
      minimumDays: 1,
      remindDays: 2,
      storeId: 'com.frondella.recetas',
      message: 'Rate this app, please.',
    },
    ...(settings.recipeSearch ? { wordSearch: wordSearch() } : {}),
  };
}
