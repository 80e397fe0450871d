/*
 * Runs the start-up steps against fakes and checks what is started, in which order, and what each
 * consent answer does to the ad requests. Most fakes write into one event list, so a test compares
 * a sequence instead of separate call counts. What start-up does within its own call is checked
 * straight away; what hangs on the consent is checked after `settle()`. The group on an
 * interstitial's pause uses the real remote service under fake timers and judges by the pings it
 * sends.
 */
import {
  AnalyticsManager,
  BannerManager,
  InterstitialManager,
  type ConsentAnswer,
  type InterstitialAdClient,
} from '../ads';
import type { AppConfig } from '../config';
import { buildAppConfig } from '../content';
import { NavigationHub } from '../navigationHub';
import type { LifecycleNotice } from '../platform/appLifecycle';
import { createRemoteService, RatePrompt } from '../remote';
import { setUpRootState, startAnalyticsStep, startServices, type Services } from './services';
import { settle } from '../testSupport';

/**
 * Taken from the client's own signature, so the fakes stop compiling if the listener's shape
 * changes.
 */
type InterstitialListener = Parameters<InterstitialAdClient['createInterstitial']>[1];

/**
 * Without `as const` the status would widen to `string` and no longer fit a type made of fixed
 * words.
 */
const permissions = { status: async () => 'granted' as const, request: async () => {} };

/** Services that write what happens to them into one ordered log. */
function fakeServices(
  events: string[],
  gather: () => Promise<ConsentAnswer> = async () => ({ adsAllowed: true, personalisedAds: true }),
  known: () => Promise<ConsentAnswer> = async () => ({ adsAllowed: false, personalisedAds: false }),
) {
  const hub = new NavigationHub(permissions);
  // Bound before the method is replaced: the wrapper below logs the member and still adds it, so
  // `hub.members` stays true. Calling `hub.addMember` from inside the wrapper would call the
  // wrapper again without end.
  const addMember = hub.addMember.bind(hub);
  hub.addMember = (member) => {
    events.push(`hub + ${member.constructor.name}`);
    addMember(member);
  };
  const adClient = {
    initialize: jest.fn(async () => void events.push('ads initialised')),
    consent: {
      gather: jest.fn(() => {
        events.push('consent asked');
        return gather();
      }),
      known: jest.fn(() => {
        events.push('known consent asked');
        return known();
      }),
    },
    allowBannerRequests: jest.fn((request: { nonPersonalizedAds: boolean }) =>
      events.push(`banners allowed, non-personalised ${request.nonPersonalizedAds}`),
    ),
    createInterstitial: jest.fn(
      (
        unit: string,
        _listener: InterstitialListener,
        request: { nonPersonalizedAds: boolean },
      ) => ({
        // `push` returns the list's new length; `void` drops it, so that `load` returns nothing.
        load: () =>
          void events.push(`load ${unit}, non-personalised ${request.nonPersonalizedAds}`),
        show: async () => {},
        dispose: () => {},
      }),
    ),
  };
  const channel = { invoke: jest.fn(async () => undefined) };
  const banners = new BannerManager();
  // A store that holds nothing and forgets what is written: each read finds no value, and no state
  // passes from one test to the next.
  const analytics = new AnalyticsManager({
    getBool: async () => undefined,
    setBool: async () => {},
    getInt: async () => undefined,
    setInt: async () => {},
  });
  // Filled only when start-up calls `startRemoteService`, which is after this function has
  // returned. That is why the result carries a getter: the plain value would stay undefined for
  // good.
  let interstitials: InterstitialManager | undefined;
  const services: Services = {
    hub,
    adClient,
    interstitialGraceMs: 0,
    // The same instance at each call, so a test can question the very manager that start-up worked
    // with.
    banners: () => banners,
    analytics: () => analytics,
    lifecycle: { subscribe: () => () => {}, isInBackground: () => false },
    startRemoteService: (_config, manager) => {
      interstitials = manager;
      events.push('first ping');
    },
    channel,
    ratePrompt: new RatePrompt(),
  };
  return { services, hub, channel, banners, adClient, interstitials: () => interstitials };
}

/**
 * Shared by the tests below, and start-up sets managers on its ad units. A spread such as `{
 * ...config }` is shallow and still shares those units, so a test that looks at the managers of a
 * start-up of its own is better off with a fresh `buildAppConfig()`.
 */
