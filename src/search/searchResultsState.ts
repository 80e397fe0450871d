import type { PageConfig } from '../config';
import { StateHolder } from './stateHolder';
import type { FoundPage, MatchedLine } from './wordSearch';

export interface SearchCleared {
  readonly kind: 'SearchCleared';
  readonly pages: readonly [];
}

export interface SearchMatches {
  readonly kind: 'SearchMatches';
  readonly pages: readonly PageConfig[];
  /** Beside each page, the lines that say why it was found; none for a keyword search. */
  readonly lines: readonly (readonly MatchedLine[])[];
}

export type SearchResults = SearchCleared | SearchMatches;

const CLEARED_PAGES: readonly [] = Object.freeze([]) as readonly [];

export const searchCleared = (): SearchCleared =>
  Object.freeze({ kind: 'SearchCleared', pages: CLEARED_PAGES });

export const searchMatches = (found: readonly (PageConfig | FoundPage)[]): SearchMatches => {
  const pages = found.map((one) => ('page' in one ? one.page : one));
  const lines = found.map((one) => ('page' in one ? one.lines : []));
  return Object.freeze({
    kind: 'SearchMatches',
    pages: Object.freeze(pages),
    lines: Object.freeze(lines),
  });
};

const linesOf = (results: SearchResults, i: number): readonly MatchedLine[] =>
  results.kind === 'SearchMatches' ? results.lines[i] : [];

function sameLines(a: readonly MatchedLine[], b: readonly MatchedLine[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (line, i) =>
        line.text === b[i].text &&
        line.marks.length === b[i].marks.length &&
        line.marks.every(
          ([start, end], k) => start === b[i].marks[k][0] && end === b[i].marks[k][1],
        ),
    )
  );
}

export function searchResultsEqual(a: SearchResults, b: SearchResults): boolean {
  if (a.kind !== b.kind || a.pages.length !== b.pages.length) return false;
  for (let i = 0; i < a.pages.length; i++) {
    if (!a.pages[i].equals(b.pages[i])) return false;
    if (!sameLines(linesOf(a, i), linesOf(b, i))) return false;
  }
  return true;
}

/** The pages found for the search text; starts cleared. */
export class SearchResultsState extends StateHolder<SearchResults> {
  constructor(options: { readonly onError?: (error: unknown) => void } = {}) {
    super(searchCleared(), { equals: searchResultsEqual, onError: options.onError });
  }

  override publish(next: SearchResults): void {
    super.publish(next);
  }
}
