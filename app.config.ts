import type { ConfigContext, ExpoConfig } from 'expo/config';

import { LINK_SCHEME } from './src/config/linkScheme.js';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./app.settings.js');
// The app's version lives in package.json alone; the About page reads it from the manifest.
const { version } = require('./package.json');

// The font files src/theme loads (packagedFonts.ts, icons.ts), by the family name the styles use.
// scripts/buildWebFonts.ts cuts the web fonts from the same list.
const VECTOR_ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const PACKAGED_FONT_FILES: Readonly<Record<string, string>> = {
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  Lato_700Bold_Italic: '@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_300Light_Italic: '@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf',
  Roboto_400Regular: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_500Medium: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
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
  return {
    ...config,
    name: 'Frondella',
    slug: 'frondella',
    version,
    scheme: LINK_SCHEME,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: { supportsTablet: true, bundleIdentifier: 'com.frondella.recetas', ...originLinks.ios },
    android: {
      package: 'com.frondella.recetas',
      ...originLinks.android,
      adaptiveIcon: {
        backgroundColor: '#1D1F1F',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
    plugins: [
      [
        'expo-splash-screen',
        { backgroundColor: '#1D1F1F', image: './assets/splash-icon.png', imageWidth: 160 },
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
