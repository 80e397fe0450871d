export { startApp } from './startApp';
export { AppNavigator, type Routes } from './AppNavigator';
