import { logError } from '../log';
import { splash } from '../platform/splash';

// The splash screen stays until the fonts are in, so no text shows in a fallback face.
export function holdSplash(): void {
  splash.hold().catch(logError);
}

export function hideSplash(): void {
  splash.hide().catch(logError);
}
