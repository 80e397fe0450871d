/*
 * Tests the interstitial adapter against a fake SDK whose events are fired by hand. `makeAd`
 * creates an ad through the adapter and returns the handle, the fake behind it and the list of
 * events the app's listener received. Tests emit SDK events or call the handle, then compare that
 * list or the fake's recorded calls. The fake module is shared by the whole file.
 */
import { createInterstitial, initialize } from './interstitial';

type Listener = (payload?: unknown) => void;

/**
 * The fake's surface as the tests see it; the class itself exists only inside the mock factory.
 */
interface FakeAd {
  adUnitId: string;
  requestOptions: unknown;
  listeners: Map<string, Set<Listener>>;
  emit(type: string, payload?: unknown): void;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
}

// The SDK's own JS needs its native module; this keeps only the surface the adapter touches.
jest.mock('react-native-google-mobile-ads', () => {
  // Collects each ad the adapter creates, since the handle it returns does not expose the SDK
  // object.
  const created: unknown[] = [];
  const initializeSdk = jest.fn(async () => []);
  class FakeInterstitial {
    listeners = new Map<string, Set<Listener>>();
    loaded = false;
    /**
     * Loading does nothing by itself: a test decides the outcome by emitting 'loaded' or 'error'.
     */
    load = jest.fn();
    destroy = jest.fn();
    show = jest.fn(() => {
      // Like the SDK: a synchronous throw, not a rejected promise.
      if (!this.loaded) throw new Error('InterstitialAd.show() has not loaded');
      return Promise.resolve();
    });
    adUnitId = '';
    requestOptions: unknown;
    static createForAdRequest(unit: string, requestOptions: unknown) {
      const ad = new FakeInterstitial();
      ad.adUnitId = unit;
      ad.requestOptions = requestOptions;
      created.push(ad);
      return ad;
    }
    addAdEventListener(type: string, listener: Listener) {
      const set = this.listeners.get(type) ?? new Set<Listener>();
      this.listeners.set(type, set);
      set.add(listener);
      // The returned remover takes out just this listener, which is what lets the dispose test see
      // whether the adapter kept and called every remover.
      return () => set.delete(listener);
    }
    emit(type: string, payload?: unknown) {
      // Marks the ad as loaded before the listeners run, so a listener that calls `show` at once
      // would succeed. The flag is not reset by later events.
      if (type === 'loaded') this.loaded = true;
      // An event type nobody subscribed to, such as 'paid', passes without effect.
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
  }
  return {
    __esModule: true,
    // A function, because the adapter calls the default export to reach `initialize`.
    default: () => ({ initialize: initializeSdk }),
    initializeSdk,
    created,
    InterstitialAd: FakeInterstitial,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
  };
});

const sdk = jest.requireMock<{ created: FakeAd[]; initializeSdk: jest.Mock }>(
  'react-native-google-mobile-ads',
);

function makeAd(nonPersonalizedAds = false) {
  const events: [string, unknown][] = [];
  const handle = createInterstitial(
    'ca-app-pub-3940256099942544/1033173712',
    (name, args) => events.push([name, args]),
    { nonPersonalizedAds },
  );
  // The list grows over all tests, so the newest entry is the ad just made; this relies on the
  // adapter creating exactly one SDK ad, synchronously.
  const ad = sdk.created[sdk.created.length - 1];
  return { handle, ad, events };
}

/**
 * Carries `reason` besides `code`, so the 'error' row also shows that only `code` and `message`
 * are passed on.
 */
const noFill = Object.assign(new Error('No ad to show.'), {
  code: 'googleMobileAds/no-fill',
  reason: 'no-fill',
});

it.each([
  ['loaded', undefined, ['loaded', null]],
  [
    'error',
    noFill,
    ['failedToLoad', { code: 'googleMobileAds/no-fill', message: 'No ad to show.' }],
  ],
  ['opened', undefined, ['opened', null]],
  ['clicked', undefined, ['clicked', null]],
  ['impression', undefined, ['impression', null]],
  ['closed', undefined, ['closed', null]],
])('SDK event %s reaches the listener as %j', (type, payload, expected) => {
  const { ad, events } = makeAd();
  ad.emit(type, payload);
  // Comparing the whole list also proves that one SDK event gives exactly one call.
  expect(events).toEqual([expected]);
});

it('revenue events are not passed on', () => {
  const { ad, events } = makeAd();
  ad.emit('paid', { value: 1, currency: 'USD', precision: 0 });
  expect(events).toEqual([]);
});

it('asks the SDK for the given unit and loads through it', () => {
  const { handle, ad } = makeAd();
  handle.load();
  expect(ad.adUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
  expect(ad.load).toHaveBeenCalledTimes(1);
});

it.each([false, true])('asks the SDK for non-personalised ads only: %p', (nonPersonalizedAds) => {
  const { ad } = makeAd(nonPersonalizedAds);
  expect(ad.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalizedAds });
});

it('show of an ad that has not loaded rejects instead of throwing', async () => {
  const { handle, ad } = makeAd();
  // Called outside `expect` on purpose: a synchronous throw would fail the test here, before the
  // rejection is looked at.
  const shown = handle.show();
  await expect(shown).rejects.toThrow('has not loaded');

  ad.emit('loaded');
  await expect(handle.show()).resolves.toBeUndefined();
});

it('dispose stops the events and releases the SDK ad', () => {
  const { handle, ad, events } = makeAd();
  handle.dispose();
  ad.emit('loaded');
  // The error listener is registered apart from the plain ones, so its removal is checked as well.
  ad.emit('error', noFill);
  expect(events).toEqual([]);
  expect(ad.destroy).toHaveBeenCalledTimes(1);
});

it('starts the SDK once however often it is asked', async () => {
  const first = initialize();
  // `toBe` compares the promise itself, so wrapping it anew on each call would fail even if the
  // SDK started once.
  expect(initialize()).toBe(first);
  await first;
  expect(sdk.initializeSdk).toHaveBeenCalledTimes(1);
});