const config = buildAppConfig();
let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the output quiet and records the lines. A test may put in another implementation, as
  // some do to mix the log lines into their event list.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('startServices', () => {
  it('pings first, registers interstitials, banners and analytics in that order, then asks for consent; the SDK starts and ads are asked for once it has settled', async () => {
    const events: string[] = [];
    // With the log lines in the same list, the place of the interval line is checked too: after
    // the interstitial manager has joined the hub and before the banner manager does.
    log.mockImplementation((line: string) => events.push(line));
    startServices(buildAppConfig(), fakeServices(events).services);
    // Compared before anything is awaited, so these six events must all happen within the call to
    // `startServices` itself.
    expect(events).toEqual([
      'first ping',
      'hub + InterstitialManager',
      'setInterstitialInterval 120000',
      'hub + BannerManager',
      'hub + AnalyticsManager',
      'consent asked',
    ]);
    await settle();
    // Skips the six events checked above; what is left came after the consent had answered.
    expect(events.slice(6)).toEqual([
      'ads initialised',
      'banners allowed, non-personalised false',
      `load ${config.interstitialAds[0].adUnitId}, non-personalised false`,
    ]);
  });

  it('consent still owed after the form: no ad is asked for at all, and the SDK is left alone', async () => {
    const events: string[] = [];
    startServices(
      buildAppConfig(),
      fakeServices(events, async () => ({ adsAllowed: false, personalisedAds: false })).services,
    );
    await settle();
    // The pattern is anchored at the start, so 'hub + BannerManager' and 'consent asked', which do
    // occur here, are not counted as ad requests.
    expect(events.filter((event) => /^(ads|banners|load)/.test(event))).toEqual([]);
  });

  const answers = (adsAllowed: boolean, personalisedAds: boolean) => async () => ({
    adsAllowed,
    personalisedAds,
  });
  // Being async, the function rejects its promise instead of throwing at the caller, as a failing
  // call to the consent SDK would.
  const fails = (message: string) => async (): Promise<ConsentAnswer> => {
    throw new Error(message);
  };
  const OFFLINE = 'The consent information could not be updated';
  const GIVEN = answers(true, true);
  const REFUSED = answers(true, false);
  const NOT_ALLOWED = answers(false, false);

  // A failing step is no answer: the SDK is asked what it still holds from an earlier run.
  it.each<[string, string, () => Promise<ConsentAnswer>, () => Promise<ConsentAnswer>, string[]]>([
    ['refused', 'non-personalised', REFUSED, NOT_ALLOWED, []],
    ['failing, with an earlier consent known', 'personalised', fails(OFFLINE), GIVEN, [OFFLINE]],
    [
      'failing, with an earlier refusal known',
      'non-personalised',
      fails(OFFLINE),
      REFUSED,
      [OFFLINE],
    ],
    [
      'failing, with none known (first start offline)',
      'no',
      fails(OFFLINE),
      NOT_ALLOWED,
      [OFFLINE],
    ],
    [
      'failing, and asking what is known fails too',
      'no',
      fails(OFFLINE),
      fails('No consent information'),
      [OFFLINE, 'No consent information'],
    ],
  ])('consent %s: %s ads are asked for', async (_, ads, gather, known, logged) => {
    // Each row gives the answer of the form, then the answer to what is already known, and last
    // the messages expected in the log. The second answer matters only when the first one fails:
    // the refused row has NOT_ALLOWED there, and ads are requested all the same.
    const events: string[] = [];
    startServices(buildAppConfig(), fakeServices(events, gather, known).services);
    await settle();
    const unit = config.interstitialAds[0].adUnitId;
    const asked = events.filter((event) => /^(ads|banners|load)/.test(event));
    if (ads === 'no') {
      expect(asked).toEqual([]);
    } else {
      // The answer is turned round on its way to the requests: `personalisedAds: false` in the
      // refused row must arrive as `nonPersonalizedAds: true`, in the banner request and the
      // interstitial load alike.
      const nonPersonalised = ads === 'non-personalised';
      expect(asked).toEqual([
        'ads initialised',
        `banners allowed, non-personalised ${nonPersonalised}`,
        `load ${unit}, non-personalised ${nonPersonalised}`,
      ]);
    }
    // The SDK is asked what it knows only after a failure.
    expect(events.includes('known consent asked')).toBe(logged.length > 0);
    // The interval is logged during the call and so comes first; the failures follow in the order
    // they happened. In the last row that is the form's message, then the one from asking what is
    // known.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'setInterstitialInterval 120000',
      ...logged.map((message) => `Error: ${message}`),
    ]);
  });

  // The last column says whether the offer gets past the time checks. It shows in the number of
  // ads created, not in the offer's result, which is false in each row because no ad has loaded.
  it.each<[string, number, boolean, boolean]>([
    ['inside the grace window', 10000, false, false],
    ['in the background', 0, true, false],
    ['after the grace window, in front', 0, false, true],
  ])(
    'an offer %s (grace %p ms, in the background %p) gets past the time checks: %p',
    async (_, interstitialGraceMs, background, passes) => {
      const fake = fakeServices([]);
      const fresh = buildAppConfig();
      startServices(fresh, {
        ...fake.services,
        interstitialGraceMs,
        lifecycle: { subscribe: () => () => {}, isInBackground: () => background },
      });
      // Lets the consent answer and the first load go out, so that the failure reported next falls
      // on a load that was really asked for.
      await settle();
      // A failed unit is idle: an offer that gets past the time checks asks for a new ad.
      fake.adClient.createInterstitial.mock.calls[0][1]('failedToLoad', null);
      const dashboard = fresh.routes.find((route) => route.page.kind === 'dashboard')!.page;
      const manager = fresh.interstitialAds[0].manager as InterstitialManager;
      expect(manager.offerInterstitial(dashboard, () => {})).toBe(false);
      // One ad is created for the start-up; a second appears only if the offer was let through and
      // asked for a new one.
      expect(fake.adClient.createInterstitial).toHaveBeenCalledTimes(passes ? 2 : 1);
    },
  );

  // Each row is wrapped in one more array because `it.each` spreads a row over the arguments; the
  // test receives the whole list. What the entries are makes no difference: a string, an object
  // and null are all refused.
  it.each([[['a service']], [[{ kind: 'push', id: 1 }, null]]])(
    'refuses to start with extra services listed: %j',
    (extraServices) => {
      const events: string[] = [];
      const listed: AppConfig = { ...config, extraServices };
      // Called inside a function so that `toThrow` can catch the error.
      expect(() => startServices(listed, fakeServices(events).services)).toThrow(
        /^AppConfig\.extraServices must be empty: this runtime starts no extra services/,
      );
      // Nothing was started before the error.
      expect(events).toEqual([]);
    },
  );

  it('without ads holds only the analytics manager, still hands an interstitial manager to the remote service, and sets no interval', async () => {
    const events: string[] = [];
    const fake = fakeServices(events);
    // Both lists have to be empty for this case; the ad client itself is still there.
    const bare: AppConfig = { ...config, interstitialAds: [], bannerAds: [] };
    startServices(bare, fake.services);
    expect(fake.hub.members.map((member) => member.constructor.name)).toEqual(['AnalyticsManager']);
    expect(fake.interstitials()).toBeInstanceOf(InterstitialManager);
    expect(log).not.toHaveBeenCalled();
    await settle();
    // Having no ad units is enough to leave the consent form and the SDK alone, even with a client
    // at hand.
    expect(events).not.toContain('ads initialised');
    expect(events).not.toContain('consent asked');
  });

  it('without an ad client hands no unit to either manager and registers neither', async () => {
    const events: string[] = [];
    log.mockImplementation((line: string) => events.push(line));
    const fake = fakeServices(events);
    const fresh = buildAppConfig();
    startServices(fresh, { ...fake.services, adClient: null });
    await settle();
    // No consent asked, not initialised, no load, no interval: the remote service still gets its manager.
    expect(events).toEqual(['first ping', 'hub + AnalyticsManager']);
    // The configuration still lists its ad units here, so these checks show that the missing
    // client keeps them from the managers: no banner for the page, no interstitial to offer, and
    // no manager set on the unit.
    const dashboard = fresh.routes.find((route) => route.page.kind === 'dashboard')!.page;
    expect(fake.banners.bannerFor(dashboard)).toBeNull();
    expect(fake.interstitials()!.offerInterstitial(dashboard, () => {})).toBe(false);
    expect(fresh.interstitialAds[0].manager).toBeNull();
  });
});

