// What each recipe's card picture shows: the table scripts/buildRecipePictures.ts draws from, and
// the words the recipe page gives screen readers for it, made from the same entry so that the two
// cannot drift apart.
import type { Recipe } from '../src/content/recipes';

export type Shape = 'loaf' | 'round' | 'braid' | 'tin' | 'flatbread' | 'balls' | 'brioche';
export type Topping =
  | 'flour'
  | 'seeds'
  | 'sugar'
  | 'almonds'
  | 'walnuts'
  | 'banana'
  | 'chocolate'
  | 'fruit'
  | 'herbs'
  | 'spots'
  | 'cross';

export interface BreadLook {
  readonly shape: Shape;
  /** Crust colours: the lit top and the shaded edge. */
  readonly crust: readonly [string, string];
  readonly toppings: readonly Topping[];
  /** Slashes across the top (loaves, rounds). */
  readonly scored?: boolean;
  /** A baked-on glaze that catches the light. */
  readonly glossy?: boolean;
}

const GOLDEN: BreadLook['crust'] = ['#E2A55A', '#9A5A22'];
const PALE: BreadLook['crust'] = ['#F0CF8E', '#C08A45'];
const DARK: BreadLook['crust'] = ['#B9702F', '#5E3313'];
const COCOA: BreadLook['crust'] = ['#7A4A2E', '#3A2014'];
const WHOLEMEAL: BreadLook['crust'] = ['#C88E55', '#7E5128'];

/** By recipe id: what each bread looks like. */
export const LOOKS: Readonly<Record<string, BreadLook>> = {
  '1619029141_e630082d6d': { shape: 'tin', crust: DARK, toppings: ['banana'] },
  '1619471485_2481a906b1': { shape: 'round', crust: GOLDEN, toppings: ['seeds'], scored: true },
  '1619471490_aceb63ce8b': { shape: 'round', crust: DARK, toppings: ['flour'], scored: true },
  '1619037136_8db0fceda0': { shape: 'balls', crust: PALE, toppings: [] },
  '1619471154_c3a0426a54': { shape: 'tin', crust: WHOLEMEAL, toppings: ['almonds'] },
  '1619471152_567d2d5b5f': { shape: 'flatbread', crust: WHOLEMEAL, toppings: ['spots', 'flour'] },
  '1619471150_90f27a924a': { shape: 'balls', crust: GOLDEN, toppings: [] },
  '1619471149_bd4f327bab': { shape: 'brioche', crust: GOLDEN, toppings: ['fruit', 'sugar'] },
  '1619471148_0070983901': { shape: 'balls', crust: PALE, toppings: ['flour'] },
  '1619471146_408e36c475': { shape: 'tin', crust: DARK, toppings: ['walnuts'] },
  '1619471145_01b77a28fc': { shape: 'braid', crust: GOLDEN, toppings: ['sugar'], glossy: true },
  '1619471143_1f9cdc8470': { shape: 'balls', crust: GOLDEN, toppings: ['seeds'], glossy: true },
  '1619471142_c0c835dca5': { shape: 'braid', crust: DARK, toppings: ['almonds'], glossy: true },
  '1619471344_277833b921': { shape: 'tin', crust: GOLDEN, toppings: ['banana', 'walnuts'] },
  '1619471366_dcdb41e67c': { shape: 'flatbread', crust: PALE, toppings: ['spots'] },
  '1619471365_bcb96b29bc': { shape: 'loaf', crust: COCOA, toppings: ['chocolate'], scored: true },
  '1619471363_d0057b0810': { shape: 'tin', crust: PALE, toppings: [] },
  '1619471362_d9e3149970': { shape: 'loaf', crust: GOLDEN, toppings: ['flour'], scored: true },
  '1619471361_3a5b29cf8b': { shape: 'tin', crust: GOLDEN, toppings: [], glossy: true },
  '1619471359_552ba01fb0': { shape: 'balls', crust: PALE, toppings: [], glossy: true },
  '1619471358_36a5157c4a': { shape: 'brioche', crust: GOLDEN, toppings: [], glossy: true },
  '1619471356_ac4a6bcccc': { shape: 'loaf', crust: GOLDEN, toppings: ['herbs'], scored: true },
  '1619471355_ed88181a8d': { shape: 'round', crust: WHOLEMEAL, toppings: ['cross', 'flour'] },
};

export function lookOf(recipe: Recipe): BreadLook {
  const look = LOOKS[recipe.id];
  if (!look) throw new Error(`No bread drawn for ${recipe.title} (${recipe.id})`);
  return look;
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
  const crust = CRUST_NAMES.get(crustKey(look.crust));
  if (crust === undefined) throw new Error(`A crust without a name: ${look.crust.join(' ')}`);
  const looks = [agree(crust, agreement), ...(look.glossy ? [agree(GLOSSY, agreement)] : [])];
  const extras = [
    ...(look.scored ? ['cortes'] : []),
    ...look.toppings.map((topping) => TOPPING_NAMES[topping]),
  ];
  const withExtras = extras.length > 0 ? ` con ${inList(extras)}` : '';
  return `${name} ${inList(looks)}${withExtras}, sobre una tabla de madera`;
}
