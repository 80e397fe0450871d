import { describe, expect, it } from '@jest/globals';

import { substringDistance } from './substringDistance';

describe('substringDistance', () => {
  it.each([
    ['abc', 'xxabcxx', 0],
    ['abc', '', 3],
    ['abc', 'axc', 1],
    ['abc', 'ab', 1],
    ['abcd', 'acbd', 2],
    ['ñandú', 'nandu', 2],
    ['ñandú', 'un ñandú', 0],
    // The top bit of the word carries the 32nd position.
    [`${'a'.repeat(31)}b`, 'a'.repeat(40), 1],
    ['abcdefghijklmnopqrstuvwxyz012345', '--abcdefghijklmnopqrstuvwxyz012345--', 0],
    ['abcdefghijklmnopqrstuvwxyz012345', 'abcdefghijklmnopqrstuvwxyz01234', 1],
    ['a'.repeat(32), 'b'.repeat(10), 32],
  ])('%p in %p is %p edits away', (pattern, text, expected) => {
    expect(substringDistance(pattern)(text)).toBe(expected);
  });

  it.each(['', 'x'.repeat(33)])('refuses a pattern of %p', (pattern) => {
    expect(() => substringDistance(pattern)).toThrow(RangeError);
  });
});
