/** Addresses the system hands the app: the one it was started with and those that come later. */
export interface IncomingLinks {
  /** The address that started the app, or null when it was started some other way. */
  initialUrl(): Promise<string | null>;
  /** Addresses opened while the app runs; returns the function that ends the subscription. */
  subscribe(listener: (url: string) => void): () => void;
}

/** The browser's history, where the web build has one. */
export interface WebHistory {
  /** The path of the address shown, or undefined off the web. */
  currentPath(): string | undefined;
  /** Whether the entry shown is one the app wrote before: a reload or a move through history. */
  isRevisit(): boolean;
  /**
   * On a fresh visit (not a revisit) to another address than `path`, writes an entry for `path`
   * beneath the one shown, so that Back from the address lands on `path`.
   */
  startBeneath(path: string): void;
  /**
   * Goes back through the browser's history when the entry beneath the one shown is the one
   * `startBeneath` wrote, which the navigator knows nothing of; false when that is not so.
   */
  backToWritten(): boolean;
  /**
   * Hears the page being left (a reload, another address, the tab closed); returns the function
   * that stops listening. Never heard off the web.
   */
  onLeave(listener: () => void): () => void;
  /**
   * Hears a step through the browser's history (Back, Forward) before the navigator does, with
   * the address stepped to. Where the app must get ready for it first, `prepare` returns how: the
   * step is held from the navigator until that calls `resume`, which tells it the step. Returns
   * the function that stops listening; never heard off the web.
   */
  onStep(prepare: (address: string) => ((resume: () => void) => void) | undefined): () => void;
}
