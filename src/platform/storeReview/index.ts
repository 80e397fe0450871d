/*
 * Gives phones the in-app review dialog through Expo and the store's page through React Native's
 * `Linking`. The platform picks the pair of addresses, and `openStoreAddresses` tries the store
 * app's before the web's.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { appStoreAddresses, openStoreAddresses, playStoreAddresses } from './storePage';
import type { StoreReview } from './types';

export type { StoreAddresses, StoreReview } from './types';

/**
 * Each platform ignores the other's identifier, so on Android an empty `iosAppId` makes no
 * difference.
 */
const storeAddresses: StoreReview['storeAddresses'] = (androidPackage, iosAppId) =>
  Platform.OS === 'ios' ? appStoreAddresses(iosAppId) : playStoreAddresses(androidPackage);

export const storeReview: StoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
  storeAddresses,
  openStorePage: (androidPackage, iosAppId) =>
    openStoreAddresses(Linking, storeAddresses(androidPackage, iosAppId)),
};
