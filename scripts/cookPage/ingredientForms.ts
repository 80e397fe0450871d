// What the page's script needs to write an ingredient at another number of servings, worked out
// here from the book so that the script never reads the line's text: the quantity, and the words
// after it both in the singular and in the plural ("1 cucharadita de canela", "2 cucharaditas de
// canela"), since the scaled amount may cross 1. A pinch, and an item without a quantity ("Sal
// al gusto"), stay as they are.
import type { BookIngredient } from '../book';

export interface ServingForms {
  /** The quantity, or its lower and upper bound. */
  readonly low: number;
  readonly high?: number;
  /** The words after the amount for an amount of 1 or less, and above 1. */
  readonly one: string;
  readonly many: string;
  /** Eggs and yolks, which are counted whole or by halves. */
  readonly egg: boolean;
}

const UNSCALED_UNITS = new Set(['pizca', 'pizcas']);
const EGG = /^(?:huevos?|yemas?)(?![\p{L}])/iu;
// Words that end the noun and its adjectives: what follows is left as written.
const STOP = new Set('de del con para y o e en a al sin sobre por que según como'.split(' '));
// Adverbs inside the adjectives ("guineos muy maduros"): kept, and the words after them agree.
const ADVERBS = new Set('muy bien más poco algo'.split(' '));
const VOWEL = /[aeiouáéíóú]$/i;
const UNACCENT: Readonly<Record<string, string>> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u' };

/** An abbreviation (g, ml, kg) or a symbol: the same in the plural. */
const invariable = (word: string) => !/[aeiouáéíóú]/i.test(word) || word.length <= 2;

export function pluralWord(word: string): string {
  if (invariable(word)) return word;
  if (VOWEL.test(word)) return `${word}s`;
  if (/z$/i.test(word)) return `${word.slice(0, -1)}ces`;
  if (/[sx]$/i.test(word)) return word;
  // "jamón" → "jamones": the stress falls where it did, so the accent goes.
  const stressed = /([áéíóú])([nls])$/i.exec(word);
  if (stressed) return `${word.slice(0, -2)}${UNACCENT[stressed[1].toLowerCase()]}${stressed[2]}es`;
  return `${word}es`;
}

export function singularWord(word: string): string {
  if (invariable(word) || !/s$/i.test(word)) return word;
  if (/[aeiou]ces$/i.test(word)) return `${word.slice(0, -3)}z`;
  // "limones" → "limón": a word of more than one syllable in -ón keeps its stress mark.
  if (/[^\s]{2,}ones$/i.test(word)) return `${word.slice(0, -4)}ón`;
  // "colores" → "color", "panes" → "pan"; "verdes" → "verde", "tomates" → "tomate".
  if (/[aeiou][lnrdjy]es$/i.test(word)) return word.slice(0, -2);
  return word.slice(0, -1);
}

/** The phrase with its noun and the adjectives that agree with it turned by `turn`. */
function agree(phrase: string, turn: (word: string) => string): string {
  const words = phrase.split(' ');
  for (let at = 0; at < words.length; at += 1) {
    const bare = words[at].toLowerCase();
    if (STOP.has(bare) || /[^\p{L}]/u.test(bare)) break;
    if (ADVERBS.has(bare)) continue;
    words[at] = turn(words[at]);
  }
  return words.join(' ');
}

/** How the ingredient scales, or undefined when it is left as written. */
export function servingForms({ quantity, unit, item }: BookIngredient): ServingForms | undefined {
  if (quantity === undefined || (unit !== undefined && UNSCALED_UNITS.has(unit))) return undefined;
  const [low, high] = typeof quantity === 'number' ? [quantity] : quantity;
  const written = unit === undefined ? item : `${unit} de ${item}`;
  // The book writes the words for its own amount; the other number is derived from them.
  const plural = (high ?? low) > 1;
  const other = agree(written, plural ? singularWord : pluralWord);
  return {
    low,
    ...(high === undefined ? {} : { high }),
    one: plural ? other : written,
    many: plural ? written : other,
    egg: unit === undefined && EGG.test(item),
  };
}
