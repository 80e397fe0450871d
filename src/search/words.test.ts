import { describe, expect, it } from '@jest/globals';

import { foldWord, isTypoOf, sameInSingular } from './words';

describe('the words a cook types', () => {
  it.each([
    ['huevo', 'huevos', true],
    ['limón', 'limones', true],
    ['nuez', 'nueces', true],
    ['diente', 'dientes', true],
    ['pan', 'panes', true],
    ['ajo', 'ajos', true],
    // A plural ending is taken off only where a stem of three letters stays.
    ['mes', 'me', false],
    ['sal', 'salsa', false],
    ['masa', 'pasa', false],
  ])('%p and %p are one word in the singular: %p', (a, b, same) => {
    expect(sameInSingular(foldWord(a), foldWord(b))).toBe(same);
    expect(sameInSingular(foldWord(b), foldWord(a))).toBe(same);
  });

  it('folds accents and case, so ñ is n', () => {
    expect(['Plátano', 'LEÑA', 'ajonjolí'].map(foldWord)).toEqual(['platano', 'lena', 'ajonjoli']);
  });

  it.each([
    ['chocolte', 'chocolate', true],
    ['canella', 'canela', true],
    ['cnaela', 'canela', true],
    ['canelo', 'canela', true],
    ['almendas', 'almendras', true],
    ['chcolte', 'chocolate', false],
    // Words under five letters have too many neighbours: no slip is forgiven in them.
    ['mase', 'masa', false],
    ['pasas', 'masa', false],
  ])('%p is a slip for %p: %p', (typed, word, typo) => {
    expect(isTypoOf(typed, word)).toBe(typo);
  });
});
