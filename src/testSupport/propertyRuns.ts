// Run counts and the seed of the generated-input tests.

/** The runs of every generated-input test are drawn from this seed, so a failure repeats exactly. */
export const PROPERTY_SEED = 20_260_101;

/**
 * How many generated inputs a property tries: `defaultRuns` in the ordinary test run, or the count
 * in FRONDELLA_PROPERTY_RUNS when a longer search is wanted. An expensive property passes `max`,
 * so a long search still ends in reasonable time.
 */
export function propertyRuns(defaultRuns: number, { max = Infinity } = {}): number {
  const text = process.env.FRONDELLA_PROPERTY_RUNS;
  if (text === undefined || text === '') return defaultRuns;
  const runs = Number(text);
  // A mistyped count must not quietly fall back to the short run.
  if (!Number.isSafeInteger(runs) || runs < 1) {
    throw new Error(`FRONDELLA_PROPERTY_RUNS must be a positive integer, not "${text}"`);
  }
  return Math.min(runs, max);
}
