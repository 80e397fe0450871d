import type { PageConfig } from '../config';
import { StateHolder } from './stateHolder';

export interface SearchCleared {
  readonly kind: 'SearchCleared';
  readonly pages: readonly [];
}

export interface SearchMatches {
  readonly kind: 'SearchMatches';
  readonly pages: readonly PageConfig[];
}

export type SearchResults = SearchCleared | SearchMatches;

const CLEARED_PAGES: readonly [] = Object.freeze([]) as readonly [];

export const searchCleared = (): SearchCleared =>
  Object.freeze({ kind: 'SearchCleared', pages: CLEARED_PAGES });

export const searchMatches = (pages: readonly PageConfig[]): SearchMatches =>
  Object.freeze({ kind: 'SearchMatches', pages: Object.freeze([...pages]) });

export function searchResultsEqual(a: SearchResults, b: SearchResults): boolean {
  if (a.kind !== b.kind || a.pages.length !== b.pages.length) return false;
  for (let i = 0; i < a.pages.length; i++) {
    if (!a.pages[i].equals(b.pages[i])) return false;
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
