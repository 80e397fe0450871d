/** The part of a worker's registration that retiring it needs. */
export interface WorkerRegistration {
  update(): Promise<unknown>;
  unregister(): Promise<boolean>;
}

/** What registering needs of the page's window. */
export interface PageWindow {
  readonly document: { readonly readyState: DocumentReadyState };
  readonly navigator: {
    readonly serviceWorker?: {
      register(url: string): Promise<WorkerRegistration>;
      getRegistration(): Promise<WorkerRegistration | undefined>;
    };
  };
  addEventListener(type: 'load', listener: () => void, options?: { once?: boolean }): void;
  fetch(url: string, init: { cache: 'no-store' }): Promise<{ readonly status: number }>;
}

/** The statuses that say the site no longer has a worker at all. */
const GONE = new Set([404, 410]);

/**
 * Registers the worker at `url` after the page's load, or at once when the load is over: the app
 * starts after hydration, often after the load. Without service workers (a page that is not a
 * secure context, a browser that refuses them) nothing happens. A failed registration, as under a
 * development server that has no worker, logs its error's text.
 *
 * A worker already registered is checked for an update at once. When that fails because the site
 * has dropped the worker (its script answers 404 or 410), it is unregistered, so the next visit
 * comes from the site, not for ever from the last release's precache; this page goes on as it is.
 */
export function registerAfterLoad(
  page: PageWindow,
  url: string,
  log: (line: string) => void,
): void {
  const retireIfGone = async (container: NonNullable<PageWindow['navigator']['serviceWorker']>) => {
    const { status } = await page.fetch(url, { cache: 'no-store' });
    if (!GONE.has(status)) return;
    const registration = await container.getRegistration();
    if (registration !== undefined && (await registration.unregister())) {
      log(`The site has no offline worker any more (${url} answers ${status}): unregistered it`);
    }
  };

  const register = () => {
    let container: PageWindow['navigator']['serviceWorker'];
    try {
      container = page.navigator.serviceWorker;
    } catch (error) {
      // Some browsers throw on reaching the container where storage is forbidden.
      log(String(error));
      return;
    }
    if (container === undefined) return;
    const found = container;
    found
      .register(url)
      // A browser told to block workers may resolve with no registration at all.
      .then((registration: WorkerRegistration | undefined) => registration?.update())
      .catch((error: unknown) => {
        log(String(error));
        // Offline, the check fails too: nothing is known, and nothing is changed.
        return retireIfGone(found).catch(() => {});
      });
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
