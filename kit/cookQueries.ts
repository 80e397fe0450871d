// A cook's queries over this book, and the recipes each must find, read off the recipes' own
// titles and ingredient lines: a recipe is expected when, for every word the cook wants, its text
// holds one of the forms listed for it (whole words, case and accents aside), and it holds none of
// the forms the query rules out. The forms are written out by hand, so the expectation shares no
// stemming, slip or synonym rule with the search it measures. The Jest tests, the browser test and
// the bench all read this table; it imports only the content's plain tables.
import { ingredientLine, RECIPES, type Recipe } from '../scripts/book';

export type QueryKind =
  | 'ingredient'
  | 'accent or case'
  | 'plural'
  | 'synonym'
  | 'typo'
  | 'sin'
  | 'two words'
  | 'in no recipe';

export interface CookQuery {
  readonly query: string;
  readonly kind: QueryKind;
  /** Per word the cook wants, the forms a recipe may hold it in. */
  readonly holds: readonly (readonly string[])[];
  /** Forms a recipe found must not hold. */
  readonly lacks?: readonly string[];
}

const BANANA = ['banana', 'bananas', 'banano', 'bananos', 'guineo', 'guineos'];
const EGG = ['huevo', 'huevos'];

export const COOK_QUERIES: readonly CookQuery[] = [
  { query: 'ajo', kind: 'ingredient', holds: [['ajo']] },
  { query: 'harina', kind: 'ingredient', holds: [['harina']] },
  { query: 'huevo', kind: 'ingredient', holds: [EGG] },
  { query: 'leche', kind: 'ingredient', holds: [['leche']] },
  { query: 'canela', kind: 'ingredient', holds: [['canela']] },
  { query: 'chocolate', kind: 'ingredient', holds: [['chocolate']] },
  { query: 'queso', kind: 'ingredient', holds: [['queso']] },
  { query: 'miel', kind: 'ingredient', holds: [['miel']] },
  { query: 'zanahoria', kind: 'ingredient', holds: [['zanahoria']] },
  { query: 'integral', kind: 'ingredient', holds: [['integral']] },
  { query: 'almidon', kind: 'accent or case', holds: [['almidón']] },
  { query: 'Sesamo', kind: 'accent or case', holds: [['sésamo']] },
  { query: 'LIMÓN', kind: 'accent or case', holds: [['limón']] },
  { query: 'almendra', kind: 'plural', holds: [['almendra', 'almendras']] },
  { query: 'huevos', kind: 'plural', holds: [EGG] },
  { query: 'nuez', kind: 'plural', holds: [['nuez', 'nueces']] },
  { query: 'pasa', kind: 'plural', holds: [['pasa', 'pasas']] },
  { query: 'plátano', kind: 'synonym', holds: [BANANA] },
  { query: 'banano', kind: 'synonym', holds: [BANANA] },
  { query: 'mandioca', kind: 'synonym', holds: [['yuca', 'mandioca']] },
  { query: 'ajonjolí', kind: 'synonym', holds: [['sésamo', 'ajonjolí']] },
  { query: 'manteca', kind: 'synonym', holds: [['mantequilla', 'manteca']] },
  { query: 'chocolte', kind: 'typo', holds: [['chocolate']] },
  { query: 'canella', kind: 'typo', holds: [['canela']] },
  { query: 'mantequila', kind: 'typo', holds: [['mantequilla']] },
  { query: 'almendas', kind: 'typo', holds: [['almendra', 'almendras']] },
  { query: 'sin huevo', kind: 'sin', holds: [], lacks: EGG },
  { query: 'sin levadura', kind: 'sin', holds: [], lacks: ['levadura'] },
  { query: 'sin leche', kind: 'sin', holds: [], lacks: ['leche'] },
  { query: 'harina integral', kind: 'two words', holds: [['harina'], ['integral']] },
  { query: 'banana canela', kind: 'two words', holds: [BANANA, ['canela']] },
  { query: 'queso huevo', kind: 'two words', holds: [['queso'], EGG] },
  { query: 'pan sin huevo', kind: 'two words', holds: [['pan']], lacks: EGG },
  { query: 'tomate', kind: 'in no recipe', holds: [['tomate', 'tomates']] },
  { query: 'cebolla', kind: 'in no recipe', holds: [['cebolla', 'cebollas']] },
  { query: 'pimienta', kind: 'in no recipe', holds: [['pimienta']] },
];

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const recipeWords = (recipe: Recipe): Set<string> =>
  new Set(
    [recipe.title, ...recipe.ingredients.map(ingredientLine)].flatMap((text) =>
      fold(text).split(/[^\p{L}]+/u),
    ),
  );

/** The titles of the recipes the query must find, in table order. */
export function expectedTitles({ holds, lacks = [] }: CookQuery): string[] {
  return RECIPES.filter((recipe) => {
    const words = recipeWords(recipe);
    const has = (form: string) => words.has(fold(form));
    return holds.every((forms) => forms.some(has)) && !lacks.some(has);
  }).map((recipe) => recipe.title);
}

export interface QueryScore {
  readonly query: CookQuery;
  readonly expected: readonly string[];
  readonly found: readonly string[];
  /** Share of the expected recipes found; 1 when none is expected. */
  readonly recall: number;
  /** Share of the recipes found that were expected; 1 when none is found. */
  readonly precision: number;
}

export interface TableScore {
  readonly queries: readonly QueryScore[];
  readonly recall: number;
  readonly precision: number;
  /** The queries for a word in no recipe that found something. */
  readonly foundForNoRecipe: readonly string[];
}

/** Every query of the table run through `search` (titles found), with the averages. */
export function scoreCookQueries(search: (query: string) => readonly string[]): TableScore {
  const queries = COOK_QUERIES.map((query): QueryScore => {
    const expected = expectedTitles(query);
    const found = search(query.query);
    const right = found.filter((title) => expected.includes(title)).length;
    return {
      query,
      expected,
      found,
      recall: expected.length === 0 ? 1 : right / expected.length,
      precision: found.length === 0 ? 1 : right / found.length,
    };
  });
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  return {
    queries,
    recall: mean(queries.map((q) => q.recall)),
    precision: mean(queries.map((q) => q.precision)),
    foundForNoRecipe: queries
      .filter((q) => q.query.kind === 'in no recipe' && q.found.length > 0)
      .map((q) => q.query.query),
  };
}
