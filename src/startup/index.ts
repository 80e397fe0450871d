export { startApp } from './startApp';
export { RootApp, navigationRef } from './RootApp';
export { AppNavigator, type Routes } from './AppNavigator';
export { buildRouteTable, pageRouteBuilder } from './routeTable';
