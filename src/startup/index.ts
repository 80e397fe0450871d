export { startApp } from './startApp';
export { AppNavigator, type Routes } from './AppNavigator';
export { firstScreens, ScreenRegistry } from './screenRegistry';
