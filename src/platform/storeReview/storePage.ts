import type { StoreAddresses } from './types';

/** The part of React Native's Linking used to open the store. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export function playStoreAddresses(androidPackage: string): StoreAddresses {
  const id = encodeURIComponent(androidPackage);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

// An empty id is passed on as it is: the App Store decides what such a page shows.
export function appStoreAddresses(iosAppId: string): StoreAddresses {
  const id = encodeURIComponent(iosAppId);
  return {
    app: `itms-apps://itunes.apple.com/app/id${id}`,
    web: `https://apps.apple.com/app/id${id}`,
  };
}

/** Tries the store app's address and falls back to the web page on any refusal or failure. */
export async function openStoreAddresses(
  linking: UrlOpener,
  addresses: StoreAddresses,
): Promise<void> {
  try {
    if (await linking.canOpenURL(addresses.app)) {
      await linking.openURL(addresses.app);
      return;
    }
  } catch {
    // Android without a <queries> entry for the scheme, or no store app: the browser will do.
  }
  await linking.openURL(addresses.web);
}
