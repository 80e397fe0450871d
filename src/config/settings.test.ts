import { resolveSettings } from '../../app.settings.js';

describe('the web test ads switch', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
  ])('FRONDELLA_WEB_TEST_ADS=%p builds with webTestAds %p', (value, on) => {
    expect(resolveSettings({ FRONDELLA_WEB_TEST_ADS: value }).webTestAds).toBe(on);
  });

  it.each(['true', 'yes', ' 1'])('stops the build on %p rather than guess', (value) => {
    expect(() => resolveSettings({ FRONDELLA_WEB_TEST_ADS: value })).toThrow(
      `FRONDELLA_WEB_TEST_ADS must be 1 (on) or 0 (off), not "${value}"`,
    );
  });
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
