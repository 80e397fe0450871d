import { useEffect } from 'react';

import { ICON_FONT_ASSETS } from './icons';
import { FONT_ASSETS } from './packagedFonts';
import { logError } from '../log';
import { fonts } from '../platform/fonts';

const ALL_FONTS = { ...FONT_ASSETS, ...ICON_FONT_ASSETS };

/**
 * True once the text and icon fonts are ready. A failed load also ends the wait: the app then
 * draws in the platform font instead of staying on the splash screen.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = fonts.useFontFiles(ALL_FONTS);
  useEffect(() => {
    if (error !== null) logError(error);
  }, [error]);
  return loaded || error !== null;
}