// A full-screen ad pauses the app beneath it. That pause must not pass for the reader leaving,
// unless the ad was tapped or led out of the app. In the expected pings '1/0' is the one at start,
// '0/0' one from the running cycle, and '0/1' one sent on return from a trip away.
describe("an interstitial's own pause", () => {
  const HALF_HOUR = 30 * 60 * 1000;
  const pageWithAds = config.routes
    .map((route) => route.page)
    .find((page) => page.interstitialKinds.length > 0)!;

  /**
   * The start-up with the real remote service, a lifecycle the test drives and an ad client
   * whose ads the test answers for; returns the ping queries as "l/f".
   */
  function startWithAds(showFails = false) {
    const fake = fakeServices([]);
    const listeners: ((notice: LifecycleNotice) => void)[] = [];
    // Does nothing until start-up creates the ad. The steps read the variable when they run, so
    // they reach the listener of the ad created last.
    let adListener: Parameters<InterstitialAdClient['createInterstitial']>[1] = () => {};
    const adClient: NonNullable<Services['adClient']> = {
      initialize: async () => {},
      consent: {
        gather: async () => ({ adsAllowed: true, personalisedAds: true }),
        known: async () => ({ adsAllowed: true, personalisedAds: true }),
      },
      allowBannerRequests: () => {},
      createInterstitial: (_unit, listener) => {
        adListener = listener;
        return {
          load: () => {},
          show: async () => {
            // Rejects only after the manager has called `show`, so the offer before it has already
            // been accepted.
            if (showFails) throw new Error('The interstitial has not loaded');
          },
          dispose: () => {},
        };
      },
    };
    const pings: string[] = [];
    const services: Services = {
      ...fake.services,
      adClient,
      lifecycle: {
        // The comma expression stores the listener and yields an unsubscribe that does nothing;
        // `push` alone would return a number.
        subscribe: (listener) => (listeners.push(listener), () => {}),
        isInBackground: () => false,
      },
      startRemoteService: (appConfig, manager, lifecycle) => {
        createRemoteService({
          config: appConfig.remoteService,
          subscribeToLifecycle: (listener) => lifecycle.subscribe(listener),
          isInBackground: () => lifecycle.isInBackground(),
          interstitialManager: manager,
          fetch: async (url) => {
            const { pathname, searchParams } = new URL(url);
            // Only pings are recorded; a request for another path gets the same empty answer and
            // leaves no trace.
            if (pathname === '/v3/ping/') {
              pings.push(`${searchParams.get('l')}/${searchParams.get('f')}`);
            }
            return {
              status: 200,
              headers: { get: () => null },
              // The copy into a new `Uint8Array` matters: a small Node `Buffer` is often a view
              // into a larger shared pool, and its own `.buffer` would hand over that whole pool
              // instead of the two bytes.
              arrayBuffer: async () => new Uint8Array(Buffer.from('{}')).buffer,
            };
          },
          log: () => {},
        });
      },
    };
    // Start-up sets the manager on the shared configuration's ad unit, which is where the 'show'
    // step picks it up.
    startServices(config, services);
    const step = async (what: string) => {
      if (what === 'show') {
        expect(config.interstitialAds[0].manager).toBeInstanceOf(InterstitialManager);
        const manager = config.interstitialAds[0].manager as InterstitialManager;
        expect(manager.offerInterstitial(pageWithAds, () => {})).toBe(true);
      } else if (what === 'half an hour') {
        // The async form lets promise callbacks run between timers, which the ping needs as it
        // awaits its fetch.
        await jest.advanceTimersByTimeAsync(HALF_HOUR);
      } else if (what === 'paused' || what === 'resumed') {
        listeners.forEach((listener) => listener(what));
      } else {
        // Any word not handled above lands here, and the cast hides a misspelt step from the
        // compiler.
        adListener(
          what as 'opened' | 'clicked' | 'leftApplication' | 'closed' | 'failedToLoad',
          null,
        );
      }
      // Work that a step leaves to promises, such as a rejected `show`, is finished before the
      // next step begins.
      await settle();
    };
    // The first load waits for the consent.
    const loaded = settle().then(() => adListener('loaded', null));
    // `loaded` has to be awaited before the first 'show', or the offer would find no ad ready.
    return { pings, step, loaded };
  }

  beforeEach(() => {
    // Installed before each start-up, so that the timers the service sets are fake ones from the
    // outset.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Two rows show the difference. In the second, the ad's own pause is held back, so the cycle
  // pings after half an hour ('0/0') and the return adds nothing. In the row with a tap after the
  // pause, the pause is passed on late: the half hour brings no ping, and the return brings '0/1'.
  it.each<[string, string[], string[]]>([
    ['without an ad, a trip away pings on return', ['paused', 'resumed'], ['1/0', '0/1']],
    [
      'while the ad is up, the cycle goes on and the return does not ping',
      ['show', 'opened', 'paused', 'half an hour', 'resumed', 'closed'],
      ['1/0', '0/0'],
    ],
    [
      "the pause can come before the ad's opened",
      ['show', 'paused', 'opened', 'resumed', 'closed'],
      ['1/0'],
    ],
    [
      'the resume can come after the ad has closed',
      ['show', 'opened', 'paused', 'closed', 'resumed', 'half an hour'],
      ['1/0', '0/0'],
    ],
    [
      'after the ad has closed, a trip away counts again',
      ['show', 'opened', 'paused', 'closed', 'resumed', 'paused', 'resumed'],
      ['1/0', '0/1'],
    ],
    // The reader taps the ad and goes to the store: the pause is real, and so is the return.
    [
      'a tap on the ad after its own pause (Android) passes that pause on',
      ['show', 'opened', 'paused', 'clicked', 'half an hour', 'resumed', 'closed'],
      ['1/0', '0/1'],
    ],
    [
      'a tap on the ad before the trip away (iOS) lets its pause through',
      ['show', 'opened', 'clicked', 'paused', 'half an hour', 'resumed', 'closed'],
      ['1/0', '0/1'],
    ],
    [
      'leaving the app through the ad, with the return only at its close',
      ['show', 'opened', 'paused', 'leftApplication', 'closed', 'resumed'],
      ['1/0', '0/1'],
    ],
    [
      'a tap on the ad after it closed changes nothing',
      ['show', 'opened', 'closed', 'clicked', 'half an hour'],
      ['1/0', '0/0'],
    ],
    [
      'an ad whose show failed is not up',
      ['show', 'failedToLoad', 'paused', 'resumed'],
      ['1/0', '0/1'],
    ],
  ])('%s', async (_, steps, pings) => {
    const run = startWithAds();
    await run.loaded;
    for (const what of steps) await run.step(what);
    expect(run.pings).toEqual(pings);
  });

  it('an ad the platform would not show is not up', async () => {
    const run = startWithAds(true);
    await run.loaded;
    // The 'show' step still sees its offer accepted. The rejection is dealt with before 'paused'
    // comes, so the pause counts as the reader's own and the return pings.
    for (const what of ['show', 'paused', 'resumed']) await run.step(what);
    expect(run.pings).toEqual(['1/0', '0/1']);
  });
});

describe('startAnalyticsStep', () => {
  it('sends the user id over the "flurry" channel', () => {
    const fake = fakeServices([]);
    startAnalyticsStep(config, fake.services);
    expect(fake.channel.invoke).toHaveBeenCalledWith('flurry', 'userId', { userId: '123' });
  });

  it('makes no call without a user id', () => {
    const fake = fakeServices([]);
    // Overrides the id in a copy, which leaves the shared configuration as it is for the other
    // tests.
    startAnalyticsStep({ ...config, analyticsUserId: undefined }, fake.services);
    expect(fake.channel.invoke).not.toHaveBeenCalled();
  });

  it('logs a failing call and goes on', async () => {
    const fake = fakeServices([]);
    fake.channel.invoke.mockRejectedValueOnce(
      new Error('No implementation found for method userId on channel flurry'),
    );
    // The step does not wait for the channel, so this only proves that nothing is thrown at the
    // caller; the rejection arrives later.
    expect(() => startAnalyticsStep(config, fake.services)).not.toThrow();
    // Two turns of the microtask queue give the rejection time to reach the handler that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith(
      'Error: No implementation found for method userId on channel flurry',
    );
  });
});

it('the root-state step hands the rate settings to the rate prompt', () => {
  const fake = fakeServices([]);
  // Replaced by an empty function, so only the handing over is tested and the prompt's own set-up
  // does not run.
  const setUp = jest.spyOn(fake.services.ratePrompt, 'setUp').mockImplementation(() => {});
  setUpRootState(config, fake.services);
  expect(setUp).toHaveBeenCalledWith(config.rateSettings);
});
