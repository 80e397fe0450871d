import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { LOOKS, describeLook, lookOf, type BreadLook } from './breadLooks';
import { HEIGHT, WIDTH, drawPicture } from './buildRecipePictures';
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

  it('describe on each recipe page the bread drawn for it', () => {
    const described = RECIPES.map((recipe) => {
      const html = fs.readFileSync(path.join(ROOT, recipeFolder(recipe), 'index.html'), 'utf8');
      return [recipe.title, /<img class="portada"[^>]* alt="([^"]*)"/.exec(html)?.[1]];
    });
    expect(described).toEqual(
      RECIPES.map((recipe) => [recipe.title, describeLook(lookOf(recipe))]),
    );
  });
});
