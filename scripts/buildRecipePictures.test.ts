/*
 * Checks that the book's recipes, their packaged pictures and the words describing them agree. The
 * looks are compared first, then each recipe is drawn afresh and held byte for byte against the
 * file in its packaged folder, and last the Spanish descriptions are held against the recipe
 * pages. The packaged folder is only read here, so it has to be built beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { packagedFolder, RECIPES, recipeFolder, recipePicture } from './book';
import { describeLook, lookOf, pictureText, type BreadLook } from './breadLooks';
import { HEIGHT, WIDTH, drawPicture } from './buildRecipePictures';

const ROOT = packagedFolder();

describe('the recipe pictures', () => {
  it('draw a bread for every recipe the book gives no picture of its own', () => {
    // With neither a look nor a supplied source, drawPicture would pass an undefined look on to
    // pictureSvg.
    const undrawn = RECIPES.filter((recipe) => !lookOf(recipe) && !('source' in recipe.picture));
    expect(undrawn).toEqual([]);
  });

  it('tell every recipe from every other: no two look alike', () => {
    const looks = RECIPES.map((recipe) => JSON.stringify(lookOf(recipe)));
    // indexOf finds the first equal look, so only later repeats are listed. A recipe without a
    // look gives undefined, and a second such recipe would count as a repeat too.
    const alike = looks.filter((look, i) => looks.indexOf(look) !== i);
    expect(alike).toEqual([]);
  });

  it.each(RECIPES.map((recipe) => [recipe.title, recipe] as const))(
    '%s: the packaged picture is the one drawn, at the size of the old ones',
    async (_, recipe) => {
      const file = path.join(ROOT, recipeFolder(recipe), recipePicture(recipe));
      // Equal bytes can be expected because the sprinkle is seeded from the recipe's id, not from
      // Math.random.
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

  it.each<[BreadLook, string]>([
    [
      { shape: 'tin', crust: ['#B9702F', '#5E3313'], toppings: ['banana'] },
      'Pan de molde alto tostado con rodajas de banana, sobre una tabla de madera',
    ],
    [
      { shape: 'balls', crust: ['#E2A55A', '#9A5A22'], toppings: ['seeds'], glossy: true },
      'Cinco bollitos dorados y brillantes con semillas de sésamo, sobre una tabla de madera',
    ],
    [
      { shape: 'round', crust: ['#C88E55', '#7E5128'], toppings: ['cross', 'flour'], scored: true },
      'Hogaza redonda integral con cortes, una cruz marcada y harina espolvoreada, sobre una tabla de madera',
    ],
    [
      { shape: 'flatbread', crust: ['#F0CF8E', '#C08A45'], toppings: [] },
      'Pan plano claro, sobre una tabla de madera',
    ],
  ])('put a drawn look into words: %j', (look, words) => {
    expect(describeLook(look)).toBe(words);
  });

  it('describe on each recipe page the picture drawn or given for it', () => {
    const described = RECIPES.map((recipe) => {
      // A page without a matching cover image gives undefined, which then shows up beside the
      // recipe's title in the failure.
      const html = fs.readFileSync(path.join(ROOT, recipeFolder(recipe), 'index.html'), 'utf8');
      return [recipe.title, /<img class="portada"[^>]* alt="([^"]*)"/.exec(html)?.[1]];
    });
    expect(described).toEqual(RECIPES.map((recipe) => [recipe.title, pictureText(recipe)]));
  });
});
