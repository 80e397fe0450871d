import type { AppConfig, PageConfig, WordSearchData } from '../config';
import { distinctPages } from './distinctPages';
import { isTypoOf, singularForms, wordsAt, type WordAt } from './words';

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
  readonly inTitle: Set<number>;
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
  const docs: Doc[] = [];
  const postings = new Map<string, Posting>();
  const add = (word: string, doc: number, inTitle: boolean) => {
    let posting = postings.get(word);
    if (posting === undefined) postings.set(word, (posting = { docs: [], inTitle: new Set() }));
    if (posting.docs.at(-1) !== doc) posting.docs.push(doc);
    if (inTitle) posting.inTitle.add(doc);
  };
  for (const { page } of config.routes) {
    // As with the keyword search, a page without keywords is never found.
    if (page.keywords.length === 0) continue;
    const shown = data.linesByRoute.get(page.route);
    const doc = docs.length;
    const lineWords = (shown ?? []).map(wordsAt);
    docs.push({ page, lines: shown ?? [], lineWords });
    for (const { word } of wordsAt(page.title)) add(word, doc, true);
    for (const words of shown ? lineWords : page.keywords.map(wordsAt)) {
      for (const { word } of words) add(word, doc, false);
    }
  }
  const byForm = new Map<string, string[]>();
  for (const word of postings.keys()) {
    for (const form of singularForms(word)) pushUnder(byForm, form, word);
  }
  const synonymsByForm = new Map<string, string[]>();
  const synonymWords = new Set<string>();
  for (const group of data.synonyms) {
    const folded = group.flatMap((text) => wordsAt(text).map(({ word }) => word));
    for (const word of folded) {
      synonymWords.add(word);
      for (const form of singularForms(word)) {
        for (const synonym of folded) pushUnder(synonymsByForm, form, synonym);
      }
    }
  }
  const closeCandidates = [...new Set([...postings.keys(), ...synonymWords])];
  return { docs, postings, byForm, synonymsByForm, closeCandidates };
}

// Built at the first search of a configuration, never at start-up, and kept with it.
const indexes = new WeakMap<AppConfig, WordIndex>();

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

/** Each document holding one of the terms, scored by its nearest: title before lines. */
function scoresFor(terms: ReadonlyMap<string, number>, index: WordIndex): Map<number, number> {
  const best = new Map<number, number>();
  for (const [word, rank] of terms) {
    const posting = index.postings.get(word)!;
    for (const doc of posting.docs) {
      const score = rank * 2 + (posting.inTitle.has(doc) ? 0 : 1);
      if (!((best.get(doc) ?? Infinity) <= score)) best.set(doc, score);
    }
  }
  return best;
}

/** For each wanted word, the first of the nearest lines holding it; each line with every match. */
function matchedLines(doc: Doc, wanted: readonly ReadonlyMap<string, number>[]): MatchedLine[] {
  const chosen: number[] = [];
  for (const terms of wanted) {
    let bestLine = -1;
    let bestRank = Infinity;
    doc.lineWords.forEach((words, line) => {
      for (const { word } of words) {
        const rank = terms.get(word);
        if (rank !== undefined && rank < bestRank) [bestLine, bestRank] = [line, rank];
      }
    });
    if (bestLine >= 0 && !chosen.includes(bestLine)) chosen.push(bestLine);
  }
  return chosen.map((line) => ({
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
  const excluded = new Set<number>();
  for (const one of wanted) {
    const terms = termsFor(one, index);
    if (one.negated) {
      for (const word of terms.keys()) for (const doc of index.postings.get(word)!.docs) excluded.add(doc);
    } else if (terms.size === 0) {
      return [];
    } else {
      positive.push(terms);
    }
  }

  let total: Map<number, number> | undefined;
  // The rarest word first, so the intersection stays small.
  const scored = positive.map((terms) => scoresFor(terms, index)).sort((a, b) => a.size - b.size);
  for (const scores of scored) {
    if (total === undefined) {
      total = scores;
      continue;
    }
    const both = new Map<number, number>();
    for (const [doc, score] of total) {
      const other = scores.get(doc);
      if (other !== undefined) both.set(doc, score + other);
    }
    total = both;
  }
  total ??= new Map(index.docs.map((_, doc) => [doc, 0]));

  const ranked = [...total]
    .filter(([doc]) => !excluded.has(doc))
    .sort(([docA, a], [docB, b]) => a - b || docA - docB);
  const found = ranked.map(([doc]) => ({
    page: index.docs[doc].page,
    lines: withLines ? matchedLines(index.docs[doc], positive) : NO_LINES,
  }));
  return distinctPages(found, (one) => one.page);
}
