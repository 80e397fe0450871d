/*
 * Covers the path from a configuration's font record to a drawable style: textStyleFromRecord
 * merges the record with its surroundings, lookupFont checks the family name against the
 * catalogue, and nearestPackagedFace picks the file. The strict comparisons also catch keys that
 * should have been removed, such as a stale font file or paint. The last group checks the line
 * heights of the packaged faces against figures worked out from the font tables.
 */
import type { TextStyleRecord, TextStyle } from '../model';
import { FONT_CATALOGUE, lookupFont, nearestPackagedFace, textStyleFromRecord } from './fonts';
import { FONT_ASSETS, naturalLineHeight, PACKAGED_FACES } from './packagedFonts';

/**
 * Its fontFamily names no packaged face, so a lookup that left the old value in place would show
 * up.
 */
const base: TextStyle = {
  fontSize: 17,
  fontWeight: 700,
  fontStyle: 'italic',
  color: 0xff123456,
  letterSpacing: 0.3,
  fontFamily: 'SomethingElse',
};

describe('lookupFont', () => {
  it('applies a packaged family and keeps the rest of the base', () => {
    expect(lookupFont('Lato', base)).toStrictEqual({
      ...base,
      family: 'Lato',
      fontFamily: 'Lato_700Bold_Italic',
    });
  });

  it.each(['lato', 'Lato ', 'NoSuchFont', ''])('rejects %p', (name) => {
    // Given an Error object, toThrow compares the whole message, where a string would only have to
    // be contained in it.
    expect(() => lookupFont(name, base)).toThrow(
      new Error("No font family by name '" + name + "' was found."),
    );
  });

  it('draws a catalogue family without files in the platform font', () => {
    const style = lookupFont('Open Sans', base);
    expect(style.family).toBe('Open Sans');
    // The base came in with a fontFamily; it has to be dropped, or the style would go on naming a
    // face of another family.
    expect(style).not.toHaveProperty('fontFamily');
    expect(style.fontWeight).toBe(700);
  });

  // Slant narrows the faces first, then weight distance decides. Roboto 420 is 20 from 400 and 80
  // from 500, so it takes Regular; 450 is 50 from both, and being above 400 the tie goes to
  // Medium.
  it.each([
    ['Lato', 700, 'normal', 'Lato_700Bold'],
    ['Lato', 400, 'normal', 'Lato_400Regular'],
    ['Lato', 900, 'normal', 'Lato_700Bold'],
    ['Lato', 100, 'normal', 'Lato_400Regular'],
    // 550 is as near 400 as 700: a bold request goes heavier.
    ['Lato', 550, 'normal', 'Lato_700Bold'],
    // The only italic Lato beats any upright one.
    ['Lato', 400, 'italic', 'Lato_700Bold_Italic'],
    ['Roboto', 300, 'italic', 'Roboto_300Light_Italic'],
    ['Roboto', 500, 'italic', 'Roboto_300Light_Italic'],
    ['Roboto', 100, 'normal', 'Roboto_300Light'],
    ['Roboto', 900, 'normal', 'Roboto_500Medium'],
    // 350 is as near 300 as 400: a light request goes lighter.
    ['Roboto', 350, 'normal', 'Roboto_300Light'],
    // Bold requests nearer a lighter face take that face.
    ['Lato', 500, 'normal', 'Lato_400Regular'],
    ['Lato', 600, 'normal', 'Lato_700Bold'],
    ['Roboto', 420, 'normal', 'Roboto_400Regular'],
    ['Roboto', 450, 'normal', 'Roboto_500Medium'],
    // Light requests nearer a heavier face take that face.
    ['Roboto', 380, 'normal', 'Roboto_400Regular'],
  ] as const)('%s %s %s is drawn with %s', (family, weight, slant, file) => {
    const style = lookupFont(family, { fontWeight: weight, fontStyle: slant });
    // The style keeps the weight and slant that were asked for even when the face differs, as with
    // Lato 900 drawn by the 700 file.
    expect(style).toStrictEqual({ fontWeight: weight, fontStyle: slant, family, fontFamily: file });
  });

  it('knows every name of the catalogue, each kept as the style family', () => {
    for (const name of FONT_CATALOGUE) expect(lookupFont(name, {}).family).toBe(name);
  });

  it('lists each family once, by its display name, in code-unit order', () => {
    // The copy matters because sort() works in place. Its default order compares code units, so
    // capitals precede small letters and 'DM Sans' belongs before 'Dancing Script'.
    expect([...FONT_CATALOGUE].sort()).toEqual(FONT_CATALOGUE);
    expect(new Set(FONT_CATALOGUE).size).toBe(FONT_CATALOGUE.length);
    // Words start with a capital or a digit and are parted by single spaces, so a stray space at
    // either end is caught; lookupFont matches exactly and would otherwise never find the trimmed
    // name.
    const badNames = FONT_CATALOGUE.filter((name) => !/^[A-Z0-9]\w*( [A-Z0-9]\w*)*$/.test(name));
    expect(badNames).toEqual([]);
  });

  // Tries 2 families, 9 weights and 2 slants, 36 requests in all, and collects the failing ones so
  // that the message names them.
  it('has a file to load under the name of every face it picks', () => {
    const missing = ['Lato', 'Roboto'].flatMap((family) =>
      [100, 200, 300, 400, 500, 600, 700, 800, 900].flatMap((weight) =>
        (['normal', 'italic'] as const).flatMap((slant) => {
          const face = nearestPackagedFace(family, weight, slant);
          // The `in` test is needed as well: if a face had no source and no asset entry, both
          // sides of the comparison would be undefined and equal.
          return face !== undefined &&
            FONT_ASSETS[face.name] === face.source &&
            face.name in FONT_ASSETS
            ? []
            : [`${family} ${weight} ${slant}`];
        }),
      ),
    );
    expect(missing).toEqual([]);
  });

  it('treats a base without weight or slant as regular upright', () => {
    expect(lookupFont('Roboto', {}).fontFamily).toBe('Roboto_400Regular');
  });
});

