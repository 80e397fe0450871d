import type { PageConfig } from '../config';
import { logError } from '../log';
import type { HubMember } from '../navigationHub';
import type { PreferenceStore } from '../platform/preferences';

/** Preference the user's choice on analytics is kept under; only read here. */
export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Hub member for analytics: it never shows an interstitial and only keeps the enabled flag. */
export class AnalyticsManager implements HubMember {
  private isEnabled = true;
  /** Settles once the stored flag has been read, or the read has failed. */
  readonly ready: Promise<void>;

  constructor(preferences: PreferenceStore) {
    this.ready = this.load(preferences);
  }

  /** True until the stored choice is read, and when none is stored. */
  get enabled(): boolean {
    return this.isEnabled;
  }

  offerInterstitial(_page: PageConfig, _onDone: () => void): boolean {
    return false;
  }

  pageOpened(_page: PageConfig): void {}

  private async load(preferences: PreferenceStore): Promise<void> {
    try {
      this.isEnabled = (await preferences.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
    } catch (error) {
      logError(error);
    }
  }
}
