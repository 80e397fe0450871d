import { appStoreAddresses, playStoreAddresses } from './storePage';
import type { StoreAddresses, StoreReview } from './types';

export type { StoreAddresses, StoreReview } from './types';

/** An iPhone, an iPod or an iPad; iPadOS asks for desktop pages as a Mac with a touch screen. */
function onApplePhoneOrTablet(): boolean {
  const { userAgent, maxTouchPoints } = globalThis.navigator ?? {};
  if (!userAgent) return false;
  return (
    /\b(iPhone|iPad|iPod)\b/.test(userAgent) ||
    (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1)
  );
}

// A browser has no review dialog and no store app: the store's web page of the visitor's own
// device serves both, the App Store's where the app has an id there, else the Play Store's.
const storeAddresses = (androidPackage: string, iosAppId: string): StoreAddresses => {
  const { web } =
    iosAppId !== '' && onApplePhoneOrTablet()
      ? appStoreAddresses(iosAppId)
      : playStoreAddresses(androidPackage);
  return { app: web, web };
};

export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
  storeAddresses,
  openStorePage: async (androidPackage, iosAppId) => {
    window.open(storeAddresses(androidPackage, iosAppId).web, '_blank', 'noopener,noreferrer');
  },
};
