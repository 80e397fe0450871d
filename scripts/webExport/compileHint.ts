// Marks the web export's app script for eager compilation. Chrome otherwise compiles each function
// on the main thread the first time it runs, after having pre-parsed it once already; nearly all of
// the bundle runs while the first screen hydrates, so with this mark the browser compiles the whole
// file once, on a background thread, while the script streams in. Other browsers read a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The browser reads it only as the file's first line. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const SOURCE_MAP_URL = /^\/\/# sourceMappingURL=(\S+)\s*$/gm;

/**
 * Puts the hint on top of the script that `src` names (a path from the site's root, as the page
 * has it) in the export `dist`, and moves its source map, if the export wrote one, a line down.
 * Returns false when the script was already marked, so that a second run changes nothing.
 */
export function markForEagerCompile(dist: string, src: string): boolean {
  const file = join(dist, src);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return false;
  writeFileSync(file, EAGER_COMPILE_HINT + code);
  const url = [...code.matchAll(SOURCE_MAP_URL)].at(-1)?.[1];
  if (url && !url.startsWith('data:')) {
    const mapFile = url.startsWith('/') ? join(dist, url) : join(dirname(file), url);
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      // In a source map's mappings, each `;` starts the next line of the generated file.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return true;
}
