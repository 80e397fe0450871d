/*
 * Drives the interstitial manager through scripted sequences of offers, ad events, clock steps and
 * consent answers, with a fake ad client in place of the platform. Client calls, offer results and
 * opened pages all go into one log, so the tests check their order as well as their presence. The
 * table tests write steps and expected log as comma-separated text; the later tests call the
 * helpers directly where old and new ads of one unit must be told apart. The last test puts the
 * manager behind the navigation hub.
 */
import type { InterstitialAdConfig, PageConfig } from '../config';
import { NavigationHub } from '../navigationHub';
import { customPage, settle } from '../testSupport';
import { AdConsent } from './adConsent';
import { BannerManager } from './bannerManager';
import {
  InterstitialManager,
  type AdSwitches,
  type InterstitialAdClient,
  type InterstitialEventName,
  type InterstitialListener,
} from './interstitialManager';

const DASHBOARD = customPage('/dash', { interstitialKinds: ['adMobInterstitial'] });
const PAGES: Record<string, PageConfig> = {
  dash: DASHBOARD,
  plain: customPage('/recipe'),
  other: customPage('/other', { interstitialKinds: ['otherNetworkInterstitial'] }),
};

/**
 * Makes a new idle record on each call, so that no loading state passes from one test to another.
 */
const unit = (adUnitId: string): InterstitialAdConfig => ({
  adUnitId,
  manager: null,
  currentAd: null,
  loaded: false,
  loading: false,
});

/**
 * Each test names just what differs from the defaults, which stand in the parameter list of
 * `world`.
 */
interface Setup {
  units?: string[];
  interval?: number;
  adsEnabled?: boolean;
  switches?: Record<string, boolean>;
  /** The platform refuses every show. */
  rejectShows?: boolean;
  /** The platform refuses the shows of these units only. */
  refuse?: string[];
  /** How long after the manager is made no interstitial shows. */
  graceMs?: number;
  /** The consent is asked for and settles at a step ("consent given" and the like). */
  consentPending?: boolean;
  /** What the clock reads at the start, in milliseconds since 1970. */
  clock?: number;
}

