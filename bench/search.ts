// Times searchPages against a bare library search over the same texts with the same settings;
// then the search by words over generated books with ingredient lines, and a cook's queries over
// this book with their recall and precision. Run with `npm run bench:search`; `-- --summary
// <file>` also writes the figures there as JSON, for `npm run bench`.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import Fuse from 'fuse.js';

import { scoreCookQueries, type TableScore } from '../kit/cookQueries';
import { median } from '../kit/stats';
import type { AppConfig, CustomPageConfig, PageConfig } from '../src/config';
import { buildAppConfig } from '../src/content';
import { findPages, FUZZY_SEARCH_OPTIONS, searchPages } from '../src/search';
import { customPage, routesOnlyConfig, seededRandom } from '../src/testSupport';

/**
 * Each size doubles as the seed of its generated book, so every run times the same pages. The
 * sizes that DETAILED_SIZE and WORD_SIZE name must stay in this list: the summary's keyword and
 * word figures are filled only when the loops reach them.
 */
const SIZES = [1_000, 5_000, 20_000];
const WARM_UP_ROUNDS = 20;
const ROUNDS = 30;
/** Size whose queries are also listed one by one. */
const DETAILED_SIZE = 5_000;

const QUERIES = [
  'receta',
  'cocina rapida',
  'jardn',
  'ensalada de frutas',
  'AGUA',
  'viaje playa',
  'montana',
  'historia del arte',
  'p',
  'musica tradicional',
  'salud y bienestar',
  'fotografia nocturna',
];
/**
 * Timed on searchPages alone, after the comparison, and kept out of its medians and of the
 * summary: a blank query and one of 46 characters.
 */
const SIDE_QUERIES = [' ', 'recetas de cocina para toda la familia en casa'];
/** The search by words also meets a word nearly every page holds, "sin", a slip and a beginning. */
const WORD_QUERIES = [...QUERIES, 'sal', 'harina sal', 'sin sal', 'recta', 'music'];
const WORD_SIZE = 20_000;

/**
 * Pages draw words by their position here, so adding, removing or reordering an entry changes
 * every generated book and makes its timings incomparable with earlier ones.
 */
const WORDS = [
  'agua',
  'aire',
  'album',
  'alegria',
  'amigos',
  'animales',
  'arbol',
  'arena',
  'arte',
  'aventura',
  'bailar',
  'barrio',
  'biblioteca',
  'bienestar',
  'bosque',
  'buceo',
  'cafe',
  'calle',
  'cambio',
  'camino',
  'campo',
  'cancion',
  'carne',
  'casa',
  'castillo',
  'cena',
  'cielo',
  'ciencia',
  'ciudad',
  'clima',
  'cocina',
  'colores',
  'comida',
  'compras',
  'concierto',
  'cuento',
  'cultura',
  'deporte',
  'desayuno',
  'diseno',
  'dulces',
  'economia',
  'educacion',
  'ejercicio',
  'energia',
  'ensalada',
  'escuela',
  'espacio',
  'estrellas',
  'familia',
  'fiesta',
  'flores',
  'fotografia',
  'frutas',
  'futbol',
  'galeria',
  'guitarra',
  'habitos',
  'historia',
  'hogar',
  'huerto',
  'idiomas',
  'isla',
  'jardin',
  'juegos',
  'lago',
  'lectura',
  'libros',
  'luna',
  'mapa',
  'mar',
  'mercado',
  'mesa',
  'montana',
  'museo',
  'musica',
  'naturaleza',
  'navidad',
  'negocios',
  'nieve',
  'noche',
  'nocturna',
  'noticias',
  'oceano',
  'pan',
  'parque',
  'pasteles',
  'peliculas',
  'perros',
  'pescado',
  'pintura',
  'plantas',
  'playa',
  'poesia',
  'postres',
  'pueblo',
  'rapida',
  'receta',
  'recetas',
  'rio',
  'ropa',
  'salud',
  'sabor',
  'selva',
  'sendero',
  'sol',
  'sopa',
  'teatro',
  'tecnologia',
  'tiempo',
  'tienda',
  'tierra',
  'tradicional',
  'trabajo',
  'tren',
  'universo',
  'vacaciones',
  'valle',
  'verano',
  'verduras',
  'viaje',
  'vino',
  'volcan',
  'yoga',
  'zapatos',
  'de',
  'del',
  'la',
  'el',
  'y',
  'para',
];

/**
 * A page without keywords joins to an empty string, which is falsy, and so takes its route as its
 * title.
 */
function page(index: number, keywords: readonly string[]): CustomPageConfig {
  const route = `/pagina-${index}`;
  return customPage(
    route,
    {
      title: keywords.join(' ') || route,
      keywords,
      showBanner: index % 3 === 0,
      bannerKinds: ['principal'],
    },
    `downloaded_assets/pagina-${index}/index.html`,
  );
}

