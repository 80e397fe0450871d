// What a bread drawn for a card picture looks like (a book's recipe gives its look, and
// scripts/buildRecipePictures.ts draws it), and the words the recipe page gives screen readers
// for it, made from the same look so that the two cannot drift apart.
import type { BookLook, Recipe } from './book';

export type BreadLook = BookLook;
export type Shape = BreadLook['shape'];
export type Topping = BreadLook['toppings'][number];

const GOLDEN: BreadLook['crust'] = ['#E2A55A', '#9A5A22'];
const PALE: BreadLook['crust'] = ['#F0CF8E', '#C08A45'];
const DARK: BreadLook['crust'] = ['#B9702F', '#5E3313'];
const COCOA: BreadLook['crust'] = ['#7A4A2E', '#3A2014'];
const WHOLEMEAL: BreadLook['crust'] = ['#C88E55', '#7E5128'];

/** The bread a recipe's picture is drawn as; none for a picture the book supplies. */
export function lookOf(recipe: Recipe): BreadLook | undefined {
  return 'look' in recipe.picture ? recipe.picture.look : undefined;
}

/** What a recipe's picture shows, in words, for its `alt` text. */
export function pictureText(recipe: Recipe): string {
  return 'look' in recipe.picture ? describeLook(recipe.picture.look) : recipe.picture.description;
}

type Agreement = 'masculine' | 'feminine' | 'plural';

/** How each shape is named, and what its adjectives agree with. */
const SHAPE_NAMES: Readonly<Record<Shape, readonly [string, Agreement]>> = {
  loaf: ['Barra ovalada', 'feminine'],
  round: ['Hogaza redonda', 'feminine'],
  braid: ['Trenza', 'feminine'],
  tin: ['Pan de molde alto', 'masculine'],
  flatbread: ['Pan plano', 'masculine'],
  balls: ['Cinco bollitos', 'plural'],
  brioche: ['Brioche de copete', 'masculine'],
};

/** An adjective in its three forms: masculine, feminine, plural. */
type Adjective = readonly [string, string, string];
const agree = (adjective: Adjective, agreement: Agreement) =>
  adjective[agreement === 'masculine' ? 0 : agreement === 'feminine' ? 1 : 2];

// By the crust's colours, so that a look written out in full is named as the shared one.
const crustKey = (crust: BreadLook['crust']) => crust.join(' ');
const CRUST_NAMES = new Map<string, Adjective>([
  [crustKey(GOLDEN), ['dorado', 'dorada', 'dorados']],
  [crustKey(PALE), ['claro', 'clara', 'claros']],
  [crustKey(DARK), ['tostado', 'tostada', 'tostados']],
  [crustKey(COCOA), ['de cacao', 'de cacao', 'de cacao']],
  [crustKey(WHOLEMEAL), ['integral', 'integral', 'integrales']],
]);
const rgbOf = (colour: string) =>
  [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));

/** A crust of other colours is named as the named one it looks most like. */
function nearestCrust(crust: BreadLook['crust']): Adjective {
  const distance = (key: string) => {
    const named = key.split(' ').flatMap(rgbOf);
    return crust.flatMap(rgbOf).reduce((sum, value, i) => sum + (value - named[i]) ** 2, 0);
  };
  const nearest = [...CRUST_NAMES.keys()].reduce((best, key) =>
    distance(key) < distance(best) ? key : best,
  );
  return CRUST_NAMES.get(nearest)!;
}
const GLOSSY: Adjective = ['brillante', 'brillante', 'brillantes'];

const TOPPING_NAMES: Readonly<Record<Topping, string>> = {
  flour: 'harina espolvoreada',
  seeds: 'semillas de sésamo',
  sugar: 'azúcar por encima',
  almonds: 'almendras fileteadas',
  walnuts: 'nueces',
  banana: 'rodajas de banana',
  chocolate: 'trocitos de chocolate',
  fruit: 'frutas confitadas de colores',
  herbs: 'hierbas picadas',
  spots: 'manchas tostadas',
  cross: 'una cruz marcada',
};

const inList = (items: readonly string[]) =>
  items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} y ${items.at(-1)}`;

/** The picture of `look` in words, for its `alt` text. */
export function describeLook(look: BreadLook): string {
  const [name, agreement] = SHAPE_NAMES[look.shape];
  const crust = CRUST_NAMES.get(crustKey(look.crust)) ?? nearestCrust(look.crust);
  const looks = [agree(crust, agreement), ...(look.glossy ? [agree(GLOSSY, agreement)] : [])];
  const extras = [
    ...(look.scored ? ['cortes'] : []),
    ...look.toppings.map((topping) => TOPPING_NAMES[topping]),
  ];
  const withExtras = extras.length > 0 ? ` con ${inList(extras)}` : '';
  return `${name} ${inList(looks)}${withExtras}, sobre una tabla de madera`;
}
