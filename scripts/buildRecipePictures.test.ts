import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { HEIGHT, LOOKS, WIDTH, drawPicture, lookOf } from './buildRecipePictures';
import { RECIPES, recipeFolder, recipePicture } from '../src/content/recipes';

const ROOT = path.join(__dirname, '..', 'public', 'downloaded_assets');

describe('the recipe pictures', () => {
  it('draw a bread for every recipe, and only for recipes of the table', () => {
    expect(Object.keys(LOOKS).sort()).toEqual(RECIPES.map((recipe) => recipe.id).sort());
  });

  it('tell every recipe from every other: no two look alike', () => {
    const looks = RECIPES.map((recipe) => JSON.stringify(lookOf(recipe)));
    const alike = looks.filter((look, i) => looks.indexOf(look) !== i);
    expect(alike).toEqual([]);
  });

  it.each(RECIPES.map((recipe) => [recipe.title, recipe] as const))(
    '%s: the packaged picture is the one drawn, at the size of the old ones',
    async (_, recipe) => {
      const file = path.join(ROOT, recipeFolder(recipe), recipePicture(recipe));
      const drawn = await drawPicture(recipe);
      // When this fails, run `npm run build:recipe-pictures` and `npm run build:web-pictures`.
      expect(fs.readFileSync(file).equals(drawn)).toBe(true);
      expect(await sharp(drawn).metadata()).toMatchObject({
        format: 'jpeg',
        width: WIDTH,
        height: HEIGHT,
      });
    },
  );
});
