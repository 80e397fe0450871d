// `npm run serve`: builds the web export into dist/ and serves it as production should (add
// `-- --no-build` to reuse dist/). The build is `npm run export:web`, run as a step of its own, so
// that the host imports nothing of the build.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DIST, hasExport, startServer } from './listen';
import { ROOT } from '../scripts/book/chosen.cjs';

function readPort(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--no-build');
  if (unknown.length > 0)
    throw new Error(`Unknown argument ${unknown[0]}; the only one is --no-build`);
  const port = readPort();
  if (args.includes('--no-build')) {
    if (!hasExport(DIST)) {
      throw new Error('No dist/ to reuse: run without --no-build (or "npm run export:web") first');
    }
    console.log(
      `Reusing the export of ${statSync(join(DIST, 'index.html')).mtime.toLocaleString()}`,
    );
  } else {
    const build = spawnSync('npm', ['run', 'export:web'], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The web export failed (its output is above)');
  }
  const TLS_KEY = process.env.TLS_KEY;
  const TLS_CERT = process.env.TLS_CERT;
  const tls =
    TLS_KEY && TLS_CERT
      ? { key: readFileSync(TLS_KEY, 'utf8'), cert: readFileSync(TLS_CERT, 'utf8') }
      : undefined;
  const server = await startServer({ root: DIST, port, host: process.env.HOST, tls });
  console.log(`\nServing ${DIST} at ${server.url}/ (Ctrl-C stops)`);
  process.on('SIGINT', () => {
    void server.close().then(() => process.exit(0));
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
