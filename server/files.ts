import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every file below `dir`, at any depth; with `pattern`, those whose name matches it. */
export function filesUnder(dir: string, pattern?: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && (pattern === undefined || pattern.test(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}
