/*
 * Provides the browser's version of the ad platform, with a drawn test banner, a test consent step
 * and a test interstitial behind the same interface as on phones. Banners wait on the shared
 * request store exactly as the native ones do, and `adsFor` decides whether the app gets this
 * client at all.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bannerRequests } from './bannerRequests';
import { requestText } from './testAdOverlay';
import type { AdRequest, AdsFor, AdsPlatform, BannerAdViewProps } from './types';
import { webConsent } from './webConsent';
import { createWebInterstitial } from './webInterstitial';

// The browser has no ad SDK: a visible test banner that reports what a loaded test ad reports.
function TestBanner({
  request,
  onEvent,
}: { request: AdRequest } & Pick<BannerAdViewProps, 'onEvent'>) {
  // Runs after the first render only: if `request` changes later, the text follows but no second
  // impression is reported.
  useEffect(() => {
    onEvent('loaded', { width: 320, height: 50 });
    onEvent('impression', null);
    // Reported once per mounted banner, like the SDK's view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const asked = requestText(request.nonPersonalizedAds);
  return (
    <View style={styles.banner} accessibilityLabel={`Test ad, ${asked}`} testID="banner-ad">
      <Text style={styles.text}>Test ad</Text>
      <Text style={styles.request}>{asked}</Text>
    </View>
  );
}

/**
 * `TestBanner` is a component of its own so that its mount, and with it the 'loaded' and
 * 'impression' events, comes only after requests are allowed.
 */
function BannerAdView({ nonPersonalizedAds, onEvent }: BannerAdViewProps) {
  const request = bannerRequests.useRequest(nonPersonalizedAds);
  return request === null ? null : <TestBanner request={request} onEvent={onEvent} />;
}

/**
 * The banner's width and height match the 320 by 50 reported with 'loaded'; change them together.
 */
const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    backgroundColor: '#f4f4f4',
    borderWidth: 1,
    borderColor: '#c8c8c8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#3c3c3c', fontSize: 14 },
  request: { color: '#3c3c3c', fontSize: 11 },
});

export const ads: AdsPlatform = {
  BannerAdView,
  // There is nothing to start here, so callers that wait for the SDK continue at once.
  initialize: () => Promise.resolve(),
  consent: webConsent,
  allowBannerRequests: (request) => bannerRequests.allow(request),
  createInterstitial: createWebInterstitial,
};
/**
 * Null means the app runs without an ad client, so callers must handle it.
 */
export const adsFor: AdsFor = ({ testAdStandIn }) => (testAdStandIn ? ads : null);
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
