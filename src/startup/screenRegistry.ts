import { entryKind, entryRoute, findRouteEntry, type AppConfig } from '../config';
import { appRoot } from '../platform/appRoot';

/**
 * The screens the root stack holds: the pages that are not recipes, and the recipes opened so
 * far, rather than one per page of the book, as the navigator reads every screen it has at each
 * of its renders. A page's screen is added when the app first goes to it; the going waits until
 * the navigator has drawn the screen.
 */
export class ScreenRegistry {
  private paths: readonly string[] = [];
  private readonly held = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private waiting: (() => void)[] = [];

  /** `knows`: whether the route table has a page at the path; no other path is ever added. */
  constructor(
    first: Iterable<string>,
    private readonly knows: (path: string) => boolean,
  ) {
    this.add([...first]);
  }

  /** The paths with a screen, in the order they came; a new list after every change. */
  readonly list = (): readonly string[] => this.paths;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether going to `path` waits for a screen to be added: the table has it, the stack not. */
  lacks(path: string): boolean {
    return !this.held.has(path) && this.knows(path);
  }

  /** Adds the screens of `paths` that are lacking, for a navigator that has yet to be drawn. */
  include(paths: readonly string[]): void {
    if (this.add(paths)) this.tell();
  }

  /**
   * Runs `go` once the navigator has the screens of `paths`: at once when it has them all, else
   * after the commit that draws the lacking ones, within this call where the renderer can.
   */
  ensure(paths: readonly string[], go: () => void): void {
    if (!this.add(paths)) {
      go();
      return;
    }
    this.waiting.push(go);
    appRoot.drawNow(() => this.tell());
  }

  /** Told by the navigator after each commit of `paths`: what waited for them goes now. */
  drawn(paths: readonly string[]): void {
    if (paths !== this.paths || this.waiting.length === 0) return;
    const runs = this.waiting;
    this.waiting = [];
    for (const run of runs) run();
  }

  private add(paths: readonly string[]): boolean {
    const lacking = [...new Set(paths)].filter((path) => this.lacks(path));
    if (lacking.length === 0) return false;
    for (const path of lacking) this.held.add(path);
    this.paths = [...this.paths, ...lacking];
    return true;
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The screens of `config` to start with: its pages that are not recipes (the dashboard, About),
 * and those of `first`, the pages shown first.
 */
export function firstScreens(config: AppConfig, first: readonly string[]): ScreenRegistry {
  const pages = config.routes.filter((entry) => entryKind(entry) !== 'custom').map(entryRoute);
  return new ScreenRegistry(
    [...pages, ...first],
    (path) => findRouteEntry(path, config) !== undefined,
  );
}
