/*
 * Checks the favourites from stored text to screen: first the parsing, then the store's order of
 * reads, edits and writes, then the dashboard section and drawer group built from kept routes. The
 * parsing and store tests share a small set of known routes, and the store runs over an in-memory
 * storage that can stall or fail. The last group works on the app's real configuration, built once
 * and shared by its tests, so they compare with what the book holds instead of fixed values.
 */
import {
  drawerWithFavourites,
  favouriteComponents,
  FAVOURITES_KEY,
  FavouritesStore,
  readFavourites,
} from './index';
import {
  appSettings,
  dashboardComponents,
  resolveLink,
  type CarouselGroup,
  type Component,
  type DashboardPageConfig,
  type ItemCard,
  type SectionTitle,
} from '../../config';
import { buildAppConfig } from '../../content';
import type { TextStorage } from '../../platform/preferences';

/**
 * Routes such as /custompage_x and /about are absent, so the tests use them as ones the book
 * lacks.
 */
const KNOWN = new Set(['/custompage_a', '/custompage_b', '/custompage_c']);

describe('reading the stored favourites', () => {
  // A fresh spy for each case starts the call count at zero, which the exact count below relies
  // on.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a name, the stored text, the routes expected and whether a line is logged. The
  // 501 repeats are one over the limit of 500; the length is checked before repeats are dropped,
  // so the result is empty and not a single route.
  it.each<[string, string | null, string[], boolean]>([
    ['nothing stored', null, [], false],
    [
      'in the order kept',
      '["/custompage_c","/custompage_a"]',
      ['/custompage_c', '/custompage_a'],
      false,
    ],
    // Another book's recipes, or one taken out of this book.
    [
      'routes the book lacks dropped',
      '["/custompage_x","/custompage_b","/about"]',
      ['/custompage_b'],
      false,
    ],
    [
      'repeats and non-routes dropped',
      '["/custompage_a",3,null,{"r":1},"/custompage_a"]',
      ['/custompage_a'],
      false,
    ],
    ['not JSON', '["/custompage_a"', [], true],
    ['not a list', '{"0":"/custompage_a"}', [], true],
    ['a bare string', '"/custompage_a"', [], true],
    ['far too long to be the app’s', JSON.stringify(Array(501).fill('/custompage_a')), [], true],
  ])('%s', (_, text, routes, logged) => {
    expect(readFavourites(text, KNOWN)).toEqual(routes);
    // Dropping single routes is silent; only a text refused as a whole is logged, and once.
    expect(console.log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

/** A text store in memory whose reads can be held back and whose writes can fail. */
function memoryStorage(initial: string | null = null) {
  let value = initial;
  let release: () => void = () => {};
  // Already resolved, so reads go straight through unless hold() is called first.
  let held: Promise<void> = Promise.resolve();
  const storage = {
    writes: [] as string[],
    failRead: false,
    failWrite: false,
    hold() {
      // The promise runs its callback at once, so release is already the new resolver when hold()
      // returns.
      held = new Promise((resolve) => (release = resolve));
    },
    // Looks the variable up when called; passing release itself would fix the initial function
    // that does nothing.
    release: () => release(),
    async getItem(key: string) {
      expect(key).toBe(FAVOURITES_KEY);
      await held;
      // Tested after the wait, so a held read can still be made to fail before its release.
      if (storage.failRead) throw new Error('cannot read');
      return value;
    },
    async setItem(_key: string, text: string) {
      // Thrown before anything is recorded, so a failed write leaves both writes and the stored
      // value as they were.
      if (storage.failWrite) throw new Error('quota exceeded');
      storage.writes.push(text);
      value = text;
    },
  };
  // Checks the shape against TextStorage but keeps the wider type, so tests can still reach
  // writes, hold and the failure flags.
  return storage satisfies TextStorage;
}

describe('the favourites store', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps routes in the order kept, takes them out and writes each change', async () => {
    const storage = memoryStorage('["/custompage_b"]');
    const store = new FavouritesStore(storage, KNOWN);
    const seen: (readonly string[])[] = [];
    // The store replaces its array and never alters it, so each list collected here stays as it
    // was when the listener ran.
    store.subscribe(() => seen.push(store.list()));
    await store.load();
    await store.add('/custompage_a');
    // Already kept, so the same array comes back and neither a notification nor a write follows.
    await store.add('/custompage_b');
    await store.toggle('/custompage_c');
    await store.toggle('/custompage_b');
    // An unknown route is turned away before any edit. Of the six calls, only the load, one add
    // and two toggles reach the listener.
    await store.remove('/custompage_x');

    expect(store.list()).toEqual(['/custompage_a', '/custompage_c']);
    expect(seen).toEqual([
      ['/custompage_b'],
      ['/custompage_b', '/custompage_a'],
      ['/custompage_b', '/custompage_a', '/custompage_c'],
      ['/custompage_a', '/custompage_c'],
    ]);
    // A change that changes nothing writes nothing.
    expect(storage.writes).toEqual([
      '["/custompage_b","/custompage_a"]',
      '["/custompage_b","/custompage_a","/custompage_c"]',
      '["/custompage_a","/custompage_c"]',
    ]);
    // What was written reads back in a new run.
    const next = new FavouritesStore(storage, KNOWN);
    await next.load();
    expect(next.list()).toEqual(['/custompage_a', '/custompage_c']);
  });

  it('never keeps a route the book does not have', async () => {
    const storage = memoryStorage();
    const store = new FavouritesStore(storage, KNOWN);
    // Turned away before the store even loads, so the storage is not read either.
    await store.add('/about');
    expect(store.list()).toEqual([]);
    expect(storage.writes).toEqual([]);
  });

  it('makes a change asked for before the stored list is read to that list', async () => {
    const storage = memoryStorage('["/custompage_a"]');
    storage.hold();
    const store = new FavouritesStore(storage, KNOWN);
    // Not awaited yet: the read is held, so waiting here would never end.
    const added = store.add('/custompage_b');
    storage.release();
    await added;
    expect(store.list()).toEqual(['/custompage_a', '/custompage_b']);
    expect(storage.writes).toEqual(['["/custompage_a","/custompage_b"]']);
  });

  it('writes nothing over a list it could not read', async () => {
    const storage = memoryStorage('["/custompage_a"]');
    storage.failRead = true;
    const store = new FavouritesStore(storage, KNOWN);
    // The failed read is logged and the load still resolves, so add() resolves too, but it skips
    // the edit because the list never counts as loaded.
    await store.add('/custompage_b');
    expect(storage.writes).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Error: cannot read');
  });

  it('keeps the change shown for the run when a write fails, and logs it', async () => {
    const storage = memoryStorage();
    storage.failWrite = true;
    const store = new FavouritesStore(storage, KNOWN);
    await store.load();
    // The returned promise covers the write and its error handler, so the failure is already
    // logged when the assertions run.
    await store.add('/custompage_a');
    expect(store.list()).toEqual(['/custompage_a']);
    expect(console.log).toHaveBeenCalledWith('Error: quota exceeded');
  });
});

describe('"Tus favoritas" on the dashboard and in the drawer', () => {
  const config = buildAppConfig({ ...appSettings(), recipeSearch: false });
  const dashboard = config.routes.find((entry) => entry.page.kind === 'dashboard')!
    .page as DashboardPageConfig;
  const components = dashboardComponents(dashboard, config) as Component[];
  const recipes = config.routes.filter((entry) => entry.page.kind === 'custom');
  // One from the first section's cards, one from a carousel, in the order kept.
  const kept = [recipes[20].page.route, recipes[0].page.route];

  it('takes the first section’s title style and card size for the kept recipes’ cards', () => {
    const shown = favouriteComponentsOf(kept, components);
    const [title, ...cards] = shown as [SectionTitle, ...ItemCard[]];
    const [firstTitle, firstCard] = components as [SectionTitle, ItemCard];
    // Holds only while the book's first title has no subtitle, since the favourites title leaves
    // that out.
    expect(title).toEqual({ ...firstTitle, title: 'Tus favoritas' });
    expect(cards.map((card) => card.page.route)).toEqual(kept);
    for (const card of cards) {
      expect(card).toMatchObject({
        kind: 'itemCard',
        span: firstCard.span,
        margin: firstCard.margin,
        image: expect.anything(),
      });
    }
    // Unique among the dashboard's cards, though the recipe has its own card there too.
    const ids = [...components, ...cards].flatMap((c) => (c?.kind === 'itemCard' ? [c.id] : []));
    // A set drops repeats, so equal sizes mean no id occurs twice. The favourites cards get ids
    // such as /favourites/custompage_a.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('is a carousel of the recipes’ own cards where the first section is one', () => {
    // Depends on the book's dashboard: what remains must open with a title followed directly by a
    // carousel, as index 1 is read as one below.
    const carouselFirst = components.slice(4);
    const [title, carousel] = favouriteComponentsOf(kept, carouselFirst) as [
      SectionTitle,
      CarouselGroup,
    ];
    expect(title.title).toBe('Tus favoritas');
    expect(carousel.kind).toBe('carouselGroup');
    expect(carousel.id).not.toBe((carouselFirst[1] as CarouselGroup).id);
    // The items hold only a route and a component key, so resolving them proves each key leads to
    // that recipe's card.
    expect(
      carousel.items.map((link) => (resolveLink(link, config) as ItemCard).page.route),
    ).toEqual(kept);
  });

  it('adds nothing while none is kept', () => {
    expect(favouriteComponentsOf([], components)).toEqual([]);
    // The very same object is expected, not an equal copy.
    expect(drawerWithFavourites(config.drawer, [], config)).toBe(config.drawer);
  });

  it('puts the kept recipes in a group before the drawer’s first one', () => {
    const entries = drawerWithFavourites(config.drawer, kept, config).entries;
    const shown = entries.map((entry) =>
      entry.kind === 'page' ? entry.page.route : entry.kind === 'label' ? entry.text : '—',
    );
    // Entries ahead of the first label do not move, so this index from the original drawer also
    // marks where the new group starts.
    const before = config.drawer.entries.findIndex((entry) => entry.kind === 'label');
    expect(shown.slice(before, before + 4)).toEqual([
      'Tus favoritas',
      ...kept,
      (config.drawer.entries[before] as { text: string }).text,
    ]);
    // One label and two recipe pages are added, and no entry is replaced.
    expect(entries).toHaveLength(config.drawer.entries.length + 3);
  });

  function favouriteComponentsOf(routes: readonly string[], from: Component[]) {
    return favouriteComponents(routes, from, config);
  }
});
