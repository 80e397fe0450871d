export { StateHolder } from './stateHolder';
export { type AttachableFocusHandle } from './focusHandle';
export { CloseSearch, OpenSearch, SearchBarState } from './searchBarState';
export { SearchResultsState, type SearchMatches } from './searchResultsState';
export { FUZZY_SEARCH_OPTIONS, findPages, prepareSearch, searchPages } from './searchPages';
export { type FoundPage, type MatchedLine } from './wordSearch';
export { foldWord } from './words';
export { onSearchTextChanged } from './onSearchTextChanged';
