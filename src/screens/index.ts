export { AboutScreen } from './AboutScreen';
export { CustomPageScreen } from './CustomPageScreen';
export { DashboardScreen } from './DashboardScreen';
export { buildPageFrame, BottomBar, PageFrame } from './PageFrame';
export { appBarElevation, hasSearchablePages, PageShell, ShellAppBar } from './PageShell';
export { layoutActions } from './layoutActions';
export { NavigationDrawer } from './drawer';
export * from './searchUi';
export * from './pageContext';
