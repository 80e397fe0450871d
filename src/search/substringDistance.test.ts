import { describe, expect, it } from '@jest/globals';
import * as fc from 'fast-check';

import { substringDistance } from './substringDistance';

/** The edit-distance table filled cell by cell; its top row is zero so a match may start anywhere. */
function tableDistance(pattern: string, text: string): number {
  let row = Array.from({ length: pattern.length + 1 }, (_, i) => i);
  let best = row[pattern.length];
  for (let j = 0; j < text.length; j++) {
    const next = [0];
    for (let i = 1; i <= pattern.length; i++) {
      const replace = row[i - 1] + (pattern.charCodeAt(i - 1) === text.charCodeAt(j) ? 0 : 1);
      next[i] = Math.min(replace, row[i] + 1, next[i - 1] + 1);
    }
    best = Math.min(best, next[pattern.length]);
    row = next;
  }
  return best;
}

describe('substringDistance', () => {
  it.each([
    ['abc', 'xxabcxx', 0],
    ['abc', '', 3],
    ['abc', 'axc', 1],
    ['abc', 'ab', 1],
    ['abcd', 'acbd', 2],
    ['ñandú', 'nandu', 2],
    ['ñandú', 'un ñandú', 0],
    // Two halves of the pattern apart: the best match spans the gap, the count goes up over it.
    ['abc', 'ab_bc', 1],
    ['abcdef', 'abc___def', 3],
    // The top bit of the word carries the 32nd position.
    [`${'a'.repeat(31)}b`, 'a'.repeat(40), 1],
    ['abcdefghijklmnopqrstuvwxyz012345', '--abcdefghijklmnopqrstuvwxyz012345--', 0],
    ['abcdefghijklmnopqrstuvwxyz012345', 'abcdefghijklmnopqrstuvwxyz01234', 1],
    ['a'.repeat(32), 'b'.repeat(10), 32],
  ])('%p in %p is %p edits away', (pattern, text, expected) => {
    expect(substringDistance(pattern)(text)).toBe(expected);
  });

  it.each([
    ['', 0],
    ['x'.repeat(33), 33],
  ])('refuses a pattern of %p', (pattern, length) => {
    expect(() => substringDistance(pattern)).toThrow(
      new RangeError(`pattern length ${length} outside 1..32`),
    );
  });

  // A small alphabet, with the letters either side of the end of ASCII and half of a surrogate
  // pair, so that texts hold many near matches; the filler letter is never in a pattern.
  const letter = fc.constantFrom('a', 'b', '\u007f', '\u0080', 'ñ', '\ud83c');
  const pattern = fc.string({ unit: letter, minLength: 1, maxLength: 32 });
  /** Pieces of the pattern, some with one letter changed, between runs of other text. */
  const textAround = (p: string) =>
    fc
      .array(
        fc.oneof(
          fc.string({ unit: fc.constantFrom('a', '\u0080', 'ñ', '_'), maxLength: 6 }),
          fc
            .tuple(fc.nat(p.length), fc.nat(p.length), fc.nat(p.length), letter)
            .map(([from, to, at, other]) => {
              const piece = p.slice(Math.min(from, to), Math.max(from, to));
              return at < piece.length ? piece.slice(0, at) + other + piece.slice(at + 1) : piece;
            }),
        ),
        { maxLength: 6 },
      )
      .map((parts) => parts.join(''));

  it('agrees with the full table on generated patterns and texts', () => {
    fc.assert(
      fc.property(
        pattern.chain((p) => fc.tuple(fc.constant(p), textAround(p))),
        ([p, text]) => {
          expect(substringDistance(p)(text)).toBe(tableDistance(p, text));
        },
      ),
      { seed: 20260101, numRuns: 2000 },
    );
  });

  it('keeps no state between texts', () => {
    const distance = substringDistance('abc');
    expect(['xxabc', 'ab_bc', 'q', 'abc'].map(distance)).toEqual([0, 1, 3, 0]);
  });
});
