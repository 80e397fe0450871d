import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { createInterstitial, initialize } from './interstitial';
import type { AdsFor, AdsPlatform, BannerAdViewProps } from './types';

function BannerAdView({ adUnitId, nonPersonalizedAds, onEvent }: BannerAdViewProps) {
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedAds }}
      onAdLoaded={(dimensions) => onEvent('loaded', { ...dimensions })}
      onAdFailedToLoad={(error) =>
        onEvent('failedToLoad', { code: error.code, message: error.message })
      }
      onAdOpened={() => onEvent('opened', null)}
      onAdClicked={() => onEvent('clicked', null)}
      onAdImpression={() => onEvent('impression', null)}
      onAdClosed={() => onEvent('closed', null)}
    />
  );
}

export const ads: AdsPlatform = { BannerAdView, initialize, createInterstitial };
/** The SDK serves every build. */
export const adsFor: AdsFor = () => ads;
export { TEST_ADS_FAIL_LOADS_KEY } from './types';
export type {
  AdEventListener,
  AdEventName,
  AdsFor,
  AdsOptions,
  AdsPlatform,
  BannerAdViewProps,
  InterstitialAdHandle,
} from './types';
