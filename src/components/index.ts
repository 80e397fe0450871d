export { AppBarChrome, TOOLBAR_HEIGHT } from './appBar';
export { BookProblems } from './BookProblems';
export { hasPhoneColumn, useColumnWidth } from './column';
export {
  favouriteComponents,
  FavouriteRemoval,
  FavouritesContext,
  FavouritesStore,
  RemoveFavouriteDialog,
  useFavourites,
} from './favourites';
export {
  PAGE_PART,
  ScrollKeeperContext,
  useKeptOffset,
  useNoteScroll,
  type PageScroll,
  type ScrollKeeper,
} from './keptScroll';
export { NotFoundNotice } from './NotFoundNotice';
export { usePageNavigator, usePageTheme } from './pageContext';
export { buildPageFrame, closeOpenDrawer } from './PageFrame';
export { PageShell } from './PageShell';
export { RateDialogHost } from './rateDialog';
export {
  SearchBar,
  SearchOverlay,
  useHolderState,
  useOwnedHolder,
  useSearchText,
} from './searchUi';
export { useAfterFirstScreen } from './useAfterFirstScreen';
export { useLaidOutWidth } from './useLaidOutWidth';
export { inWindow, revealOffset, windowAnchor } from './windowing';
