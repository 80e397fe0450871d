import type { AppConfig, PageConfig, WordSearchData } from '../config';
import { distinctPages } from './distinctPages';
import { foldWord, isTypoOf, singularForms, wordsAt, type WordAt } from './words';

/** A line shown under a result, with the words in it that matched the query. */
export interface MatchedLine {
  readonly text: string;
  /** Start and end (excluded) of each matched word in `text`, in order. */
  readonly marks: readonly (readonly [number, number])[];
}

export interface FoundPage {
  readonly page: PageConfig;
  readonly lines: readonly MatchedLine[];
}

// How near a word found stands to the word asked for; a lower rank comes first.
const AS_TYPED = 0; // accents, case and number aside
const SYNONYM = 1;
const CLOSE = 2; // the beginning of the word still being typed, or one letter off

const NEGATION = 'sin';
const STOP_WORDS = new Set(
  'a al con de del e el en la las los o para por u un una unas unos y'.split(' '),
);
const MIN_PREFIX_LENGTH = 3;

interface Doc {
  readonly page: PageConfig;
  /** The lines a result shows, each with its words. */
  readonly lines: readonly string[];
  readonly lineWords: readonly (readonly WordAt[])[];
}

interface Posting {
  /** The documents holding the word, ascending. */
  readonly docs: number[];
  /** Beside each, 1 where the title holds the word. */
  readonly inTitle: number[];
}

interface WordIndex {
  readonly docs: readonly Doc[];
  readonly postings: ReadonlyMap<string, Posting>;
  /** Each word of the book under each of its singular forms. */
  readonly byForm: ReadonlyMap<string, readonly string[]>;
  /** Each synonym group under each singular form of each of its words. */
  readonly synonymsByForm: ReadonlyMap<string, readonly string[]>;
  /** What a slip or a beginning may stand for: the book's words and the synonyms. */
  readonly closeCandidates: readonly string[];
}

function pushUnder<T>(map: Map<string, T[]>, key: string, value: T): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else if (!list.includes(value)) list.push(value);
}

function buildIndex(config: AppConfig, data: WordSearchData): WordIndex {
  const folded = new Map<string, string>();
  const fold = (word: string) => {
    let known = folded.get(word);
    if (known === undefined) folded.set(word, (known = foldWord(word)));
    return known;
  };
  const words = (text: string) => wordsAt(text, fold);
  const docs: Doc[] = [];
  const postings = new Map<string, Posting>();
  // The title's words come first, so a word in both the title and the lines is marked as the title's.
  const add = (word: string, doc: number, inTitle: boolean) => {
    let posting = postings.get(word);
    if (posting === undefined) postings.set(word, (posting = { docs: [], inTitle: [] }));
    if (posting.docs.at(-1) === doc) return;
    posting.docs.push(doc);
    posting.inTitle.push(inTitle ? 1 : 0);
  };
  // As with the keyword search, a page without keywords is never found, and a page the table
  // lists again comes out once, at its first place: an equal page has the same route, title and
  // keywords, so its repeats are left out of the index.
  const searchable = config.routes
    .map(({ page }) => page)
    .filter((page) => page.keywords.length > 0);
  for (const page of distinctPages(searchable, (one) => one)) {
    const shown = data.linesByRoute.get(page.route);
    const doc = docs.length;
    const lineWords = (shown ?? []).map(words);
    docs.push({ page, lines: shown ?? [], lineWords });
    for (const { word } of words(page.title)) add(word, doc, true);
    for (const held of shown ? lineWords : page.keywords.map(words)) {
      for (const { word } of held) add(word, doc, false);
    }
  }
  const byForm = new Map<string, string[]>();
  for (const word of postings.keys()) {
    for (const form of singularForms(word)) pushUnder(byForm, form, word);
  }
  const synonymsByForm = new Map<string, string[]>();
  const synonymWords = new Set<string>();
  for (const group of data.synonyms) {
    const groupWords = group.flatMap((text) => words(text).map(({ word }) => word));
    for (const word of groupWords) {
      synonymWords.add(word);
      for (const form of singularForms(word)) {
        for (const synonym of groupWords) pushUnder(synonymsByForm, form, synonym);
      }
    }
  }
  const closeCandidates = [...new Set([...postings.keys(), ...synonymWords])];
  return { docs, postings, byForm, synonymsByForm, closeCandidates };
}

// Built when a search strip first opens, or at the first search of a configuration, never at
// start-up, and kept with it.
const indexes = new WeakMap<AppConfig, WordIndex>();

/**
 * Builds the book's word index now, so that the first letter typed does not wait for it; the
 * first search builds it otherwise.
 */
export function prepareWordIndex(config: AppConfig, data: WordSearchData): void {
  indexOf(config, data);
}

function indexOf(config: AppConfig, data: WordSearchData): WordIndex {
  let index = indexes.get(config);
  if (index === undefined) indexes.set(config, (index = buildIndex(config, data)));
  return index;
}

interface Wanted {
  readonly word: string;
  /** Written after "sin": the recipes without it. */
  readonly negated: boolean;
  /** The query's last word with nothing after it, which the cook may still be typing. */
  readonly open: boolean;
}

function wantedWords(query: string): Wanted[] {
  const words = wordsAt(query);
  const wanted: Wanted[] = [];
  let negated = false;
  words.forEach(({ word, end }, i) => {
    if (word === NEGATION) negated = true;
    else if (!STOP_WORDS.has(word)) {
      const open = i === words.length - 1 && end === query.length;
      wanted.push({ word, negated, open });
      negated = false;
    }
  });
  return wanted;
}