/** Mostly distinct keyword lists, some shared by several pages and a few pages without any. */
function generateConfig(size: number, seed: number): AppConfig {
  // All draws come from one seeded sequence, so an extra call to random anywhere in the loop
  // shifts every page after it.
  const random = seededRandom(seed);
  const pick = () => WORDS[Math.floor(random() * WORDS.length)];
  const pages: PageConfig[] = [];
  for (let i = 0; i < size; i++) {
    // One roll picks the page's kind: below 0.05 no keywords, from there to 0.2 the list of an
    // earlier page, otherwise one to four fresh words, which may repeat. A roll of 0.12 copies a
    // list, except on the first page, which has none to copy and draws its own. A copied list may
    // itself be empty, so slightly more than 5 % of the pages end up without keywords.
    const roll = random();
    let keywords: readonly string[];
    if (roll < 0.05) keywords = [];
    else if (roll < 0.2 && pages.length > 0) {
      keywords = pages[Math.floor(random() * pages.length)].keywords;
    } else keywords = Array.from({ length: 1 + Math.floor(random() * 4) }, pick);
    pages.push(page(i, keywords));
  }
  return routesOnlyConfig(pages);
}

/**
 * The same pages, each with ingredient lines of two to four of the words, as the search by words
 * reads them: most pages also hold "harina" and "sal", as most breads do.
 */
function withLines(config: AppConfig, seed: number): AppConfig {
  // A generator of its own, so the lines can change without altering the pages' keywords.
  const random = seededRandom(seed);
  const pick = () => WORDS[Math.floor(random() * WORDS.length)];
  const linesOf = (): string[] => {
    // A draw of 0.5 gives 2 + floor(1.5) = 3 lines, each with an amount from 1 to 500 and two
    // words.
    const lines = Array.from(
      { length: 2 + Math.floor(random() * 3) },
      () => `${1 + Math.floor(random() * 500)} g de ${pick()} ${pick()}`,
    );
    // Neither "harina" nor "sal" is in WORDS, so these two lines alone bring them in. The draws
    // are independent: about 64 % of the pages hold both and 4 % neither.
    if (random() < 0.8) lines.push('500 g de harina de trigo');
    if (random() < 0.8) lines.push('1 pizca de sal');
    return lines;
  };
  return {
    ...config,
    wordSearch: {
      linesByRoute: new Map(config.routes.map(({ page: p }) => [p.route, linesOf()])),
      synonyms: [
        ['receta', 'formula'],
        ['musica', 'cancion'],
      ],
    },
  };
}

/**
 * The distinct keyword texts, which the bare library searches: pages sharing a list count once and
 * pages without keywords not at all. Word order matters: "pan mesa", "pan mesa" and "mesa pan"
 * give two texts.
 */
function groupTexts(config: AppConfig): string[] {
  const texts = new Set<string>();
  for (const { page: p } of config.routes)
    if (p.keywords.length > 0) texts.add(p.keywords.join(' '));
  return [...texts];
}

/**
 * Measures synchronous work only; for a function returning a promise it would stop before the
 * promise settles.
 */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const ms = (value: number) => value.toFixed(3).padStart(8);

/**
 * Without the flag, or with the flag last and no path after it, summaryFile is undefined and
 * nothing is written.
 */
const summaryAt = process.argv.indexOf('--summary');
const summaryFile = summaryAt === -1 ? undefined : process.argv[summaryAt + 1];

/**
 * Partial because the sections below fill it one after another, as each has its figures.
 */
const summary: Partial<SearchSummary> = {};

/** What `npm run bench` reads: the keyword search at 5,000 pages, the word search and the table. */
export interface SearchSummary {
  pages: number;
  ours: number;
  fresh: number;
  prebuilt: number;
  words: { pages: number; median: number; slowest: number; firstCall: number; withLines: number };
  cook: Pick<TableScore, 'recall' | 'precision' | 'foundForNoRecipe'>;
}