/** A manager started as the app starts it, with a log of what it asks of the ad client. */
function world({
  units = ['A'],
  interval = 120000,
  adsEnabled = true,
  switches = {},
  rejectShows = false,
  refuse = [],
  graceMs,
  consentPending = false,
  clock = 1_700_000_000_000,
}: Setup = {}) {
  // One log for loads, shows, offers and opened pages, so that their order relative to each other
  // can be checked.
  const log: string[] = [];
  // Per unit, the latest ad's listener and the one of the ad last asked to show. As on the
  // platform, a disposed ad delivers nothing.
  const current = new Map<string, InterstitialListener>();
  // Differs from `current` once a unit has started a new ad while its earlier one is still on
  // screen: `current` then has the new ad's listener, and this map the old one's.
  const shown = new Map<string, InterstitialListener>();
  // Holds unit ids, not ads: two releases for the same unit read as ['A', 'A'], and the count is
  // what tells them apart.
  const disposed: string[] = [];
  const client: InterstitialAdClient = {
    createInterstitial(adUnitId, listener, request) {
      const how = request.nonPersonalizedAds ? ' non-personalised' : '';
      // One flag for each created ad, so releasing an old ad does not silence the new ad of the
      // same unit.
      let released = false;
      const deliver: InterstitialListener = (name, args) => {
        if (!released) listener(name, args);
      };
      current.set(adUnitId, deliver);
      return {
        load: () => log.push(`load ${adUnitId}${how}`),
        show: async () => {
          // Logged before the refusal below, so a refused show still appears in the log as "show
          // A".
          log.push(`show ${adUnitId}`);
          shown.set(adUnitId, deliver);
          if (rejectShows || refuse.includes(adUnitId)) {
            // Thrown inside an async function, so the manager gets a rejected promise after the
            // call has returned, not an exception during it.
            throw new Error('The interstitial has not loaded.');
          }
        },
        dispose: () => {
          released = true;
          disposed.push(adUnitId);
        },
      };
    },
  };
  const remote: AdSwitches = {
    adsEnabled,
    networkSwitches: new Map(Object.entries(switches)),
    reportInterstitialShown: jest.fn(),
  };
  // The clock and the background flag are read through closures, so a later `wait` or
  // `toBackground` reaches a manager that is already made.
  let time = clock;
  let inBackground = false;
  // Left undefined unless a test wants it pending; the loads then go out at once and ask for
  // personalised ads.
  const consent = consentPending ? new AdConsent() : undefined;
  const manager = new InterstitialManager(
    client,
    () => remote,
    () => time,
    { graceMs, consent, isInBackground: () => inBackground },
  );
  // The units go in before `startLoading`, whose loads are the first log entries when no consent
  // is pending.
  manager.configs.push(...units.map(unit));
  manager.setInterstitialInterval(interval);
  manager.startLoading();

  let offers = 0;
  const offer = (page: PageConfig = DASHBOARD) => {
    // Numbered from 1 in the order of the offers, so "done 2" says which offer's page has opened.
    const id = ++offers;
    const shown = manager.offerInterstitial(page, () => log.push(`done ${id}`));
    // Written after the call returns, so a successful offer reads "show A, offer 1 true" and not
    // the other way round.
    log.push(`offer ${id} ${shown}`);
  };
  /** Delivers an event from the unit's current ad. */
  const fire = (
    adUnitId: string,
    name: InterstitialEventName,
    args: Record<string, unknown> | null = null,
  ) => current.get(adUnitId)!(name, args);
  /** Delivers an event from the unit's ad last asked to show. */
  const fireShown = (adUnitId: string, name: InterstitialEventName) =>
    shown.get(adUnitId)!(name, null);

  return {
    log,
    manager,
    remote,
    disposed,
    offer,
    fire,
    fireShown,
    // Just moves the number the manager reads as the time; no timer fires by it.
    wait: (ms: number) => (time += ms),
    toBackground: (background: boolean) => (inBackground = background),
    // Any answer but "given" and "fails" counts as a refusal. Each call passes both steps, but
    // `AdConsent` runs its consent step once, so a second answer in the same world would change
    // nothing.
    settleConsent: (answer: string) =>
      consent!.settle(
        async () => {
          // Sends `AdConsent` to the second function, which allows no ads, so the consent never
          // settles and listeners are not called.
          if (answer === 'fails') throw new Error('Consent form unavailable');
          // A refusal still allows ads: `adsAllowed` stays true, and the false `personalisedAds`
          // becomes `nonPersonalizedAds: true` in the request.
          return { adsAllowed: true, personalisedAds: answer === 'given' };
        },
        // After a failure the platform knows no earlier consent.
        async () => ({ adsAllowed: false, personalisedAds: false }),
      ),
  };
}

/**
 * Steps, comma-separated: "offer" (the dashboard), "offer plain" (no interstitial kinds), "offer other" (another
 * kind only), "A loaded" / "A failed" / "A closed" (an event of unit A's current ad), "wait <ms>",
 * "background" / "foreground", "consent given" / "consent refused" / "consent fails".
 * The log holds the ad client's loads and shows, each offer's answer and each onDone call.
 */
async function run(setup: Setup, steps: string[]): Promise<string[]> {
  const w = world(setup);
  // Joined and split again so that a row may spread a long sequence over several strings, broken
  // wherever it reads best.
  for (const step of steps.join(', ').split(', ')) {
    const [first, second] = step.split(' ');
    // A bare "offer" has no second word and falls back to the dashboard.
    if (first === 'offer') w.offer(PAGES[second ?? 'dash']);
    else if (first === 'wait') w.wait(Number(second));
    else if (first === 'background' || first === 'foreground')
      w.toBackground(first === 'background');
    // A consent that leaves ads unasked never settles: the step does not wait for it.
    else if (first === 'consent') void w.settleConsent(second);
    else w.fire(first, second === 'failed' ? 'failedToLoad' : (second as InterstitialEventName));
    // Lets pending promises finish before the next step, so a refused show or a settled consent
    // has taken effect by then.
    await settle();
  }
  return w.log;
}

