export { ResultsPanel, SHELL_RESULTS, type ResultsLayout } from './ResultsPanel';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchField } from './SearchField';
export { SearchOverlay } from './SearchOverlay';
export { useHolderState, useOwnedHolder } from './useHolder';
export { useSearchText } from './useSearchText';