/** The book's words that stand for a wanted word, each with its rank. */
function termsFor({ word, open }: Wanted, index: WordIndex): Map<string, number> {
  const terms = new Map<string, number>();
  const asWritten = (written: string, rank: number) => {
    for (const form of singularForms(written)) {
      for (const known of index.byForm.get(form) ?? []) {
        if (!((terms.get(known) ?? Infinity) <= rank)) terms.set(known, rank);
      }
    }
  };
  const withSynonyms = (written: string, rank: number) => {
    asWritten(written, rank);
    for (const form of singularForms(written)) {
      for (const synonym of index.synonymsByForm.get(form) ?? []) {
        asWritten(synonym, Math.max(rank, SYNONYM));
      }
    }
  };
  withSynonyms(word, AS_TYPED);
  // Only a word the book holds nowhere, in no form, is taken for a slip or a beginning.
  if (terms.size === 0) {
    const begins = open && word.length >= MIN_PREFIX_LENGTH;
    for (const candidate of index.closeCandidates) {
      if ((begins && candidate.startsWith(word)) || isTypoOf(word, candidate)) {
        withSynonyms(candidate, CLOSE);
      }
    }
  }
  return terms;
}

const MISSING = 0xff;

/**
 * Adds to `total` each document's nearest match of one wanted word (title before lines), and
 * marks as missing the documents that hold none of its terms.
 */
function addScores(terms: ReadonlyMap<string, number>, index: WordIndex, total: Int32Array): void {
  const best = new Uint8Array(total.length).fill(MISSING);
  for (const [word, rank] of terms) {
    const { docs, inTitle } = index.postings.get(word)!;
    for (let i = 0; i < docs.length; i++) {
      const score = rank * 2 + 1 - inTitle[i];
      if (score < best[docs[i]]) best[docs[i]] = score;
    }
  }
  for (let doc = 0; doc < total.length; doc++) {
    if (best[doc] === MISSING) total[doc] = -1;
    else if (total[doc] >= 0) total[doc] += best[doc];
  }
}

/**
 * The fewest lines that hold every wanted word a line holds, in the recipe's order: each time
 * the line holding most of the words still uncovered, the nearer matches and then the earlier
 * line first. Every matched word of a chosen line is marked.
 */
function matchedLines(doc: Doc, wanted: readonly ReadonlyMap<string, number>[]): MatchedLine[] {
  // Per line, the rank of its nearest match of each wanted word (Infinity for none).
  const ranks = doc.lineWords.map((words) =>
    wanted.map((terms) => Math.min(...words.map(({ word }) => terms.get(word) ?? Infinity))),
  );
  const uncovered = new Set(wanted.keys());
  const chosen: number[] = [];
  for (;;) {
    let best = -1;
    let bestCount = 0;
    let bestRanks = Infinity;
    ranks.forEach((byWord, line) => {
      const held = [...uncovered].filter((k) => byWord[k] < Infinity);
      const sum = held.reduce((total, k) => total + byWord[k], 0);
      if (
        held.length > bestCount ||
        (held.length === bestCount && held.length > 0 && sum < bestRanks)
      ) {
        [best, bestCount, bestRanks] = [line, held.length, sum];
      }
    });
    if (best < 0) break;
    chosen.push(best);
    for (const k of [...uncovered]) if (ranks[best][k] < Infinity) uncovered.delete(k);
  }
  return chosen
    .sort((a, b) => a - b)
    .map((line) => ({
      text: doc.lines[line],
      marks: doc.lineWords[line]
        .filter(({ word }) => wanted.some((terms) => terms.has(word)))
        .map(({ start, end }) => [start, end] as const),
    }));
}

const NO_LINES: readonly MatchedLine[] = Object.freeze([]);

/**
 * The pages that hold every word of the query and none written after "sin", nearest first: a
 * word as typed before its synonyms, those before a beginning or a slip, a title before the
 * lines, then table order. Joining words are left out; "sin" alone, or a query of none but
 * joining words, finds nothing. `withLines` adds each page's matched lines.
 */
export function searchWords(
  query: string,
  config: AppConfig,
  data: WordSearchData,
  withLines: boolean,
): FoundPage[] {
  const wanted = wantedWords(query);
  if (wanted.length === 0) return [];
  const index = indexOf(config, data);
  const positive: Map<string, number>[] = [];
  const excluded = new Uint8Array(index.docs.length);
  for (const one of wanted) {
    const terms = termsFor(one, index);
    if (one.negated) {
      for (const word of terms.keys()) {
        for (const doc of index.postings.get(word)!.docs) excluded[doc] = 1;
      }
    } else if (terms.size === 0) {
      return [];
    } else {
      positive.push(terms);
    }
  }

  // Per document the sum of its wanted words' scores, or -1 where one is missing.
  const total = new Int32Array(index.docs.length);
  for (const terms of positive) addScores(terms, index, total);
  // Scores are small: one list per score keeps each in table order without a sort.
  const byScore: number[][] = [];
  for (let doc = 0; doc < total.length; doc++) {
    if (total[doc] >= 0 && excluded[doc] === 0) (byScore[total[doc]] ??= []).push(doc);
  }
  return byScore.flat().map((doc) => ({
    page: index.docs[doc].page,
    lines: withLines ? matchedLines(index.docs[doc], positive) : NO_LINES,
  }));
}
