// Per-app settings: every value can be replaced at build time through its environment variable.
// The defaults are Google's public test ad ids, a service origin on a reserved name that never
// resolves, and a sample app identifier and key.
const SETTINGS = [
  [
    'bannerAdUnitIdAndroid',
    'FRONDELLA_BANNER_UNIT_ANDROID',
    'ca-app-pub-3940256099942544/6300978111',
  ],
  ['bannerAdUnitIdIos', 'FRONDELLA_BANNER_UNIT_IOS', 'ca-app-pub-3940256099942544/2934735716'],
  [
    'interstitialAdUnitIdAndroid',
    'FRONDELLA_INTERSTITIAL_UNIT_ANDROID',
    'ca-app-pub-3940256099942544/1033173712',
  ],
  [
    'interstitialAdUnitIdIos',
    'FRONDELLA_INTERSTITIAL_UNIT_IOS',
    'ca-app-pub-3940256099942544/4411468910',
  ],
  ['admobAppIdAndroid', 'FRONDELLA_ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'],
  ['admobAppIdIos', 'FRONDELLA_ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'],
  ['serviceBaseUrl', 'FRONDELLA_SERVICE_BASE_URL', 'https://service.frondella.invalid'],
  ['appId', 'FRONDELLA_APP_ID', '3f6c2a9e-8b1d-4e57-a0c4-5d2e9f7b1a63'],
  ['signingKey', 'FRONDELLA_SIGNING_KEY', 'k8Fz2qLp'],
  [
    'developerPageUrl',
    'FRONDELLA_DEVELOPER_PAGE_URL',
    'https://service.frondella.invalid/publisher/kestrilvane',
  ],
];

// Switches: "1" on, "0" off, unset their default. The browser has no ad SDK: its stand-in test
// ads are for development and the browser tests only, so a web build for visitors shows no ad.
// A web visitor has installed nothing to rate either: a web build asks for a rating only when
// told to.
/** @type {[string, string, boolean][]} */
const SWITCHES = [
  ['webTestAds', 'FRONDELLA_WEB_TEST_ADS', false],
  ['webRatePrompt', 'FRONDELLA_WEB_RATE_PROMPT', false],
  ['keepScreenOn', 'FRONDELLA_KEEP_SCREEN_ON', true],
  ['recipeSearch', 'FRONDELLA_RECIPE_SEARCH', true],
  ['linksFromOutside', 'FRONDELLA_LINKS_FROM_OUTSIDE', true],
  ['keepPlace', 'FRONDELLA_KEEP_PLACE', true],
  ['phoneColumn', 'FRONDELLA_PHONE_COLUMN', true],
  ['ticks', 'FRONDELLA_TICKS', true],
  ['servings', 'FRONDELLA_SERVINGS', true],
  ['timers', 'FRONDELLA_TIMERS', true],
  ['favourites', 'FRONDELLA_FAVOURITES', true],
];

// The https origin the app's pages are served from, whose addresses a phone opens as its own
// pages; empty means none.
const ORIGINS = [['webOrigin', 'FRONDELLA_WEB_ORIGIN', '']];
const ORIGIN = /^https:\/\/[a-z0-9.-]+(:[0-9]+)?$/;

// Times in milliseconds, whole and not negative. No interstitial comes in the first seconds of a
// run: the reader has only just opened the app.
const DURATIONS = [['interstitialGraceMs', 'FRONDELLA_INTERSTITIAL_GRACE_MS', 10000]];

/**
 * @typedef {object} Settings
 * @property {string} bannerAdUnitIdAndroid
 * @property {string} bannerAdUnitIdIos
 * @property {string} interstitialAdUnitIdAndroid
 * @property {string} interstitialAdUnitIdIos
 * @property {string} admobAppIdAndroid
 * @property {string} admobAppIdIos
 * @property {string} serviceBaseUrl
 * @property {string} appId
 * @property {string} signingKey
 * @property {string} developerPageUrl
 * @property {boolean} webTestAds
 * @property {boolean} webRatePrompt
 * @property {boolean} keepScreenOn
 * @property {boolean} recipeSearch
 * @property {boolean} linksFromOutside
 * @property {boolean} keepPlace
 * @property {string} webOrigin
 * @property {boolean} phoneColumn
 * @property {boolean} ticks
 * @property {boolean} servings
 * @property {boolean} timers
 * @property {boolean} favourites
 * @property {number} interstitialGraceMs
 */

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {Settings}
 */
function resolveSettings(env = process.env) {
  /** @type {Record<string, string | boolean | number>} */
  const out = {};
  for (const [key, variable, fallback] of SETTINGS) {
    const value = env[variable];
    out[key] = value !== undefined && value !== '' ? value : fallback;
  }
  for (const [key, variable, fallback] of SWITCHES) {
    const value = env[variable] ?? '';
    // A typo must not quietly build the other way.
    if (!['', '0', '1'].includes(value)) {
      throw new Error(`${variable} must be 1 (on) or 0 (off), not "${value}"`);
    }
    out[key] = value === '' ? fallback : value === '1';
  }
  for (const [key, variable, fallback] of ORIGINS) {
    const value = env[variable] ?? '';
    if (value !== '' && !ORIGIN.test(value)) {
      throw new Error(
        `${variable} must be an https origin such as https://example.org, not "${value}"`,
      );
    }
    out[key] = value === '' ? fallback : value;
  }
  for (const [key, variable, fallback] of DURATIONS) {
    const value = env[variable] ?? '';
    if (value !== '' && !/^[0-9]+$/.test(value)) {
      throw new Error(`${variable} must be a whole number of milliseconds, not "${value}"`);
    }
    out[key] = value === '' ? fallback : Number(value);
  }
  return /** @type {Settings} */ (/** @type {unknown} */ (out));
}

module.exports = { SETTINGS, SWITCHES, ORIGINS, DURATIONS, resolveSettings };
