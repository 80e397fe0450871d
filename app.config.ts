import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('./app.settings.js');
// The app's version lives in package.json alone; the About page reads it from the manifest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { version } = require('./package.json');

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings();
  return {
    ...config,
    name: 'Frondella',
    slug: 'frondella',
    version,
    scheme: 'quillonv3',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: { supportsTablet: true, bundleIdentifier: 'com.frondella.recetas' },
    android: {
      package: 'com.frondella.recetas',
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
      'expo-font',
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.admobAppIdAndroid, iosAppId: settings.admobAppIdIos },
      ],
      './plugins/withPackagedPages.js',
    ],
    extra: { settings },
  };
};
