import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { ItemCard } from '../../config';
import { useAfterFirstScreen } from '../useAfterFirstScreen';
import type { FavouritesStore } from './FavouritesStore';

/** The run's favourites, where the build keeps them; none in a build without them. */
export const FavouritesContext = createContext<FavouritesStore | null>(null);

/** Given to the cards of "Tus favoritas": asks the reader whether to take one out. */
export const FavouriteRemoval = createContext<((card: ItemCard) => void) | null>(null);

const NONE: readonly string[] = Object.freeze([]);
const noSubscription = () => () => {};

/**
 * The kept routes, read once the first screen is drawn: the page rendered ahead of time has none,
 * so the first render (the hydration on the web) draws the screen as it was rendered, and the
 * read costs the start-up nothing.
 */
export function useFavourites(): {
  store: FavouritesStore | null;
  routes: readonly string[];
  /** The first screen is drawn: what shows the favourites may be drawn. */
  ready: boolean;
} {
  const store = useContext(FavouritesContext);
  const ready = useAfterFirstScreen(store !== null);
  useEffect(() => {
    if (ready && store) void store.load();
  }, [ready, store]);
  const routes = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    () => (ready && store ? store.list() : NONE),
    () => NONE,
  );
  return { store, routes, ready };
}
