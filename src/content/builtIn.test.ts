/*
 * Checks the configuration that buildAppConfig assembles from the recipe table and the build's
 * settings. One build with the recipe search off is shared by most tests, which compare its route
 * table, dashboard, drawer and cards with each other. Several parts are made when first read and
 * then kept, so the tests about that behaviour make a fresh build instead of relying on what
 * earlier tests have already read. The expectations lean on table order: indices 0 to 22 are
 * recipes, 23 is the dashboard and 24 is About.
 */
import { buildAppConfig } from '.';
import { resolveSettings } from '../../app.settings.js';
import {
  appSettings,
  dashboardComponents,
  entryKind,
  entryRoute,
  resolveLink,
  DashboardPageConfig,
  type CarouselGroup,
  type Component,
} from '../config';

// The content as it stands without the recipe search; the search only adds keywords (below).
const WITHOUT_SEARCH = { ...appSettings(), recipeSearch: false };
const config = buildAppConfig(WITHOUT_SEARCH);
/**
 * Reading page here makes every recipe's record at load, so the shared config can't show what an
 * unread entry looks like.
 */
const pages = config.routes.map((entry) => entry.page);
/**
 * The index counts from zero; the errors thrown below say "row 24" for the same entry.
 */
const dashboard = config.routes[23].page;

