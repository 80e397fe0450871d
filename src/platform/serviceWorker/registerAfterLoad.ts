/** What registering needs of the page's window. */
export interface PageWindow {
  readonly document: { readonly readyState: DocumentReadyState };
  readonly navigator: { readonly serviceWorker?: { register(url: string): Promise<unknown> } };
  addEventListener(type: 'load', listener: () => void, options?: { once?: boolean }): void;
}

/**
 * Registers the worker at `url` after the page's load, or at once when the load is over: the app
 * starts after hydration, often after the load. Without service workers (a page that is not a
 * secure context, a browser that refuses them) nothing happens. A failed registration, as under a
 * development server that has no worker, logs its error's text.
 */
export function registerAfterLoad(
  page: PageWindow,
  url: string,
  log: (line: string) => void,
): void {
  const register = () => {
    try {
      page.navigator.serviceWorker?.register(url).catch((error: unknown) => log(String(error)));
    } catch (error) {
      // Some browsers throw on reaching the container where storage is forbidden.
      log(String(error));
    }
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
