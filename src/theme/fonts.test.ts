import type { TextStyleRecord, TextStyle } from '../model';
import { lookupFont, textStyleFromRecord } from './fonts';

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
    expect(() => lookupFont(name, base)).toThrow(
      new Error("No font family by name '" + name + "' was found."),
    );
  });

  it('draws a catalogue family without files in the platform font', () => {
    const style = lookupFont('Open Sans', base);
    expect(style.family).toBe('Open Sans');
    expect(style).not.toHaveProperty('fontFamily');
    expect(style.fontWeight).toBe(700);
  });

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
  ] as const)('%s %s %s is drawn with %s', (family, weight, slant, file) => {
    const style = lookupFont(family, { fontWeight: weight, fontStyle: slant });
    expect(style).toStrictEqual({ fontWeight: weight, fontStyle: slant, family, fontFamily: file });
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

  it('keeps the surrounding letter spacing without a role', () => {
    expect(textStyleFromRecord(record, undefined, { letterSpacing: 2 }).letterSpacing).toBe(2);
  });

  it('fails on an unknown family', () => {
    expect(() => textStyleFromRecord({ ...record, fontFamily: 'LATO' })).toThrow(
      "No font family by name 'LATO' was found.",
    );
  });
});
