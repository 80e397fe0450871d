import { linearGrowth, stepsGrowLinearly } from './growth';

const MB = 2 ** 20;
const sizes = (a: number, b: number, c: number) => [
  { recipes: 23, cost: a },
  { recipes: 250, cost: b },
  { recipes: 1000, cost: c },
];

describe('linearGrowth', () => {
  it.each([
    ['linear', sizes(20_000, 35_000, 85_000), true],
    ['slower than linear', sizes(20_000, 35_000, 60_000), true],
    ['with the square of the book', sizes(100 * MB, 200 * MB, 2000 * MB), false],
    ['flat, its first step falling by chance', sizes(1965 * MB, 1922 * MB, 1960 * MB), true],
    ['falling, then growing past the noise', sizes(1965 * MB, 1922 * MB, 2400 * MB), false],
  ])('a cost %s', (_, points, met) => {
    expect(linearGrowth(points).met).toBe(met);
  });
});

describe('stepsGrowLinearly', () => {
  it('finds a growing step under a bigger one that holds still, and a step missing at a size', () => {
    const at = (recipes: number, metro: number, prerender: number | undefined) => ({
      recipes,
      steps: [
        { step: 'expo export', bytes: metro * MB },
        ...(prerender === undefined ? [] : [{ step: 'prerender', bytes: prerender * MB }]),
      ],
    });
    const judged = (prerender: (number | undefined)[]) =>
      Object.fromEntries(
        stepsGrowLinearly([
          at(23, 1900, prerender[0]),
          at(250, 1900, prerender[1]),
          at(1000, 1900, prerender[2]),
        ]).map((step) => [step.step, step.met]),
      );
    expect(judged([150, 300, 800])).toEqual({ 'expo export': true, prerender: true });
    expect(judged([150, 300, 1800])).toEqual({ 'expo export': true, prerender: false });
    expect(judged([150, undefined, 800])).toEqual({ 'expo export': true, prerender: false });
  });
});
