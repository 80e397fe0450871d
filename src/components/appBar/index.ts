export { AppBarActions } from './AppBarActions';
export { AppBarLeading, useLeadingControl, type LeadingControl } from './AppBarLeading';
export { appBarElevation, hasSearchablePages, TOOLBAR_HEIGHT } from './appBarRules';
export { LayoutActions } from './LayoutActions';
export { appBarStyles, ShellAppBar, ToolbarRow, type ShellAppBarProps } from './ShellAppBar';
export { useSearchBackKey } from './useSearchBackKey';
