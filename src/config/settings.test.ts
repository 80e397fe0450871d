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
