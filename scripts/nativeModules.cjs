// Modules that wrap a native SDK or that only one platform needs: only src/platform imports them.
// Read by the lint rules (.dependency-cruiser.cjs and eslint.config.js).
module.exports = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  '@react-native-async-storage/async-storage',
  'react-native-drawer-layout',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'expo-*',
];
