// The one table of this app's recipes. The configuration, the page generator
// (scripts/buildRecipePages.ts) and the tests all read it; it imports nothing, so Node scripts
// can load it as it is.

/** Where a recipe's card stands on the dashboard. */
export type Shelf = 'dashboard' | 'easy' | 'withCoffee';

export interface Recipe {
  /** Creation time in seconds and ten hex digits: the page's route is "/custompage_" + id. */
  readonly id: string;
  readonly title: string;
  readonly shelf: Shelf;
}

export const DASHBOARD_ROUTE = '/dashboard_1613580137_8d4086a95e';

/** The dashboard's background picture, in the packaged folder beside the recipe pages. */
export const BACKGROUND_PICTURE = 'file_1619459491150.png';

/** Each shelf's section title, the carousel that holds it (none: the dashboard's own cards) and its card picture. */
export const SHELVES: Readonly<
  Record<Shelf, { readonly title: string; readonly carousel?: string; readonly picture: string }>
> = {
  dashboard: { title: 'Frondella', picture: 'file_1619470863818.jpg' },
  easy: {
    title: 'Recetas fáciles',
    carousel: 'carouselgroup_1613646459_56eba58e66',
    picture: 'file_1619470926132.jpg',
  },
  withCoffee: {
    title: 'Panes para tomar',
    carousel: 'carouselgroup_1619024609_5fc07eeeb2',
    picture: 'file_1619470926132.jpg',
  },
};

/** The drawer lists the recipes of these shelves under these labels, in table order. */
export const DRAWER_GROUPS: readonly {
  readonly label: string;
  readonly shelves: readonly Shelf[];
}[] = [
  { label: 'Frondella', shelves: ['dashboard', 'easy'] },
  { label: 'Panes para tomar', shelves: ['withCoffee'] },
];

/** In table order: the route table, the drawer and the carousels keep it. */
export const RECIPES: readonly Recipe[] = [
  { id: '1619029141_e630082d6d', title: 'Bizcocho de guineo', shelf: 'dashboard' },
  { id: '1619471485_2481a906b1', title: 'Pan la merced', shelf: 'dashboard' },
  { id: '1619471490_aceb63ce8b', title: 'Pan en horno de leña', shelf: 'dashboard' },
  { id: '1619037136_8db0fceda0', title: 'Pan con almidón de yuca', shelf: 'easy' },
  { id: '1619471154_c3a0426a54', title: 'Pan de banana con harina de almendras', shelf: 'easy' },
  { id: '1619471152_567d2d5b5f', title: 'Pan pita integral', shelf: 'easy' },
  { id: '1619471150_90f27a924a', title: 'Chipas de yuca fácil', shelf: 'easy' },
  { id: '1619471149_bd4f327bab', title: 'Pan navideño', shelf: 'easy' },
  { id: '1619471148_0070983901', title: 'Pan de almidón', shelf: 'easy' },
  { id: '1619471146_408e36c475', title: 'Budín de banana nuez y canela', shelf: 'easy' },
  { id: '1619471145_01b77a28fc', title: 'Pan de carnaval de huevo', shelf: 'easy' },
  { id: '1619471143_1f9cdc8470', title: 'Pan chino', shelf: 'easy' },
  { id: '1619471142_c0c835dca5', title: 'Pan griego', shelf: 'easy' },
  { id: '1619471344_277833b921', title: 'Pan de banano', shelf: 'withCoffee' },
  { id: '1619471366_dcdb41e67c', title: 'Pan pita', shelf: 'withCoffee' },
  { id: '1619471365_bcb96b29bc', title: 'Pan de chocolate', shelf: 'withCoffee' },
  { id: '1619471363_d0057b0810', title: 'Pan de molde', shelf: 'withCoffee' },
  // A recipe named like the app; the dashboard of the same title is another page.
  { id: '1619471362_d9e3149970', title: 'Frondella', shelf: 'withCoffee' },
  { id: '1619471361_3a5b29cf8b', title: 'Brioche de molde', shelf: 'withCoffee' },
  { id: '1619471359_552ba01fb0', title: 'Pan para bebes', shelf: 'withCoffee' },
  { id: '1619471358_36a5157c4a', title: 'Pan brioche', shelf: 'withCoffee' },
  { id: '1619471356_ac4a6bcccc', title: 'Pan con ajo', shelf: 'withCoffee' },
  { id: '1619471355_ed88181a8d', title: 'Pan con polvo de hornear', shelf: 'withCoffee' },
];

export const recipeFolder = (recipe: Recipe): string => `custompage_${recipe.id}`;
export const recipePicture = (recipe: Recipe): string => SHELVES[recipe.shelf].picture;
