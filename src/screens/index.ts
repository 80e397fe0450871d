export { AboutScreen, newScrollPosition } from './about';
export { BookProblems } from './BookProblems';
export { CustomPageScreen } from './customPage';
export { DashboardScreen } from './dashboard';
export { NotFoundNotice } from './NotFoundNotice';
export { closeOpenDrawer } from './PageFrame';
export { RateDialogHost } from './rateDialog';
export { PAGE_PART, ScrollKeeperContext, type PageScroll, type ScrollKeeper } from './keptScroll';
export { FavouritesContext, FavouritesStore } from './favourites';