describe('the built-in configuration', () => {
  it('holds 25 distinct routes, recipes first, then the dashboard and About', () => {
    const paths = pages.map((page) => page.route);
    expect(new Set(paths).size).toBe(25);
    expect(pages.slice(0, 23).every((page) => page.kind === 'custom')).toBe(true);
    // Index 22 is the last recipe, so exactly three remaining paths also fix the table's length at
    // 25.
    expect(paths.slice(22)).toEqual([
      '/custompage_1619471355_ed88181a8d',
      '/dashboard_1613580137_8d4086a95e',
      '/about',
    ]);
    expect(config.dashboardRoute).toBe(dashboard.route);
    expect(config.title).toBe('"Frondella"');
  });

  it('resolves the dashboard into its eight components, each carousel into ten cards', () => {
    if (dashboard.kind !== 'dashboard') throw new Error('row 24 is not the dashboard');
    // The cast drops the undefined that a link without a component would give; such a gap would
    // then throw on c.kind below.
    const components = dashboardComponents(dashboard, config) as Component[];
    expect(components.map((c) => (c.kind === 'itemCard' ? c.title : c.kind))).toEqual([
      'sectionTitle',
      'Bizcocho de guineo',
      'Pan la merced',
      'Pan en horno de leña',
      'sectionTitle',
      'carouselGroup',
      'sectionTitle',
      'carouselGroup',
    ]);
    const carousels = components.filter((c): c is CarouselGroup => c.kind === 'carouselGroup');
    // Each carousel item names a recipe's route and the carousel's own key. The recipe's entry
    // files its card under that same key, so a mismatch between the two yields undefined here and
    // fails the comparison with pages.
    const titles = carousels.map((group) =>
      group.items.map((link) => {
        const card = resolveLink(link, config);
        return card?.kind === 'itemCard' ? card.page : undefined;
      }),
    );
    expect(titles[0]).toEqual(pages.slice(3, 13));
    expect(titles[1]).toEqual(pages.slice(13, 23));
    // Three section titles and two carousels. The other three of the eight components are recipe
    // cards, which live in their recipes' own entries and are only linked from the dashboard.
    expect([...config.routes[23].components.keys()]).toHaveLength(5);
  });

  it('shares one record per page between the route table, the cards and the drawer', () => {
    const drawerPages = config.drawer.entries.flatMap((e) => (e.kind === 'page' ? [e.page] : []));
    expect(drawerPages[0]).toBe(dashboard);
    expect(drawerPages.slice(1)).toEqual(pages.slice(0, 23));
    // toEqual above would accept equal copies; toBe requires the very same record.
    drawerPages.slice(1).forEach((page, i) => expect(page).toBe(pages[i]));
    const card = config.routes[5].components.values().next().value;
    expect(card?.kind === 'itemCard' && card.page).toBe(pages[5]);
  });

  it('makes the drawer entries and the search lines once, when first read', () => {
    const fresh = buildAppConfig({ ...appSettings(), recipeSearch: true });
    // The drawer's list keeps its measured heights only for the same entries.
    expect(fresh.drawer.entries).toBe(fresh.drawer.entries);
    // Reduces entries to routes and kinds, because the two builds hold different records and their
    // recipes differ in keywords.
    const shape = (entries: typeof config.drawer.entries) =>
      entries.map((e) => (e.kind === 'page' ? e.page.route : e.kind));
    expect(shape(fresh.drawer.entries)).toEqual(shape(config.drawer.entries));
    expect(fresh.wordSearch!.linesByRoute).toBe(fresh.wordSearch!.linesByRoute);
  });

  it("tells each recipe's route and kind without its page, which is made once", () => {
    const fresh = buildAppConfig({ ...appSettings(), recipeSearch: true });
    for (const entry of fresh.routes) {
      expect(entryRoute(entry)).toBe(entry.page.route);
      expect(entryKind(entry)).toBe(entry.page.kind);
      // Not a tautology: each side calls the getter, so a recipe entry that rebuilt its page on
      // every read would fail.
      expect(entry.page).toBe(entry.page);
      expect(entry.components).toBe(entry.components);
    }
    // Only recipe entries carry a route of their own; the dashboard's and About's are built with
    // just components and a page, hence the slice.
    expect(fresh.routes.slice(0, 23).every((entry) => entry.route !== undefined)).toBe(true);
  });

  it('lays out the drawer as dashboard, divider, two labelled groups of recipes', () => {
    const shape = config.drawer.entries.map((e) =>
      e.kind === 'page' ? 'page' : e.kind === 'label' ? `label ${e.text}` : 'divider',
    );
    // 13 and 10 add up to the 23 recipes: the first group is pages 0 to 12, the second pages 13 to
    // 22, which are also the second carousel's.
    expect(shape).toEqual([
      'page',
      'divider',
      'label Frondella',
      ...Array(13).fill('page'),
      'label Panes para tomar',
      ...Array(10).fill('page'),
    ]);
  });

  it('keeps the recipe "Frondella" apart from the dashboard of the same title', () => {
    const named = pages.filter((page) => page.title === 'Frondella');
    expect(named.map((page) => page.kind)).toEqual(['custom', 'dashboard']);
    expect(named[0].equals(named[1])).toBe(false);
  });

  it('takes the per-app settings from the build, each replaceable by its variable', () => {
    const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
    expect(config.bannerAds[0].adUnitId).toMatch(adUnit);
    expect(config.interstitialAds[0].adUnitId).toMatch(adUnit);
    // Both ids fit the pattern, so only this line catches one id being used for both kinds of ad.
    expect(config.bannerAds[0].adUnitId).not.toBe(config.interstitialAds[0].adUnitId);
    expect(config.remoteService.appId).toMatch(/^[0-9a-f-]{36}$/);
    expect(config.remoteService.signingKey).toHaveLength(8);
    expect(config.remoteService.baseUrl).toMatch(/^https:\/\//);
    const overridden = resolveSettings({
      FRONDELLA_SIGNING_KEY: 'abcdefgh',
      FRONDELLA_SERVICE_BASE_URL: '',
    });
    expect(overridden.signingKey).toBe('abcdefgh');
    expect(overridden.serviceBaseUrl).toBe(resolveSettings({}).serviceBaseUrl);
  });
});

describe('the recipe search setting', () => {
  it('off, leaves every keyword list empty and About the only action', () => {
    expect(pages.map((page) => page.keywords)).toEqual(Array(25).fill([]));
    expect(config.wordSearch).toBeUndefined();
    // join puts a comma between labels, so a page with a second action fails as well.
    expect(
      pages.every((page) => page.actions.map((action) => action.label).join() === 'About'),
    ).toBe(true);
  });

  it('on, gives every recipe keywords and changes nothing else', () => {
    const searchable = buildAppConfig({ ...WITHOUT_SEARCH, recipeSearch: true });
    // The dashboard's resolved components are a cache that the tests above may have filled.
    const apart = (page: object) => {
      const {
        keywords,
        resolvedComponents: _cache,
        ...rest
      } = page as {
        keywords: readonly string[];
        resolvedComponents?: unknown;
      };
      // Keeps the number of keywords, not the words, so the recipes' wording can change freely.
      return { keywords: keywords.length, rest };
    };
    const withoutKeywords = searchable.routes.map(({ page }) => apart(page));
    // The dashboard and About are given empty keywords whatever the setting.
    expect(withoutKeywords.map(({ keywords }) => keywords > 0)).toEqual([
      ...Array(23).fill(true),
      false,
      false,
    ]);
    expect(withoutKeywords.map(({ rest }) => rest)).toEqual(pages.map((page) => apart(page).rest));
    // Beside the record's fields, the lines the search reads: every recipe's, each one non-empty.
    const lines = searchable.wordSearch!.linesByRoute;
    // A Map keeps insertion order, so this checks the order of the recipes as well as their
    // presence.
    expect([...lines.keys()]).toEqual(pages.slice(0, 23).map((page) => page.route));
    expect([...lines.values()].every((recipe) => recipe.length > 0)).toBe(true);
  });
});

describe('resolveLink and the dashboard cache', () => {
  it('yields no component for a key the route lacks, and fails for an unknown route', () => {
    // About has an empty component map, so any key is missing there while the route itself is
    // known.
    expect(resolveLink({ route: '/about', containerKey: 'nothing' }, config)).toBeUndefined();
    expect(() => resolveLink({ route: '/nowhere', containerKey: 'x' }, config)).toThrow('/nowhere');
  });

  it('resolves the links on the first call and keeps that list for the rest of the run', () => {
    // Each build makes a new dashboard record, so no earlier test has resolved its links.
    const fresh = buildAppConfig(WITHOUT_SEARCH);
    const page = fresh.routes[23].page;
    if (page.kind !== 'dashboard') throw new Error('row 24 is not the dashboard');
    const first = dashboardComponents(page, fresh);
    expect(first.map((c) => c?.kind)).toEqual([
      'sectionTitle',
      'itemCard',
      'itemCard',
      'itemCard',
      'sectionTitle',
      'carouselGroup',
      'sectionTitle',
      'carouselGroup',
    ]);
    // A later build reads the list back: a table that could no longer resolve a link changes nothing.
    expect(dashboardComponents(page, { ...fresh, routes: [] })).toBe(first);
  });

  it('gives an empty list for a dashboard without links', () => {
    const page = config.routes[23].page;
    if (page.kind !== 'dashboard') throw new Error('row 24 is not the dashboard');
    // The existing record supplies both constructor arguments; links comes after the spread so
    // that the empty list wins.
    const bare = new DashboardPageConfig({ ...page, links: [] }, page);
    expect(dashboardComponents(bare, config)).toEqual([]);
  });
});
