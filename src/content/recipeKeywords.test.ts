import { buildAppConfig } from '.';
import { appSettings } from '../config';
import { searchPages } from '../search';
import { keywordsByRecipe } from './recipeKeywords';
import { RECIPES } from './recipes';

// The keywords alone, as a configuration without word-search data is searched: approximately,
// over each page's keywords as one text.
const { wordSearch: _words, ...keywordsOnly } = buildAppConfig({
  ...appSettings(),
  recipeSearch: true,
});
const found = (query: string) => searchPages(query, keywordsOnly).map((page) => page.title);

describe('searching the recipes by their keywords alone', () => {
  // The approximate match lets a few loose likenesses trail; the recipes sought come first.
  it.each<[string, string[]]>([
    ['banano', ['Pan de banano', 'Pan de banana con harina de almendras']],
    ['yuca', ['Chipas de yuca fácil', 'Pan con almidón de yuca', 'Pan de almidón']],
    // The accent typed or not, the same recipes: a missing accent is one letter off.
    ['almidon', ['Pan con almidón de yuca', 'Pan de almidón', 'Chipas de yuca fácil']],
    ['almidón', ['Pan con almidón de yuca', 'Pan de almidón', 'Chipas de yuca fácil']],
    ['Chocolate', ['Pan de chocolate']],
    ['sesamo', ['Pan griego', 'Pan brioche']],
    ['guineo', ['Bizcocho de guineo']],
  ])('%p finds %j first', (query, first) => {
    expect(found(query).slice(0, first.length)).toEqual(first);
  });

  it('finds the breads made without yeast by "sin levadura", before any other', () => {
    const withoutYeast = [
      'Bizcocho de guineo',
      'Pan con almidón de yuca',
      'Pan de banana con harina de almendras',
      'Chipas de yuca fácil',
      'Pan de almidón',
      'Budín de banana nuez y canela',
      'Pan con ajo',
      'Pan con polvo de hornear',
    ];
    expect(new Set(found('sin levadura').slice(0, withoutYeast.length))).toEqual(
      new Set(withoutYeast),
    );
  });

  it('finds an ingredient that only the list names, not the title', () => {
    // Queso is in these breads' dough, never in their titles.
    expect(found('queso').slice(0, 4).sort()).toEqual(
      ['Chipas de yuca fácil', 'Pan con ajo', 'Pan con almidón de yuca', 'Pan de almidón'].sort(),
    );
  });
});

describe('keywordsByRecipe', () => {
  const keywords = keywordsByRecipe(RECIPES);

  it('starts each list with the words of the title, in lower case, without joining words', () => {
    expect(keywords.get('1619471154_c3a0426a54')!.slice(0, 4)).toEqual([
      'pan',
      'banana',
      'harina',
      'almendras',
    ]);
  });

  it('keeps measures, quantities and repeats out, and a plural after its singular', () => {
    for (const recipe of RECIPES) {
      const words = keywords.get(recipe.id)!;
      expect(new Set(words).size).toBe(words.length);
      expect(words.filter((word) => /\d|^(g|ml|de|cucharadita)$/.test(word))).toEqual([]);
    }
    expect(keywords.get('1619471344_277833b921')).toContain('banano');
    expect(keywords.get('1619471344_277833b921')).not.toContain('bananos');
  });
});
