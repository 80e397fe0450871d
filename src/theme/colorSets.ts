import baked from '@book';

import type { ThemeColors } from '../model';

const BOOK_COLORS = baked.book.theme.colors;

/** The app, dashboard and page themes: the book's own colour set. */
export const APP_COLORS: ThemeColors = BOOK_COLORS.app;

/** The drawer's colour set. */
export const DRAWER_COLORS: ThemeColors = BOOK_COLORS.drawer;

/** A dark set draws its bars in the surface colour rather than a bright primary. */
export function derivedPrimaryColor(colors: ThemeColors): number {
  return colors.brightness === 'dark' ? colors.surface : colors.primary;
}

/** The ink that goes with {@link derivedPrimaryColor}. */
export function derivedOnPrimaryColor(colors: ThemeColors): number {
  return colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary;
}
