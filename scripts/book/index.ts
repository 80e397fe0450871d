// The chosen book (FRONDELLA_BOOK) for the build steps, the tests and the bench, read and checked
// once: its recipes in table order, its shelves as the dashboard shows them, its drawer groups.
import path from 'node:path';

import { loadBook } from './load';
import type { Book, BookRecipe } from './schema';

export { bookFolder, bookName, BOOKS_FOLDER, DEFAULT_BOOK, loadBook } from './load';
export { packagedFolder, publicFolder } from './chosen.cjs';
export { ingredientLine } from './ingredients';
export type { Book, BookIngredient, BookLook, BookRecipe } from './schema';

export const BOOK: Book = loadBook();

export type Recipe = BookRecipe;

/** In table order: the route table, the drawer and the carousels keep it. */
export const RECIPES: readonly Recipe[] = BOOK.recipes;

/** Each shelf's section title and the carousel that holds it (none: the dashboard's own cards). */
export const SHELVES: Readonly<
  Record<string, { readonly title: string; readonly carousel?: string }>
> = Object.fromEntries(
  BOOK.dashboard.sections.map((section) => [
    section.shelf,
    section.layout === 'carousel'
      ? { title: section.title, carousel: section.carousel }
      : { title: section.title },
  ]),
);

export const DRAWER_GROUPS = BOOK.drawer.groups;
export const DASHBOARD_ROUTE = BOOK.dashboard.route;

/** The dashboard's background picture, in the packaged folder beside the recipe pages. */
export const BACKGROUND_PICTURE = path.basename(BOOK.dashboard.background);

export const recipeFolder = (recipe: Pick<Recipe, 'id'>): string => `custompage_${recipe.id}`;
export const recipePicture = (recipe: Pick<Recipe, 'picture'>): string => recipe.picture.file;
