/*
 * Compares decideNavigation with a small model of the link rule on generated route tables and
 * addresses. A table is drawn first, then addresses partly built from that table's own paths, so
 * that many hit a page or miss it by a character. The model, linkedPath, works by plain slicing.
 * An address must be blocked exactly when the model finds a path in it, and must open the first
 * page on that path or nothing.
 */
import * as fc from 'fast-check';

import { decideNavigation } from './decideNavigation';
import { AboutPageConfig, type AppConfig, type PageConfig } from '../../config';
import { buildAppConfig } from '../../content';
import { customPage, PROPERTY_SEED, propertyRuns, routeEntries } from '../../testSupport';

const BUILT_IN = buildAppConfig();

// ---------------------------------------------------------------------------------------------
// Route tables: the built-in one, and generated ones with odd paths and paths given twice.

const routePiece = fc.oneof(
  fc.constantFrom(...BUILT_IN.routes.map((entry) => entry.page.route.slice(1))),
  fc.stringMatching(/^custompage_\d{10}_[0-9a-f]{10}$/),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
  fc.constantFrom('', '/', 'a://b', 'about?x=1', 'about#top', 'About', 'about/', ' about'),
);

/** A configuration that a failing case prints as its route paths alone. */
function named(config: AppConfig): AppConfig {
  const paths = config.routes.map((entry) => entry.page.route);
  // The configuration becomes the prototype, so its fields read through while the printing method
  // sits on the wrapper alone and BUILT_IN stays untouched. Spreading the wrapper would lose those
  // inherited fields, so this has to be the last step.
  return Object.assign(Object.create(config) as AppConfig, {
    [fc.toStringMethod]: () => `routes ${JSON.stringify(paths)}`,
  });
}

/**
 * Pieces are drawn independently, so one table can hold the same path twice, even once as an About
 * page and once as a custom page.
 */
const generatedConfig: fc.Arbitrary<AppConfig> = fc
  .array(fc.tuple(routePiece, fc.boolean()), { minLength: 1, maxLength: 8 })
  .map((pages) => {
    // The cast relies on the built-in table ending with the About page.
    const about = BUILT_IN.routes.at(-1)!.page as AboutPageConfig;
    const records: PageConfig[] = pages.map(([piece, isAbout], index) =>
      isAbout
        ? new AboutPageConfig(about, { ...about, route: `/${piece}`, title: `page ${index}` })
        : customPage(`/${piece}`, { title: `page ${index}` }),
    );
    return named({ ...BUILT_IN, routes: routeEntries(records) });
  });

// A later page on a path that is taken already, as the built-in table could come to hold.
const BUILT_IN_WITH_REPEAT: AppConfig = {
  ...BUILT_IN,
  routes: [...BUILT_IN.routes, ...routeEntries([customPage(BUILT_IN.routes[3].page.route)])],
};

const config = fc.oneof(
  fc.constant(named(BUILT_IN)),
  fc.constant(named(BUILT_IN_WITH_REPEAT)),
  generatedConfig,
);

// ---------------------------------------------------------------------------------------------
// Addresses: the app's own page links with small mistakes in them, other schemes, web and
// relative addresses, and text that is no address at all.

const schemeLike = fc.constantFrom(
  'quillonv3://',
  'quillonV3://',
  'QUILLONV3://',
  'QuillonV3://',
  'quillonv3:/',
  'quillonv3:',
  'quillonv3//',
  ' quillonv3://',
  'quillonv4://',
  'https://',
  'http://',
  'file:///',
  'intent://',
  'mailto:',
  'javascript:',
  'about:',
  'data:text/html,',
  '',
);

const suffix = fc.constantFrom(
  '/',
  '?step=2',
  '#steps',
  '://more',
  '://',
  '%20',
  ' ',
  '\n',
  '\u0000',
  '/index.html',
  '\u200b',
);

/** One small change to a text: a case flip, a character dropped, added or swapped for a look-alike. */
type Mutation = (text: string) => string;

/**
 * Latin letters with Cyrillic twins, and i with the dotless i. They look alike but are different
 * characters, so a path containing one is a different path.
 */
const LOOK_ALIKES: Record<string, string> = { a: 'а', o: 'о', e: 'е', p: 'р', c: 'с', i: 'ı' };

