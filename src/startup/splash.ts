import { splash } from '../platform/splash';
import { logError } from '../log';

// The splash screen stays until the fonts are in, so no text shows in a fallback face.
export function holdSplash(): void {
  splash.hold().catch(logError);
}

export function hideSplash(): void {
  splash.hide().catch(logError);
}
