/*
 * Font loading goes straight to expo-font's hook, so the rules of hooks apply to callers.
 */
import { useFonts } from 'expo-font';

import type { FontLoader } from './types';

export const fonts: FontLoader = { useFontFiles: useFonts };
export type { FontFiles, FontLoader } from './types';