let consoleLog: jest.SpyInstance;
// Silences the event lines the manager prints and keeps them for the tests that check logging.
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => consoleLog.mockRestore());

describe('offerInterstitial', () => {
  // Each row gives a name, the setup, the steps and the whole expected log. In the interval row
  // the first show starts the count: the offer 60000 ms later is refused, and the one at 120000 ms
  // is let through, so an offer exactly one interval later is already allowed.
  it.each<[string, Setup, string[], string[]]>([
    [
      'a page without interstitial kinds neither shows nor loads',
      {},
      ['A failed, offer plain'],
      ['load A, offer 1 false'],
    ],
    [
      'a page naming only another kind neither shows nor loads',
      {},
      ['A failed, offer other'],
      ['load A, offer 1 false'],
    ],
    [
      'within the interval no ad shows; once it has passed one does',
      {},
      ['A loaded, offer, A closed, A loaded, wait 60000, offer, wait 60000, offer'],
      ['load A, show A, offer 1 true, load A, done 1, offer 2 false, show A, offer 3 true'],
    ],
    [
      // A phone whose clock was reset reads a time near 1970: "never shown" is no time.
      'a clock that reads less than the interval still shows the first ad',
      { clock: 60000 },
      ['A loaded, offer'],
      ['load A, show A, offer 1 true'],
    ],
    [
      'an opening before the first load shows nothing and leaves last shown at 0',
      {},
      ['offer, A loaded, wait 1000, offer'],
      ['load A, offer 1 false, show A, offer 2 true'],
    ],
    [
      'interstitials switched off: no ad, but an idle unit still starts loading',
      { adsEnabled: false },
      ['A failed, offer, A loaded, offer'],
      ['load A, load A, offer 1 false, offer 2 false'],
    ],
    [
      'the "admob" network switched off',
      { switches: { admob: false } },
      ['A loaded, offer'],
      ['load A, offer 1 false'],
    ],
    [
      'other networks switched off leave this one on',
      { switches: { otherNetwork: false } },
      ['A loaded, offer'],
      ['load A, show A, offer 1 true'],
    ],
    [
      // A is first and loaded at the second offer, but was shown last; at the fourth only A is
      // ready, so it is shown again while B starts a new load.
      'two units: rotation away from the last shown, then the fallback',
      { units: ['A', 'B'] },
      [
        'A loaded, B loaded, offer, A closed, A loaded, wait 120000',
        'offer, B closed, wait 120000',
        'offer, A closed, A loaded, B failed, wait 120000',
        'offer',
      ],
      [
        'load A, load B, show A, offer 1 true, load A, done 1',
        'show B, offer 2 true, load B, done 2',
        'show A, offer 3 true, load A, done 3',
        'load B, show A, offer 4 true',
      ],
    ],
    [
      'an interval of 0 never blocks',
      { interval: 0 },
      ['A loaded, offer, A closed, A loaded, offer'],
      ['load A, show A, offer 1 true, load A, done 1, show A, offer 2 true'],
    ],
    [
      'the callback of an ad that never closed is dropped by the next offer',
      {},
      ['A loaded, offer, wait 1000, offer, A closed'],
      ['load A, show A, offer 1 true, offer 2 false, load A'],
    ],
    [
      'a show the platform reports as failed opens the waiting page at once',
      {},
      ['A loaded, offer, A failed, wait 120000, offer'],
      ['load A, show A, offer 1 true, done 1, load A, offer 2 false'],
    ],
    [
      'a show the platform refuses opens the waiting page at once',
      { rejectShows: true },
      ['A loaded, offer'],
      ['load A, show A, offer 1 true, done 1'],
    ],
    [
      'a page naming only another kind leaves the page waiting for the ad on screen',
      {},
      ['A loaded, offer, offer other, A closed'],
      ['load A, show A, offer 1 true, offer 2 false, load A, done 1'],
    ],
    [
      'another unit failing to load leaves the page waiting for the ad on screen',
      { units: ['A', 'B'] },
      ['A loaded, offer, B failed, A closed'],
      ['load A, load B, show A, offer 1 true, load A, done 1'],
    ],
  ])('%s', async (_, setup, steps, expected) => {
    // Compared as a full list, so an extra load, show or opened page fails the row just as a
    // missing one does.
    expect(await run(setup, steps)).toEqual(expected.join(', ').split(', '));
  });
});

