import { customPage } from '../testSupport';
import { valueEquals, valueHash } from './equality';

describe('valueEquals', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [[1, 2], [1, 2, 3], false],
    [new Map([['k', { x: 1 }]]), new Map([['k', { x: 1 }]]), true],
    [new Map([['k', 1]]), new Map([['j', 1]]), false],
    [
      new Map([
        ['k', [1]],
        ['j', [2]],
      ]),
      new Map([
        ['k', [1]],
        ['j', [2]],
      ]),
      true,
    ],
    [{ a: undefined }, {}, false],
    [NaN, NaN, true],
  ])('%p vs %p', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    if (expected) expect(valueHash(a)).toBe(valueHash(b));
  });
});

const page = customPage('/custompage_1', { title: 'Pan', keywords: ['pan'] });

it('leaves a value object inside a list or map to its own equality and hash', () => {
  const copy = customPage('/custompage_1', { title: 'Pan', keywords: ['pan'] });
  // The record keeps its hash once computed, so the two differ as plain records.
  copy.hashCode();
  expect(valueEquals([page, 1], [copy, 1])).toBe(true);
  expect(valueEquals(new Map([['k', page]]), new Map([['k', copy]]))).toBe(true);
  expect(valueHash([page])).toBe(valueHash([copy]));
});

describe('values that must differ', () => {
  // Each pair is unequal both ways round. Where the third column says so, the hash tells the two
  // apart as well: a search drops repeated pages by hash first, so a hash that lumps such values
  // together sends every page into one bucket. Values of different kinds may share a hash.
  it.each<[string, unknown, unknown, 'hash differs' | 'hash may clash']>([
    ['a record and a longer one', { a: 1 }, { a: 1, b: 2 }, 'hash differs'],
    [
      'a record and one with an undefined field more',
      { a: 1 },
      { a: 1, b: undefined },
      'hash differs',
    ],
    ['records with a nested difference', { a: { b: [1] } }, { a: { b: [2] } }, 'hash differs'],
    ['lists with a nested difference', [[1], 'x'], [[1], 'y'], 'hash differs'],
    [
      'maps of different sizes',
      new Map([['k', 1]]),
      new Map([
        ['k', 1],
        ['j', 2],
      ]),
      'hash differs',
    ],
    ['maps with one value apart', new Map([['k', 1]]), new Map([['k', 2]]), 'hash differs'],
    [
      'maps apart in the second entry',
      new Map([
        ['k', 1],
        ['j', 2],
      ]),
      new Map([
        ['k', 1],
        ['j', 3],
      ]),
      'hash differs',
    ],
    [
      'maps in a different order',
      new Map([
        ['k', 1],
        ['j', 2],
      ]),
      new Map([
        ['j', 2],
        ['k', 1],
      ]),
      'hash differs',
    ],
    // Keys are compared by value, so two keys of one map can be equal records.
    [
      'maps whose first entry matches every entry of the other',
      new Map([
        [{ id: 1 }, 1],
        [{ id: 1 }, 1],
      ]),
      new Map([
        [{ id: 1 }, 1],
        [{ id: 2 }, 1],
      ]),
      'hash differs',
    ],
    ['NaN and a number', NaN, 1, 'hash differs'],
    ['NaN and zero', NaN, 0, 'hash differs'],
    ['NaN and its text', NaN, 'NaN', 'hash may clash'],
    ['a number and its text', 1, '1', 'hash differs'],
    ['fractions', 0.5, 1.5, 'hash differs'],
    ['true and false', true, false, 'hash differs'],
    ['null and undefined', null, undefined, 'hash may clash'],
    ['null and an empty record', null, {}, 'hash differs'],
    ['strings', 'pan', 'pon', 'hash differs'],
    ['strings with the letters swapped', 'ab', 'ba', 'hash differs'],
    ['a string and a longer one', 'pan', 'pana', 'hash differs'],
    ['a record and a list of its values', { 0: 1 }, [1], 'hash differs'],
    ['an empty record and an empty list', {}, [], 'hash may clash'],
    ['a record and a list with its length', { length: 0 }, [], 'hash differs'],
    ['an empty record and an empty map', {}, new Map(), 'hash may clash'],
    ['a list and a map', [], new Map(), 'hash may clash'],
    ['an empty map and a record with its size', new Map(), { size: 0 }, 'hash differs'],
    // Only a record with both methods compares itself.
    ['a record with an equals method only', { equals: () => true }, {}, 'hash may clash'],
    ['a record with a hashCode method only', { hashCode: () => 0 }, {}, 'hash may clash'],
    ['a page and a record of its fields', page, { ...page }, 'hash may clash'],
    ['a record and one of a class', {}, new (class Empty {})(), 'hash may clash'],
  ])('%s', (_, a, b, hash) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
    if (hash === 'hash differs') expect(valueHash(a)).not.toBe(valueHash(b));
  });
});
