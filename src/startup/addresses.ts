import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { findRouteEntry, type AppConfig } from '../config';

type Routes = Record<string, object | undefined>;
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The web addresses of the root stack's pages. Every page's address is its route path, with the
 * dashboard beneath it; the dashboard is the site's home, `/`, and its route path, which a
 * bookmark may still hold, opens it too. A query becomes the page's params, as it comes back.
 *
 * React Navigation's own translation builds a pattern for every screen at start and tries each in
 * turn; a book of a thousand recipes paid for that on every start and every address. Here one
 * look in the route table's index does it.
 */
export function addressesOf(
  config: AppConfig,
): Pick<LinkingOptions<Routes>, 'config' | 'getStateFromPath' | 'getPathFromState'> {
  const home = config.dashboardRoute;
  const known = (path: string) => findRouteEntry(path, config) !== undefined;
  return {
    // Read by React Navigation's translation of a state into an action: a page with the dashboard
    // beneath it is a push of that page, not a new stack.
    config: { initialRouteName: home, screens: {} },
    getStateFromPath: (address) => {
      const { written, path, params } = splitAddress(address);
      const route = (name: string) => ({ name, ...(params && { params }) });
      // The dashboard's route path as it stands only: a page of that name with more to it is none.
      if (path === '/' || written === home) {
        return known(home) ? { routes: [route(home)] } : undefined;
      }
      if (path === home || !known(path)) return undefined;
      return { index: 1, routes: [{ name: home }, route(path)] };
    },
    getPathFromState: (state) => {
      const focused = focusedRoute(state);
      if (!focused) return '/';
      const path = focused.name === home ? '/' : focused.name;
      return `${path}${queryOf(focused.params)}`;
    },
  };
}

/**
 * The address's path as written and without repeated or trailing slashes, and its query as
 * params.
 */
function splitAddress(address: string): {
  written: string;
  path: string;
  params?: Record<string, string>;
} {
  const end = address.search(/[?#]/);
  const written = end < 0 ? address : address.slice(0, end);
  const path = `/${written.split('/').filter(Boolean).join('/')}`;
  const query = end >= 0 && address[end] === '?' ? address.slice(end + 1).split('#')[0] : '';
  const params = query === '' ? {} : Object.fromEntries(new URLSearchParams(query));
  return Object.keys(params).length > 0 ? { written, path, params } : { written, path };
}

function focusedRoute(state: AnyState): { name: string; params?: object } | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state as AnyState) ?? route) : route;
}

function queryOf(params: object | undefined): string {
  if (!params) return '';
  const entries = Object.entries(params).filter(
    (entry): entry is [string, string | number | boolean] =>
      ['string', 'number', 'boolean'].includes(typeof entry[1]),
  );
  if (entries.length === 0) return '';
  return `?${new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString()}`;
}
