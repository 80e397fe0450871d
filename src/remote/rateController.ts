import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateCondition,
  type RateEvent,
} from './rateConditions';
import { logError } from '../log';
import type { PreferenceStore } from '../platform/preferences';
import type { StoreReview } from '../platform/storeReview';

export type RateChoice = 'rate' | 'later' | 'no';

/** What the dialog on screen is asked to show, and where its answer goes. Settles once. */
export interface RateDialogRequest {
  readonly message: string;
  /** A button was pressed. */
  choose(choice: RateChoice): void;
  /** The dialog was closed without a button: back key, Escape or a tap outside. */
  dismiss(): void;
}

/** Puts the rate dialog on screen; the app's dialog host registers one. */
export type RateDialogPresenter = (request: RateDialogRequest) => void;

export type StorePage = Pick<StoreReview, 'isAvailable' | 'requestReview' | 'openStorePage'>;

export interface RateControllerOptions {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
  readonly message: string;
  readonly now: () => number;
  readonly preferences: PreferenceStore;
  readonly store: StorePage;
  /** `Platform.OS`. */
  readonly os: string;
  /** The presenter on screen at the moment of asking, if any. */
  readonly presenter: () => RateDialogPresenter | undefined;
}

/** Keeps the rate conditions in the preference store and shows the dialog when asked. */
export class RateController {
  private readonly conditions: readonly RateCondition[];
  private saving: Promise<void> = Promise.resolve();
  // A dialog or a platform review on its way or on screen; pages keep building meanwhile.
  private showing = false;

  constructor(private readonly options: RateControllerOptions) {
    this.conditions = [
      new MinimumDaysCondition(options.minimumDays, options.remindDays),
      new MinimumLaunchesCondition(options.minimumLaunches, options.remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Reads the stored state and counts this start. Rejects only when the store cannot be read. */
  async initialise(): Promise<void> {
    const now = this.options.now();
    await Promise.all(this.conditions.map((c) => c.readFrom(this.options.preferences, now)));
    await this.recordEvent('initialised');
  }

  allConditionsMet(): boolean {
    const now = this.options.now();
    return this.conditions.every((c) => c.isMet(now));
  }

  /** Every condition reacts; when one changed, all are saved. Write failures are logged. */
  recordEvent(event: RateEvent): Promise<void> {
    const now = this.options.now();
    let changed = false;
    for (const condition of this.conditions) changed = condition.react(event, now) || changed;
    if (!changed) return this.saving;
    this.saving = this.saving.then(() => this.save());
    return this.saving.then(() => this.recordEvent('saved'));
  }

  showRateDialog(onDismissed: () => void): void {
    if (this.showing) return;
    this.showing = true;
    this.present(onDismissed).catch((error: unknown) => {
      this.showing = false;
      logError(error);
    });
  }

  private async present(onDismissed: () => void): Promise<void> {
    const { os, store, presenter, message } = this.options;
    // Android always gets the app's own dialog, even where the platform has one.
    if (os !== 'android' && (await this.hasPlatformReview())) {
      void this.recordEvent('platformReviewRequested');
      this.showing = false;
      await store.requestReview();
      return;
    }
    const show = presenter();
    if (!show) {
      this.showing = false;
      return;
    }
    void this.recordEvent('dialogOpened');
    let settled = false;
    const settle = (then: () => void) => {
      if (settled) return;
      settled = true;
      this.showing = false;
      then();
    };
    show({
      message,
      choose: (choice) => settle(() => this.chosen(choice)),
      dismiss: () => settle(onDismissed),
    });
  }

  private hasPlatformReview(): Promise<boolean> {
    return this.options.store.isAvailable().catch((error: unknown) => {
      logError(error);
      return false;
    });
  }

  private chosen(choice: RateChoice): void {
    if (choice === 'later') {
      void this.recordEvent('laterPressed');
      return;
    }
    if (choice === 'no') {
      void this.recordEvent('noPressed');
      return;
    }
    void this.recordEvent('ratePressed');
    const { store, androidStoreId, iosStoreId } = this.options;
    store.openStorePage(androidStoreId, iosStoreId).catch(logError);
  }

  private async save(): Promise<void> {
    const { preferences } = this.options;
    const results = await Promise.allSettled(this.conditions.map((c) => c.writeTo(preferences)));
    for (const result of results) if (result.status === 'rejected') logError(result.reason);
  }
}
