import type { AppConfig } from '../config';
import { searchPages } from './searchPages';
import { searchCleared, searchMatches, type SearchResultsState } from './searchResultsState';

/** Publishes the pages found for the field's text; spaces are searched like any other text. */
export function onSearchTextChanged(
  text: string,
  config: AppConfig,
  results: SearchResultsState,
): void {
  results.publish(text.length > 0 ? searchMatches(searchPages(text, config)) : searchCleared());
}
