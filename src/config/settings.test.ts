import { resolveSettings } from '../../app.settings.js';

describe('the switches', () => {
  it.each<[string, 'webTestAds' | 'keepScreenOn', string | undefined, boolean]>([
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', undefined, false],
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', '', false],
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', '0', false],
    ['FRONDELLA_WEB_TEST_ADS', 'webTestAds', '1', true],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', undefined, true],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', '', true],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', '0', false],
    ['FRONDELLA_KEEP_SCREEN_ON', 'keepScreenOn', '1', true],
  ])('%s (%s) = %p builds it %p', (variable, key, value, on) => {
    expect(resolveSettings({ [variable]: value })[key]).toBe(on);
  });

  it.each(['true', 'yes', ' 1'])('stops the build on %p rather than guess', (value) => {
    expect(() => resolveSettings({ FRONDELLA_WEB_TEST_ADS: value })).toThrow(
      `FRONDELLA_WEB_TEST_ADS must be 1 (on) or 0 (off), not "${value}"`,
    );
  });
});
