import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { LINK_SCHEME } from './src/config/linkScheme.js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./app.settings.js');
// The app's version lives in package.json alone; the About page reads it from the manifest.
const { version } = require('./package.json');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { bakedFile } = require('./scripts/book/chosen.cjs');

/** What the chosen book says of the app (name, package, icons, fonts), baked by `npm run build:book`. */
interface BookAppFacts {
  readonly name: string;
  readonly slug: string;
  readonly package: string;
  readonly iconFolder: string;
  readonly iconBackground: string;
  readonly fonts: Readonly<Record<string, string>>;
}

// The font files src/theme loads (the book's faces and icons.ts), by the family name the styles
// use. scripts/buildWebFonts.ts cuts the web fonts from the same faces.
const VECTOR_ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const ICON_FONT_FILES: Readonly<Record<string, string>> = {
  'FontAwesome5Free-Regular': `${VECTOR_ICON_FONTS}/FontAwesome5_Regular.ttf`,
  'FontAwesome5Free-Solid': `${VECTOR_ICON_FONTS}/FontAwesome5_Solid.ttf`,
  material: `${VECTOR_ICON_FONTS}/MaterialIcons.ttf`,
};

/**
 * With a web origin set, its https addresses are the app's own on a phone: Android verifies the
 * host's assetlinks.json and iOS its apple-app-site-association before either hands them over.
 */
function webOriginLinks(webOrigin: string) {
  if (!webOrigin) return { android: {}, ios: {} };
  const { hostname, port } = new URL(webOrigin);
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: hostname, ...(port ? { port } : {}) }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${hostname}`] },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings();
  const originLinks = webOriginLinks(settings.webOrigin);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const book: BookAppFacts = require(bakedFile('app.json'));
  // A book brings its icon, the adaptive icon's layers and, if it likes, its own splash,
  // background layer and favicon; icon.png stands in for the last two it leaves out.
  const icon = (file: string) => `${book.iconFolder}/${file}`;
  const optionalIcon = (file: string) => (existsSync(icon(file)) ? icon(file) : undefined);
  const PACKAGED_FONT_FILES = { ...book.fonts, ...ICON_FONT_FILES };
  return {
    ...config,
    name: book.name,
    slug: book.slug,
    version,
    scheme: LINK_SCHEME,
    orientation: 'portrait',
    icon: icon('icon.png'),
    userInterfaceStyle: 'automatic',
    ios: { supportsTablet: true, bundleIdentifier: book.package, ...originLinks.ios },
    android: {
      package: book.package,
      ...originLinks.android,
      adaptiveIcon: {
        backgroundColor: book.iconBackground,
        foregroundImage: icon('android-icon-foreground.png'),
        ...(optionalIcon('android-icon-background.png') && {
          backgroundImage: optionalIcon('android-icon-background.png'),
        }),
        monochromeImage: icon('android-icon-monochrome.png'),
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: optionalIcon('favicon.png') ?? icon('icon.png'),
      // What `expo export` itself writes: the bundle and one page from public/index.html. The
      // site of a page per address is the web export's own work after it
      // (scripts/webExport/index.ts: it prerenders every route into that page, then writes the
      // offline worker). Expo's `static` and `server` outputs render the routes of Expo Router,
      // which this app does not use, so neither describes this site nor could build it.
      output: 'single',
      bundler: 'metro',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: book.iconBackground,
          image: optionalIcon('splash-icon.png') ?? icon('icon.png'),
          imageWidth: 160,
        },
      ],
      [
        'expo-font',
        {
          // Android registers each file under the family name the styles use, so useFonts finds
          // them all at start and loads nothing. iOS is left out: it names an embedded font by
          // the PostScript name inside the file ("Lato-Bold", "MaterialIcons-Regular"), not by
          // the names the styles use, so expo-font would load the files again at start anyway.
          android: {
            fonts: Object.entries(PACKAGED_FONT_FILES).map(([fontFamily, path]) => ({
              fontFamily,
              // Each file is a family of its own at the regular slot, as expo-font registers a
              // loaded file: the face is the weight and slant, so none is synthesised on top.
              fontDefinitions: [{ path, weight: 400, style: 'normal' as const }],
            })),
          },
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.admobAppIdAndroid,
          iosAppId: settings.admobAppIdIos,
          // The SDK's measurement waits for its start, which waits for the consent.
          delayAppMeasurementInit: true,
        },
      ],
      './plugins/withPackagedPages.js',
    ],
    extra: { settings },
  };
};
