import { render } from '@testing-library/react-native';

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

it.each([false, true])(
  'the phone banner asks the SDK for a 320×50 BANNER of the unit, non-personalised only %p',
  (nonPersonalizedAds) => {
    render(
      <ads.BannerAdView
        adUnitId={UNIT}
        nonPersonalizedAds={nonPersonalizedAds}
        onEvent={jest.fn()}
      />,
    );
    expect(sdk.BannerAd).toHaveBeenCalledTimes(1);
    const props = sdk.BannerAd.mock.calls[0][0];
    expect(props.unitId).toBe(UNIT);
    expect(props.size).toBe('BANNER');
    expect(props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: nonPersonalizedAds });
  },
);

it.each([false, true])('with the stand-in asked for: %p, phones keep the SDK', (testAdStandIn) => {
  expect(adsFor({ testAdStandIn })).toBe(ads);
});
