import { describe, expect, it } from '@jest/globals';
import Fuse from 'fuse.js';

import type { AppConfig } from '../config';
import { customPage, routesOnlyConfig } from '../testSupport';
import { onSearchTextChanged } from './onSearchTextChanged';
import { FUZZY_SEARCH_OPTIONS, searchPages } from './searchPages';
import { SearchResultsState } from './searchResultsState';

const page = (route: string, keywords: readonly string[]) => customPage(route, { keywords });

const recetas = page('recetas', ['recetas', 'cocina']);
const table = [
  page('inicio', []),
  recetas,
  page('postres', ['postres', 'dulces']),
  page('rapida', ['recetas', 'cocina']),
  page('la-agua', ['la', 'agua']),
  page('agua-fria', ['agua', 'fria']),
  page('agua', ['AGUA']),
  page('cpp', ['c++', '(avanzado)']),
  page('axb', ['axb']),
  // The same page again, once as the same record and once as an equal copy.
  recetas,
  page('recetas', ['recetas', 'cocina']),
];
const config = routesOnlyConfig(table);
const allWithKeywords = [
  'recetas',
  'rapida',
  'postres',
  'la-agua',
  'agua-fria',
  'agua',
  'cpp',
  'axb',
];

const routesFound = (query: string, searched: AppConfig = config) =>
  searchPages(query, searched).map((p) => p.route);

const z = (n: number) => 'z'.repeat(n);

describe('searchPages', () => {
  it.each([
    // Pages with the same keywords come out together in table order, the repeats dropped.
    ['recetas', ['recetas', 'rapida']],
    ['dulce', ['postres', 'recetas', 'rapida']],
    // Exact, ignoring case, beats a match in an earlier group.
    ['AGUA FRIA', ['agua-fria', 'agua', 'la-agua']],
    ['La Agua', ['la-agua', 'agua-fria', 'agua']],
    // An exact match ranks like one at the very start of a text; the earlier group goes first.
    ['agua', ['agua-fria', 'agua', 'la-agua', 'cpp']],
    // Spaces are a pattern: texts with a space early in them rank first, one-word texts never match.
    [' ', ['la-agua', 'cpp', 'agua-fria', 'recetas', 'rapida', 'postres']],
    ['      ', []],
    // Up to 32 characters the whole query is one approximate pattern.
    [`${z(24)} postres`, []],
    // Beyond that, any one word found anywhere in a text is enough.
    [`${z(25)} postres`, ['postres']],
    [`${z(30)} cocina dulces`, ['recetas', 'rapida', 'postres']],
    [`c++ ${z(32)}`, ['cpp']],
    [`(AVANZADO) ${z(32)}`, ['cpp']],
    [`a.b ${z(32)}`, []],
    // An empty alternative at either end matches every text.
    [` ${z(35)}`, allWithKeywords],
    [`${z(35)} `, allWithKeywords],
    [' '.repeat(40), allWithKeywords],
    ['', []],
    ['inicio', []],
  ])('%p finds %p', (query, expected) => {
    expect(routesFound(query)).toEqual(expected);
  });

  it.each([
    [' ', ['blank']],
    ['a ', ['blank']],
    // The long path finds it too, as its empty alternative matches every text.
    [`${z(35)} `, ['blank', 'word']],
  ])(
    'finds a page whose keywords are only spaces with %p, whatever the query length',
    (query, found) => {
      const searched = routesOnlyConfig([page('blank', [' ']), page('word', ['xyz'])]);
      expect(routesFound(query, searched)).toEqual(found);
    },
  );

  describe('queries the pre-filter lets through', () => {
    // One text near the start, two with their space further in: the library's score grows with
    // the distance from the start, so it turns away texts the edit distance alone would keep.
    const searched = routesOnlyConfig([
      page('near', ['a', 'b']),
      page('mid', ['a'.repeat(15), 'b']),
      page('far', ['a'.repeat(70), 'b']),
      page('postres', ['postres']),
    ]);

    it.each([
      [' ', ['near', 'mid']],
      ['  ', ['near']],
      // Words of a long query are split at any run of spaces, never into an empty word.
      [`${z(30)}  postres`, ['postres']],
      [`${z(30)}   b`, ['near', 'mid', 'far']],
    ])('%p finds %p', (query, expected) => {
      expect(routesFound(query, searched)).toEqual(expected);
    });
  });

  it('tells apart two pages with the same hash, and still drops a repeat of the second', () => {
    // The hash of a text is that of its letters, so "Aa" and "BB" collide.
    const first = page('pan', ['pan']);
    const aa = customPage('pan', { keywords: ['pan'], title: 'Aa' }, 'pages/pan.html');
    const bb = customPage('pan', { keywords: ['pan'], title: 'BB' }, 'pages/pan.html');
    expect(aa.hashCode()).toBe(bb.hashCode());
    const copyOfBb = customPage('pan', { keywords: ['pan'], title: 'BB' }, 'pages/pan.html');
    const found = searchPages('pan', routesOnlyConfig([first, aa, bb, copyOfBb, aa]));
    expect(found.map((p) => p.title)).toEqual(['pan', 'Aa', 'BB']);
    expect(found[2]).toBe(bb);
  });

  it('lists a repeated page once, at its first place', () => {
    const found = searchPages('recetas', config);
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(recetas);
  });

  it('groups by the joined text, so split and unsplit keywords are one text', () => {
    const searched = routesOnlyConfig([
      page('split', ['agua', 'fria']),
      page('other', ['sopa']),
      page('whole', ['agua fria']),
    ]);
    expect(routesFound('agua fria', searched)).toEqual(['split', 'whole']);
  });

  it.each([
    ['no keywords anywhere', routesOnlyConfig([page('inicio', []), page('ajustes', [])])],
    ['an empty table', routesOnlyConfig([])],
  ])('finds nothing with %s', (_, searched) => {
    expect(routesFound('inicio', searched)).toEqual([]);
    expect(routesFound(' ', searched)).toEqual([]);
    expect(routesFound(` ${z(35)}`, searched)).toEqual([]);
  });
});

