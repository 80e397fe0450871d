/*
 * Checks the app's real package.json and package-lock.json with checkDependencyPins, then feeds
 * that function small made-up manifests and lock files to fix what it accepts and reports. It
 * returns a list of problem texts, so an empty list means a pass. The made-up cases start from a
 * matching pair and spoil one thing, which ties each message to its cause.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './book/chosen.cjs';
import { checkDependencyPins, type LockFile, type Manifest } from './dependencyPins';

const read = (file: string) => JSON.parse(readFileSync(join(ROOT, file), 'utf8'));

it('every dependency of the app is pinned to one release, the one the lock file holds', () => {
  const manifest: Manifest = read('package.json');
  // Without this, a manifest with no dependencies would pass the next check with nothing compared.
  expect(Object.keys(manifest.dependencies ?? {}).length).toBeGreaterThan(0);
  expect(checkDependencyPins(manifest, read('package-lock.json'))).toEqual([]);
});

/** A lock file that holds exactly these releases. */
const lockOf = (pins: Record<string, string>): LockFile => ({
  lockfileVersion: 3,
  packages: {
    '': { dependencies: pins },
    ...Object.fromEntries(
      Object.entries(pins).map(([name, version]) => [
        `node_modules/${name}`,
        { version, integrity: 'sha512-x' },
      ]),
    ),
  },
});

describe('what it reports', () => {
  it.each([
    '^7.5.0',
    '~7.5.0',
    '>=7.5.0',
    '7.5',
    '7.x',
    '*',
    'v7.5.0',
    '=7.5.0',
    '7.5.0 - 7.6.0',
    'latest',
    'github:krisk/Fuse#v7.5.0',
    'https://example.com/fuse.js-7.5.0.tgz',
    'file:../fuse',
    'npm:fuse.js@7.5.0',
  ])('a dependency given as %p', (spec) => {
    // The spec goes into the manifest, the lock's root and the locked version alike, so the two
    // sides agree and only its form can be reported.
    const pins = { 'fuse.js': spec };
    expect(checkDependencyPins({ dependencies: pins }, lockOf(pins))).toEqual([
      `fuse.js: "${spec}" is not an exact version`,
    ]);
  });

  // Prerelease and build suffixes still name a single release, so they count as exact.
  it.each(['7.5.0', '0.21.4', '1.0.0-rc.1', '2.0.0+build.7'])('accepts %p', (spec) => {
    const pins = { 'fuse.js': spec };
    expect(checkDependencyPins({ dependencies: pins }, lockOf(pins))).toEqual([]);
  });

  const pinned = { dependencies: { 'fuse.js': '7.5.0' } };
  /** The good lock file of `pinned`, changed in its root's list or in the package's entry. */
  const lock = (
    root: Record<string, string> = { 'fuse.js': '7.5.0' },
    entry: object | null = {},
  ): LockFile => ({
    packages: {
      '': { dependencies: root },
      ...(entry && {
        'node_modules/fuse.js': { version: '7.5.0', integrity: 'sha512-x', ...entry },
      }),
    },
  });
  // Passing undefined keeps the default root, but null does not trigger a default and so drops the
  // package's entry. The entry is spread last, so integrity: undefined overwrites the hash.
  it.each<[string, LockFile, string]>([
    ['a lock file asking for a range', lock({ 'fuse.js': '^7.5.0' }), 'asks for "^7.5.0"'],
    ['a lock file of another release', lock(undefined, { version: '7.1.0' }), 'locked at 7.1.0'],
    ['a package missing from the lock file', lock(undefined, null), 'not in the lock file'],
    ['a dependency missing from its root', lock({}), 'asks for "nothing"'],
    ['a package locked as a folder link', lock(undefined, { link: true }), 'locked as a link'],
    ['a package locked without its hash', lock(undefined, { integrity: undefined }), 'integrity'],
    [
      'a lock file with a dependency package.json dropped',
      lock({ 'fuse.js': '7.5.0', leftpad: '1.0.0' }),
      'leftpad: in the lock file but not a dependency',
    ],
    ['a lock file without its package list', { lockfileVersion: 1 }, 'lists no packages'],
  ])('%s', (_, faulty, problem) => {
    // The one-element array also fails if a single fault yields a second message.
    expect(checkDependencyPins(pinned, faulty)).toEqual([expect.stringContaining(problem)]);
  });
});
