/** Keeps the screen from dimming and locking while a reader is at a page. */
export interface KeepAwake {
  /**
   * Holds the screen on under `tag` until `release(tag)`; holding a held tag again does nothing.
   * Where the platform cannot, nothing happens; a failure is logged, never thrown.
   */
  hold(tag: string): void;
  release(tag: string): void;
}
