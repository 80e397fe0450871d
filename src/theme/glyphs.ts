import type { IconRef } from '../model';

const material = (codePoint: number, mirrorInRtl = false): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontSet: 'material',
  mirrorInRtl,
});

/**
 * The app's own glyphs, not the configuration's: the app bar's (the recipe's heart too), the
 * search strip's and the drawer's About entry. The web fonts keep these and the configuration's
 * icons (scripts/buildWebFonts.ts).
 */
export const GLYPHS = {
  menu: material(0xe5d2),
  back: material(0xe5c4, true),
  more: material(0xe5d4),
  search: material(0xe9b4),
  searchBack: material(0xe5a8, true),
  about: material(0xe7da),
  share: material(0xe80d),
  favourite: material(0xe87d),
  notFavourite: material(0xe87e),
} as const;
