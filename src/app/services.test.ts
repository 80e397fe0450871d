/*
 * Checks the start-up steps in services against fakes, so no real ad client, remote service or
 * platform channel is touched. The fakes append to one shared array as things happen, and some
 * tests send console output into it too, which lets a single comparison prove the order across the
 * hub, the ads and the first ping. The managers are real, so their effects on the ad units and
 * their log lines are part of what is asserted.
 */
import { AnalyticsManager, BannerManager, InterstitialManager } from '../ads';
import type { AppConfig } from '../config';
import { buildAppConfig } from '../content';
import { NavigationHub } from '../navigation';
import { RatePrompt } from '../remote';
import { setUpRootState, startAnalyticsStep, startServices, type Services } from './services';

const permissions = { status: async () => 'granted' as const, request: async () => {} };

/** Services that write what happens to them into one ordered log. */
function fakeServices(events: string[]) {
  const hub = new NavigationHub(permissions);
  // Bound before the method is replaced: the wrapper below needs the original with its own hub,
  // and calling hub.addMember from inside it would recurse forever.
  const addMember = hub.addMember.bind(hub);
  hub.addMember = (member) => {
    events.push(`hub + ${member.constructor.name}`);
    addMember(member);
  };
  // The listener passed to createInterstitial is dropped, so no ad ever reports an event and a
  // unit that starts loading stays in that state.
  const adClient = {
    initialize: jest.fn(async () => void events.push('ads initialised')),
    createInterstitial: jest.fn((unit: string) => ({
      load: () => void events.push(`load ${unit}`),
      show: async () => {},
      dispose: () => {},
    })),
  };
  const channel = { invoke: jest.fn(async () => undefined) };
  const banners = new BannerManager();
  const analytics = new AnalyticsManager({
    getBool: async () => undefined,
    setBool: async () => {},
    getInt: async () => undefined,
    setInt: async () => {},
  });
  // Filled only when startRemoteService runs, which is why the result exposes a getter; a plain
  // value would be captured as undefined.
  let interstitials: InterstitialManager | undefined;
  const services: Services = {
    hub,
    adClient,
    banners: () => banners,
    analytics: () => analytics,
    startRemoteService: (_config, manager) => {
      interstitials = manager;
      events.push('first ping');
    },
    channel,
    ratePrompt: new RatePrompt(),
  };
  return { services, hub, channel, banners, interstitials: () => interstitials };
}

/**
 * Shared by the tests, and starting the services writes managers into its ad units, so a test that
 * needs untouched units must build its own.
 */
const config = buildAppConfig();
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('startServices', () => {
  it('pings first, then registers interstitials, banners and analytics in that order', () => {
    const events: string[] = [];
    // The interval setter announces itself only through console.log, so its line joins the same
    // list and its place before the first load is checked too.
    log.mockImplementation((line: string) => events.push(line));
    startServices(config, fakeServices(events).services);
    expect(events).toEqual([
      'ads initialised',
      'first ping',
      'hub + InterstitialManager',
      'setInterstitialInterval 120000',
      `load ${config.interstitialAds[0].adUnitId}`,
      'hub + BannerManager',
      'hub + AnalyticsManager',
    ]);
  });

  it('hands every ad configuration to its manager', () => {
    const fake = fakeServices([]);
    startServices(config, fake.services);
    expect(fake.banners.configs).toEqual(config.bannerAds);
    // Identity matters here: toEqual above would also accept a lookalike.
    expect(config.bannerAds.every((banner) => banner.manager === fake.banners)).toBe(true);
    expect(config.interstitialAds[0].manager).toBe(fake.interstitials());
  });

  it('without ads holds only the analytics manager, still hands an interstitial manager to the remote service, and sets no interval', () => {
    const events: string[] = [];
    const fake = fakeServices(events);
    const bare: AppConfig = { ...config, interstitialAds: [], bannerAds: [] };
    startServices(bare, fake.services);
    expect(fake.hub.members.map((member) => member.constructor.name)).toEqual(['AnalyticsManager']);
    expect(fake.interstitials()).toBeInstanceOf(InterstitialManager);
    // The interval setter logs before it does anything else, so a silent console shows it was not
    // called.
    expect(log).not.toHaveBeenCalled();
    expect(events).not.toContain('ads initialised');
  });

  it('without an ad client hands no unit to either manager and registers neither', () => {
    const events: string[] = [];
    log.mockImplementation((line: string) => events.push(line));
    const fake = fakeServices(events);
    // The shared config's units may already carry a manager from an earlier test, which would
    // break the null check at the end.
    const fresh = buildAppConfig();
    startServices(fresh, { ...fake.services, adClient: null });
    // Not initialised, no load, no interval: the remote service still gets its manager.
    expect(events).toEqual(['first ping', 'hub + AnalyticsManager']);
    const dashboard = fresh.routes.find((route) => route.page.kind === 'dashboard')!.page;
    expect(fake.banners.bannerFor(dashboard)).toBeNull();
    expect(fake.interstitials()!.offerInterstitial(dashboard, () => {})).toBe(false);
    expect(fresh.interstitialAds[0].manager).toBeNull();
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
    startAnalyticsStep({ ...config, analyticsUserId: undefined }, fake.services);
    expect(fake.channel.invoke).not.toHaveBeenCalled();
  });

  it('logs a failing call and goes on', async () => {
    const fake = fakeServices([]);
    fake.channel.invoke.mockRejectedValueOnce(
      new Error('No implementation found for method userId on channel flurry'),
    );
    // This covers only a synchronous throw; the rejection arrives later, as a microtask.
    expect(() => startAnalyticsStep(config, fake.services)).not.toThrow();
    // The step returns no promise to wait on, so these turns let the rejection reach its handler
    // before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith(
      'Error: No implementation found for method userId on channel flurry',
    );
  });
});

it('the root-state step hands the rate settings to the rate prompt', () => {
  const fake = fakeServices([]);
  // Replaced on this instance with an empty body, so only the handover is tested and the prompt's
  // own set-up does not run.
  const setUp = jest.spyOn(fake.services.ratePrompt, 'setUp').mockImplementation(() => {});
  setUpRootState(config, fake.services);
  expect(setUp).toHaveBeenCalledWith(config.rateSettings);
});
