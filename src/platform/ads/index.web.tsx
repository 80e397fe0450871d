import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdsFor, AdsPlatform, BannerAdViewProps } from './types';
import { createWebInterstitial } from './webInterstitial';

// The browser has no ad SDK: a visible test banner that reports what a loaded test ad reports.
function BannerAdView({ onEvent }: BannerAdViewProps) {
  useEffect(() => {
    onEvent('loaded', { width: 320, height: 50 });
    onEvent('impression', null);
    // Reported once per mounted banner, like the SDK's view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.banner} accessibilityLabel="Test ad" testID="banner-ad">
      <Text style={styles.text}>Test ad</Text>
    </View>
  );
}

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
});

export const ads: AdsPlatform = {
  BannerAdView,
  initialize: () => Promise.resolve(),
  createInterstitial: createWebInterstitial,
};
export const adsFor: AdsFor = ({ testAdStandIn }) => (testAdStandIn ? ads : null);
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