/**
 * A position is drawn as any natural number and reduced by the text's length when applied, because
 * that length is unknown at drawing time.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  suffix.map(
    (end): Mutation =>
      (text) =>
        text + end,
  ),
  fc.constantFrom('/', './', '../', ' ', '//').map(
    (start): Mutation =>
      (text) =>
        start + text,
  ),
  fc.nat().map((at): Mutation => (text) => {
    // With at = 7 and 'about', 7 % 5 = 2 and the result is 'abOut'. For an empty text the divisor
    // is held at 1, which avoids NaN and leaves the text empty.
    const i = at % Math.max(1, text.length);
    const char = text.charAt(i);
    // A character without case, such as a digit, comes out unchanged.
    const flipped = char === char.toUpperCase() ? char.toLowerCase() : char.toUpperCase();
    return text.slice(0, i) + flipped + text.slice(i + 1);
  }),
  fc.nat().map((at): Mutation => (text) => {
    const i = at % Math.max(1, text.length);
    return text.slice(0, i) + text.slice(i + 1);
  }),
  fc
    .tuple(fc.nat(), fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }))
    .map(([at, char]): Mutation => (text) => {
      // One more slot than there are characters, so the new one can also go at the very end.
      const i = at % (text.length + 1);
      return text.slice(0, i) + char + text.slice(i);
    }),
  fc.nat().map((at): Mutation => (text) => {
    const i = at % Math.max(1, text.length);
    const char = text.charAt(i);
    // Characters without a twin stay as they are, so this change may do nothing.
    return text.slice(0, i) + (LOOK_ALIKES[char] ?? char) + text.slice(i + 1);
  }),
  fc.nat().map((at): Mutation => (text) => {
    const i = at % Math.max(1, text.length);
    // Percent-escapes the character's UTF-8 bytes: 'a' becomes '%61' and 'é' becomes '%C3%A9'.
    const escaped = [...Buffer.from(text.charAt(i), 'utf8')]
      .map((byte) => '%' + byte.toString(16).toUpperCase().padStart(2, '0'))
      .join('');
    return text.slice(0, i) + escaped + text.slice(i + 1);
  }),
  fc.constant<Mutation>((text) => text + text),
);

function pageLinks(table: AppConfig): fc.Arbitrary<string> {
  // Must not be empty, as constantFrom needs a value to pick; generated tables have at least one
  // page.
  const pieces = table.routes.map((entry) => entry.page.route.slice(1));
  return fc
    .tuple(
      fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom('quillonv3://', 'quillonV3://') },
        { weight: 1, arbitrary: schemeLike },
      ),
      fc.constantFrom(...pieces),
      fc.array(mutation, { maxLength: 3 }),
      fc.boolean(),
    )
    .map(([scheme, piece, mutations, mutateWhole]) => {
      if (mutateWhole) return mutations.reduce((url, change) => change(url), scheme + piece);
      return scheme + mutations.reduce((text, change) => change(text), piece);
    });
}

const otherAddress: fc.Arbitrary<string | undefined> = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.webUrl({ validSchemes: ['quillonv3', 'quillonV3', 'ftp', 'file', 'intent'] }),
  fc.webPath(),
  fc.tuple(schemeLike, fc.string({ unit: 'grapheme' })).map(([scheme, rest]) => scheme + rest),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.constantFrom(undefined, '', 'about:blank', 'quillonv3://', 'quillonV3://://', '://about'),
);

/**
 * Chained because the links are built from the paths of the table drawn just before; both are
 * passed on together.
 */
const requests = config.chain((table) =>
  fc.tuple(
    fc.constant(table),
    fc.array(
      fc.oneof({ weight: 3, arbitrary: pageLinks(table) }, { weight: 2, arbitrary: otherAddress }),
      { minLength: 1, maxLength: 10 },
    ),
  ),
);

// ---------------------------------------------------------------------------------------------

/** The path an in-app link names, or null when the address is not an in-app link. */
function linkedPath(url: string | undefined): string | null {
  if (url === undefined) return null;
  // Both accepted spellings are 12 characters long, so one slice serves for either.
  const scheme = url.slice(0, 'quillonv3://'.length);
  // Only the v may change case; any other capital makes it a foreign scheme.
  if (scheme !== 'quillonv3://' && scheme !== 'quillonV3://') return null;
  const rest = url.slice(scheme.length);
  const end = rest.indexOf('://');
  return '/' + (end === -1 ? rest : rest.slice(0, end));
}

describe('decideNavigation on generated addresses', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('never throws, and opens only the first page of the route table on the linked path', () => {
    fc.assert(
      fc.property(requests, ([table, urls]) => {
        for (const url of urls) {
          const outcome = decideNavigation(url, table);
          // A null path equals no route, so the search below gives -1 and nothing may open.
          const path = linkedPath(url);

          // Every in-app link is kept out of the web view, whether or not it opens a page.
          expect(outcome.decision).toBe(path === null ? 'allow' : 'block');
          // The page opened, if any, is the table's first one on exactly that path.
          const first = table.routes.findIndex((entry) => entry.page.route === path);
          // Looked up by identity, not by path, so opening a later page on a repeated path gives a
          // different index and fails.
          const opened = outcome.target
            ? table.routes.findIndex((entry) => entry.page === outcome.target)
            : 'nothing';
          // The address is on both sides only so that a mismatch prints it.
          expect({ url, opened }).toEqual({ url, opened: first === -1 ? 'nothing' : first });
        }
        // decideNavigation logs only when a look-up throws, so silence shows that no 'allow' came
        // from a swallowed error.
        expect(log).not.toHaveBeenCalled();
      }),
      { numRuns: propertyRuns(300), seed: PROPERTY_SEED },
    );
  });
});
