import { playStoreAddresses } from './storePage';
import type { StoreAddresses, StoreReview } from './types';

export type { StoreAddresses, StoreReview } from './types';

// A browser has no review dialog and no store app: the Play Store's web page serves both.
const storeAddresses = (androidPackage: string): StoreAddresses => {
  const { web } = playStoreAddresses(androidPackage);
  return { app: web, web };
};

export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
  storeAddresses,
  openStorePage: async (androidPackage) => {
    window.open(storeAddresses(androidPackage).web, '_blank', 'noopener,noreferrer');
  },
};
