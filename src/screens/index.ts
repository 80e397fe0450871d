export { AboutScreen, newScrollPosition } from './about';
export { CustomPageScreen, inAppRoutePath } from './customPage';
export { DashboardScreen } from './dashboard';
export { RateDialogHost } from './rateDialog';
