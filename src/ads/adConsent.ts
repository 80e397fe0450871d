import { logError } from '../log';
/** How ads are asked for, as the platform's ad client takes it. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

/** The answer of the platform's consent step. */
export interface ConsentAnswer {
  /** Whether any ad may be asked for; false while a required consent is still owed. */
  readonly adsAllowed: boolean;
  /** Whether personalised ads are allowed (also where no consent is required). */
  readonly personalisedAds: boolean;
}

/** What the ad managers read of the consent. */
export interface AdRequests {
  /** Null until the consent has settled: no ad may be asked for before then. */
  readonly request: AdRequest | null;
  /** Calls the listener once the consent has settled, at once when it has. */
  whenSettled(listener: (request: AdRequest) => void): void;
}

/**
 * The run's consent for ads, settled once. Ads were personalised before consent was asked, so the
 * consent can only narrow that: personalised where it was given, or is not required.
 */
export class AdConsent implements AdRequests {
  private settled: AdRequest | null = null;
  private running: Promise<AdRequest> | null = null;
  private readonly waiting: ((request: AdRequest) => void)[] = [];

  get request(): AdRequest | null {
    return this.settled;
  }

  whenSettled(listener: (request: AdRequest) => void): void {
    if (this.settled !== null) listener(this.settled);
    else this.waiting.push(listener);
  }

  /**
   * Runs the platform's consent step once; later calls share the first. A failing step is logged
   * and is no answer: `afterFailure` asks the platform what it still knows (an earlier run's
   * consent), and where that says no, or fails too, no ad is asked for in this run.
   */
  settle(
    step: () => Promise<ConsentAnswer>,
    afterFailure: () => Promise<ConsentAnswer>,
  ): Promise<AdRequest> {
    this.running ??= this.run(step, afterFailure);
    return this.running;
  }

  private async run(
    step: () => Promise<ConsentAnswer>,
    afterFailure: () => Promise<ConsentAnswer>,
  ): Promise<AdRequest> {
    let answer: ConsentAnswer;
    try {
      answer = await step();
    } catch (error) {
      logError(error);
      try {
        answer = await afterFailure();
      } catch (again) {
        logError(again);
        return NEVER;
      }
    }
    // The network's policy forbids any request while the consent is owed: the run stays
    // unsettled, so no ad is loaded and no banner asked for.
    if (!answer.adsAllowed) return NEVER;
    const request: AdRequest = { nonPersonalizedAds: answer.personalisedAds !== true };
    this.settled = request;
    for (const listener of this.waiting.splice(0)) listener(request);
    return request;
  }
}

/** The settling of a run in which no ad may be asked for. */
const NEVER = new Promise<AdRequest>(() => {});

/** For a manager that is given no consent to wait for: ads as they were asked for before. */
export const PERSONALISED_ADS: AdRequests = {
  request: { nonPersonalizedAds: false },
  whenSettled: (listener) => listener({ nonPersonalizedAds: false }),
};
