// `npm run export:web:books`: the web export of every book but the default one, each into
// build/web-<name>/, built as the browser tests' export of the default book is (test ads, the
// local stand-in of the service). The walk in e2e/books.test.ts opens each of them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/book/chosen.cjs';
import { BOOKS_FOLDER, DEFAULT_BOOK } from '../scripts/book/load';

/** Where the export of a book other than the default one goes. */
export const bookExport = (name: string): string => path.join(ROOT, 'build', `web-${name}`);

/** Every book of books/ but the default one: what the walk opens. */
export function otherBooks(): string[] {
  return fs
    .readdirSync(BOOKS_FOLDER)
    .filter(
      (name) => name !== DEFAULT_BOOK && fs.existsSync(path.join(BOOKS_FOLDER, name, 'book.json')),
    )
    .sort();
}

if (require.main === module) {
  const port = process.env.FRONDELLA_STAND_IN_PORT ?? '47443';
  for (const name of otherBooks()) {
    const run = spawnSync('npx', ['tsx', 'scripts/webExport/index.ts', bookExport(name)], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        FRONDELLA_BOOK: name,
        FRONDELLA_WEB_TEST_ADS: '1',
        FRONDELLA_INTERSTITIAL_GRACE_MS: '0',
        FRONDELLA_SERVICE_BASE_URL: `https://127.0.0.1:${port}`,
      },
    });
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
