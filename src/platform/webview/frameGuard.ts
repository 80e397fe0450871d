import type { NavigationDecision } from './types';
import { textForLog } from '../../log';

type Decide = (url: string | undefined) => NavigationDecision;

/**
 * On a link of the web's copy of a packaged page: the app's own link it stands for, while its
 * `href` is the page's web address for a browser that runs no script.
 */
export const APP_LINK_ATTRIBUTE = 'data-app-link';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/**
 * The URL a link or `window.open` asks for, as the decision sees it: resolved against the page,
 * except that a URL with a scheme other than http(s) keeps its text, because the URL parser
 * lower-cases schemes and the app's link scheme is told apart by its exact spelling.
 */
export function urlToDecide(raw: string, base: string): string {
  const text = raw.trim();
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return text;
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
}

export interface LinkActivation {
  /** The link's `href` attribute as written. */
  readonly href: string | null;
  /** The base URL the link resolves against. */
  readonly base: string;
  /** The browsing context it names: its own target, else the document's base target. */
  readonly target: string;
  /** A modifier key or the middle button asks for another tab or window. */
  readonly newWindow: boolean;
  /** Whether the frame's `navigate` events are observed (the Navigation API is there). */
  readonly navigateObserved: boolean;
}

/**
 * The URL to decide at the click itself, or null when the click is left to the browser: then
 * the `navigate` listener decides, so that each link is decided once.
 */
export function linkToDecide(link: LinkActivation): string | null {
  if (link.href === null) return null;
  const url = urlToDecide(link.href, link.base);
  // Script links run in the page; they do not navigate.
  if (/^javascript:/i.test(url)) return null;
  const target = link.target.toLowerCase();
  const sameFrame = target === '' || target === '_self';
  if (!sameFrame || link.newWindow || !link.navigateObserved) return url;
  // navigate events report a lower-cased scheme; only web links can be left to them.
  return /^https?:/i.test(url) ? null : url;
}

interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument?: boolean };
  readonly navigationType?: string;
  readonly hashChange?: boolean;
  readonly formData?: FormData | null;
}

export interface FrameGuard {
  /**
   * Watches the document now shown in the frame. Harmless to call again for the same document,
   * so the frame's `load` can back up `follow`.
   */
  attach(frame: HTMLIFrameElement): void;
  /**
   * Watches each new document of the frame as soon as it appears, before it has loaded, so that
   * no link tapped while a picture is still coming goes unguarded. Returns the way to stop.
   */
  follow(frame: HTMLIFrameElement): () => void;
}

/**
 * The ring of the page's own keyboard stop, drawn over the part of the page in view. The server's
 * policy allows this one style by its hash.
 */
export const FRAME_STOP_STYLE =
  'html:focus{outline:none}' +
  'html:focus-visible::after{content:"";position:fixed;inset:0;pointer-events:none;' +
  'outline:3px solid #48C7A9;outline-offset:-3px;z-index:2147483647}';

/**
 * The page itself becomes a Tab stop ahead of its links, so its text can be scrolled with the
 * keys without first tabbing to a link at its end.
 */
function makeKeyboardStop(doc: Document): void {
  const root = doc.documentElement;
  if (root === null || root.hasAttribute('tabindex')) return;
  root.tabIndex = 0;
  const style = doc.createElement('style');
  style.textContent = FRAME_STOP_STYLE;
  (doc.head ?? root).append(style);
}

/** The one folder of the app's origin whose pages the frame shows: the packaged pages. */
/** Where the packaged pages are served from, the only pages of the app's origin a frame shows. */
export const PACKAGED_PAGES_FOLDER = '/downloaded_assets/';

/** Whether `url` is a page of the app itself, at `appOrigin`, rather than a packaged page. */
function isAppPage(url: string, appOrigin: string | undefined): boolean {
  try {
    const { origin, pathname } = new URL(url);
    return origin === appOrigin && !pathname.startsWith(PACKAGED_PAGES_FOLDER);
  } catch {
    return false;
  }
}

/**
 * Puts every navigation that a same-origin frame's document starts through `decide`. The app's
 * own pages are refused before that: the app booted inside its own frame would run twice (the
 * server forbids framing them too, which covers what a page of another origin does in the frame).
 */
