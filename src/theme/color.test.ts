/*
 * Pins the colour arithmetic to worked values, then checks the themes built on it. The helper
 * cases cover rounding, clamping and the sign of 32-bit results; the brightness cases sit close to
 * the threshold. The theme cases run the dark APP_COLORS and the light DRAWER_COLORS through
 * buildThemeFromColors, because a dark set takes its primary colour from the surface and a light
 * one does not.
 */
import { buildThemeFromColors } from './buildTheme';
import { alphaOf, estimateBrightness, toCssColor, withOpacity } from './color';
import { APP_COLORS, DRAWER_COLORS } from './colorSets';

describe('colour helpers', () => {
  // Alpha is the top byte over 255 to three decimals: 0x1f is 31, giving 0.122, and 0x03 gives
  // 0.012.
  it.each([
    [0xff48c7a9, 'rgba(72, 199, 169, 1)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    [0x03206150, 'rgba(32, 97, 80, 0.012)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    // A colour that went through signed 32-bit arithmetic.
    [0xffd5bb92 | 0, 'rgba(213, 187, 146, 1)'],
  ])('toCssColor(%s) is %s', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });

  // Opacity is scaled to 255 and rounded: 0.12 gives 30.6, so 31 or 0x1f, and 0.24 gives 61.2, so
  // 61 or 0x3d. An opacity of 1.5 is clamped to 1. The results must be unsigned, since a negative
  // 32-bit number with the same bits would fail toBe.
  it.each([
    [0xffffffff, 0.12, 0x1fffffff],
    [0xff000000, 0.24, 0x3d000000],
    [0x12345678, 1, 0xff345678],
    [0xff345678, 0, 0x00345678],
    [0xff345678, 1.5, 0xff345678],
  ])('withOpacity(%s, %s) is %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  it('alphaOf reads the top byte', () => {
    expect(alphaOf(0x80123456)).toBe(0x80);
  });
});

describe('estimateBrightness', () => {
  // For the greys near the threshold, 0x9d has a luminance of about 0.3372, and 0.3872² is 0.1499,
  // just under 0.15; 0x9e reaches about 0.3919² = 0.1536.
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xfff491e1, 'light'],
    [0xff310c78, 'dark'],
    [0xff265795, 'dark'],
    // Either side of (L + 0.05)² = 0.15.
    [0xff9d9d9d, 'dark'],
    [0xff9e9e9e, 'light'],
    // Alpha plays no part.
    [0x00ffffff, 'light'],
  ])('%s is %s', (argb, brightness) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });
});

describe('buildThemeFromColors', () => {
  // In the dark row the primary is the set's surface colour and the indicator its onSurface; in
  // the light row they are primary and onPrimary. The divider is onSurface at opacity 0.12, hence
  // the 0x1f alpha in both rows.
  it.each([
    ['dark', APP_COLORS, 0xff310c78, 'dark', 0xffffffff, 0x1fffffff, 'light', true],
    ['light', DRAWER_COLORS, 0xff000000, 'dark', 0xffffffff, 0x1f000000, 'dark', false],
  ] as const)(
    '%s set',
    (_, colors, primary, primaryBrightness, indicator, divider, accentBrightness, overlay) => {
      const theme = buildThemeFromColors(colors);
      expect(theme).toMatchObject({
        brightness: colors.brightness,
        primaryColor: primary,
        primaryColorBrightness: primaryBrightness,
        accentColor: colors.secondary,
        accentColorBrightness: accentBrightness,
        indicatorColor: indicator,
        dividerColor: divider,
        scaffoldBackgroundColor: colors.background,
        cardColor: colors.surface,
        applyElevationOverlayColor: overlay,
        cardShape: { cornerRadius: 4, border: { width: 0, style: 'none' } },
      });
      // The platform theme leaves the app bar unset; appTheme adds its own afterwards.
      expect(theme.appBar).toBeUndefined();
    },
  );

  it.each([
    ['dark', APP_COLORS, 0xb3ffffff, 0xffffffff, 0xffffffff],
    ['light', DRAWER_COLORS, 0x8a000000, 0xdd000000, 0xff000000],
  ] as const)('%s set uses the default type scale and icons', (_, colors, h1, body, icon) => {
    const { textTheme, iconTheme } = buildThemeFromColors(colors);
    expect(textTheme.headline1).toMatchObject({
      fontFamily: 'Roboto_300Light',
      fontSize: 96,
      letterSpacing: -1.5,
      color: h1,
    });
    // The caption shares the fainter ink of headline1, not that of the body text.
    expect(textTheme.caption?.color).toBe(h1);
    expect(textTheme.bodyText1).toMatchObject({ fontFamily: 'Roboto_400Regular', color: body });
    expect(textTheme.button).toMatchObject({ fontFamily: 'Roboto_500Medium', letterSpacing: 1.25 });
    expect(iconTheme).toEqual({ color: icon, opacity: 1, size: 24 });
  });

  // The text follows the estimated brightness of the primary colour, not the brightness of the
  // set, whose main body text is the dark 0xdd000000.
  it('inks the primary text theme for the colour it sits on', () => {
    // The light set's primary colour is black, so its primary text must be light.
    expect(buildThemeFromColors(DRAWER_COLORS).primaryTextTheme.bodyText1?.color).toBe(0xffffffff);
  });
});
