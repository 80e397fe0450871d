import { packagedAssets } from '../platform/assets';
import { appTheme, dashboardTheme, drawerTextTheme, LIGHT_COLORS, pageTheme } from '../theme';
import {
  appSettings,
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
  type RouteEntry,
  type SectionTitle,
} from '../config';
import { insets, type IconRef, type MenuAction, type TextStyleRecord } from '../model';

const DASHBOARD_ROUTE = '/dashboard_1613580137_8d4086a95e';
const ABOUT_ROUTE = '/about';
const ASSETS = 'downloaded_assets/';
const DASHBOARD_CARD_IMAGE = 'file_1619470863818.jpg';
const CAROUSEL_CARD_IMAGE = 'file_1619470926132.jpg';

const GROUP_1 = 'carouselgroup_1613646459_56eba58e66';
const GROUP_2 = 'carouselgroup_1619024609_5fc07eeeb2';

/** The recipes in table order, with the container whose card stands for each. */
const RECIPES: readonly (readonly [id: string, title: string, container: string])[] = [
  ['1619029141_e630082d6d', 'Bizcocho de guineo', DASHBOARD_ROUTE],
  ['1619471485_2481a906b1', 'Pan la merced', DASHBOARD_ROUTE],
  ['1619471490_aceb63ce8b', 'Pan en horno de leña', DASHBOARD_ROUTE],
  ['1619037136_8db0fceda0', 'Pan con almidón de yuca', `/${GROUP_1}`],
  ['1619471154_c3a0426a54', 'Pan de banana con harina de almendras', `/${GROUP_1}`],
  ['1619471152_567d2d5b5f', 'Pan pita integral', `/${GROUP_1}`],
  ['1619471150_90f27a924a', 'Chipas de yuca fácil', `/${GROUP_1}`],
  ['1619471149_bd4f327bab', 'Pan navideño', `/${GROUP_1}`],
  ['1619471148_0070983901', 'Pan de almidón', `/${GROUP_1}`],
  ['1619471146_408e36c475', 'Budín de banana nuez y canela', `/${GROUP_1}`],
  ['1619471145_01b77a28fc', 'Pan de carnaval de huevo', `/${GROUP_1}`],
  ['1619471143_1f9cdc8470', 'Pan chino', `/${GROUP_1}`],
  ['1619471142_c0c835dca5', 'Pan griego', `/${GROUP_1}`],
  ['1619471344_277833b921', 'Pan de banano', `/${GROUP_2}`],
  ['1619471366_dcdb41e67c', 'Pan pita', `/${GROUP_2}`],
  ['1619471365_bcb96b29bc', 'Pan de chocolate', `/${GROUP_2}`],
  ['1619471363_d0057b0810', 'Pan de molde', `/${GROUP_2}`],
  ['1619471362_d9e3149970', 'Frondella', `/${GROUP_2}`],
  ['1619471361_3a5b29cf8b', 'Brioche de molde', `/${GROUP_2}`],
  ['1619471359_552ba01fb0', 'Pan para bebes', `/${GROUP_2}`],
  ['1619471358_36a5157c4a', 'Pan brioche', `/${GROUP_2}`],
  ['1619471356_ac4a6bcccc', 'Pan con ajo', `/${GROUP_2}`],
  ['1619471355_ed88181a8d', 'Pan con polvo de hornear', `/${GROUP_2}`],
];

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

