export { StateHolder } from './stateHolder';
export { type AttachableFocusHandle } from './focusHandle';
export { CloseSearch, OpenSearch, SearchBarState } from './searchBarState';
export { SearchResultsState } from './searchResultsState';
export { FUZZY_SEARCH_OPTIONS, searchPages } from './searchPages';
export { onSearchTextChanged } from './onSearchTextChanged';
