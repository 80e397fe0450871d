// The words a reader can find a recipe by: its title, then what goes into it. The app's search
// reads the ingredient lines themselves (see builtIn.ts); the keywords say that a page can be
// searched, fill the pages' structured data, and are what a search without those lines matches.
// That search scores a word by how far from the start of a page's keywords it stands and stops
// looking after a few dozen letters, so each page's list is short and its telling words come
// first: the title's, then "sin levadura" for a bread without yeast, then the ingredients that
// fewest recipes share (the flour, salt and water of nearly every bread last).

/** What the keywords are made of: a recipe's id, title and ingredient lines. */
export interface KeywordSource {
  readonly id: string;
  readonly title: string;
  readonly ingredients: readonly string[];
}

// Words that name no ingredient: joining words, measures, and how an ingredient is prepared.
const NOT_AN_INGREDIENT = new Set(
  (
    'a al o y e u de del la el los las en para con por un una unos unas muy poco bien si ' +
    'mitad media al gusto opcional otro otra uno tres ' +
    'g kg ml cucharada cucharadas cucharadita cucharaditas pizca chorrito barra trozos dados ' +
    'tibia tibio fría frío fríos fresca fresco blanda derretida molida molido picado picada ' +
    'picados picadas rallado rallada troceadas fileteadas remojadas desmenuzado escurrido ' +
    'maduros maduras madura maduro seca común panadera natural pequeña fina neutro activa ' +
    'negro duro moreno sin esencia sodio semillas colores jugo materna ' +
    'decorar pintar espolvorear hiciera falta anterior día masa pala dientes ralladura'
  ).split(' '),
);

const YEAST = /levadura|masa madre/;

// Lower case only: accents stay as the recipe writes them. The search ignores case but not
// accents, and a word typed without its accent is one letter off, which it still finds.
const normalise = (text: string): string => text.toLowerCase();

const wordsOf = (text: string): string[] =>
  normalise(text)
    .replace(/\([^)]*\)/g, ' ')
    .split(/[^\p{L}]+/u)
    .filter((word) => word.length > 0 && !NOT_AN_INGREDIENT.has(word));

/** Drops repeats and a plural after its singular ("huevos" after "huevo"): the singular finds both. */
function withoutPlurals(words: readonly string[]): string[] {
  const kept: string[] = [];
  for (const word of words) {
    const repeats = kept.some(
      (earlier) => word.startsWith(earlier) && word.length - earlier.length <= 2,
    );
    if (!repeats) kept.push(word);
  }
  return kept;
}

/** Each recipe's keywords, by recipe id. */
export function keywordsByRecipe(
  recipes: readonly KeywordSource[],
): ReadonlyMap<string, readonly string[]> {
  const ingredientWords = new Map(
    recipes.map((recipe) => [recipe.id, new Set(recipe.ingredients.flatMap(wordsOf))]),
  );
  const recipesWith = new Map<string, number>();
  for (const words of ingredientWords.values()) {
    for (const word of words) recipesWith.set(word, (recipesWith.get(word) ?? 0) + 1);
  }
  // "Sin levadura" tells breads apart only in a book where some rise with yeast.
  const someWithYeast = recipes.some((recipe) =>
    recipe.ingredients.some((line) => YEAST.test(normalise(line))),
  );
  return new Map(
    recipes.map((recipe) => {
      const title = wordsOf(recipe.title);
      // A stable sort keeps the recipe's own order among words equally common.
      const ingredients = [...ingredientWords.get(recipe.id)!].sort(
        (a, b) => recipesWith.get(a)! - recipesWith.get(b)!,
      );
      const withoutYeast =
        someWithYeast && !recipe.ingredients.some((line) => YEAST.test(normalise(line)));
      const keywords = [...title, ...(withoutYeast ? ['sin levadura'] : []), ...ingredients];
      return [recipe.id, withoutPlurals(keywords)];
    }),
  );
}
