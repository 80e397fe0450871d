// How an ingredient of a book reads on its page and in the search: "250 g de harina de trigo",
// "2 huevos", "60–80 ml de leche", or the item alone when it has no quantity.
import type { BookIngredient } from './schema';

const FRACTIONS: Readonly<Record<number, string>> = { 0.25: '¼', 0.5: '½', 0.75: '¾' };

/** A quantity as cooks write it: whole numbers, and quarters as ¼ ½ ¾ ("1 ½"). */
export function quantityText(value: number): string {
  const whole = Math.floor(value);
  const part = FRACTIONS[Math.round((value - whole) * 100) / 100];
  if (part === undefined) return String(value).replace('.', ',');
  return whole === 0 ? part : `${whole} ${part}`;
}

export function ingredientLine({ quantity, unit, item }: BookIngredient): string {
  if (quantity === undefined) return item;
  const amount =
    typeof quantity === 'number'
      ? quantityText(quantity)
      : `${quantityText(quantity[0])}–${quantityText(quantity[1])}`;
  return unit === undefined ? `${amount} ${item}` : `${amount} ${unit} de ${item}`;
}
