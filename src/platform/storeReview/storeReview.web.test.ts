/** @jest-environment jsdom */
import { storeReview } from './index.web';

/**
 * Both addresses are written out rather than built with the helpers, so a mistake in the helpers
 * cannot hide in the expectation.
 */
const PLAY = 'https://play.google.com/store/apps/details?id=com.frondella.recetas';
const APP_STORE = 'https://apps.apple.com/app/id1234567890';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
// iPadOS asks for desktop pages.
const IPAD =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

/**
 * `userAgent` is a getter that can be spied on, while `maxTouchPoints` is defined outright.
 * Restoring the mocks does not undo the second, so each case has to set both.
 */
function visitor(userAgent: string, maxTouchPoints: number) {
  jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  Object.defineProperty(navigator, 'maxTouchPoints', { value: maxTouchPoints, configurable: true });
}

afterEach(() => jest.restoreAllMocks());

// The store's page of the visitor's own device, where the app is in that store.
it.each<[string, string, number, string, string]>([
  ['an Android phone', ANDROID, 5, '1234567890', PLAY],
  ['an iPhone', IPHONE, 5, '1234567890', APP_STORE],
  ['an iPad', IPAD, 5, '1234567890', APP_STORE],
  ['a Mac', IPAD, 0, '1234567890', PLAY],
  ['an iPhone, with no App Store id', IPHONE, 5, '', PLAY],
])('on %s opens the store page it can use', async (_, userAgent, touchPoints, iosAppId, page) => {
  // The iPad and Mac rows share one user agent and differ in touch points alone: 5 is more than 1,
  // so the App Store is chosen, while 0 is not, so the Play Store is.
  visitor(userAgent, touchPoints);
  // Returning null matches what a browser gives for a window opened with `noopener`.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await storeReview.openStorePage('com.frondella.recetas', iosAppId);
  expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
});
