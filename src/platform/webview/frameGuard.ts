import type { NavigationDecision } from './types';

type Decide = (url: string | undefined) => NavigationDecision;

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
  readonly destination: { readonly url: string };
}

export interface FrameGuard {
  /** Watches the document now shown in the frame; call on each of its `load` events. */
  attach(frame: HTMLIFrameElement): void;
}

/** Puts every navigation that a same-origin frame's document starts through `decide`. */
export function createFrameGuard(decide: Decide): FrameGuard {
  let loadingAllowed = false;

  // Navigations we start for a URL already allowed; the navigate event they fire is not asked again.
  function load(win: Window, url: string): void {
    loadingAllowed = true;
    try {
      win.location.assign(url);
    } finally {
      loadingAllowed = false;
    }
  }

  function decideAndLoad(win: Window, url: string): void {
    if (decide(url) === 'allow') load(win, url);
  }

  function watch(win: Window, doc: Document): void {
    const navigation = (win as { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      // Not cancelable: back and forward across documents, which cannot be held back.
      if (loadingAllowed || !event.cancelable) return;
      if (decide((event as NavigateEventLike).destination.url) === 'block') event.preventDefault();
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
        href: link.getAttribute('href'),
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
  }

  return {
    attach(frame) {
      try {
        // Null once the frame shows a page of another origin, which cannot be watched.
        const doc = frame.contentDocument;
        const win = frame.contentWindow;
        if (doc !== null && win !== null) watch(win, doc);
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name !== 'SecurityError') throw error;
      }
    },
  };
}
