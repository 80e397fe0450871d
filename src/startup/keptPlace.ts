import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AppConfig } from '../config';
import { logError } from '../log';
import type { TextStorage } from '../platform/preferences';

/** Where the stack of pages is kept between runs: the route paths, the dashboard first. */
export const KEPT_PLACE_KEY = 'frondella.keptPlace';

export type KeptState = PartialState<NavigationState>;

/**
 * The deepest stack the app keeps, dashboard included: in-app links can stack pages without end
 * while one reads for long, and each page beneath holds its screen (on the web, a recipe's frame).
 */
export const MAX_KEPT_PAGES = 50;

/** The stack within the bound: the dashboard at the bottom and the pages nearest the top. */
export function withinBound<T>(stack: readonly T[]): T[] {
  if (stack.length <= MAX_KEPT_PAGES) return [...stack];
  return [stack[0], ...stack.slice(stack.length - (MAX_KEPT_PAGES - 1))];
}

/** The route paths of the stack, bottom first; only the pages, no screen's own state. */
export function placeOf(state: NavigationState | undefined): string[] {
  return state ? state.routes.slice(0, state.index + 1).map((route) => route.name) : [];
}

/**
 * The stack a stored text brings back, or undefined for the dashboard alone. A stack that no
 * longer fits the route table (a page gone, not the dashboard beneath) is dropped with a line in
 * the log.
 */
export function restoredState(text: string | null, config: AppConfig): KeptState | undefined {
  if (text === null) return undefined;
  let paths: unknown;
  try {
    paths = JSON.parse(text);
  } catch {
    paths = undefined;
  }
  const known = new Set(config.routes.map((entry) => entry.page.route));
  const fits = (value: unknown): value is string[] =>
    Array.isArray(value) &&
    value[0] === config.dashboardRoute &&
    value.every((path) => typeof path === 'string' && known.has(path));
  if (!fits(paths)) {
    console.log(`The kept pages ${text} no longer fit the route table; the dashboard opens`);
    return undefined;
  }
  if (paths.length === 1) return undefined;
  const kept = withinBound(paths);
  return { index: kept.length - 1, routes: kept.map((name) => ({ name })) };
}

/** Reads the kept stack; a store that fails to read opens the dashboard, logged. */
export async function readKeptPlace(
  store: TextStorage,
  config: AppConfig,
): Promise<KeptState | undefined> {
  try {
    return restoredState(await store.getItem(KEPT_PLACE_KEY), config);
  } catch (error) {
    logError(error);
    return undefined;
  }
}

/** Stores the stack when it changed; a failing store is logged and the app goes on. */
export function keepPlace(store: TextStorage): (state: NavigationState | undefined) => void {
  let last: string | undefined;
  return (state) => {
    const text = JSON.stringify(placeOf(state));
    if (text === last) return;
    last = text;
    store.setItem(KEPT_PLACE_KEY, text).catch(logError);
  };
}
