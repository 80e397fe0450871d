/*
 * Runs the app's page search over the baked book with the recipe search switched on, and compares
 * the titles it returns. The first block scores a set of queries once and reads that score for
 * both recall and precision. The second pins exact results, their order and the marked ingredient
 * lines for queries chosen by hand.
 */
import { buildAppConfig } from '.';
import { appSettings } from '../config';
import { findPages, searchPages } from '../search';
import { keywordsByRecipe } from './recipeKeywords';
import { RECIPES } from './recipes';
import { scoreCookQueries } from '../../kit/cookQueries';

const config = buildAppConfig({ ...appSettings(), recipeSearch: true });
const found = (query: string) => searchPages(query, config).map((page) => page.title);

describe("a cook's queries over the book", () => {
  // Scored in the describe body rather than in a hook, because it.each needs its rows while the
  // tests are being collected.
  const score = scoreCookQueries(found);

  it.each(score.queries.map((q) => [q.query.kind, q.query.query, q] as const))(
    '%s: %p finds every recipe that holds it',
    (_kind, _query, { expected, found: titles }) => {
      // Titles found beyond the expected ones pass here; the precision test below deals with
      // those.
      expect(expected.filter((title) => !titles.includes(title))).toEqual([]);
    },
  );

  it('finds few others, and nothing for a word in no recipe', () => {
    expect(score.precision).toBeGreaterThanOrEqual(0.9);
    const noRecipe = score.queries.filter((q) => q.query.kind === 'in no recipe');
    expect(noRecipe.flatMap((q) => [...q.expected, ...q.found])).toEqual([]);
  });
});

describe('the recipe search, checked by hand', () => {
  it.each<[string, string[]]>([
    // The word itself first, then its synonyms, each in table order.
    [
      'banano',
      [
        'Pan de banano',
        'Bizcocho de guineo',
        'Pan de banana con harina de almendras',
        'Budín de banana nuez y canela',
      ],
    ],
    // A title that holds the word before a list that does.
    [
      'canela',
      [
        'Budín de banana nuez y canela',
        'Bizcocho de guineo',
        'Pan de banana con harina de almendras',
      ],
    ],
    ['almendra', ['Pan de banana con harina de almendras']],
    ['chocolte', ['Pan de chocolate']],
    ['queso', ['Pan con almidón de yuca', 'Chipas de yuca fácil', 'Pan de almidón', 'Pan con ajo']],
  ])('%p finds %j', (query, titles) => {
    // toEqual compares position as well as content, so a change in ranking fails here too.
    expect(found(query)).toEqual(titles);
  });

  it('finds by "sin levadura" the breads the content marks so', () => {
    const marked = RECIPES.filter((recipe) =>
      keywordsByRecipe(RECIPES).get(recipe.id)!.includes('sin levadura'),
    ).map((recipe) => recipe.title);
    // The fixed count keeps the comparison below from passing on two empty lists.
    expect(marked).toHaveLength(8);
    expect(found('sin levadura')).toEqual(marked);
  });

  it('shows the ingredient line that holds the word, the word marked', () => {
    const [first] = findPages('almendras', config);
    // A mark is a start and an end offset, the end exclusive: "almendras" begins at 19 and its
    // nine letters end before 28.
    expect(first.lines).toEqual([{ text: '200 g de harina de almendras', marks: [[19, 28]] }]);
    const almidon = findPages('huevos', config).find(({ page }) => page.title === 'Pan de almidón');
    expect(almidon?.lines).toEqual([{ text: '1 huevo y 1 yema', marks: [[2, 7]] }]);
  });
});