describe('textStyleFromRecord', () => {
  const record: TextStyleRecord = {
    fontFamily: 'Lato',
    size: 20,
    weight: 700,
    slant: 'normal',
    color: 0xffd5bb92,
  };

  // The role's 0.15 replaces the surrounding 9, the line height is inherited because the record
  // has none, and `foreground` must be gone because the record's colour takes its place.
  it('takes the role letter spacing and the rest from the surrounding style', () => {
    const surrounding: TextStyle = { lineHeight: 28, letterSpacing: 9, foreground: 'red' };
    expect(textStyleFromRecord(record, 'headline6', surrounding)).toStrictEqual({
      lineHeight: 28,
      letterSpacing: 0.15,
      color: 0xffd5bb92,
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      family: 'Lato',
      fontFamily: 'Lato_700Bold',
    });
  });

  // With no role nothing overrides the inherited value, since a record carries no letter spacing
  // of its own.
  it('keeps the surrounding letter spacing without a role', () => {
    expect(textStyleFromRecord(record, undefined, { letterSpacing: 2 }).letterSpacing).toBe(2);
  });

  it('fails on an unknown family', () => {
    expect(() => textStyleFromRecord({ ...record, fontFamily: 'LATO' })).toThrow(
      "No font family by name 'LATO' was found.",
    );
  });
});

describe('natural line heights', () => {
  // Ascender, descender and line gap of each family's hhea table over its units per em, as
  // browsers lay out: Lato (1974 + 426) / 2000, Roboto (1900 + 500) / 2048.
  const PER_FAMILY: Readonly<Record<string, number>> = { Lato: 1.2, Roboto: 2400 / 2048 };

  it.each(PACKAGED_FACES.map((face) => [face.name, face.family] as const))(
    '%s lays out its lines as its file says',
    (name, family) => {
      expect(naturalLineHeight(name, 100)).toBeCloseTo(PER_FAMILY[family] * 100, 6);
    },
  );

  it('knows nothing of a face it does not package', () => {
    expect(naturalLineHeight('Comic Sans MS', 20)).toBeUndefined();
  });
});
