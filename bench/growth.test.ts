/*
 * Checks the verdict of linearGrowth on five cost curves, leaving its noise at the default.
 */
import { linearGrowth } from './growth';

const MB = 2 ** 20;
const sizes = (a: number, b: number, c: number) => [
  { recipes: 23, cost: a },
  { recipes: 250, cost: b },
  { recipes: 1000, cost: c },
];

describe('linearGrowth', () => {
  // A falling first step allows only noise, 5% of the smallest cost: 96 MB from 1922, above the
  // flat case's 38 MB rise but below the last one's 478.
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
