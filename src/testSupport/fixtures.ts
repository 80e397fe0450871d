// Page records for tests and benchmarks; nothing in the app imports this.
import {
  CustomPageConfig,
  type AppConfig,
  type CommonPageFields,
  type PageConfig,
  type RouteEntry,
} from '../config';

/** The common fields of a plain back-button page at `route`, titled by its route. */
export function pageFields(
  route: string,
  overrides: Partial<CommonPageFields> = {},
): CommonPageFields {
  return {
    route,
    icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontSet: 'fa', mirrorInRtl: false },
    title: route,
    keywords: [],
    navigationStyle: 'backButton',
    showTitle: true,
    actions: [],
    showBanner: false,
    bannerKinds: [],
    interstitialKinds: [],
    permissions: [],
    ...overrides,
  };
}

/** A custom page at `route`; its content defaults to `pages/<route>.html`. */
export function customPage(
  route: string,
  overrides: Partial<CommonPageFields> = {},
  contentUrl = `pages/${route.replace(/^\//, '')}.html`,
): CustomPageConfig {
  return new CustomPageConfig({ contentUrl }, pageFields(route, overrides));
}

/** Route-table entries for `pages`, in order, without components. */
export const routeEntries = (pages: readonly PageConfig[]): RouteEntry[] =>
  pages.map((page) => ({ components: new Map(), page }));

/** An app configuration with only a route table, for code that reads nothing else. */
export const routesOnlyConfig = (pages: readonly PageConfig[]): AppConfig =>
  ({ routes: routeEntries(pages) }) as unknown as AppConfig;

/** A small seeded generator in [0, 1), so runs over random choices repeat exactly. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
