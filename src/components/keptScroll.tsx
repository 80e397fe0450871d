import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * How far a page was scrolled when it was left: its own offset (`page`) and, on the dashboard,
 * each carousel's by the carousel's id.
 */
export type PageScroll = Readonly<Record<string, number>>;

/** The part of a page's scroll that is the page's own; the rest are its strips'. */
export const PAGE_PART = 'page';

/**
 * Where the pages of the stack were scrolled: the offsets a page brought back was left at, and
 * what each page notes as it scrolls, for the next time it is brought back.
 */
export interface ScrollKeeper {
  /** The offsets the page of this route was left at, once the stack has been brought back. */
  restored(routeKey: string): PageScroll | undefined;
  /** The kept offset of this part has been used, or is no longer wanted: none is offered again. */
  settle(routeKey: string, part: string): void;
  subscribe(listener: () => void): () => void;
  note(routeKey: string, part: string, offset: number): void;
}

export const ScrollKeeperContext = createContext<ScrollKeeper | null>(null);

/**
 * Offers `take` the kept offset of one part of this page while there is one to take: when the
 * page mounts, when its stack is brought back, and at each call of the function returned (as the
 * part is laid out). `take` answers true once it has used the offset, or no longer wants it (the
 * part was scrolled since); false while it cannot use it yet (hidden under another page).
 */
export function useKeptOffset(part: string, take: (offset: number) => boolean): () => void {
  const keeper = useContext(ScrollKeeperContext);
  const key = useContext(NavigationRouteContext)?.key;
  const taker = useRef(take);
  useLayoutEffect(() => {
    taker.current = take;
  });
  const offer = useCallback(() => {
    const offset = keeper && key ? keeper.restored(key)?.[part] : undefined;
    if (offset !== undefined && taker.current(offset)) keeper!.settle(key!, part);
  }, [keeper, key, part]);
  useEffect(() => {
    if (!keeper) return;
    offer();
    return keeper.subscribe(offer);
  }, [keeper, offer]);
  return offer;
}

/** Notes where one part of this page is scrolled to. */
export function useNoteScroll(): (part: string, offset: number) => void {
  const keeper = useContext(ScrollKeeperContext);
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(
    (part: string, offset: number) => {
      if (keeper && key) keeper.note(key, part, offset);
    },
    [keeper, key],
  );
}