describe('the first seconds of a run and the background', () => {
  // The grace rows pin the boundary: with 10000 ms an offer at 9999 is refused, and one at exactly
  // 10000 shows the ad. The background rows check that a refused offer neither starts a load nor
  // counts as a show, since an offer 1000 ms later succeeds despite the interval of 120000.
  it.each<[string, Setup, string[], string[]]>([
    [
      'a loaded ad waits out the grace window from start-up',
      { graceMs: 10000 },
      ['A loaded, offer, wait 9999, offer, wait 1, offer'],
      ['load A, offer 1 false, offer 2 false, show A, offer 3 true'],
    ],
    [
      // As inside the interval: the idle unit is not asked to load until an offer gets past it.
      'inside the grace window an idle unit starts no load',
      { graceMs: 10000 },
      ['A failed, wait 9999, offer, wait 1, offer'],
      ['load A, offer 1 false, load A, offer 2 false'],
    ],
    [
      'the grace window counts from start-up, not from the last ad',
      { graceMs: 10000, interval: 0 },
      ['wait 10000, A loaded, offer, A closed, A loaded, offer'],
      ['load A, show A, offer 1 true, load A, done 1, show A, offer 2 true'],
    ],
    [
      'a grace window of 0 lets the first offer show',
      { graceMs: 0 },
      ['A loaded, offer'],
      ['load A, show A, offer 1 true'],
    ],
    [
      'in the background no ad shows and no load starts; back in front one shows',
      {},
      ['A failed, background, offer, foreground, offer, A loaded, offer'],
      ['load A, offer 1 false, load A, offer 2 false, show A, offer 3 true'],
    ],
    [
      'an offer in the background leaves last shown at as it was',
      {},
      ['A loaded, background, offer, wait 1000, foreground, offer'],
      ['load A, offer 1 false, show A, offer 2 true'],
    ],
  ])('%s', async (_, setup, steps, expected) => {
    expect(await run(setup, steps)).toEqual(expected.join(', ').split(', '));
  });
});

describe('consent', () => {
  // These rows start with the consent unsettled, so the log has no opening "load A". The load
  // appears at the point where the consent settles, which shows what had been holding it back.
  it.each<[string, string[], string[]]>([
    [
      'no ad is asked for before the consent settles; given, the loads ask for personalised ads',
      ['offer, wait 1000, consent given, A loaded, offer'],
      ['offer 1 false, load A, show A, offer 2 true'],
    ],
    [
      'refused, every load asks for non-personalised ads, also the one after a close',
      ['consent refused, A loaded, offer, A closed'],
      ['load A non-personalised, show A, offer 1 true, load A non-personalised, done 1'],
    ],
    [
      'a failing consent step, with no earlier consent known, leaves the unit idle',
      ['consent fails, offer'],
      ['offer 1 false'],
    ],
    [
      'an offer before the consent settles starts no load of its own',
      ['offer, consent given'],
      ['offer 1 false, load A'],
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await run({ consentPending: true }, steps)).toEqual(expected.join(', ').split(', '));
  });

  it('a failing consent step is logged', async () => {
    // The run ends although the consent never settles, because `run` does not await that step.
    await run({ consentPending: true }, ['consent fails']);
    expect(consoleLog).toHaveBeenCalledWith('Error: Consent form unavailable');
  });
});

