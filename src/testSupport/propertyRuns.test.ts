/*
 * Checks how the environment variable becomes a run count. The tests set or delete it before
 * calling propertyRuns, which reads it afresh on each call, so the module needs no reloading
 * between cases.
 */
import { propertyRuns } from './propertyRuns';

describe('propertyRuns', () => {
  const saved = process.env.FRONDELLA_PROPERTY_RUNS;
  afterEach(() => {
    // Node's own process.env turns an assigned undefined into the text "undefined", which
    // propertyRuns would refuse as a count, so an unset variable is restored by deletion.
    if (saved === undefined) delete process.env.FRONDELLA_PROPERTY_RUNS;
    else process.env.FRONDELLA_PROPERTY_RUNS = saved;
  });

  it.each<[string, string | undefined, number]>([
    ['the default without the variable', undefined, 300],
    ['the default when it is empty', '', 300],
    ['the count it names', '20000', 20000],
    ['fewer than the default, when asked', '10', 10],
  ])('runs %s', (_, value, runs) => {
    if (value === undefined) delete process.env.FRONDELLA_PROPERTY_RUNS;
    else process.env.FRONDELLA_PROPERTY_RUNS = value;
    expect(propertyRuns(300)).toBe(runs);
  });

  it('keeps an expensive property under its maximum', () => {
    process.env.FRONDELLA_PROPERTY_RUNS = '20000';
    expect(propertyRuns(4, { max: 30 })).toBe(30);
  });

  // Number() turns '1e400' into Infinity and ' ' into 0, so both parse without NaN and are stopped
  // by the integer and minimum checks.
  it.each(['abc', '0', '-5', '1.5', '1e400', ' '])('refuses the count "%s"', (value) => {
    process.env.FRONDELLA_PROPERTY_RUNS = value;
    expect(() => propertyRuns(300)).toThrow('FRONDELLA_PROPERTY_RUNS must be a positive integer');
  });
});
