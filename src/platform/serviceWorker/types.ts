/** The web build's offline copy: a service worker that keeps every file the app shows. */
export interface OfflineWorker {
  /**
   * Registers the worker once the page has loaded, so that precaching never competes with the
   * first screen. Does nothing where there is no worker; a failure is logged, never thrown.
   */
  register(): void;
}