describe('events of an interstitial', () => {
  it('"closed" starts a fresh ad for the unit before the waiting page opens', () => {
    const w = world();
    w.fire('A', 'loaded');
    w.offer();
    w.fire('A', 'closed');

    // The order matters: a page that opens may offer again at once, and by then the unit must
    // already be loading its next ad.
    expect(w.log.slice(-2)).toEqual(['load A', 'done 1']);
    // The closed ad is released; its replacement is not.
    expect(w.disposed).toEqual(['A']);
  });

  it('a page opened by a closing ad can get the next ad, and that one opens its own page', () => {
    // With an interval of 0 the second ad may follow the first without moving the clock.
    const w = world({ units: ['A', 'B'], interval: 0 });
    w.fire('A', 'loaded');
    w.fire('B', 'loaded');
    // Called on the manager itself, since `w.offer` takes no callback of its own. The offer nested
    // inside is therefore number 1 in the log.
    w.manager.offerInterstitial(DASHBOARD, () => {
      w.log.push('first page opens');
      // Made while the first page's callback is still running. The manager must have let go of
      // that callback beforehand: clearing it afterwards would drop the one this offer leaves, and
      // "done 1" would be missing.
      w.offer();
    });
    w.fire('A', 'closed');
    w.fire('B', 'closed');

    // The first two entries, the loads of A and B at the start, are cut off.
    expect(w.log.slice(2)).toEqual([
      'show A',
      'load A',
      'first page opens',
      'show B',
      'offer 1 true',
      'load B',
      'done 1',
    ]);
  });

  it.each<[InterstitialEventName, number]>([
    ['opened', 1],
    ['loaded', 0],
    ['failedToLoad', 0],
    ['clicked', 0],
    ['impression', 0],
    ['leftApplication', 0],
    ['closed', 0],
  ])('"%s" asks for %p report(s) of a shown interstitial', (name, reports) => {
    const w = world();
    // Fired without an offer, which shows that the report hangs on the "opened" event and not on
    // the request to show.
    w.fire('A', name);
    expect(w.remote.reportInterstitialShown).toHaveBeenCalledTimes(reports);
  });

  it('a refused show opens no page that a later ad is on screen for', async () => {
    const w = world({ units: ['A', 'B'], interval: 0, refuse: ['A'] });
    w.fire('A', 'loaded');
    w.fire('B', 'loaded');
    // The second opening comes before the platform has answered the first show.
    w.offer();
    // A has been used, so this offer starts a new load for it and shows B. From here on the
    // waiting page is the second one.
    w.offer();
    // The refusal of A arrives now, with B on screen. Were it taken for B's, the second page would
    // open behind the ad; "done 2" must come after B has closed.
    await settle();
    w.fire('B', 'closed');
    expect(w.log.slice(2)).toEqual([
      'show A',
      'offer 1 true',
      'load A',
      'show B',
      'offer 2 true',
      'load B',
      'done 2',
    ]);
  });

  // With no interval a unit can be asked for a new ad while its last one is still on screen. These
  // tests check which of the two ads an event belongs to.
  describe('a second opening before the ad on screen has closed (interval 0)', () => {
    it('loads a new ad for the unit but keeps the one asked to show: its report and its closing are heard', () => {
      const w = world({ interval: 0 });
      w.fire('A', 'loaded');
      w.offer();
      w.offer();
      // The second offer replaced the unit's ad, but releasing the old one now would lose its
      // events, as a disposed ad delivers nothing.
      expect(w.disposed).toEqual([]);

      // Goes to the first ad, since the one loading has not been shown yet.
      w.fireShown('A', 'opened');
      w.fireShown('A', 'closed');
      expect(w.remote.reportInterstitialShown).toHaveBeenCalledTimes(1);
      // Released once closed; the unit keeps the ad loading since the second opening.
      expect(w.disposed).toEqual(['A']);
      // Accepted as the new ad's own event: closing the old ad did not disturb the load in
      // progress.
      w.fire('A', 'loaded');
      w.offer();
      // There is no "done 1", because the second offer dropped the first page's callback, and no
      // third "load A", because the old ad's closing found a newer ad loading.
      expect(w.log).toEqual([
        'load A',
        'show A',
        'offer 1 true',
        'load A',
        'offer 2 false',
        'show A',
        'offer 3 true',
      ]);
    });

    it("the first unit's ad closing does not open the page that waits for the second's", () => {
      const w = world({ units: ['A', 'B'], interval: 0 });
      w.fire('A', 'loaded');
      w.fire('B', 'loaded');
      w.offer();
      w.offer();
      w.fireShown('A', 'closed');
      // Nothing was logged after the second offer: A's closing opened no page, and A was not
      // loaded again, having a newer ad on the way.
      expect(w.log.slice(-1)).toEqual(['offer 2 true']);
      w.fireShown('B', 'closed');
      expect(w.log.slice(2)).toEqual([
        'show A',
        'offer 1 true',
        'load A',
        'show B',
        'offer 2 true',
        'load B',
        'done 2',
      ]);
    });

    it('a replaced ad that fails to show is released and leaves the new ad loading', () => {
      const w = world({ interval: 0 });
      w.fire('A', 'loaded');
      w.offer();
      w.offer();
      // Reaches the old ad, the one asked to show, while the unit's current ad is still loading.
      w.fireShown('A', 'failedToLoad');
      expect(w.disposed).toEqual(['A']);
      // The failure is the replaced ad's: the third opening asks for no other load.
      w.offer();
      w.fire('A', 'loaded');
      w.offer();
      // Cut after the first load, show and offer. No "load A" stands between offers 2 and 3: had
      // the failure been put down to the new ad, the unit would have been idle and offer 3 would
      // have loaded again.
      expect(w.log.slice(3)).toEqual([
        'load A',
        'offer 2 false',
        'offer 3 false',
        'show A',
        'offer 4 true',
      ]);
    });
  });

  it('an ad that never closed is released when its unit shows the next, past a failed load between', async () => {
    // Three ads of one unit take part: the first is shown and never closes, the second fails to
    // load, and the third is shown.
    const w = world({ interval: 0 });
    w.fire('A', 'loaded');
    w.offer();
    // The second opening loads a new ad, which fails; the third loads another, which shows.
    w.offer();
    w.fire('A', 'failedToLoad');
    w.offer();
    // One release so far, that of the failed second ad. The first ad is still kept, as its closing
    // could yet come.
    expect(w.disposed).toEqual(['A']);
    w.fire('A', 'loaded');
    w.offer();
    await settle();
    // The failed ad and then the one that never closed.
    expect(w.disposed).toEqual(['A', 'A']);
    expect(w.log.slice(-2)).toEqual(['show A', 'offer 4 true']);
  });

  it('an ad still on screen after its unit moved on does not make the unit loaded', () => {
    const w = world({ interval: 0 });
    w.fire('A', 'loaded');
    w.offer();
    w.offer();
    // Only the new ad's own 'loaded' counts.
    w.fireShown('A', 'loaded');
    // The old ad is not disposed, so its event did reach the manager. Counting it for the unit
    // would make this offer show an ad that has not loaded.
    w.offer();
    w.fire('A', 'loaded');
    w.offer();
    expect(w.log).toEqual([
      'load A',
      'show A',
      'offer 1 true',
      'load A',
      'offer 2 false',
      'offer 3 false',
      'show A',
      'offer 4 true',
    ]);
  });

  it('a report that fails is logged, and the event is still handled', () => {
    const w = world();
    // Throws at the call, as a remote service that was never set up might.
    jest.mocked(w.remote.reportInterstitialShown).mockImplementation(() => {
      throw new Error('No initialized');
    });
    // An exception leaving the listener would go to the ad client, so the manager has to catch it
    // itself.
    expect(() => w.fire('A', 'opened')).not.toThrow();
    expect(consoleLog).toHaveBeenCalledWith('Error: No initialized');
  });

  it.each<[Record<string, unknown> | null, string]>([
    [null, 'Admob Interstitial Ad: closed -->  null'],
    [
      { code: 3, message: 'No fill.' },
      'Admob Interstitial Ad: closed -->  {"code":3,"message":"No fill."}',
    ],
  ])('logs each event with its details: %p', (args, line) => {
    // No page is waiting in this world, so a "closed" without an earlier show must be handled too.
    world().fire('A', 'closed', args);
    expect(consoleLog).toHaveBeenCalledWith(line);
  });
});

