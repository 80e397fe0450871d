export type Listener = () => void;
export type StateEquality<S> = (a: S, b: S) => boolean;

export interface StateHolderOptions<S> {
  /** Decides whether a new state repeats the current one; identity by default. */
  readonly equals?: StateEquality<S>;
  /** Receives what a request handler or a listener threw; the holder keeps running. */
  readonly onError?: (error: unknown) => void;
}

const reportError = (error: unknown): void => {
  console.error(error);
};

/**
 * Holds one immutable state and tells listeners when it changes. States are published
 * synchronously; requests are queued and handled one at a time, in arrival order, on a later
 * microtask. `subscribe` and `getState` are bound, so they can go to `useSyncExternalStore` as is.
 */
export class StateHolder<S, R = never> {
  private state: S;
  private hasPublished = false;
  private closeStarted = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();
  private readonly queue: R[] = [];
  private processing: Promise<void> | undefined;
  private readonly equals: StateEquality<S>;
  private readonly onError: (error: unknown) => void;

  constructor(initialState: S, options: StateHolderOptions<S> = {}) {
    this.state = initialState;
    this.equals = options.equals ?? Object.is;
    this.onError = options.onError ?? reportError;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues a request; it is handled after every request queued before it. */
  request(request: R): void {
    if (this.closed) return;
    this.queue.push(request);
    this.processing ??= this.drain();
  }

  /** Settles once every request queued so far has been handled. */
  idle(): Promise<void> {
    return this.processing ?? Promise.resolve();
  }

  /** Runs the dispose hook, then stops publishing and drops queued requests. */
  close(): void {
    if (this.closeStarted) return;
    this.closeStarted = true;
    try {
      this.dispose();
    } finally {
      this.closed = true;
      this.queue.length = 0;
      this.listeners.clear();
    }
  }

  /** Handles one request; the default ignores it. */
  protected handle(_request: R): void | Promise<void> {}

  /** Releases what the holder owns; runs before the holder closes. */
  protected dispose(): void {}

  /**
   * Replaces the state and notifies listeners. A state equal to the current one is dropped, except
   * before the first publication, so that the first state always reaches listeners.
   */
  protected publish(next: S): void {
    if (this.closed) return;
    if (this.hasPublished && this.equals(this.state, next)) return;
    this.state = next;
    this.hasPublished = true;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.onError(error);
      }
    }
  }

  private async drain(): Promise<void> {
    // Callers never see their request handled inside `request` itself.
    await Promise.resolve();
    try {
      while (!this.closed && this.queue.length > 0) {
        const next = this.queue.shift() as R;
        try {
          await this.handle(next);
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.processing = undefined;
    }
  }
}
