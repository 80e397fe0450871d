import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdsPlatform, BannerAdViewProps } from './types';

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

export const ads: AdsPlatform = { BannerAdView };
export type { AdEventName, AdsPlatform, BannerAdViewProps } from './types';
