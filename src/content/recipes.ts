// The recipes of the book the build baked in (`@book`, see scripts/book/bake.ts). The
// configuration and the search read them here; nothing in the runtime names a book.
import baked from '@book';

import type { BookData, BookRecipeData } from '../model';

export const BOOK: BookData = baked.book;

/** What a live preview's check found wrong with the book being edited; an export has none. */
export const BOOK_PROBLEMS: readonly string[] = baked.problems ?? [];

/** The name of the dashboard section whose cards hold a recipe. */
export type Shelf = string;

export type Recipe = BookRecipeData;

export const DASHBOARD_ROUTE = BOOK.dashboard.route;

/** The dashboard's background picture, in the packaged folder beside the recipe pages. */
export const BACKGROUND_PICTURE = BOOK.dashboard.background;

/** In table order: the route table, the drawer and the carousels keep it. */
export const RECIPES: readonly Recipe[] = BOOK.recipes;

export const recipeFolder = (recipe: Recipe): string => `custompage_${recipe.id}`;
export const recipePicture = (recipe: Recipe): string => recipe.picture;
