import type { AppConfig } from '../config';
import { findPages } from './searchPages';
import { searchCleared, searchMatches, type SearchResultsState } from './searchResultsState';

/**
 * Publishes the pages found for the field's text, with the lines that say why; spaces are searched
 * like any other text.
 */
export function onSearchTextChanged(
  text: string,
  config: AppConfig,
  results: SearchResultsState,
): void {
  results.publish(text.length > 0 ? searchMatches(findPages(text, config)) : searchCleared());
}
