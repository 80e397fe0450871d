import type { PreferenceStore } from '../platform/preferences';

export type RateEvent =
  | 'initialised'
  | 'dialogOpened'
  | 'platformReviewRequested'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'saved';

export const RATE_PREFERENCE_PREFIX = 'rateApp_';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One rule of when the rate dialog may be shown, with the value it keeps in the preference store.
 * A stored value of the wrong type reads as absent, so a damaged store falls back to the defaults.
 */
export interface RateCondition {
  readFrom(store: PreferenceStore, now: number): Promise<void>;
  writeTo(store: PreferenceStore): Promise<void>;
  /** Whether the event changed the condition. */
  react(event: RateEvent, now: number): boolean;
  isMet(now: number): boolean;
}

const daysFrom = (now: number, days: number) => now + Math.round(days * DAY_MS);

/** The latest time a Date can hold; a stored date beyond it is no time at all. */
const LAST_TIME = 8.64e15;

/** Not before a date: the first start plus the minimum days, moved on by the remind days. */
export class MinimumDaysCondition implements RateCondition {
  static readonly KEY = `${RATE_PREFERENCE_PREFIX}minimumDate`;
  minimumDate = 0;

  constructor(
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  async readFrom(store: PreferenceStore, now: number): Promise<void> {
    const stored = await store.getInt(MinimumDaysCondition.KEY);
    this.minimumDate =
      stored !== undefined && Math.abs(stored) <= LAST_TIME
        ? stored
        : daysFrom(now, this.minimumDays);
  }

  writeTo(store: PreferenceStore): Promise<void> {
    return store.setInt(MinimumDaysCondition.KEY, this.minimumDate);
  }

  react(event: RateEvent, now: number): boolean {
    if (event !== 'laterPressed' && event !== 'platformReviewRequested') return false;
    this.minimumDate = daysFrom(now, this.remindDays);
    return true;
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }
}

/** Not before a number of starts; postponing takes the remind launches off the count. */
export class MinimumLaunchesCondition implements RateCondition {
  static readonly KEY = `${RATE_PREFERENCE_PREFIX}launches`;
  launches = 0;

  constructor(
    private readonly minimumLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  /** A count that one more start, or a postponement, would take past the integers is damaged. */
  async readFrom(store: PreferenceStore): Promise<void> {
    const stored = await store.getInt(MinimumLaunchesCondition.KEY);
    const usable =
      stored !== undefined &&
      Number.isSafeInteger(stored + 1) &&
      Number.isSafeInteger(stored - this.remindLaunches);
    this.launches = usable ? stored : 0;
  }

  writeTo(store: PreferenceStore): Promise<void> {
    return store.setInt(MinimumLaunchesCondition.KEY, this.launches);
  }

  react(event: RateEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'platformReviewRequested') {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }
}

/** Never again once the user has rated or refused. */
export class DoNotOpenAgainCondition implements RateCondition {
  static readonly KEY = `${RATE_PREFERENCE_PREFIX}doNotOpenAgain`;
  doNotOpenAgain = false;

  async readFrom(store: PreferenceStore): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(DoNotOpenAgainCondition.KEY)) ?? false;
  }

  writeTo(store: PreferenceStore): Promise<void> {
    return store.setBool(DoNotOpenAgainCondition.KEY, this.doNotOpenAgain);
  }

  react(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
