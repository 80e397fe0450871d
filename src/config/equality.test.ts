import { valueEquals, valueHash } from './equality';

describe('valueEquals', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [[1, 2], [1, 2, 3], false],
    [new Map([['k', { x: 1 }]]), new Map([['k', { x: 1 }]]), true],
    [new Map([['k', 1]]), new Map([['j', 1]]), false],
    [{ a: undefined }, {}, false],
    [NaN, NaN, true],
  ])('%p vs %p', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });
});
