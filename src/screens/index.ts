export { AboutScreen, newScrollPosition } from './about';
export { CustomPageScreen } from './customPage';
export { DashboardScreen } from './dashboard';
export { closeOpenDrawer } from './PageFrame';
export { RateDialogHost } from './rateDialog';
