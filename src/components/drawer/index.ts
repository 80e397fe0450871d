export {
  DrawerAboutEntry,
  DrawerDividerItem,
  DrawerLabelItem,
  DrawerPageItem,
  NavigationDrawer,
} from './NavigationDrawer';
