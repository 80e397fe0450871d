import type { NavigationState, PartialState } from '@react-navigation/native';

import type { PageScroll, ScrollKeeper } from '../components';
import { findRouteEntry, type AppConfig } from '../config';
import { logError, textForLog } from '../log';
import type { TextStorage } from '../platform/preferences';

/**
 * Where the stack of pages is kept between runs: the route paths, the dashboard first, each with
 * where it was scrolled once it has been.
 */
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

/** A kept stack brought back: the routes, and where each page of it was scrolled, bottom first. */
export interface KeptPlace {
  readonly state: KeptState;
  readonly scrolls: readonly (PageScroll | undefined)[];
}

// Beyond these a stored scroll is not one the app wrote: it is dropped, the page kept.
const MAX_OFFSET = 1_000_000;
const MAX_PARTS = 32;
const MAX_PART_NAME = 100;

/** A stored page's scroll, or undefined when it is none the app would have written. */
function readScroll(value: unknown): PageScroll | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const parts = Object.entries(value);
  if (parts.length === 0 || parts.length > MAX_PARTS) return undefined;
  const fits = ([part, offset]: [string, unknown]) =>
    part.length <= MAX_PART_NAME &&
    typeof offset === 'number' &&
    Number.isFinite(offset) &&
    offset >= 0 &&
    offset <= MAX_OFFSET;
  return parts.every(fits) ? Object.fromEntries(parts) : undefined;
}

/** A stored page: its route path alone, or with where it was scrolled. */
function readPage(value: unknown): { route: unknown; scroll?: PageScroll } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { route: value };
  const { route, scroll } = value as { route?: unknown; scroll?: unknown };
  return { route, scroll: readScroll(scroll) };
}

/**
 * The stack a stored text brings back, with each page's scroll, or undefined for the dashboard
 * alone at its top. A stack that no longer fits the route table (a page gone, not the dashboard
 * beneath) is dropped with a line in the log; a scroll that is not one the app wrote is dropped
 * alone. At most the bound comes back. The routes carry keys of their own, which the scrolls
 * are found by once the stack is shown.
 */
export function restoredPlace(text: string | null, config: AppConfig): KeptPlace | undefined {
  if (text === null) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    stored = undefined;
  }
  const pages = Array.isArray(stored) ? stored.map(readPage) : [];
  const fits =
    pages.length > 0 &&
    pages[0].route === config.dashboardRoute &&
    pages.every(
      ({ route }) => typeof route === 'string' && findRouteEntry(route, config) !== undefined,
    );
  if (!fits) {
    console.log(
      `The kept pages ${textForLog(text)} no longer fit the route table; the dashboard opens`,
    );
    return undefined;
  }
  if (pages.length === 1 && !pages[0].scroll) return undefined;
  const kept = withinBound(pages);
  return {
    state: {
      index: kept.length - 1,
      routes: kept.map(({ route }, index) => ({
        key: `kept-${index}-${route}`,
        name: route as string,
      })),
    },
    scrolls: kept.map(({ scroll }) => scroll),
  };
}

/** Reads the kept stack; a store that fails to read opens the dashboard, logged. */
export async function readKeptPlace(
  store: TextStorage,
  config: AppConfig,
): Promise<KeptPlace | undefined> {
  try {
    return restoredPlace(await store.getItem(KEPT_PLACE_KEY), config);
  } catch (error) {
    logError(error);
    return undefined;
  }
}

// A scroll is stored a little after it stops, not at every frame of it.
const SCROLL_WRITE_DELAY_MS = 300;

/**
 * Keeps the stack and where each of its pages is scrolled in the store: the stack when it
 * changes, a scroll shortly after it stops, and whatever is waiting when `flush` is called (as
 * the app goes to the background, or the page is reloaded). A failing store is logged and the
 * app goes on. It also hands the pages of a stack brought back the offsets they were left at.
 */
export class PlaceKeeper implements ScrollKeeper {
  private routes: readonly { key: string; name: string }[] = [];
  private readonly scrolls = new Map<string, Record<string, number>>();
  private readonly brought = new Map<string, PageScroll>();
  private readonly listeners = new Set<() => void>();
  private last: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly store: TextStorage) {}

  /**
   * The navigator's stack changed: it is stored at once, scrolls of pages gone forgotten. With
   * `store` false it is only taken as the stack shown, as the stack the app starts with is.
   */
  stateChanged(state: NavigationState | undefined, store = true): void {
    this.routes = state ? state.routes.slice(0, state.index + 1) : [];
    const keys = new Set(this.routes.map((route) => route.key));
    for (const key of this.scrolls.keys()) if (!keys.has(key)) this.scrolls.delete(key);
    if (store) this.flush();
  }

  /** A kept stack is shown with these routes, bottom first; each page gets its kept scroll. */
  bringBack(routes: readonly { key: string }[], scrolls: KeptPlace['scrolls']): void {
    routes.forEach(({ key }, index) => {
      const scroll = scrolls[index];
      if (!scroll) return;
      this.brought.set(key, scroll);
      this.scrolls.set(key, { ...scroll });
    });
    for (const listener of this.listeners) listener();
  }

  restored(routeKey: string): PageScroll | undefined {
    return this.brought.get(routeKey);
  }

  settle(routeKey: string, part: string): void {
    const scroll = this.brought.get(routeKey);
    if (!scroll || !(part in scroll)) return;
    const { [part]: _settled, ...rest } = scroll;
    if (Object.keys(rest).length > 0) this.brought.set(routeKey, rest);
    else this.brought.delete(routeKey);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  note(routeKey: string, part: string, offset: number): void {
    const scroll = this.scrolls.get(routeKey) ?? {};
    scroll[part] = Math.min(MAX_OFFSET, Math.max(0, Math.round(offset)));
    this.scrolls.set(routeKey, scroll);
    if (this.timer === undefined) {
      this.timer = setTimeout(() => this.flush(), SCROLL_WRITE_DELAY_MS);
    }
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.routes.length === 0) return;
    const pages = this.routes.map(({ key, name }) => {
      const scroll = this.scrolls.get(key);
      const moved = scroll && Object.values(scroll).some((offset) => offset > 0);
      return moved ? { route: name, scroll } : name;
    });
    const text = JSON.stringify(pages);
    if (text === this.last) return;
    this.last = text;
    this.store.setItem(KEPT_PLACE_KEY, text).catch(logError);
  }
}
