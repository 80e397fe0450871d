export { AboutScreen, newScrollPosition, type ScrollPosition } from './about';
export { CustomPageScreen } from './customPage';
export { DashboardScreen } from './DashboardScreen';
