/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The ad SDK ships no Jest mock; tests see a banner that renders nothing, interstitials that
// never load and a consent step that finds no consent required.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsent: {
    requestInfoUpdate: async () => ({ status: 'NOT_REQUIRED', canRequestAds: true }),
    loadAndShowConsentFormIfRequired: async () => ({ status: 'NOT_REQUIRED', canRequestAds: true }),
  },
  default: () => ({ initialize: async () => [] }),
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  },
  InterstitialAd: {
    createForAdRequest: () => ({
      load() {},
      show: async () => {},
      addAdEventListener: () => () => {},
      removeAllListeners() {},
      destroy() {},
    }),
  },
}));
// Jest has no built app manifest: give the configuration the settings a default build carries.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { resolveSettings } = jest.requireActual('./app.settings.js');
  return {
    __esModule: true,
    ...actual,
    default: {
      ...actual.default,
      expoConfig: {
        version: jest.requireActual('./package.json').version,
        extra: { settings: resolveSettings({}) },
      },
    },
  };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view is a native view; tests see a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});
