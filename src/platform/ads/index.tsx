/*
 * Adapts the native ad SDK to the app's `AdsPlatform`, joining the banner view defined here with
 * the interstitial and consent adapters. Banners share one request store: `allowBannerRequests`
 * fills it, and each mounted banner then renders again with an SDK view.
 */
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { bannerRequests } from './bannerRequests';
import { consent } from './consent';
import { createInterstitial, initialize } from './interstitial';
import type { AdsFor, AdsPlatform, BannerAdViewProps } from './types';

/**
 * The hook runs before the early return, so the order of hooks stays the same once the request
 * arrives. A later change of `nonPersonalizedAds` passes new request options to the view already
 * mounted. Load errors are cut down to `code` and `message`, the same shape interstitials report.
 */
function BannerAdView({ adUnitId, nonPersonalizedAds, onEvent }: BannerAdViewProps) {
  const request = bannerRequests.useRequest(nonPersonalizedAds);
  // The SDK's view asks for its ad when it mounts, so it waits for the consent.
  if (request === null) return null;
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: request.nonPersonalizedAds }}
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

export const ads: AdsPlatform = {
  BannerAdView,
  initialize,
  consent,
  allowBannerRequests: (request) => bannerRequests.allow(request),
  createInterstitial,
};
/** The SDK serves every build. */
export const adsFor: AdsFor = () => ads;
export { TEST_ADS_FAIL_LOADS_KEY } from './types';
export type {
  AdRequest,
  AdEventListener,
  AdEventName,
  AdsConsentFlow,
  AdsConsentResult,
  AdsFor,
  AdsOptions,
  AdsPlatform,
  BannerAdViewProps,
  InterstitialAdHandle,
} from './types';