describe('searchPages against the library run over every text', () => {
  // Deterministic, so a failure can be replayed.
  let seed = 7;
  const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // The empty keyword makes blank and space-only texts.
  const words = [...'agua Fría año niño sopa pan de la mar café ÁRBOL'.split(' '), ''];
  const pages = Array.from({ length: 150 }, (_, i) =>
    page(
      `p${i}`,
      Array.from({ length: Math.floor(random() * 4) }, () => pick(words)),
    ),
  );
  const searched = routesOnlyConfig(pages);

  /** What the rules give when every text is searched, with the library's own ranking and matching. */
  function reference(query: string): string[] {
    const texts: string[] = [];
    const groups: string[][] = [];
    for (const p of pages) {
      if (p.keywords.length === 0) continue;
      const text = p.keywords.join(' ');
      const at = texts.indexOf(text);
      if (at >= 0) {
        groups[at].push(p.route);
      } else {
        texts.push(text);
        groups.push([p.route]);
      }
    }
    // The library's matcher on every text, blank ones included.
    const scored = texts.flatMap((text, refIndex) => {
      const { isMatch, score } = Fuse.match(query, text, FUZZY_SEARCH_OPTIONS);
      return isMatch ? [{ refIndex, score }] : [];
    });
    scored.sort(
      (a, b) => Math.max(0.001, a.score) - Math.max(0.001, b.score) || a.refIndex - b.refIndex,
    );
    return [...new Set(scored.flatMap(({ refIndex }) => groups[refIndex]))];
  }

  const queries = Array.from({ length: 300 }, () => {
    const source = pick(pages).keywords.join(' ') + pick(['', ' ', 'x', 'AÑ']);
    const start = Math.floor(random() * source.length);
    const chars = [...source.slice(start, start + 1 + Math.floor(random() * 32))];
    // A few edits, so that near misses and far misses both occur.
    for (let e = Math.floor(random() * 4); e > 0; e--)
      chars[Math.floor(random() * chars.length)] = pick([...'aeo ñz']);
    return chars.join('').slice(0, 32) || ' ';
  });

  it('finds the same pages in the same order for varied queries', () => {
    const differing = queries.filter(
      (q) => routesFound(q, searched).join() !== reference(q).join(),
    );
    expect(differing).toEqual([]);
  });
});

describe('onSearchTextChanged', () => {
  const publishedFor = (texts: readonly string[]) => {
    const results = new SearchResultsState();
    const published: string[] = [];
    results.subscribe(() => {
      const state = results.getState();
      published.push(`${state.kind}[${state.pages.map((p) => p.route).join(',')}]`);
    });
    for (const text of texts) onSearchTextChanged(text, config, results);
    return published;
  };

  it.each([
    [['recetas', 'receta', 'cocina'], ['SearchMatches[recetas,rapida]']],
    [[''], ['SearchCleared[]']],
    [['', ''], ['SearchCleared[]']],
    [
      ['cocina', '', 'cocina'],
      ['SearchMatches[recetas,rapida]', 'SearchCleared[]', 'SearchMatches[recetas,rapida]'],
    ],
    // Nothing found is still a search, unlike a cleared field.
    [
      ['', 'qqqqqqq', 'wwwwwww'],
      ['SearchCleared[]', 'SearchMatches[]'],
    ],
    [[' '], ['SearchMatches[la-agua,cpp,agua-fria,recetas,rapida,postres]']],
  ])('%p publishes %p', (texts, expected) => {
    expect(publishedFor(texts)).toEqual(expected);
  });
});
