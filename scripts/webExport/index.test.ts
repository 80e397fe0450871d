/*
 * Pins how parseArguments reads the command line: flags may stand anywhere, the remaining words
 * are folder then platform, and bad input throws.
 */
import { resolve } from 'node:path';

import { parseArguments } from '.';
import { DIST } from '../../server';

describe("the web export's command line", () => {
  it.each([
    [[], { outputDir: DIST, platform: 'web', dev: false }],
    [['out'], { outputDir: resolve('out'), platform: 'web', dev: false }],
    [['out', 'android'], { outputDir: resolve('out'), platform: 'android', dev: false }],
    [['--dev', 'out'], { outputDir: resolve('out'), platform: 'web', dev: true }],
  ])('reads %j', (args, expected) => {
    expect(parseArguments(args)).toEqual(expected);
  });

  // The word 'windows' is judged as a platform because 'out' already fills the folder's place; a
  // third word has no place left.
  it.each([
    [['out', 'windows'], /No platform windows/],
    [['out', '--fast'], /Unknown option --fast/],
    [['out', 'web', 'more'], /Unexpected argument more/],
  ])('refuses %j before anything is exported', (args, message) => {
    expect(() => parseArguments(args)).toThrow(message);
  });
});
