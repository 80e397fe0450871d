// The durations a recipe's step names ("Hornea 45–50 minutos", "deja levar 1 hora y media", "de
// 12 a 16 horas"), found in its text so that the page can mark each one where it is written.
// A range counts from its lower bound: that is when the cook first looks.

export interface StepDuration {
  /** Where it starts and ends in the step's text. */
  readonly start: number;
  readonly end: number;
  /** The words as written, range and all: "45–50 minutos". */
  readonly label: string;
  /** The lower bound, in seconds. */
  readonly seconds: number;
}

const WORDS: Readonly<Record<string, number>> = {
  un: 1,
  una: 1,
  uno: 1,
  // "deja levar otra hora"
  otra: 1,
  dos: 2,
  tres: 3,
  cuatro: 4,
  cinco: 5,
  seis: 6,
  siete: 7,
  ocho: 8,
  nueve: 9,
  diez: 10,
  doce: 12,
  quince: 15,
  veinte: 20,
  treinta: 30,
};

// A number: digits ("1,5" too, and "1 ½"), ½ alone, or a word.
const NUMBER = String.raw`(?:\d+(?:[.,]\d+)?(?:\s?½)?|½|${Object.keys(WORDS).join('|')})`;
const HOURS = String.raw`(?:horas?|h)`;
const MINUTES = String.raw`(?:minutos?|min)`;
// One duration: "1 h 30 min", "1 hora y media", "2 horas", "media hora", "45 minutos".
const SPAN = String.raw`(?:${NUMBER}\s${HOURS}(?:\s(?:y\s)?(?:media|cuarto|${NUMBER}\s${MINUTES}))?|media\shora|${NUMBER}\s${MINUTES})`;
// A range of numbers under one unit ("45–50 minutos", "de 12 a 16 horas"), or of two durations
// ("entre una hora y media y dos horas"); else one duration.
const RANGE = String.raw`(?:(?:de\s)?(${NUMBER})\s?(?:–|-|a\s)\s?(${NUMBER})\s(${HOURS}|${MINUTES}))`;
const BETWEEN = String.raw`(?:entre\s(${SPAN})\sy\s(${SPAN}))`;
const FINDER = new RegExp(
  String.raw`(?<![\p{L}\d])(?:${RANGE}|${BETWEEN}|(${SPAN}))(?![\p{L}\d])`,
  'giu',
);

function numberOf(text: string): number {
  const word = WORDS[text.toLowerCase()];
  if (word !== undefined) return word;
  const [whole, half] = text.split('½');
  const base = whole.trim() === '' ? 0 : Number(whole.trim().replace(',', '.'));
  return base + (half !== undefined ? 0.5 : 0);
}

const unitSeconds = (unit: string) => (/^h/i.test(unit) ? 3600 : 60);

/** The seconds of one duration, as SPAN reads it. */
function spanSeconds(text: string): number {
  if (/^media\shora$/i.test(text)) return 1800;
  const match = new RegExp(
    String.raw`^(${NUMBER})\s(${HOURS}|${MINUTES})(?:\s(?:y\s)?(?:(media)|(cuarto)|(${NUMBER})\s${MINUTES}))?$`,
    'iu',
  ).exec(text);
  if (!match) throw new Error(`not a duration: ${text}`);
  const [, amount, unit, half, quarter, minutes] = match;
  let seconds = numberOf(amount) * unitSeconds(unit);
  if (half) seconds += 1800;
  if (quarter) seconds += 900;
  if (minutes) seconds += numberOf(minutes) * 60;
  return Math.round(seconds);
}

/** Every duration the step names, in the order written. */
export function stepDurations(step: string): StepDuration[] {
  const found: StepDuration[] = [];
  for (const match of step.matchAll(FINDER)) {
    const [label, low, , rangeUnit, fromSpan, , single] = match;
    const seconds =
      rangeUnit !== undefined
        ? Math.round(numberOf(low) * unitSeconds(rangeUnit))
        : spanSeconds(fromSpan ?? single);
    if (seconds <= 0) continue;
    found.push({ start: match.index, end: match.index + label.length, label, seconds });
  }
  return found;
}
