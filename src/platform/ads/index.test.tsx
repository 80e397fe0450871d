import { act, render } from '@testing-library/react-native';

import { ads, adsFor } from './index';

// The SDK ships no Jest mock and its view needs the native module: a BannerAd that keeps its
// props, with the library's own size names (read from its source; the package exports no path to
// them that avoids the native module).
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  BannerAd: jest.fn(() => null),
  BannerAdSize: jest.requireActual(
    '../../../node_modules/react-native-google-mobile-ads/src/BannerAdSize',
  ).BannerAdSize,
}));

const sdk = jest.requireMock<{ BannerAd: jest.Mock }>('react-native-google-mobile-ads');
const UNIT = 'ca-app-pub-3940256099942544/6300978111';

beforeEach(() => sdk.BannerAd.mockClear());

it('the phone banner mounts no SDK view before the consent, then a 320×50 BANNER of the unit', () => {
  const view = (nonPersonalizedAds: boolean) => (
    <ads.BannerAdView adUnitId={UNIT} nonPersonalizedAds={nonPersonalizedAds} onEvent={jest.fn()} />
  );
  const screen = render(view(false));
  // The SDK's view requests its ad as it mounts.
  expect(sdk.BannerAd).not.toHaveBeenCalled();

  act(() => ads.allowBannerRequests({ nonPersonalizedAds: false }));
  const props = sdk.BannerAd.mock.lastCall[0];
  expect(props.unitId).toBe(UNIT);
  expect(props.size).toBe('BANNER');
  expect(props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });

  screen.rerender(view(true));
  expect(sdk.BannerAd.mock.lastCall[0].requestOptions).toEqual({
    requestNonPersonalizedAdsOnly: true,
  });
});

it.each([false, true])('with the stand-in asked for: %p, phones keep the SDK', (testAdStandIn) => {
  expect(adsFor({ testAdStandIn })).toBe(ads);
});
