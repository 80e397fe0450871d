import type { IconRef } from '../model';

const material = (codePoint: number, mirrorInRtl = false): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontSet: 'material',
  mirrorInRtl,
});

/** The toolkit's own glyphs of the app bar and the search strip. */
export const GLYPHS = {
  menu: material(0xe5d2),
  back: material(0xe5c4, true),
  more: material(0xe5d4),
  search: material(0xe9b4),
  searchBack: material(0xe5a8, true),
  about: material(0xe7da),
  share: material(0xe80d),
} as const;
