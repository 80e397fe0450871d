import { NavigationHub } from './navigationHub';
import { permissions } from '../platform/permissions';

export { NavigationHub } from './navigationHub';
export type { HubMember, PageNavigator } from './types';

let hub: NavigationHub | undefined;

/** The app's one hub, made on first use and kept for the whole run. */
export function navigationHub(): NavigationHub {
  hub ??= new NavigationHub(permissions);
  return hub;
}
