// How a cook's words are compared: accents and case aside, singular and plural alike, and one
// slip of the finger forgiven in a long word.

const COMBINING_ACCENTS = /[\u0300-\u036f]/g;

/** Lower case without accents: "Plátano" and "platano" are one word, as "leña" and "lena". */
export const foldWord = (word: string): string =>
  word.normalize('NFD').replace(COMBINING_ACCENTS, '').toLowerCase();

// The Unicode classes are costly to compile (a few milliseconds on a slow phone, at the first
// search), so they are reached only for a letter beyond the Latin ones.
let otherLetter: RegExp | undefined;

/** A letter, or an accent written apart from its letter. */
function isWordUnit(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  if (code < 0x80) return (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
  if (code <= 0x24f) return code >= 0xc0 && code !== 0xd7 && code !== 0xf7;
  if (code >= 0x300 && code <= 0x36f) return true;
  return (otherLetter ??= /[\p{L}\p{M}]/u).test(text[i]);
}

export interface WordAt {
  /** The word folded. */
  readonly word: string;
  /** Where it stands in the text as written, end excluded. */
  readonly start: number;
  readonly end: number;
}

/**
 * The words of a text, folded, each with its place; digits and signs part words. `fold` may be
 * a cache in front of `foldWord`, since a book repeats its words.
 */
export function wordsAt(text: string, fold: (word: string) => string = foldWord): WordAt[] {
  const words: WordAt[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const inWord = i < text.length && isWordUnit(text, i);
    if (inWord && start < 0) start = i;
    else if (!inWord && start >= 0) {
      words.push({ word: fold(text.slice(start, i)), start, end: i });
      start = -1;
    }
  }
  return words;
}

/**
 * The forms a folded word may have in the singular: itself, and without a plural ending ("-s",
 * "-es", "-ces" for "-z"). Two words are one in the singular when their forms meet, which holds
 * for "huevo" and "huevos", "limón" and "limones", "nuez" and "nueces", "diente" and "dientes".
 * A stem shorter than three letters is never taken.
 */
export function singularForms(word: string): string[] {
  const forms = [word];
  if (word.length > 3 && word.endsWith('s')) {
    forms.push(word.slice(0, -1));
    if (word.length > 4 && word.endsWith('es')) {
      forms.push(word.slice(0, -2));
      if (word.endsWith('ces')) forms.push(`${word.slice(0, -3)}z`);
    }
  }
  return forms;
}

export function sameInSingular(a: string, b: string): boolean {
  if (a === b) return true;
  const forms = singularForms(b);
  return singularForms(a).some((form) => forms.includes(form));
}

/** One letter added, dropped, changed, or two neighbours swapped, at most. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (a.length === b.length) {
    return (
      a.slice(i + 1) === b.slice(i + 1) ||
      (a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2))
    );
  }
  const [shorter, longer] = a.length < b.length ? [a, b] : [b, a];
  return shorter.slice(i) === longer.slice(i + 1);
}

/** Shorter words have too many neighbours one letter away ("masa", "pasa") to forgive a slip. */
export const MIN_TYPO_LENGTH = 5;

/** A slip of one letter, in the singular or the plural ("canella", "almendas"). */
export function isTypoOf(typed: string, word: string): boolean {
  const long = (form: string) => form.length >= MIN_TYPO_LENGTH;
  const forms = singularForms(word).filter(long);
  return singularForms(typed)
    .filter(long)
    .some((typedForm) => forms.some((form) => withinOneEdit(typedForm, form)));
}