it('given no rules, a manager asks for personalised ads at once and shows them in front', async () => {
  const log: string[] = [];
  let listener: InterstitialListener = () => {};
  // Neither a clock nor rules are passed, and no interval is set, so the manager's own defaults
  // decide.
  const manager = new InterstitialManager(
    {
      createInterstitial: (_, heard, request) => {
        // Kept so that the test can play the platform and deliver "loaded" itself.
        listener = heard;
        log.push(`load, non-personalised ${request.nonPersonalizedAds}`);
        // `void` discards the number `push` returns, since `show` has to resolve to nothing.
        return { load: () => {}, show: async () => void log.push('show'), dispose: () => {} };
      },
    },
    () => ({ adsEnabled: true, networkSwitches: new Map(), reportInterstitialShown: () => {} }),
  );
  manager.configs.push(unit('A'));
  manager.startLoading();
  listener('loaded', null);
  expect(manager.offerInterstitial(DASHBOARD, () => {})).toBe(true);
  await settle();
  expect(log).toEqual(['load, non-personalised false', 'show']);
});

it('without a remote service no ad shows, nothing throws, and the error is logged', () => {
  const ads: InterstitialListener[] = [];
  const client: InterstitialAdClient = {
    createInterstitial: (_, listener) => {
      ads.push(listener);
      return { load: () => {}, show: jest.fn(async () => {}), dispose: () => {} };
    },
  };
  // The manager asks for its switches through this function, so the failure comes when they are
  // needed and not at construction.
  const manager = new InterstitialManager(client, () => {
    throw new Error('No initialized');
  });
  manager.configs.push(unit('A'));
  manager.startLoading();
  // The ad is ready, so the refused offer below is due to the missing switches and not to an
  // unloaded unit.
  ads[0]('loaded', null);

  expect(manager.offerInterstitial(DASHBOARD, () => {})).toBe(false);
  // Reporting the shown ad needs the same service, so this path must also survive its absence.
  expect(() => ads[0]('opened', null)).not.toThrow();
  expect(consoleLog).toHaveBeenCalledWith('Error: No initialized');
});

