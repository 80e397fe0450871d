/*
 * Checks, against real files in a temporary folder made afresh for each case, that a script gets
 * the eager-compile hint in front once and that its source map still points at the right lines.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_COMPILE_HINT, markForEagerCompile } from './compileHint';

describe('markForEagerCompile', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'compile-hint-'));
    mkdirSync(join(dist, 'js'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  const read = (path: string) => readFileSync(join(dist, path), 'utf8');

  it.each([
    ['from the site root', '/js/app.js.map'],
    ['beside the script', 'app.js.map'],
  ])('marks the script once and moves its map, named %s, a line down', (_, url) => {
    // Both forms of the address lead to the same `js/app.js.map`: one resolved from `dist`, the
    // other from the script's folder.
    const code = `__d(function(){f()},0,[]);\n__r(0);\n//# sourceMappingURL=${url}\n//# debugId=1\n`;
    writeFileSync(join(dist, 'js/app.js'), code);
    writeFileSync(
      join(dist, 'js/app.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );

    expect(markForEagerCompile(dist, '/js/app.js')).toBe(true);
    // A repeat must change neither file, or the checks below would find two hints and `;;`.
    expect(markForEagerCompile(dist, '/js/app.js')).toBe(false);

    expect(read('js/app.js')).toBe(EAGER_COMPILE_HINT + code);
    expect(EAGER_COMPILE_HINT.split('\n')).toHaveLength(2);
    expect(JSON.parse(read('js/app.js.map'))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });

  it('marks a script whose map the export did not write', () => {
    writeFileSync(join(dist, 'js/app.js'), '__r(0);\n//# sourceMappingURL=/js/gone.js.map\n');
    expect(markForEagerCompile(dist, '/js/app.js')).toBe(true);
    expect(read('js/app.js').startsWith(EAGER_COMPILE_HINT)).toBe(true);
  });
});
