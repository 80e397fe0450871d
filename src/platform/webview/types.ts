import type { ComponentType } from 'react';

export type NavigationDecision = 'allow' | 'block';

export interface PageWebViewProps {
  /** The address of the page to show. */
  readonly source: string;
  /**
   * Asked, and must answer at once, before the view follows a navigation the page starts: a link,
   * a form, a script's change of location, a new window. `'block'` leaves the current document shown.
   */
  readonly onNavigation: (url: string | undefined) => NavigationDecision;
  /**
   * Where to scroll the page to once it has loaded, as it was left before a reload; only a page
   * not scrolled yet is moved. Only the browser's view takes it.
   */
  readonly keptScrollY?: number;
  /** Hears where the page is scrolled to. Only the browser's view tells it. */
  readonly onScrollY?: (y: number) => void;
  /**
   * Hears what the packaged page posts to the app: on the web, only a message of the frame's own
   * window from the app's own origin; on phones, only one of the packaged page itself, not of a
   * site the view went on to. Any other message is dropped with a line in the log.
   */
  readonly onMessage?: (data: unknown) => void;
  /** The page's name for assistive technology (its title). */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export interface WebViewPlatform {
  /** A web view that fills its parent and shows one packaged page. */
  readonly PageWebView: ComponentType<PageWebViewProps>;
}
