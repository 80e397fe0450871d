import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type { AdEventListener, AdEventName, AdRequest, InterstitialAdHandle } from './types';

let started: Promise<void> | undefined;

export function initialize(): Promise<void> {
  started ??= mobileAds()
    .initialize()
    .then(() => undefined);
  return started;
}

export function createInterstitial(
  adUnitId: string,
  listener: AdEventListener,
  request: AdRequest,
): InterstitialAdHandle {
  const ad = InterstitialAd.createForAdRequest(adUnitId, {
    requestNonPersonalizedAdsOnly: request.nonPersonalizedAds,
  });
  // The SDK has no left-application event, so 'leftApplication' never arrives here. PAID
  // (revenue) has no counterpart in the app and is not listened to.
  const plain: readonly [AdEventType, AdEventName][] = [
    [AdEventType.LOADED, 'loaded'],
    [AdEventType.OPENED, 'opened'],
    [AdEventType.CLICKED, 'clicked'],
    [AdEventType.IMPRESSION, 'impression'],
    [AdEventType.CLOSED, 'closed'],
  ];
  const removers = plain.map(([type, name]) =>
    ad.addAdEventListener(type, () => listener(name, null)),
  );
  removers.push(
    ad.addAdEventListener(AdEventType.ERROR, (error) =>
      listener('failedToLoad', { code: error.code, message: error.message }),
    ),
  );

  return {
    // After 'closed' or an error the SDK accepts a new load on the same object.
    load: () => ad.load(),
    // The SDK throws at once for an ad that has not loaded; an async body turns that into a rejection.
    show: async () => ad.show(),
    dispose: () => {
      for (const remove of removers) remove();
      ad.destroy();
    },
  };
}
