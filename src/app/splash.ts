import * as SplashScreen from 'expo-splash-screen';

// The splash screen stays until the fonts are in, so no text shows in a fallback face.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.log(String(error)));
}

export function hideSplash(): void {
  SplashScreen.hideAsync().catch((error: unknown) => console.log(String(error)));
}
