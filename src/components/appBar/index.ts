export { AppBarActions } from './AppBarActions';
export { AppBarChrome, type AppBarChromeProps, type ScrollAway } from './AppBarChrome';
export { AppBarLeading, useLeadingControl, type LeadingControl } from './AppBarLeading';
export { appBarElevation, hasSearchablePages, TOOLBAR_HEIGHT } from './appBarRules';
export { LayoutActions } from './LayoutActions';
export { ShellAppBar, type ShellAppBarProps } from './ShellAppBar';
export { useSearchBackKey } from './useSearchBackKey';
