export type LifecycleNotice = 'paused' | 'resumed';

/** Foreground and background changes of the app (page visibility in a browser). */
export interface AppLifecycle {
  /** Returns the function that ends the subscription. */
  subscribe(listener: (notice: LifecycleNotice) => void): () => void;
}
