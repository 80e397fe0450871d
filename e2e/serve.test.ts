import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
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
import { get as getTls } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DIST } from './harness';
import {
  IMMUTABLE,
  inlineScriptHashes,
  PACKAGED,
  PERMISSIONS_POLICY,
  precompress,
  startServer,
  type RunningServer,
} from '../kit/server';
import { makeCertificate } from '../kit/serviceStandIn';
import { BACKGROUND_PICTURE } from '../src/content/recipes';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body with its content encoding undone. */
  body: Buffer;
}

function fetchRaw(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    (url.startsWith('https:') ? getTls : get)(
      url,
      { headers, rejectUnauthorized: false },
      (response) => {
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
      },
    ).on('error', fail);
  });
}

const bundleName = readdirSync(join(DIST, '_expo/static/js/web')).find((name) =>
  name.endsWith('.js'),
);
assert.ok(bundleName, 'the export has a web bundle');
const BUNDLE = `/_expo/static/js/web/${bundleName}`;
const PICTURE = `/downloaded_assets/${BACKGROUND_PICTURE}`;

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
      file: '/about.html',
    },
    {
      what: 'a recipe address',
      path: '/custompage_1619471355_ed88181a8d',
      cache: /^no-cache$/,
      type: /^text\/html/,
      file: '/custompage_1619471355_ed88181a8d.html',
    },
    {
      what: 'the offline worker, always revalidated',
      path: '/sw.js',
      accept: 'br',
      encoding: 'br',
      cache: /^no-cache$/,
      type: /^text\/javascript/,
      file: '/sw.js',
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
      what: 'the web app manifest',
      path: '/manifest.webmanifest',
      cache: /^no-cache$/,
      type: /^application\/manifest\+json/,
      file: '/manifest.webmanifest',
    },
    {
      what: 'an icon of the manifest',
      path: '/icons/icon-192.png',
      cache: /^public, max-age=\d+, must-revalidate$/,
      type: /^image\/png$/,
      file: '/icons/icon-192.png',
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
    '/icons/icon-96.png',
  ]) {
    it(`answers 404, not the app page, for ${path}`, async () => {
      const answer = await fetchRaw(server.url + path, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 404);
      assert.doesNotMatch(String(answer.headers['content-type']), /html/);
      assert.doesNotMatch(String(answer.headers['cache-control']), /immutable|max-age/);
    });
  }

  for (const path of ['/custompage_0000000000_0000000000', '/recetas/pan', '/About']) {
    it(`answers an unknown address ${path} with the dashboard's page and 404`, async () => {
      const answer = await fetchRaw(server.url + path);
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.doesNotMatch(String(answer.headers['cache-control']), /immutable|max-age/);
      assert.ok(answer.body.equals(readFileSync(join(DIST, '404.html'))), 'body is the 404 page');
      assert.match(answer.body.toString(), /<meta name="robots" content="noindex"/);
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

/** The directives of a Content-Security-Policy, by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ root: DIST });
  });
  after(() => server.close());

  for (const path of ['/', '/about', BUNDLE, PICTURE, '/downloaded_assets/missing.html']) {
    it(`come with every answer, ${path} too`, async () => {
      const answer = await fetchRaw(server.url + path);
      const csp = directives(String(answer.headers['content-security-policy']));
      assert.deepEqual(csp.get('default-src'), ["'none'"]);
      assert.deepEqual(csp.get('frame-ancestors'), ["'self'"]);
      assert.equal(answer.headers['referrer-policy'], 'same-origin');
      assert.equal(answer.headers['permissions-policy'], PERMISSIONS_POLICY);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      // Plain http: the browser would ignore it, and a host behind TLS sends its own.
      assert.equal(answer.headers['strict-transport-security'], undefined);
    });
  }

  it('keep to what the app loads, with no inline or evaluated script', async () => {
    const csp = directives(
      String((await fetchRaw(server.url + '/')).headers['content-security-policy']),
    );
    assert.deepEqual(Object.fromEntries(csp), {
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:'],
      'font-src': ["'self'"],
      // The tests' export is built against the local stand-in of the service.
      'connect-src': [
        "'self'",
        `https://127.0.0.1:${process.env.FRONDELLA_STAND_IN_PORT ?? 47443}`,
      ],
      'frame-src': ["'self'", 'https:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'self'"],
    });
  });
});

describe('the hashes of inline scripts', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-scripts-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const BODY = '{"@type":"Recipe","name":"Pan"}';
  const hash = `'sha256-${createHash('sha256').update(BODY).digest('base64')}'`;

  // Run: the browser executes it, or reads it under script-src. Else it is a data block.
  for (const [tag, run] of [
    ['<script>', true],
    ['<script type="">', true],
    ['<script type="module">', true],
    ['<script type=" Text/JavaScript ">', true],
    ['<script type="importmap">', true],
    ['<script language="javascript">', true],
    ['<script type="application/ld+json">', false],
    ["<script type='application/json'>", false],
    ['<script type=text/plain>', false],
    ['<script language="vbscript">', false],
  ] as const) {
    it(`${run ? 'include' : 'leave out'} ${tag}`, () => {
      const page = mkdtempSync(join(root, 'page-'));
      writeFileSync(
        join(page, 'index.html'),
        `<!doctype html><title>Pan</title>${tag}${BODY}</script>`,
      );
      assert.deepEqual(inlineScriptHashes(page), run ? [hash] : []);
    });
  }
});

describe('security headers of another export', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-csp-'));
  const INLINE = 'window.started = Date.now();';
  let server: RunningServer;
  let tlsServer: RunningServer;
  before(async () => {
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><script>${INLINE}</script><script src="/_expo/static/js/web/a.js"></script>`,
    );
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    // Two chunks that name the service, escaped as the manifest is inside the bundle and not.
    writeFileSync(
      join(root, '_expo/static/js/web/a.js'),
      'var m="{\\"extra\\":{\\"settings\\":{\\"serviceBaseUrl\\":\\"https://api.example.com:8443/v3\\"}}}";',
    );
    writeFileSync(
      join(root, '_expo/static/js/web/b.js'),
      'var n={"serviceBaseUrl":"https://api.example.com:8443"};',
    );
    server = await startServer({ root });
    tlsServer = await startServer({ root, tls: makeCertificate() });
  });
  after(async () => {
    await server.close();
    await tlsServer.close();
    rmSync(root, { recursive: true, force: true });
  });

  it("let the page's inline script run by its hash, and the app reach the service it was built for", async () => {
    const csp = directives(
      String((await fetchRaw(server.url + '/')).headers['content-security-policy']),
    );
    const hash = createHash('sha256').update(INLINE).digest('base64');
    assert.deepEqual(csp.get('script-src'), ["'self'", `'sha256-${hash}'`]);
    assert.deepEqual(csp.get('connect-src'), ["'self'", 'https://api.example.com:8443']);
  });

  it('add Strict-Transport-Security over TLS', async () => {
    assert.match(tlsServer.url, /^https:/);
    const answer = await fetchRaw(tlsServer.url + '/');
    assert.equal(answer.status, 200);
    const hsts = String(answer.headers['strict-transport-security']);
    // Six months at least, as a host that means to stay on https announces.
    assert.ok(Number(/max-age=(\d+)/.exec(hsts)?.[1]) >= 15_768_000, hsts);
  });
});
