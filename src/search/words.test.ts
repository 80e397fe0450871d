/*
 * Pins down how typed words are compared, through tables of pairs with the answer each must give.
 * The plural pairs are folded first, since singular forms are built from folded words; the slip
 * pairs are written already folded.
 */
import { describe, expect, it } from '@jest/globals';

import { foldWord, isTypoOf, sameInSingular, wordsAt } from './words';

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
    // The answer must not depend on which of the two is the plural.
    expect(sameInSingular(foldWord(b), foldWord(a))).toBe(same);
  });

  it('folds accents and case, so ñ is n', () => {
    expect(['Plátano', 'LEÑA', 'ajonjolí'].map(foldWord)).toEqual(['platano', 'lena', 'ajonjoli']);
  });

  it('reads words in any alphabet, an accent written apart inside its word, each at its place', () => {
    // The first word spans 2 to 11, nine units for eight folded letters, because the accent at 5
    // takes a place of its own in the text.
    expect(wordsAt('2 pla\u0301tanos, 1 ΑΥΓΌ')).toEqual([
      { word: 'platanos', start: 2, end: 11 },
      { word: 'αυγο', start: 15, end: 19 },
    ]);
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
    // "chcolte" fails on length alone: it is two letters shorter than "chocolate".
    expect(isTypoOf(typed, word)).toBe(typo);
  });
});
