import type { DrawerConfig } from '../config';
import { appTheme, dashboardTheme, pageTheme } from './appThemes';
import { alphaOf, relativeLuminance } from './color';
import { DRAWER_COLORS } from './colorSets';
import { buildDrawerTheme, drawerTextTheme } from './drawerTheme';
import { PACKAGED_FACES } from './packagedFonts';
import { ROLE_SIZES } from './roles';
import { recolorIconStyle, recolorTextTheme } from './textThemes';
import { TYPE_SCALE_ROLES, type AppTheme, type TextStyle, type TypeScale } from '../model';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GOLD = 0xffd5bb92;

describe('recolorTextTheme', () => {
  it('inks every style but keeps explicit paint and absent roles', () => {
    const scale: TypeScale = {
      headline1: { fontSize: 96, color: 0xff112233 },
      caption: { fontSize: 12, foreground: 'red', color: 0xff112233 },
      button: { fontSize: 14, foreground: 'blue' },
    };
    expect(recolorTextTheme(scale, WHITE)).toStrictEqual({
      headline1: { fontSize: 96, color: WHITE },
      caption: { fontSize: 12, foreground: 'red' },
      button: { fontSize: 14, foreground: 'blue' },
    });
  });

  it('keeps the opacity and size of an icon style', () => {
    expect(recolorIconStyle({ color: BLACK, opacity: 0.5, size: 18 }, WHITE)).toEqual({
      color: WHITE,
      opacity: 0.5,
      size: 18,
    });
  });
});

describe('app theme', () => {
  const theme = appTheme();

  it.each([
    ['textTheme', WHITE],
    ['primaryTextTheme', WHITE],
    ['accentTextTheme', BLACK],
  ] as const)('%s is Roboto Light in every role, inked %s', (key, colour) => {
    const scale = theme[key];
    expect(Object.keys(scale)).toEqual([...TYPE_SCALE_ROLES]);
    for (const role of TYPE_SCALE_ROLES) {
      expect(scale[role]).toMatchObject({
        family: 'Roboto',
        fontFamily: 'Roboto_300Light',
        fontWeight: 300,
        fontSize: ROLE_SIZES[role],
        color: colour,
      });
    }
  });

  const contrast = (a: number, b: number) => {
    const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  it('draws its text and icons readably on its own surfaces', () => {
    for (const surface of [theme.scaffoldBackgroundColor, theme.canvasColor, theme.primaryColor]) {
      expect(contrast(theme.textTheme.bodyText1!.color!, surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(theme.iconTheme.color, surface)).toBeGreaterThanOrEqual(3);
    }
  });

  it('draws every text style and the app-bar title in a packaged face', () => {
    const packaged = new Set(PACKAGED_FACES.map((face) => face.name));
    const styles = [
      ...Object.values(theme.textTheme),
      ...Object.values(theme.primaryTextTheme),
      theme.appBar?.titleTextStyle,
    ];
    for (const style of styles) expect(packaged).toContain(style?.fontFamily);
  });

  it('has a translucent app bar, so the page picture shows through it', () => {
    expect(alphaOf(theme.appBar!.color)).toBeLessThan(255);
  });

  it('is what the dashboard uses, field for field and in the same order', () => {
    expect(dashboardTheme()).toStrictEqual(theme);
    // Configuration records compare field order too.
    expect(JSON.stringify(dashboardTheme())).toBe(JSON.stringify(theme));
  });

  it('differs from the page theme only in the card shape', () => {
    const page = pageTheme();
    expect(page.cardShape).toEqual({
      cornerRadius: 10,
      border: { color: BLACK, width: 0, style: 'none' },
    });
    expect({ ...page, cardShape: theme.cardShape }).toStrictEqual(theme);
  });
});

describe('drawer theme', () => {
  const drawer = (textTheme: TypeScale): DrawerConfig => ({
    entries: [],
    headerTitle: '',
    headerSubtitle: '',
    showHeader: true,
    colors: DRAWER_COLORS,
    textTheme,
    iconStyle: { color: BLACK, opacity: 1, size: 22 },
  });

  it("takes the drawer's own styles, colours, icons and line", () => {
    const own = drawerTextTheme();
    const theme = buildDrawerTheme(drawer(own), appTheme());
    expect(theme.textTheme).toStrictEqual(own);
    expect(theme.primaryTextTheme).toStrictEqual({
      headline5: own.headline5,
      subtitle1: own.subtitle1,
    });
    expect(theme).toMatchObject({
      colors: DRAWER_COLORS,
      typography: 'material2018',
      primaryColor: BLACK,
      iconTheme: { color: BLACK, opacity: 1, size: 22 },
      lineStyle: { color: 0x3d000000, thickness: 0.75, indent: 15 },
    });
    expect(theme.appBar).toBeUndefined();
  });

  it("falls back to the surrounding theme's styles in the drawer's inks", () => {
    const headline5: TextStyle = { fontSize: 30, color: GOLD };
    const surrounding: AppTheme = {
      ...appTheme(),
      textTheme: { headline1: { fontSize: 96, color: WHITE } },
      primaryTextTheme: { subtitle1: { fontSize: 16, color: BLACK }, caption: { fontSize: 12 } },
    };
    const theme = buildDrawerTheme(drawer({ headline5 }), surrounding);
    expect(theme.textTheme).toStrictEqual({ headline1: { fontSize: 96, color: BLACK }, headline5 });
    // Black is the light set's primary colour, so its primary ink is white.
    expect(theme.primaryTextTheme).toStrictEqual({
      headline5,
      subtitle1: { fontSize: 16, color: WHITE },
    });
  });
});

describe('drawerTextTheme', () => {
  it.each(TYPE_SCALE_ROLES.map((role) => [role]))('%s', (role) => {
    const expected: Partial<Record<string, TextStyle>> = {
      headline5: { family: 'Lato', fontFamily: 'Lato_700Bold', fontWeight: 700, color: GOLD },
      bodyText1: { family: 'Roboto', fontFamily: 'Roboto_300Light', fontWeight: 300, color: GOLD },
    };
    expect(drawerTextTheme()[role]).toMatchObject({
      family: 'Roboto',
      fontFamily: 'Roboto_300Light',
      fontWeight: 300,
      fontStyle: 'normal',
      color: BLACK,
      ...expected[role],
      fontSize: ROLE_SIZES[role],
    });
  });
});
