export { CustomPageScreen } from './CustomPageScreen';
export { inAppRoutePath } from './decideNavigation';