export function createFrameGuard(
  decideLink: Decide,
  appOrigin: string | undefined = globalThis.location?.origin,
): FrameGuard {
  const decide: Decide = (url) => {
    if (url === undefined || !isAppPage(url, appOrigin)) return decideLink(url);
    console.log(`The recipe frame does not open the app's own page ${textForLog(url)}`);
    return 'block';
  };
  let loadingAllowed = false;
  const watched = new WeakSet<Document>();

  // Navigations we start for a URL already allowed; the navigate event they fire is not asked
  // again. They replace the frame's entry: the frame shares the browser's history with the app,
  // whose Back must leave the app's screen, not step back inside the frame.
  function load(win: Window, url: string): void {
    loadingAllowed = true;
    try {
      win.location.replace(url);
    } finally {
      loadingAllowed = false;
    }
  }

  function decideAndLoad(win: Window, url: string): void {
    if (decide(url) === 'allow') load(win, url);
  }

  function watch(win: Window, doc: Document): void {
    const navigation = (win as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (raw) => {
      // Not cancelable: back and forward across documents, which cannot be held back.
      if (loadingAllowed || !raw.cancelable) return;
      const event = raw as NavigateEventLike;
      const url = event.destination.url;
      if (decide(url) === 'block') {
        event.preventDefault();
        return;
      }
      // A posted form cannot be sent again as a replacement, and a script's pushState keeps
      // its own state: both are left as they are.
      const replaceable =
        event.navigationType === 'push' &&
        !event.formData &&
        (!event.destination.sameDocument || event.hashChange === true);
      if (replaceable) {
        event.preventDefault();
        load(win, url);
      }
    });

    // Capture phase: a new-window or other-frame link never reaches the navigate event.
    const onActivate = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      if (event.type === 'auxclick' && event.button !== 1) return;
      const target = event.target as Partial<Element> | null;
      const link =
        typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
      if (link === null) return;
      const url = linkToDecide({
        href: link.getAttribute(APP_LINK_ATTRIBUTE) ?? link.getAttribute('href'),
        base: link.baseURI,
        target:
          link.getAttribute('target') ??
          doc.querySelector('base[target]')?.getAttribute('target') ??
          '',
        newWindow: event.type === 'auxclick' || event.ctrlKey || event.metaKey || event.shiftKey,
        navigateObserved: navigation !== undefined,
      });
      if (url === null) return;
      event.preventDefault();
      decideAndLoad(win, url);
    };
    doc.addEventListener('click', onActivate, true);
    doc.addEventListener('auxclick', onActivate, true);

    win.open = (url?: string | URL) => {
      const text = url === undefined ? '' : String(url);
      if (text !== '' && text !== 'about:blank') decideAndLoad(win, urlToDecide(text, doc.baseURI));
      return null;
    };

    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => makeKeyboardStop(doc), { once: true });
    } else {
      makeKeyboardStop(doc);
    }
  }

  /** The frame's document when it is of our origin; null for a page of another origin. */
  function shownIn(frame: HTMLIFrameElement): Document | null {
    try {
      return frame.contentDocument;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'SecurityError') throw error;
      return null;
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  // Between a document's leaving and its successor's arrival, looks again on every turn; the
  // frame's load ends the wait at the latest.
  function awaitNext(frame: HTMLIFrameElement, left: Document | null): void {
    if (stopped || timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      const doc = shownIn(frame);
      if (doc === null || stopped) return;
      if (doc === left || doc.URL === 'about:blank') awaitNext(frame, left);
      else attachTo(frame);
    }, 0);
  }

  function attachTo(frame: HTMLIFrameElement): void {
    const doc = shownIn(frame);
    const win = frame.contentWindow;
    // The empty document a frame starts with is not the page, and its window may live on as the
    // page's: nothing is hung on it.
    if (doc === null || win === null || watched.has(doc) || doc.URL === 'about:blank') return;
    watched.add(doc);
    watch(win, doc);
    win.addEventListener('pagehide', () => awaitNext(frame, doc));
  }

  return {
    attach(frame) {
      clearTimeout(timer);
      timer = undefined;
      attachTo(frame);
    },
    follow(frame) {
      stopped = false;
      const doc = shownIn(frame);
      if (doc !== null && doc.URL !== 'about:blank') attachTo(frame);
      else awaitNext(frame, doc);
      return () => {
        stopped = true;
        clearTimeout(timer);
        timer = undefined;
      };
    },
  };
}