console.log(`median ms per query over ${QUERIES.length} queries x ${ROUNDS} rounds`);
console.log(
  '   pages  groups  searchPages  fuse(new index)  fuse(prebuilt)  ratio(new)  ratio(prebuilt)',
);
for (const size of SIZES) {
  const config = generateConfig(size, size);
  const texts = groupTexts(config);
  // Built outside the timed calls, so this runner pays for the search alone, while the fresh one
  // pays for indexing all the texts on each call.
  const prebuilt = new Fuse(texts, FUZZY_SEARCH_OPTIONS);
  const runners = {
    searchPages: (q: string) => searchPages(q, config),
    fresh: (q: string) => new Fuse(texts, FUZZY_SEARCH_OPTIONS).search(q),
    prebuilt: (q: string) => prebuilt.search(q),
  };
  const samples = { searchPages: [] as number[], fresh: [] as number[], prebuilt: [] as number[] };
  const perQuery = new Map(
    QUERIES.map((q) => [q, { ours: [] as number[], fresh: [] as number[] }]),
  );
  const names = Object.keys(runners) as (keyof typeof runners)[];
  // Untimed rounds, so that compiling hot code and first-call work stay out of the samples.
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    for (const q of QUERIES) for (const name of names) runners[name](q);
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (const q of QUERIES) {
      // Rotate the order so no runner always goes first.
      for (let k = 0; k < names.length; k++) {
        // In round 0 the order is searchPages, fresh, prebuilt; in round 1 fresh, prebuilt,
        // searchPages. Over 30 rounds each runner goes first ten times per query.
        const name = names[(round + k) % names.length];
        const elapsed = time(() => runners[name](q));
        samples[name].push(elapsed);
        if (name === 'searchPages') perQuery.get(q)?.ours.push(elapsed);
        if (name === 'fresh') perQuery.get(q)?.fresh.push(elapsed);
      }
    }
  }
  // Each median pools 12 queries x 30 rounds = 360 samples. A ratio below 1 in the printed row
  // means searchPages was faster.
  const ours = median(samples.searchPages);
  const fresh = median(samples.fresh);
  const built = median(samples.prebuilt);
  console.log(
    `${String(size).padStart(8)}${String(texts.length).padStart(8)}    ${ms(ours)}      ${ms(fresh)}        ${ms(built)}    ${(ours / fresh).toFixed(2).padStart(8)}    ${(ours / built).toFixed(2).padStart(8)}`,
  );
  if (size === DETAILED_SIZE) {
    Object.assign(summary, { pages: size, ours, fresh, prebuilt: built });
    for (const [q, { ours: o, fresh: f }] of perQuery) {
      console.log(
        `        ${JSON.stringify(q).padEnd(24)} ${ms(median(o))} vs ${ms(median(f))} ms`,
      );
    }
  }
  for (const q of SIDE_QUERIES) {
    const runs = Array.from({ length: ROUNDS }, () => time(() => searchPages(q, config)));
    console.log(`        searchPages(${JSON.stringify(q)}): ${ms(median(runs))} ms`);
  }
}

console.log('');
console.log(
  `search by words: median ms per query over ${WORD_QUERIES.length} queries x ${ROUNDS} rounds`,
);
console.log('   pages  first call  searchPages  slowest query  findPages (with lines)');
for (const size of SIZES) {
  const config = withLines(generateConfig(size, size), size);
  // The first call builds the index, which later calls share.
  const firstCall = time(() => searchPages(WORD_QUERIES[0], config));
  // Must follow the first call, which would otherwise find the index already built.
  for (let round = 0; round < WARM_UP_ROUNDS; round++) {
    for (const q of WORD_QUERIES) searchPages(q, config);
  }
  // Here each query runs 30 times in a row for a median of its own; the pooled figure below
  // instead goes through all the queries in every round.
  const perQuery = WORD_QUERIES.map((q) =>
    median(Array.from({ length: ROUNDS }, () => time(() => searchPages(q, config)))),
  );
  const all = median(
    Array.from({ length: ROUNDS }, () =>
      WORD_QUERIES.map((q) => time(() => searchPages(q, config))),
    ).flat(),
  );
  const lined = median(
    Array.from({ length: ROUNDS }, () =>
      WORD_QUERIES.map((q) => time(() => findPages(q, config))),
    ).flat(),
  );
  // The highest of the per-query medians, not the slowest single call, so one stray pause does not
  // decide it.
  const slowest = Math.max(...perQuery);
  const worst = WORD_QUERIES[perQuery.indexOf(slowest)];
  console.log(
    `${String(size).padStart(8)}  ${ms(firstCall)}    ${ms(all)}     ${ms(slowest)} ${JSON.stringify(worst).padEnd(8)}  ${ms(lined)}`,
  );
  if (size === WORD_SIZE) {
    summary.words = { pages: size, median: all, slowest, firstCall, withLines: lined };
  }
}

const book = buildAppConfig();
/**
 * Results are compared with the expected ones by title, so the table's titles must match the
 * book's exactly.
 */
const cook = scoreCookQueries((q) => searchPages(q, book).map((p) => p.title));
console.log('');
console.log(`a cook's ${cook.queries.length} queries over this book:`);
for (const { query, expected, found, recall, precision } of cook.queries) {
  const missed = expected.filter((title) => !found.includes(title));
  const extra = found.filter((title) => !expected.includes(title));
  console.log(
    `        ${query.kind.padEnd(14)} ${JSON.stringify(query.query).padEnd(18)} ${found.length} found, ${expected.length} expected; recall ${(recall * 100).toFixed(0)} %, precision ${(precision * 100).toFixed(0)} %${missed.length ? `; missed ${missed.join(', ')}` : ''}${extra.length ? `; also ${extra.join(', ')}` : ''}`,
  );
}
console.log(
  `        recall ${(cook.recall * 100).toFixed(1)} %, precision ${(cook.precision * 100).toFixed(1)} % on average; words in no recipe that found something: ${cook.foundForNoRecipe.length}`,
);
summary.cook = {
  recall: cook.recall,
  precision: cook.precision,
  foundForNoRecipe: cook.foundForNoRecipe,
};
// Written last, once every section has added its figures; an error before this point leaves no new
// file.
if (summaryFile) writeFileSync(summaryFile, JSON.stringify(summary));
