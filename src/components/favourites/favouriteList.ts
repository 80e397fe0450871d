import { logError, textForLog } from '../../log';

/** Where the kept recipes are stored: a JSON array of their route paths, in the order kept. */
export const FAVOURITES_KEY = 'frondella.favourites';

/** More than any book holds: a longer stored list is not one the app wrote. */
const MAX_KEPT = 500;

/**
 * The kept routes a stored text holds, in the order kept. Routes the book no longer has (another
 * book, a recipe taken out) and repeats are dropped; a text that is not a list of routes keeps
 * nothing, with a line in the log.
 */
export function readFavourites(
  text: string | null,
  known: Pick<ReadonlySet<string>, 'has'>,
): string[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = undefined;
  }
  if (!Array.isArray(stored) || stored.length > MAX_KEPT) {
    logError(`Stored favourites are not a list of routes, none kept: ${textForLog(text)}`);
    return [];
  }
  const routes: string[] = [];
  for (const route of stored) {
    if (typeof route === 'string' && known.has(route) && !routes.includes(route)) {
      routes.push(route);
    }
  }
  return routes;
}

/** The list with the route kept last, or the same list when it is kept already. */
export function withFavourite(list: readonly string[], route: string): readonly string[] {
  return list.includes(route) ? list : [...list, route];
}

/** The list without the route, or the same list when it was not kept. */
export function withoutFavourite(list: readonly string[], route: string): readonly string[] {
  return list.includes(route) ? list.filter((kept) => kept !== route) : list;
}
