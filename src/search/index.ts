export {
  StateHolder,
  type Listener,
  type StateEquality,
  type StateHolderOptions,
} from './stateHolder';
export {
  createFocusHandle,
  type AttachableFocusHandle,
  type FocusHandle,
  type FocusTarget,
} from './focusHandle';
export {
  CloseSearch,
  OpenSearch,
  SearchBarState,
  searchBarViewsEqual,
  searchHidden,
  searchShown,
  type SearchBarRequest,
  type SearchBarStateOptions,
  type SearchBarView,
  type SearchHidden,
  type SearchShown,
} from './searchBarState';
export {
  SearchResultsState,
  searchCleared,
  searchMatches,
  searchResultsEqual,
  type SearchCleared,
  type SearchMatches,
  type SearchResults,
} from './searchResultsState';
export { FUZZY_SEARCH_OPTIONS, MAX_FUZZY_QUERY_LENGTH, searchPages } from './searchPages';
export { onSearchTextChanged } from './onSearchTextChanged';
