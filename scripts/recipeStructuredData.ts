// The schema.org Recipe record a recipe page carries for search engines, made from the same words
// the page shows. It holds only what those words say: no author, date, rating or nutrition, since
// no text of a recipe gives them.

/** The amount and the times a page's facts line states. */
export interface Facts {
  readonly recipeYield: string;
  readonly prepTime?: string;
  readonly cookTime?: string;
  readonly totalTime?: string;
}

// A range of minutes ("25–30 min") counts from its lower bound.
const DURATION = String.raw`(?:(\d+) h(?: (\d+) min)?|(\d+)(?:–\d+)? min)`;
const WORK_AND_OVEN = new RegExp(`^${DURATION} \\+ ${DURATION} de (?:horno|cocción)$`);
const WITH_RISES = new RegExp(`^(?:unas )?${DURATION} con (?:el levado|los levados)$`);
// "The day before" plus some hours: the night in the fridge has no length, so neither has the whole.
const OVERNIGHT = new RegExp(`^la víspera \\+ ${DURATION}(?: el día del horneado| de cocción)?$`);

const minutesOf = (hours?: string, minutes?: string, onlyMinutes?: string): number =>
  onlyMinutes !== undefined ? Number(onlyMinutes) : Number(hours) * 60 + Number(minutes ?? 0);

/** ISO 8601, as schema.org durations are written: 70 minutes is PT1H10M. */
export function isoDuration(minutes: number): string {
  if (!Number.isInteger(minutes) || minutes <= 0) throw new Error(`no duration of ${minutes} min`);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `PT${hours > 0 ? `${hours}H` : ''}${rest > 0 ? `${rest}M` : ''}`;
}

/** How a facts line is written, for a book's check to say. */
export const FACTS_FORM =
  '"Rinde <cantidad> · <tiempo>" and, for an oven, " · <temperatura>", the time as "20 min + 50 min de horno" (or "de cocción"), "2 h 30 min con los levados" or "la víspera + 1 h"';

/**
 * Reads "Rinde <amount> · <time>", with " · <heat>" for an oven. A time written another way stops
 * the build, so a new wording is taught here rather than left out of the record unnoticed.
 */
export function readFacts(facts: string): Facts {
  const parts = facts.split(' · ');
  const amount = /^Rinde (.+)$/.exec(parts[0] ?? '');
  if ((parts.length !== 2 && parts.length !== 3) || !amount) {
    throw new Error(`unreadable facts: ${facts}`);
  }
  const time = parts[1];
  const workAndOven = WORK_AND_OVEN.exec(time);
  if (workAndOven) {
    const work = minutesOf(workAndOven[1], workAndOven[2], workAndOven[3]);
    const oven = minutesOf(workAndOven[4], workAndOven[5], workAndOven[6]);
    return {
      recipeYield: amount[1],
      prepTime: isoDuration(work),
      cookTime: isoDuration(oven),
      totalTime: isoDuration(work + oven),
    };
  }
  const withRises = WITH_RISES.exec(time);
  if (withRises) {
    const total = minutesOf(withRises[1], withRises[2], withRises[3]);
    return { recipeYield: amount[1], totalTime: isoDuration(total) };
  }
  if (OVERNIGHT.test(time)) return { recipeYield: amount[1] };
  throw new Error(`unreadable time "${time}" in: ${facts}`);
}

export interface RecipeWords {
  readonly title: string;
  /** The cover picture, relative to the page. */
  readonly picture: string;
  readonly intro: string;
  readonly facts: string;
  readonly ingredients: readonly string[];
  readonly steps: readonly string[];
  readonly keywords: readonly string[];
}

export function recipeStructuredData(words: RecipeWords): Record<string, unknown> {
  return {
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: words.title,
    // Relative, as the page's own <img> has it: a reader resolves it against the page's address.
    // The committed pages are shared by every build and by phones (file://), so they know no origin.
    image: [words.picture],
    description: words.intro,
    ...readFacts(words.facts),
    ...(words.keywords.length > 0 ? { keywords: words.keywords.join(', ') } : {}),
    recipeIngredient: [...words.ingredients],
    recipeInstructions: words.steps.map((text) => ({ '@type': 'HowToStep', text })),
    inLanguage: 'es',
  };
}

/**
 * JSON for a <script type="application/ld+json"> element. The HTML parser ends the element at
 * "</script" and changes state at "<!--", never decoding entities there: every such turn starts
 * with "<", which JSON can write as \u003c, so no text can close the element or hide its end.
 */
export function scriptJson(data: unknown): string {
  return JSON.stringify(data).replace(/</g, '\\u003c');
}
