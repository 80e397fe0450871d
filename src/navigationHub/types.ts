import type { PageConfig } from '../config';

/** Something that takes part in opening a page: it may show an interstitial first. */
export interface HubMember {
  /**
   * True: an interstitial is showing and `onDone` will be called once when it closes.
   * False: nothing more happens and `onDone` is never called.
   */
  offerInterstitial(page: PageConfig, onDone: () => void): boolean;
  pageOpened(page: PageConfig): void;
}

/** What opening a page needs from the navigation; the screens adapt theirs to it. */
export interface PageNavigator {
  push(route: string): void;
  /** Closes the open drawer, if any. */
  closeDrawer(): void;
}