// Non-integers are refused and leave the interval of 0 in force, so the next offer still shows.
// Among integers, 500 has passed after the 1000 ms wait, 120000 has not, and -1 never blocks.
describe('setInterstitialInterval', () => {
  // Starts from an interval of 0 with a unit ready again right after a show; the next offer
  // comes one second later.
  it.each<[unknown, boolean, boolean]>([
    [120000, false, false],
    [500, false, true],
    [-1, false, true],
    [1.5, true, true],
    ['120000', true, true],
    [null, true, true],
  ])('%p: throws %p, next offer shows %p', (value, throws, shows) => {
    const w = world({ interval: 0 });
    w.fire('A', 'loaded');
    w.offer();
    w.fire('A', 'closed');
    w.fire('A', 'loaded');
    // Clears what the setup printed, as `world` has itself called `setInterstitialInterval`.
    consoleLog.mockClear();

    const set = () => w.manager.setInterstitialInterval(value);
    if (throws) {
      expect(set).toThrow(
        new TypeError(`The interstitial interval must be an integer, got ${String(value)}`),
      );
    } else set();
    // Expected for refused values too, so the line has to be printed before the check throws.
    expect(consoleLog).toHaveBeenCalledWith(`setInterstitialInterval ${String(value)}`);

    w.wait(1000);
    expect(w.manager.offerInterstitial(DASHBOARD, () => {})).toBe(shows);
  });
});

it('through the hub, a page whose opening shows an interstitial is pushed only after "closed"', async () => {
  const w = world();
  const hub = new NavigationHub({
    status: jest.fn(async () => 'granted' as const),
    request: jest.fn(async () => {}),
  });
  // The interstitial manager is the member whose ad holds the page back; the banner manager
  // answers false to each offer.
  hub.addMember(w.manager);
  hub.addMember(new BannerManager());
  const navigator = {
    push: (route: string) => w.log.push(`push ${route}`),
    closeDrawer: jest.fn(),
  };
  w.fire('A', 'loaded');

  hub.openPage(navigator, DASHBOARD);
  // Gives the hub's promises time to finish, so that a page pushed too early would be in the log
  // by now.
  await settle();
  expect(w.log).toEqual(['load A', 'show A']);

  w.fire('A', 'closed');
  await settle();
  // The unit's next load comes before the push, the same order as when the manager is used without
  // the hub.
  expect(w.log).toEqual(['load A', 'show A', 'load A', 'push /dash']);
});
