import { FAVOURITES_KEY, readFavourites, withFavourite, withoutFavourite } from './favouriteList';
import { logError } from '../../log';
import type { TextStorage } from '../../platform/preferences';

const NONE: readonly string[] = Object.freeze([]);

/**
 * The recipes the reader keeps, read from the preference store when first asked for and written
 * back after every change, one write at a time in the order made. A change made before the stored
 * list is read waits for it, so it is made to the stored list and never writes over it.
 */
export class FavouritesStore {
  private routes: readonly string[] = NONE;
  private loading: Promise<void> | null = null;
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storage: TextStorage,
    private readonly known: Pick<ReadonlySet<string>, 'has'>,
  ) {}

  /** The kept routes; none until the stored list has been read. */
  readonly list = (): readonly string[] => this.routes;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the stored list, once; a failed read keeps none and leaves the store as it is. */
  load(): Promise<void> {
    this.loading ??= this.storage.getItem(FAVOURITES_KEY).then(
      (text) => {
        this.loaded = true;
        // Those waiting for the read hear of it, though it found nothing.
        if (!this.set(readFavourites(text, this.known), false)) this.notify();
      },
      (error: unknown) => {
        // Nothing is written over a list that could not be read.
        logError(error);
      },
    );
    return this.loading;
  }

  /** Whether the stored list has been read. */
  isLoaded(): boolean {
    return this.loaded;
  }

  has(route: string): boolean {
    return this.routes.includes(route);
  }

  add(route: string): Promise<void> {
    return this.change(route, withFavourite);
  }

  remove(route: string): Promise<void> {
    return this.change(route, withoutFavourite);
  }

  toggle(route: string): Promise<void> {
    return this.has(route) ? this.remove(route) : this.add(route);
  }

  /** A route the book does not have is never kept. */
  private change(
    route: string,
    edit: (list: readonly string[], route: string) => readonly string[],
  ): Promise<void> {
    if (!this.known.has(route)) return Promise.resolve();
    if (this.loaded) {
      this.set(edit(this.routes, route), true);
      return this.writes;
    }
    return this.load().then(() => {
      if (this.loaded) this.set(edit(this.routes, route), true);
      return this.writes;
    });
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** Whether the list changed. */
  private set(next: readonly string[], write: boolean): boolean {
    // An empty list read or left is the same as none: nothing is drawn anew for it.
    if (next === this.routes || (next.length === 0 && this.routes.length === 0)) return false;
    this.routes = next;
    this.notify();
    if (!write) return true;
    const text = JSON.stringify(next);
    this.writes = this.writes
      .then(() => this.storage.setItem(FAVOURITES_KEY, text))
      // A failed write is logged; the list stays as shown for this run.
      .catch(logError);
    return true;
  }
}
