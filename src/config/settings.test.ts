import { resolveSettings } from '../../app.settings.js';

describe('the switches', () => {
  it.each<
    [
      string,
      (
        | 'webTestAds'
        | 'webRatePrompt'
        | 'keepScreenOn'
        | 'recipeSearch'
        | 'linksFromOutside'
        | 'keepPlace'
        | 'phoneColumn'
        | 'ticks'
        | 'servings'
        | 'timers'
        | 'favourites'
      ),
      string | undefined,
      boolean,
    ]
  >([
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', undefined, false],
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', '', false],
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', '0', false],
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', '1', true],
    ['FRONDELLA_WEB_RATE_PROMPT', 'webRatePrompt', undefined, false],
    ['FRONDELLA_WEB_RATE_PROMPT', 'webRatePrompt', '1', true],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', undefined, true],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', '', true],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', '0', false],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', '1', true],
    ['FRONDELLA_RECIPE_SEARCH', 'recipeSearch', undefined, true],
    ['FRONDELLA_RECIPE_SEARCH', 'recipeSearch', '0', false],
    ['FRONDELLA_RECIPE_SEARCH', 'recipeSearch', '1', true],
    ['FRONDELLA_LINKS_FROM_OUTSIDE', 'linksFromOutside', undefined, true],
    ['FRONDELLA_LINKS_FROM_OUTSIDE', 'linksFromOutside', '0', false],
    ['FRONDELLA_KEEP_PLACE', 'keepPlace', undefined, true],
    ['FRONDELLA_KEEP_PLACE', 'keepPlace', '0', false],
    ['FRONDELLA_PHONE_COLUMN', 'phoneColumn', undefined, true],
    ['FRONDELLA_PHONE_COLUMN', 'phoneColumn', '0', false],
    ['FRONDELLA_TICKS', 'ticks', undefined, true],
    ['FRONDELLA_TICKS', 'ticks', '0', false],
    ['FRONDELLA_SERVINGS', 'servings', undefined, true],
    ['FRONDELLA_SERVINGS', 'servings', '0', false],
    ['FRONDELLA_TIMERS', 'timers', undefined, true],
    ['FRONDELLA_TIMERS', 'timers', '0', false],
    ['FRONDELLA_FAVOURITES', 'favourites', undefined, true],
    ['FRONDELLA_FAVOURITES', 'favourites', '0', false],
  ])('%s (%s) = %p builds it %p', (variable, key, value, on) => {
    expect(resolveSettings({ [variable]: value })[key]).toBe(on);
  });

  it.each(['true', 'yes', ' 1'])('stops the build on %p rather than guess', (value) => {
    expect(() => resolveSettings({ FRONDELLA_WEB_TEST_ADS: value })).toThrow(
      `FRONDELLA_WEB_TEST_ADS must be 1 (on) or 0 (off), not "${value}"`,
    );
  });
});

describe('the web origin', () => {
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['https://recetas.example', 'https://recetas.example'],
    ['https://recetas.example.org', 'https://recetas.example.org'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
  ])('FRONDELLA_WEB_ORIGIN=%p builds with %p', (value, origin) => {
    expect(resolveSettings({ FRONDELLA_WEB_ORIGIN: value }).webOrigin).toBe(origin);
  });

  // A path or a trailing slash would never match an address's origin, so no link would open.
  it.each(['http://recetas.example.org', 'https://recetas.example.org/', 'recetas.example.org'])(
    'stops the build on %p',
    (value) => {
      expect(() => resolveSettings({ FRONDELLA_WEB_ORIGIN: value })).toThrow(
        `FRONDELLA_WEB_ORIGIN must be an https origin`,
      );
    },
  );
});

describe('the interstitial grace window', () => {
  it.each<[string | undefined, number]>([
    [undefined, 10000],
    ['', 10000],
    ['0', 0],
    ['2500', 2500],
  ])('FRONDELLA_INTERSTITIAL_GRACE_MS=%p builds with %p ms', (value, ms) => {
    expect(resolveSettings({ FRONDELLA_INTERSTITIAL_GRACE_MS: value }).interstitialGraceMs).toBe(
      ms,
    );
  });

  it.each(['-1', '10s', '1e4', '2.5', ' 10'])('stops the build on %p', (value) => {
    expect(() => resolveSettings({ FRONDELLA_INTERSTITIAL_GRACE_MS: value })).toThrow(
      `FRONDELLA_INTERSTITIAL_GRACE_MS must be a whole number of milliseconds, not "${value}"`,
    );
  });
});
