export type LifecycleNotice = 'paused' | 'resumed';

/** Foreground and background changes of the app (page visibility in a browser). */
export interface AppLifecycle {
  /** Returns the function that ends the subscription. */
  subscribe(listener: (notice: LifecycleNotice) => void): () => void;
  /**
   * Whether the app is in the background now (a hidden page in a browser). A subscription hears
   * only changes, so this is how an app started in the background knows it. A phone reads false
   * until its first change: at a cold start its state can say 'background' before it resumes.
   */
  isInBackground(): boolean;
}
