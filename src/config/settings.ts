import { Platform } from 'react-native';

import { appManifest } from '../platform/appManifest';

/** Per-app settings, fixed at build time in app.config.ts (`extra.settings`). */
export interface AppSettings {
  readonly bannerAdUnitIdAndroid: string;
  readonly bannerAdUnitIdIos: string;
  readonly interstitialAdUnitIdAndroid: string;
  readonly interstitialAdUnitIdIos: string;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly serviceBaseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly developerPageUrl: string;
  /** Whether a web build shows its stand-in test ads; phones ignore it. */
  readonly webTestAds: boolean;
  /** Whether a web build shows the rate prompt; phones always do. */
  readonly webRatePrompt: boolean;
  /** Whether the screen stays on while a recipe is open. */
  readonly keepScreenOn: boolean;
  /** Whether recipes carry the words of their title and ingredients, and the app bars a search. */
  readonly recipeSearch: boolean;
  /** Whether an address of the app's scheme (or of its web origin) opens its page. */
  readonly linksFromOutside: boolean;
  /** Whether the stack of pages is stored and brought back on the next start. */
  readonly keepPlace: boolean;
  /** The https origin of the app's web pages ("https://host"), or empty for none. */
  readonly webOrigin: string;
  /**
   * Whether a wide browser window keeps the app in a phone-wide column and lets a mouse move the
   * carousels; phones ignore it.
   */
  readonly phoneColumn: boolean;
  /** Whether a recipe's ingredients and steps can be ticked off. */
  readonly ticks: boolean;
  /** Whether a recipe's yield has − and + that scale its ingredients. */
  readonly servings: boolean;
  /** Whether a recipe's steps can start timers, shown in a bar on every page. */
  readonly timers: boolean;
  /** Whether a recipe can be kept among the favourites, shown first on the dashboard and in the drawer. */
  readonly favourites: boolean;
  /** How long after start-up no interstitial is shown, in milliseconds. */
  readonly interstitialGraceMs: number;
}

export function appSettings(): AppSettings {
  const settings = appManifest.extra?.settings as AppSettings | undefined;
  if (!settings) throw new Error('The app was built without its settings (app.config.ts extra).');
  return settings;
}

/** The ad unit of this platform: the iOS unit on iOS, the Android unit everywhere else. */
export function platformAdUnit(android: string, ios: string): string {
  return Platform.OS === 'ios' ? ios : android;
}

/** The app's version from the build's manifest. */
export function appVersion(): string {
  const version = appManifest.version;
  if (!version) throw new Error('The app was built without its version (package.json).');
  return version;
}
