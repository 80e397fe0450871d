// The bundles' sizes: the web JavaScript gzipped at the best level, and the Android bundles as
// written. The scale rows (bench/scale.ts) take the same two figures of their own exports.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, constants } from 'node:zlib';

import { filesUnder } from '../server';

export function webJsGzipBytes(exportDir: string): number {
  return filesUnder(join(exportDir, '_expo/static/js'), /\.js$/).reduce(
    (sum, file) =>
      sum + gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }).length,
    0,
  );
}

export function androidBundleBytes(exportDir: string): number {
  const bundles = filesUnder(join(exportDir, '_expo/static/js/android'), /\.(hbc|js)$/);
  if (bundles.length === 0) throw new Error(`No Android bundle under ${exportDir}`);
  return bundles.reduce((sum, file) => sum + statSync(file).size, 0);
}