function customPage(id: string, title: string): CustomPageConfig {
  const common: CommonPageFields = {
    route: `/custompage_${id}`,
    icon: icon(0xf1c9, 'FontAwesome5', 'fontAwesome5'),
    title,
    keywords: [],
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

function itemCard(page: CustomPageConfig, id: string, containerKey: string): ItemCard {
  const image = containerKey === DASHBOARD_ROUTE ? DASHBOARD_CARD_IMAGE : CAROUSEL_CARD_IMAGE;
  return {
    kind: 'itemCard',
    page,
    id: `${containerKey}${page.route}`,
    crossAxisCount: 3,
    mainAxisCount: 2,
    span: { columns: 3, cells: 2 },
    margin: insets(10, 10, 10, 5),
    shape: { cornerRadius: 10, border: { color: 0xff000000, width: 0, style: 'none' } },
    cardColor: 0x00b5daea,
    image: { assetPath: `${ASSETS}custompage_${id}/${image}` },
    title: page.title,
    subtitle: '',
    titleStyle: lato(20, 'normal', GOLD),
    subtitleStyle: lato(20, 'normal', 0xff000000),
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
    heightFactor: 0.94,
    items: pages.map((page) => ({ route: page.route, containerKey: `/${key}` })),
  };
}

function buildRoutes(settings: AppSettings): RouteEntry[] {
  const recipes = RECIPES.map(([id, title, container]) => ({
    id,
    container,
    page: customPage(id, title),
  }));
  const recipeEntries: RouteEntry[] = recipes.map(({ id, container, page }) => ({
    components: new Map<string, Component>([[container, itemCard(page, id, container)]]),
    page,
  }));
  const inGroup = (group: string) =>
    recipes.filter((r) => r.container === `/${group}`).map((r) => r.page);

  const sections: [string, Component][] = [
    ['titlelistgroup_1618962239_2bd88eebd1', sectionTitle('Frondella', [40, 20, 0, 0])],
    ['titlecarouselgroup_1613646459_56eba58e66', sectionTitle('Recetas fáciles', [40, 10, 20, 10])],
    [GROUP_1, carousel(GROUP_1, inGroup(GROUP_1))],
    [
      'titlecarouselgroup_1619024609_5fc07eeeb2',
      sectionTitle('Panes para tomar', [40, 10, 20, 10]),
    ],
    [GROUP_2, carousel(GROUP_2, inGroup(GROUP_2))],
  ];
  const section = (key: string): ContentLink => ({ route: DASHBOARD_ROUTE, containerKey: key });
  const dashboardCards = recipes
    .filter((r) => r.container === DASHBOARD_ROUTE)
    .map((r): ContentLink => ({ route: r.page.route, containerKey: DASHBOARD_ROUTE }));
  const links: ContentLink[] = [
    section('titlelistgroup_1618962239_2bd88eebd1'),
    ...dashboardCards,
    section('titlecarouselgroup_1613646459_56eba58e66'),
    section(GROUP_1),
    section('titlecarouselgroup_1619024609_5fc07eeeb2'),
    section(GROUP_2),
  ];

  const dashboard = new DashboardPageConfig(
    {
      headerShown: true,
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
      backgroundImage: { assetPath: `${ASSETS}file_1619459491150.png` },
      showBanner: true,
      bannerKinds: ['adMobBanner'],
      interstitialKinds: ['adMobInterstitial'],
      permissions: [],
    },
  );

  const about = new AboutPageConfig(
    {
      appVersion: '1.0.10',
      publisher: 'kestrilvane',
      developerPageUrl: settings.developerPageUrl,
      extras: [],
    },
    {
      route: ABOUT_ROUTE,
      icon: icon(0xf129, 'FontAwesome5_Solid', 'fontAwesome5'),
      title: 'About',
      keywords: [],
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
  const pageEntry = (entry: RouteEntry): DrawerEntry => ({
    kind: 'page',
    page: entry.page,
    enabled: true,
    selected: false,
  });
  const dashboard = routes.find((entry) => entry.page.route === DASHBOARD_ROUTE);
  if (!dashboard) throw new Error(`No route ${DASHBOARD_ROUTE}`);
  return [
    pageEntry(dashboard),
    { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
    { kind: 'label', text: 'Frondella' },
    ...routes.slice(0, 13).map(pageEntry),
    { kind: 'label', text: 'Panes para tomar' },
    ...routes.slice(13, 23).map(pageEntry),
  ];
}

/** This app's configuration, assembled from the constant data above. */
export function buildAppConfig(): AppConfig {
  const settings = appSettings();
  const routes = buildRoutes(settings);
  return {
    title: '"Frondella"',
    runtimeVersion: '1.3',
    routes,
    theme: appTheme(),
    drawer: {
      entries: buildDrawerEntries(routes),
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
    interstitialIntervalMs: 120000,
    dashboardRoute: DASHBOARD_ROUTE,
    remoteService: {
      baseUrl: settings.serviceBaseUrl,
      appId: settings.appId,
      signingKey: settings.signingKey,
      enabled: true,
    },
    analyticsUserId: '123',
    rateSettings: {
      enabled: true,
      minimumDays: 1,
      remindDays: 2,
      storeId: 'com.frondella.recetas',
      message: 'Rate this app, please.',
    },
  };
}
