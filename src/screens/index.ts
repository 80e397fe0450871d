export { AboutScreen, newScrollPosition } from './about';
export { CustomPageScreen } from './customPage';
export { DashboardScreen } from './dashboard';
