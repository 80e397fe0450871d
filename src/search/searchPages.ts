import Fuse, { type IFuseOptions } from 'fuse.js';

import type { AppConfig, PageConfig, RouteEntry } from '../config';
import { distinctPages } from './distinctPages';
import { MAX_DISTANCE_PATTERN_LENGTH, substringDistance } from './substringDistance';
import { prepareWordIndex, searchWords, type FoundPage, type MatchedLine } from './wordSearch';

/** Longest query the approximate search handles; longer ones go to the word fallback. */
export const MAX_FUZZY_QUERY_LENGTH = 32;

const THRESHOLD = 0.6;

export const FUZZY_SEARCH_OPTIONS: Readonly<IFuseOptions<string>> = Object.freeze({
  threshold: THRESHOLD,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  includeScore: true,
  ignoreFieldNorm: true,
});

// Results are ranked here, so the library's own sort would be wasted work.
const FUSE_OPTIONS: IFuseOptions<string> = { ...FUZZY_SEARCH_OPTIONS, shouldSort: false };

/** An exact match scores 0; it ranks with the best approximate matches rather than above them. */
const BEST_RANK = 0.001;
const WORD_MATCH_SCORE = 0.5;

interface Match {
  /** Position of the matched text in the group list. */
  readonly group: number;
  readonly rank: number;
}

interface KeywordGroups {
  /** Distinct search texts, in order of first appearance. */
  readonly texts: string[];
  /** Pages of each text, in table order. */
  readonly pages: PageConfig[][];
}

function groupByKeywords(routes: readonly RouteEntry[]): KeywordGroups {
  const groupOfText = new Map<string, number>();
  const texts: string[] = [];
  const pages: PageConfig[][] = [];
  for (const { page } of routes) {
    if (page.keywords.length === 0) continue;
    const text = page.keywords.join(' ');
    const group = groupOfText.get(text);
    if (group === undefined) {
      groupOfText.set(text, texts.length);
      texts.push(text);
      pages.push([page]);
    } else {
      pages[group].push(page);
    }
  }
  return { texts, pages };
}

const isBlank = (text: string): boolean => text.trim().length === 0;

/**
 * Positions of the texts the approximate search could match. A match with `e` errors scores at
 * least `e / pattern length`, and `e` is never below the pattern's edit distance to the closest
 * part of the text; leaving out texts already over the threshold by that measure changes no
 * result and spares the costly search on texts that cannot match.
 */
function candidateGroups(query: string, texts: readonly string[]): number[] {
  const pattern = query.toLowerCase();
  const all = texts.map((_, group) => group);
  // Patterns that long are split by the library and scored per piece, which the bound ignores.
  if (pattern.length > MAX_DISTANCE_PATTERN_LENGTH) return all;
  const distance = substringDistance(pattern);
  return all.filter((group) => distance(texts[group].toLowerCase()) / pattern.length <= THRESHOLD);
}

function fuzzyMatches(query: string, texts: readonly string[]): Match[] {
  const candidates = candidateGroups(query, texts);
  // The library's index leaves out blank texts, and its `search` answers a blank query with every
  // text unscored; such texts and queries are matched one text at a time with the same algorithm.
  const oneByOne = isBlank(query) ? candidates : candidates.filter((g) => isBlank(texts[g]));
  const indexed = isBlank(query) ? [] : candidates.filter((g) => !isBlank(texts[g]));
  const matches: Match[] = [];
  if (indexed.length > 0) {
    const searched = new Fuse(
      indexed.map((group) => texts[group]),
      FUSE_OPTIONS,
    );
    for (const { refIndex, score = 1 } of searched.search(query)) {
      matches.push({ group: indexed[refIndex], rank: Math.max(BEST_RANK, score) });
    }
  }
  for (const group of oneByOne) {
    const { isMatch, score } = Fuse.match(query, texts[group], FUZZY_SEARCH_OPTIONS);
    if (isMatch) matches.push({ group, rank: Math.max(BEST_RANK, score) });
  }
  return matches.sort((a, b) => a.rank - b.rank || a.group - b.group);
}

/** Any word of the query occurring anywhere in the text is a match. */
function wordPattern(query: string): RegExp {
  const escaped = query.toLowerCase().replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');
  return new RegExp(escaped.replace(/ +/g, '|'));
}

function wordMatches(query: string, texts: readonly string[]): Match[] {
  const pattern = wordPattern(query);
  const matches: Match[] = [];
  for (let group = 0; group < texts.length; group++) {
    if (pattern.test(texts[group].toLowerCase())) matches.push({ group, rank: WORD_MATCH_SCORE });
  }
  return matches;
}

function collectPages(matches: readonly Match[], groups: KeywordGroups): PageConfig[] {
  return distinctPages(
    matches.flatMap(({ group }) => groups.pages[group]),
    (page) => page,
  );
}

/**
 * The pages whose keywords match `query`, best match first. Pages with the same keywords are
 * matched as one text and come out together in table order; a page listed twice comes out once.
 * Nothing is kept between calls: every call groups the table and searches it anew.
 */
function searchKeywordTexts(query: string, config: AppConfig): PageConfig[] {
  if (query.length === 0) return [];
  const groups = groupByKeywords(config.routes);
  if (groups.texts.length === 0) return [];
  const matches =
    query.length <= MAX_FUZZY_QUERY_LENGTH
      ? fuzzyMatches(query, groups.texts)
      : wordMatches(query, groups.texts);
  return collectPages(matches, groups);
}

const NO_LINES: readonly MatchedLine[] = Object.freeze([]);

/**
 * The pages found for `query`, best first, each with the lines that say why. A configuration that
 * brings word-search data is searched by words (see `searchWords`); any other by its keywords'
 * text, approximately, and its results show no line.
 */
export function findPages(query: string, config: AppConfig): FoundPage[] {
  if (query.length === 0) return [];
  if (config.wordSearch) return searchWords(query, config, config.wordSearch, true);
  return searchKeywordTexts(query, config).map((page) => ({ page, lines: NO_LINES }));
}

/** The pages found for `query`, best first, as `findPages` finds them. */
export function searchPages(query: string, config: AppConfig): PageConfig[] {
  if (query.length > 0 && config.wordSearch) {
    return searchWords(query, config, config.wordSearch, false).map(({ page }) => page);
  }
  return searchKeywordTexts(query, config);
}

/** Readies what the first search of `config` would build, where there is anything to build. */
export function prepareSearch(config: AppConfig): void {
  if (config.wordSearch) prepareWordIndex(config, config.wordSearch);
}
