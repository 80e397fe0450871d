export { startApp } from './startApp';
export { RootApp, navigationRef } from './RootApp';
export { buildRouteTable, pageRouteBuilder } from './routeTable';
