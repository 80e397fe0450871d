import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  IMMUTABLE,
  PACKAGED,
  precompress,
  startServer,
  type RunningServer,
} from '../scripts/serve';
import { DIST } from './harness';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body with its content encoding undone. */
  body: Buffer;
}

function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        const body =
          encoding === 'br'
            ? brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? gunzipSync(raw)
              : raw;
        done({ status: response.statusCode ?? 0, headers: response.headers, body });
      });
    }).on('error', fail);
  });
}

const bundleName = readdirSync(join(DIST, '_expo/static/js/web')).find((name) =>
  name.endsWith('.js'),
);
assert.ok(bundleName, 'the export has a web bundle');
const BUNDLE = `/_expo/static/js/web/${bundleName}`;
const PICTURE = '/downloaded_assets/file_1619459491150.png';

describe('production server over the web export', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ root: DIST });
  });
  after(() => server.close());

  const cases: {
    what: string;
    path: string;
    accept?: string;
    encoding?: string;
    cache: RegExp;
    type: RegExp;
    file: string;
  }[] = [
    {
      what: 'bundle, brotli accepted',
      path: BUNDLE,
      accept: 'gzip, deflate, br',
      encoding: 'br',
      cache: /^public, max-age=31536000, immutable$/,
      type: /^text\/javascript/,
      file: BUNDLE,
    },
    {
      what: 'bundle, gzip only',
      path: BUNDLE,
      accept: 'gzip, deflate',
      encoding: 'gzip',
      cache: /immutable/,
      type: /^text\/javascript/,
      file: BUNDLE,
    },
    {
      what: 'bundle, no compression',
      path: BUNDLE,
      cache: /immutable/,
      type: /^text\/javascript/,
      file: BUNDLE,
    },
    {
      what: 'the app page',
      path: '/',
      accept: 'br',
      encoding: 'br',
      cache: /^no-cache$/,
      type: /^text\/html/,
      file: '/index.html',
    },
    {
      what: 'a clean address',
      path: '/about',
      accept: 'gzip',
      encoding: 'gzip',
      cache: /^no-cache$/,
      type: /^text\/html/,
      file: '/index.html',
    },
    {
      what: 'a recipe address',
      path: '/custompage_1619471355_ed88181a8d',
      cache: /^no-cache$/,
      type: /^text\/html/,
      file: '/index.html',
    },
    {
      what: 'robots.txt',
      path: '/robots.txt',
      accept: 'br',
      cache: /^no-cache$/,
      type: /^text\/plain/,
      file: '/robots.txt',
    },
    {
      what: 'a packaged picture',
      path: PICTURE,
      accept: 'br',
      cache: /^public, max-age=\d+, must-revalidate$/,
      type: /^image\/png$/,
      file: PICTURE,
    },
  ];

  for (const c of cases) {
    it(`serves ${c.what}`, async () => {
      const answer = await fetchRaw(
        server.url + c.path,
        c.accept ? { 'accept-encoding': c.accept } : {},
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], c.encoding);
      assert.match(String(answer.headers['cache-control']), c.cache);
      assert.match(String(answer.headers['content-type']), c.type);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.ok(answer.body.equals(readFileSync(join(DIST, c.file))), 'body is the file');
    });
  }

  it('gives hashed assets the long cache', async () => {
    const asset = readdirSync(join(DIST, 'assets'), { recursive: true, encoding: 'utf8' }).find(
      (name) => /\.[0-9a-f]{32}(@\d+x)?\.(png|ttf|woff2)$/.test(name),
    );
    assert.ok(asset, 'the export has a hashed asset');
    const answer = await fetchRaw(`${server.url}/assets/${asset}`);
    assert.equal(answer.headers['cache-control'], IMMUTABLE);
  });

  for (const path of [
    '/_expo/static/js/web/index-00000000000000000000000000000000.js',
    '/_expo/static/js/web/missing',
    '/assets/missing.00000000000000000000000000000000.ttf',
    '/downloaded_assets/custompage_0000000000_0000000000/index.html',
    '/favicon-missing.png',
  ]) {
    it(`answers 404, not the app page, for ${path}`, async () => {
      const answer = await fetchRaw(server.url + path, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 404);
      assert.doesNotMatch(String(answer.headers['content-type']), /html/);
      assert.doesNotMatch(String(answer.headers['cache-control']), /immutable|max-age/);
    });
  }

  it('revalidates the app page with a 304 that keeps its headers', async () => {
    const first = await fetchRaw(server.url + '/about', { 'accept-encoding': 'br' });
    const again = await fetchRaw(server.url + '/about', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.headers['cache-control'], 'no-cache');
  });
});

describe('precompression and content types', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-test-'));
  let server: RunningServer;
  const script = (text: string) => `console.log(${JSON.stringify(text)});\n`.repeat(200);

  before(async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, 'app.js'), script('first'));
    writeFileSync(join(root, 'small.css'), 'a{color:red}');
    mkdirSync(join(root, 'fonts'));
    writeFileSync(join(root, 'fonts/face.woff2'), Buffer.alloc(4096, 7));
    writeFileSync(join(root, 'picture.webp'), Buffer.alloc(4096, 7));
    await precompress(root);
    // A rebuild that keeps a file's name must not leave its old compressed copy in charge.
    writeFileSync(join(root, 'app.js'), script('second'));
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(root, 'app.js'), later, later);
    server = await startServer({ root });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('compresses text files big enough to gain, and nothing already compressed', () => {
    const copies = readdirSync(root)
      .filter((name) => /\.(br|gz)$/.test(name))
      .sort();
    assert.deepEqual(copies, ['app.js.br', 'app.js.gz']);
  });

  it('serves the rebuilt file, not a stale compressed copy', async () => {
    for (const accept of ['br', 'gzip']) {
      const answer = await fetchRaw(`${server.url}/app.js`, { 'accept-encoding': accept });
      assert.equal(answer.headers['content-encoding'], accept);
      assert.equal(answer.body.toString(), script('second'));
    }
  });

  for (const [path, type, cache] of [
    ['/fonts/face.woff2', 'font/woff2', PACKAGED],
    ['/picture.webp', 'image/webp', 'no-cache'],
    ['/small.css', 'text/css', 'no-cache'],
  ]) {
    it(`labels ${path} as ${type}`, async () => {
      const answer = await fetchRaw(server.url + path, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], undefined);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['cache-control'], cache);
    });
  }
});
