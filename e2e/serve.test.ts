/*
 * Runs the production server on real sockets, over the built export in DIST and over small exports
 * written to temporary folders. Answers are read in two ways: fetchRaw goes through Node's client
 * and unpacks the body, while sendRaw writes the given bytes untouched and parses the answer
 * itself, so requests that no client would send can be tried. The server takes stock of its folder
 * when it starts, so fixtures are written before startServer is called. DIST has to be built
 * beforehand, because names and pages are read from it while the suites are being declared. The
 * last suite reads the nginx configuration kept in the export and compares its headers with this
 * server's.
 */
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
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { DIST } from './harness';
import { makeCertificate } from '../kit/serviceStandIn';
import { BACKGROUND_PICTURE, RECIPES } from '../scripts/book';
import { PAGE_START } from '../scripts/webExport/prerenderPage';
import {
  HOST_FILES,
  hostHeaders,
  IMMUTABLE,
  inlineScriptHashes,
  inlineStyleHashes,
  PACKAGED,
  PERMISSIONS_POLICY,
  precompress,
  startServer,
  type RunningServer,
} from '../server';

/**
 * Header names are in lower case, as Node gives them. A header that was not sent reads as
 * undefined, which the tests compare against directly.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body with its content encoding undone. */
  body: Buffer;
}

/**
 * Chooses the client by the address's scheme. Certificates are not verified, since the TLS servers
 * here use one made on the spot. Node adds no Accept-Encoding of its own, so a call without
 * headers asks for the file uncompressed.
 */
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
          // Node's client hands the body over still encoded. Unpacking it here lets a test compare
          // it with the file on disk, while the headers still tell how it travelled.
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

/**
 * The script's name is only known once the export is built, so it is looked up. This happens at
 * load because the case tables below need the address before any `before` hook has run.
 */
const bundleName = readdirSync(join(DIST, '_expo/static/js/web')).find((name) =>
  name.endsWith('.js'),
);
// Stops at load; otherwise the tables would go on to ask for an address ending in "undefined".
assert.ok(bundleName, 'the export has a web bundle');
const BUNDLE = `/_expo/static/js/web/${bundleName}`;
const PICTURE = `/downloaded_assets/${BACKGROUND_PICTURE}`;
const RECIPE = '1619471355_ed88181a8d';

describe('production server over the web export', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ root: DIST });
  });
  after(() => server.close());

  // Leaving `encoding` out means that the answer must have no Content-Encoding at all, even where
  // `accept` offers one: robots.txt and the packaged picture are asked for with brotli and still
  // come as they are.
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
      // Asked of the uncompressed answers as well: a shared cache has to learn that the answer
      // depends on Accept-Encoding, whichever variant it happens to store first.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      // fetchRaw has already undone the encoding, so the compressed cases are compared with the
      // plain source file too.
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
    // These addresses name files, or lie in folders that hold only files, as the one without an
    // extension does. The dashboard's page in place of a missing script would be parsed as a
    // script, and a 404 with a long cache life would outlast a release that brings the file back.
    it(`answers 404, not the app page, for ${path}`, async () => {
      const answer = await fetchRaw(server.url + path, { 'accept-encoding': 'br, gzip' });
      assert.equal(answer.status, 404);
      assert.doesNotMatch(String(answer.headers['content-type']), /html/);
      assert.doesNotMatch(String(answer.headers['cache-control']), /immutable|max-age/);
    });
  }

  for (const path of ['/custompage_0000000000_0000000000', '/recetas/pan', '/About']) {
    // '/About' is in the list because addresses are case-sensitive: '/about' is a page of the
    // export, but this spelling of it is not.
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
    // Asks with the same Accept-Encoding as the first time, so the tag is compared for the same
    // variant of the page.
    const again = await fetchRaw(server.url + '/about', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.headers['cache-control'], 'no-cache');
  });
});

describe('precompression and content types', () => {
  // Created while the suite is declared; the hooks below fill it and remove it again.
  const root = mkdtempSync(join(tmpdir(), 'serve-test-'));
  let server: RunningServer;
  // 200 equal lines make a file that gains from compression. By contrast small.css, with its 12
  // characters, is too short to get a copy.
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
    // Both writes of app.js can fall within the same tick of the clock. Moving the time five
    // seconds ahead makes the file plainly newer than its compressed copies.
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
    // index.html and small.css are too short to gain, and picture.webp is in a compressed format
    // already, which leaves app.js as the only file with copies.
    assert.deepEqual(copies, ['app.js.br', 'app.js.gz']);
  });

  // The encoding is checked along with the text, so falling back to the plain file would not pass:
  // the new text itself has to arrive compressed.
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
    // Brotli is offered each time and must not be used, because two of the files are compressed
    // formats and the third is too small. The cache rule goes by place: the font lies in a
    // packaged folder, the other two at the root.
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
  // Splits the policy at its semicolons, then each part at white space: "img-src 'self' data:"
  // becomes img-src with the list ['self', data:], inner quotes kept. The empty part after a
  // closing semicolon is dropped.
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

  // Only the packaged pages may be framed, by the app's recipe frame; nothing frames the app.
  for (const [path, framedBy] of [
    ['/', "'none'"],
    ['/about', "'none'"],
    ['/recetas/pan', "'none'"],
    [BUNDLE, "'none'"],
    [`/downloaded_assets/custompage_${RECIPE}/index.html`, "'self'"],
    [PICTURE, "'self'"],
    ['/downloaded_assets/missing.html', "'self'"],
  ]) {
    it(`come with every answer, ${path} too`, async () => {
      // The status is not checked, because two of the addresses are 404 answers and must carry the
      // same headers. Who may frame an answer follows from the path alone, so even a missing file
      // under downloaded_assets gets 'self'.
      const answer = await fetchRaw(server.url + path);
      const csp = directives(String(answer.headers['content-security-policy']));
      assert.deepEqual(csp.get('default-src'), ["'none'"]);
      assert.deepEqual(csp.get('frame-ancestors'), [framedBy]);
      assert.equal(answer.headers['cross-origin-resource-policy'], 'same-origin');
      assert.equal(answer.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(answer.headers['referrer-policy'], 'same-origin');
      assert.equal(answer.headers['permissions-policy'], PERMISSIONS_POLICY);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      // Plain http: the browser would ignore it, and a host behind TLS sends its own.
      assert.equal(answer.headers['strict-transport-security'], undefined);
    });
  }

  it('keep to what the app loads, with no inline or evaluated script and no inline style but its own', async () => {
    const csp = directives(
      String((await fetchRaw(server.url + '/')).headers['content-security-policy']),
    );
    // Computed from the export instead of being written down, so an edited style block changes the
    // policy and the expectation together. The count below keeps an empty list from passing
    // unnoticed.
    const styles = inlineStyleHashes(DIST);
    // The prerendered pages' blocks, the packaged pages' and the frame's own.
    assert.ok(styles.length >= 3, styles.join(' '));
    // The one inline script is the pages' starter, the same in every page.
    const starter = `'sha256-${createHash('sha256').update(PAGE_START).digest('base64')}'`;
    // Any other inline script, on whichever page of the export, would add a hash to this list and
    // fail here.
    assert.deepEqual(inlineScriptHashes(DIST), [starter]);
    // Compares the policy as a whole, so an added directive or a widened source fails. The order
    // of the directives does not matter, but the order of the sources within each one does.
    assert.deepEqual(Object.fromEntries(csp), {
      'default-src': ["'none'"],
      'script-src': ["'self'", starter],
      'style-src': ["'self'", ...styles],
      'style-src-attr': ["'unsafe-inline'"],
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
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('the hashes of inline scripts', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-scripts-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  // The same text goes into every tag below, so the tag alone decides whether a hash is expected.
  // A policy names an inline script by the base64 SHA-256 of exactly what stands between its tags,
  // so a single added space would give another hash.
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
    // The type is compared without its outer spaces and in any letter case, so " Text/JavaScript "
    // runs, and so does an empty type. Without a type the language decides: javascript runs,
    // vbscript does not.
    it(`${run ? 'include' : 'leave out'} ${tag}`, () => {
      // Each case gets a folder of its own, because inlineScriptHashes gathers the scripts of all
      // the pages it finds in one.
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
    // Two servers share one export: the policy is read over plain http, and
    // Strict-Transport-Security is asked of the one with a certificate.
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
    // Only the origin is listed: the path /v3 is cut off and the port 8443 stays. Both chunks lead
    // to the same origin, which appears once.
    assert.deepEqual(csp.get('connect-src'), ["'self'", 'https://api.example.com:8443']);
  });

  it('add Strict-Transport-Security over TLS', async () => {
    assert.match(tlsServer.url, /^https:/);
    const answer = await fetchRaw(tlsServer.url + '/');
    assert.equal(answer.status, 200);
    // A missing header becomes the text "undefined", in which no max-age is found; the number is
    // then NaN, and the comparison below fails as it should.
    const hsts = String(answer.headers['strict-transport-security']);
    // Six months at least, as a host that means to stay on https announces.
    assert.ok(Number(/max-age=(\d+)/.exec(hsts)?.[1]) >= 15_768_000, hsts);
  });
});

/**
 * An answer as sendRaw cut it out of the received bytes. A status of -1 stands for bytes that have
 * the end of a header section but do not begin with an HTTP/1 status line.
 */
interface RawAnswer {
  /** 0 when the connection closed with no answer. */
  status: number;
  /**
   * Names are in lower case. If a header is sent twice, the last value is kept.
   */
  headers: Map<string, string>;
  /**
   * Still in its content encoding; `decoded` undoes that.
   */
  body: Buffer;
}

/**
 * Sends `request` as it is on a connection of its own, closes the sending side, and reads the
 * first answer until the server closes; given up after `ms`.
 */
function sendRaw(url: string, request: string | Buffer, ms = 3000): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    // `end` writes the bytes and then closes this side, so a server waiting for the rest of a
    // request that was cut off learns that nothing more will come.
    const socket = connect(Number(port), hostname, () => socket.end(request));
    // Destroying the socket also brings on its close event, but only after `fail` has run. A
    // promise settles once, so the `done` called there has no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      fail(new Error(`no end of the answer within ${ms} ms`));
    }, ms);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A connection the server resets is as closed as one it ends.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      const raw = Buffer.concat(chunks);
      const split = raw.indexOf('\r\n\r\n');
      // Without a blank line there is no complete header section. The status is 0 then, even if
      // some bytes arrived, and those are kept as the body.
      if (split < 0) return done({ status: 0, headers: new Map(), body: raw });
      const [statusLine, ...lines] = raw.subarray(0, split).toString('latin1').split('\r\n');
      const headers = new Map(
        lines.map((line) => {
          // Cuts at the first colon only, so a value that has colons of its own, such as an
          // address, stays whole.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      let body = raw.subarray(split + 4);
      const length = headers.get('content-length');
      // Drops whatever follows the first answer, for instance a second one when the bytes sent
      // held more than one request. A HEAD answer announces a length without a body, and its empty
      // body simply stays empty.
      if (length !== undefined) body = body.subarray(0, Number(length));
      done({
        status: Number(/^HTTP\/1\.[01] (\d{3}) /.exec(statusLine)?.[1] ?? -1),
        headers,
        body,
      });
    });
  });
}

/** A GET (or another method) of `path` with `headers`, on a connection closed after it. */
const request = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  [
    `${method} ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    '',
    '',
  ].join('\r\n');

/**
 * sendRaw leaves the body as it travelled, so this has to come before any comparison with a file
 * on disk. A body without br or gzip is returned unchanged.
 */
const decoded = (answer: RawAnswer) => {
  const encoding = answer.headers.get('content-encoding');
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  return encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
};

describe('raw requests to the production server', () => {
  let server: RunningServer;
  // Read once for the whole suite. It is the body expected of '/', and its length is used to build
  // a range that begins past the end.
  const page = readFileSync(join(DIST, 'index.html'));
  const notFound = readFileSync(join(DIST, '404.html'));
  before(async () => {
    server = await startServer({ root: DIST });
  });
  after(() => server.close());

  /** The server is up and answers a plain visit in full. */
  async function stillServes(): Promise<void> {
    // Opens a fresh connection every time, so it tells whether the server itself is still working,
    // whatever became of the connection before.
    const answer = await sendRaw(server.url, request('/', { 'Accept-Encoding': 'br' }));
    assert.equal(answer.status, 200);
    assert.ok(decoded(answer).equals(page), 'the whole page');
  }

  // No range is served: every file is answered whole, however the range is written.
  for (const method of ['GET', 'HEAD']) {
    for (const headers of [
      { Range: 'bytes=9-2' } as Record<string, string>,
      { Range: `bytes=${page.length + 10}-` },
      { Range: 'bytes=-100' },
      { Range: 'bytes=0-0' },
      { Range: 'bytes=0-10,20-30' },
      { Range: 'items=0-1' },
      { Range: 'bytes=0-10', 'If-Range': '"an older release"' },
    ]) {
      it(`answers ${method} / with ${JSON.stringify(headers)} with the whole page`, async () => {
        const answer = await sendRaw(server.url, request('/', headers, method));
        // A server with range support would answer some of these with 206 and others with 416.
        // Here each gets a plain 200 with the full length and no Content-Range; for HEAD that
        // length comes with no body.
        assert.equal(answer.status, 200);
        assert.equal(answer.headers.get('content-range'), undefined);
        assert.equal(answer.headers.get('accept-ranges'), 'none');
        assert.equal(Number(answer.headers.get('content-length')), page.length);
        assert.ok(method === 'HEAD' ? answer.body.length === 0 : answer.body.equals(page));
        await stillServes();
      });
    }
  }

  // What each Accept-Encoding gets for a file kept in all three codings; undefined is the file as it is.
  for (const [accept, coding] of [
    ['gzip;q=0, br;q=0, identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip, br', 'br'],
    ['GZIP;Q=0.9, BR;q=0.8', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0.1, identity;q=0.5', 'identity'],
    ['br;q=2', undefined],
    ['', undefined],
    ['identity;q=0, br;q=0', 406],
    ['*;q=0', 406],
  ] as const) {
    // The highest weight wins: in "br;q=0.5, gzip" gzip counts as 1 and beats 0.5. Equal weights
    // go to brotli, as in "gzip, br". In "br;q=0, *" brotli is ruled out and the star admits gzip.
    // A weight of 2 is out of range and does not earn brotli. 406 is left for headers that refuse
    // the plain file too and allow nothing else.
    it(`answers Accept-Encoding "${accept}" with ${coding ?? 'the file as it is'}`, async () => {
      const answer = await sendRaw(server.url, request('/', { 'Accept-Encoding': accept }));
      if (coding === 406) {
        assert.equal(answer.status, 406);
        return;
      }
      assert.equal(answer.status, 200);
      const encoding = answer.headers.get('content-encoding');
      // `identity` and undefined in the table both mean the plain file, which is sent without a
      // Content-Encoding header.
      assert.equal(encoding, coding === 'identity' ? undefined : coding);
      assert.ok(decoded(answer).equals(page));
    });
  }

  it('revalidates by If-None-Match as a cache sends it, and the 304 names its tag', async () => {
    const etag = (await sendRaw(server.url, request('/about'))).headers.get('etag');
    assert.match(String(etag), /^W\/"[^"]+"$/);
    // Takes the tag apart in steps: W/"1-2" becomes "1-2" here, and the bare 1-2 in the third case
    // below. All three forms must count as the same tag, as must the tag in a list of others.
    const strong = etag!.slice(2);
    for (const [given, modified] of [
      [etag!, false],
      [strong, false],
      [strong.slice(1, -1), false],
      [`"another", ${etag}`, false],
      [`"another",${strong} , "third"`, false],
      ['*', false],
      ['"another"', true],
      ['W/"another", "still, another"', true],
    ] as const) {
      const answer = await sendRaw(
        server.url,
        request('/about', { 'If-None-Match': given, 'Accept-Encoding': 'br' }),
      );
      // The last case has a comma inside a quoted tag, and neither of its two tags is the page's,
      // so the page is sent again in full.
      assert.equal(answer.status, modified ? 200 : 304, given);
      assert.equal(answer.headers.get('etag'), etag, given);
      assert.equal(answer.headers.get('cache-control'), 'no-cache');
      // A 304 must have no body at all, while a 200 must bring as many bytes as it announced;
      // sendRaw cuts off a surplus, but a shortfall shows up here.
      assert.equal(answer.body.length, modified ? Number(answer.headers.get('content-length')) : 0);
    }
  });

  for (const path of ['/404', '/index', '/recetas/pan']) {
    // '/404' and '/index' are names of files in the export without their extension, yet they count
    // as unknown addresses like '/recetas/pan'. Brotli is expected because equal weights go to it.
    it(`answers ${path} with the dashboard's page and 404, compressed as any page is`, async () => {
      const answer = await sendRaw(server.url, request(path, { 'Accept-Encoding': 'gzip, br' }));
      assert.equal(answer.status, 404);
      assert.equal(answer.headers.get('content-encoding'), 'br');
      assert.ok(decoded(answer).equals(notFound));
    });
  }

  it('sends a page asked for with a trailing slash to its one address, and nothing else', async () => {
    // Any number of closing slashes is taken off at once, and the query is kept:
    // '/about//?from=share' leads to '/about?from=share' in one step.
    for (const [path, location] of [
      ['/about/', '/about'],
      ['/about//?from=share', '/about?from=share'],
      [`/custompage_${RECIPES[0].id}/`, `/custompage_${RECIPES[0].id}`],
    ]) {
      const answer = await sendRaw(server.url, request(path));
      assert.equal(answer.status, 301, path);
      assert.equal(answer.headers.get('location'), location, path);
    }
    // Only a page the export holds: no other host is ever named.
    for (const path of ['//example.org/', '/recetas/', '/downloaded_assets/']) {
      const answer = await sendRaw(server.url, request(path));
      assert.equal(answer.headers.get('location'), undefined, path);
      assert.equal(answer.status, 404, path);
    }
  });

  it('serves the 404 page at no address of its own, and the dashboard at /index.html too', async () => {
    // The file does exist in the export, as the body of other failed answers, but asking for it by
    // name must not give a 200.
    assert.equal((await sendRaw(server.url, request('/404.html'))).status, 404);
    assert.equal((await sendRaw(server.url, request('/index.html'))).status, 200);
  });

  // Each is sent as it is; whatever the parser or the handler makes of it, the server answers
  // the next visit. A 500 would be a fault of the handler's: none may come.
  const huge = 'x'.repeat(20_000);
  // `statuses` lists what may come back. 0 is among them where the connection may be closed with
  // no answer; a single status means that the request gets as far as a definite answer. Two copies
  // of `huge` make a header of 40,000 characters, more than Node accepts, hence 431. The long path
  // is cut to 8,000, which gets through and is simply not found.
  const malformed: [what: string, bytes: string | Buffer, statuses: number[]][] = [
    ['no request line', '\r\n\r\n', [0, 400]],
    ['a request line of three words and no version', 'GET / FOO\r\n\r\n', [0, 400]],
    ['HTTP/2 spoken at once', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', [0, 400, 405, 505]],
    ['an unknown version', 'GET / HTTP/9.9\r\nHost: a\r\n\r\n', [0, 400, 505]],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost a\r\n\r\n', [0, 400]],
    ['a control character in a header', 'GET / HTTP/1.1\r\nHost: a\x01b\r\n\r\n', [0, 400]],
    ['a header section too large', `GET / HTTP/1.1\r\nX: ${huge}${huge}\r\n\r\n`, [0, 431]],
    ['a target that is not a path', request('about'), [400]],
    ['an absolute target', request('http://127.0.0.1/about'), [200]],
    ['an absolute target that is no URL', request('http://[::1/about'), [400]],
    ['an asterisk target', request('*', {}, 'OPTIONS'), [405]],
    ['a broken escape', request('/%E0%A4%A'), [400]],
    ['an escaped NUL', request('/index.html%00.png'), [400]],
    ['a dot-dot path', request('/../../etc/passwd'), [404]],
    ['an escaped dot-dot path', request('/%2e%2e/%2e%2e/etc/passwd'), [404]],
    ['a backslash path', request('/..\\..\\package.json'), [404]],
    ['a dotfile', request('/.git/config'), [404]],
    ['a compressed copy by its name', request('/index.html.br'), [404]],
    ['the host configuration', request('/nginx.server.conf'), [404]],
    ['a long path', request(`/${huge.slice(0, 8000)}`), [404]],
    ['a method the site has no use for', request('/', {}, 'DELETE'), [405]],
    ['a bad Content-Length', 'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: -1\r\n\r\n', [0, 400]],
    [
      'both Content-Length and chunked',
      'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      [0, 400],
    ],
    [
      'a broken chunk',
      'POST / HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
      [0, 400, 405],
    ],
    ['a request cut off', 'GET / HTTP/1.1\r\nHost: a\r\nAccept-Enc', [0, 400]],
    [
      'bytes that are no text',
      Buffer.from([0x16, 0x03, 0x01, 0x00, 0xff, 0x00, 0x0d, 0x0a]),
      [0, 400],
    ],
    [
      'headers that are no text',
      Buffer.concat([
        Buffer.from('GET / HTTP/1.1\r\nHost: a\r\nAccept-Encoding: '),
        Buffer.from([0xff, 0xfe]),
        Buffer.from('\r\n\r\n'),
      ]),
      [200],
    ],
    ['a Range header repeated', request('/', { Range: 'bytes=9-2', range: 'bytes=-1' }), [200]],
    ['an If-None-Match of nothing but commas', request('/', { 'If-None-Match': ',,, ,' }), [200]],
    [
      'Accept-Encoding of nothing but separators',
      request('/', { 'Accept-Encoding': ';;,;q=,' }),
      [200],
    ],
  ];
  for (const [what, bytes, statuses] of malformed) {
    it(`survives ${what}`, async () => {
      const answer = await sendRaw(server.url, bytes);
      assert.ok(statuses.includes(answer.status), `${what}: ${answer.status}`);
      // Asked after every case, so the failing test is the one whose bytes did the damage and not
      // a later one.
      await stillServes();
    });
  }

  it('survives a bounded run of mutated requests, answering each and the visits after', async () => {
    // Seeded, so that a failure repeats: each case damages a valid request at a few places.
    const base = Buffer.from(
      request('/about', {
        'Accept-Encoding': 'gzip;q=0.5, br',
        'If-None-Match': 'W/"1-2"',
        Range: 'bytes=0-9',
      }),
    );
    // Math.random cannot be seeded, so a small generator stands here. From 26 the first step gives
    // 28,691,408,715 modulo 2 ** 31, which is 774,121,291; `random(4)` is then 3, on every run of
    // the test.
    let seed = 26;
    const random = (below: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % below;
    };
    // The loop ends after 150 requests or ten seconds, whichever comes first, so a slow machine
    // tries fewer cases instead of running on.
    const deadline = Date.now() + 10_000;
    for (let run = 0; run < 150 && Date.now() < deadline; run += 1) {
      // Copies the valid request, so the damage of one run does not carry over into the next.
      const bytes = Buffer.from(base);
      // `random(4)` gives 0 to 3 and the loop counts down through 0, so one to four positions are
      // overwritten. The same position may come up twice, and a byte may be replaced by its own
      // value.
      for (let change = random(4); change >= 0; change -= 1)
        bytes[random(bytes.length)] = random(256);
      const answer = await sendRaw(server.url, bytes);
      // A status of 0 passes, since a request that cannot be parsed may just be cut off. 500 would
      // mean the handler failed, and -1 that the answer was not HTTP.
      assert.notEqual(answer.status, 500, bytes.toString('latin1'));
      assert.notEqual(answer.status, -1, bytes.toString('latin1'));
    }
    await stillServes();
  });
});

describe('an answer that fails', () => {
  const root = mkdtempSync(join(tmpdir(), 'serve-fail-'));
  let server: RunningServer;
  const lines: string[] = [];
  // Collects the error lines instead of printing them. The test expects exactly one, so nothing
  // else may log an error while this is in place; `after` gives the real method back before it
  // does anything else.
  const logged = mock.method(console, 'error', (line: string) => void lines.push(line));
  before(async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Pan</title>');
    writeFileSync(join(root, 'gone.txt'), 'x'.repeat(100));
    server = await startServer({ root });
  });
  after(async () => {
    logged.mock.restore();
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('ends that answer alone with a 500 and one line in the log; the server answers the next', async () => {
    // The file went after the server listed the export.
    rmSync(join(root, 'gone.txt'));
    const answer = await sendRaw(server.url, request('/gone.txt'));
    assert.equal(answer.status, 500);
    // Passing the collected lines as the message shows what was logged when the count is wrong.
    assert.deepEqual(lines.length, 1, lines.join('\n'));
    // The line begins with the method and the quoted path, followed by the error itself. ENOENT is
    // Node's code for a file that does not exist.
    assert.match(lines[0], /^GET "\/gone\.txt" failed: Error: ENOENT/);
    assert.equal((await sendRaw(server.url, request('/'))).status, 200);
  });
});

describe("the host's headers", () => {
  let server: RunningServer;
  before(async () => {
    // Started with a certificate because Strict-Transport-Security is among the headers compared,
    // and this server leaves it out over plain http.
    server = await startServer({ root: DIST, tls: makeCertificate() });
  });
  after(() => server.close());

  /**
   * The headers the nginx files send at `path`: each add_header line of the server block with
   * its variable's map read as nginx reads it (an exact path, else the first regular expression
   * that matches, else the default).
   */
  function nginxHeaders(http: string, serverBlock: string, path: string): Map<string, string> {
    // Gives each variable its cases in the order they are written. The patterns rely on the
    // layout: `map` and the closing brace at the start of a line, each case indented by four
    // spaces. A line laid out differently is passed over. A default is kept with an undefined
    // `match`, and other keys lose their quotes.
    const maps = new Map(
      [...http.matchAll(/^map \$uri (\$\w+) \{\n([\s\S]*?)\n\}/gm)].map(([, variable, body]) => [
        variable,
        [...body.matchAll(/^ {4}(default|"[^"]*") "([^"]*)";$/gm)].map(([, match, value]) => ({
          match: match === 'default' ? undefined : match.slice(1, -1),
          value,
        })),
      ]),
    );
    const valueAt = (variable: string) => {
      const cases = maps.get(variable)!;
      // `~*` has to be tried before `~`, because every key that begins with the first also begins
      // with the second. The first ignores letter case, the second does not; a key with neither is
      // an exact path, which is handled below.
      const matches = (match: string) =>
        match.startsWith('~*')
          ? new RegExp(match.slice(2), 'i').test(path)
          : match.startsWith('~')
            ? new RegExp(match.slice(1)).test(path)
            : false;
      // Three passes, so that an exact path wins even when a matching expression stands above it,
      // and the default comes last wherever it is written. A map with neither a match nor a
      // default would throw here.
      return (cases.find(({ match }) => match === path) ??
        cases.find(({ match }) => match !== undefined && matches(match)) ??
        cases.find(({ match }) => match === undefined))!.value;
    };
    // Reads only lines whose value is a single variable and that end in `always`, the word that
    // makes nginx send the header with error answers as well. Names are lowered to match those
    // Node reports.
    return new Map(
      [...serverBlock.matchAll(/^add_header (\S+) (\$\w+) always;$/gm)].map(
        ([, name, variable]) => [name.toLowerCase(), valueAt(variable)],
      ),
    );
  }

  it('are written into the export as this server sends them, for every kind of address', async () => {
    const http = readFileSync(join(DIST, HOST_FILES.http), 'utf8');
    const serverBlock = readFileSync(join(DIST, HOST_FILES.server), 'utf8');
    // Ties the files in the export to what hostHeaders works out from the same pages now.
    // Otherwise the comparison below could run on a configuration left from an earlier build.
    assert.deepEqual(
      { http, server: serverBlock },
      hostHeaders(DIST),
      'the export holds the configuration of its own pages',
    );
    const asset = readdirSync(join(DIST, 'assets'), { recursive: true, encoding: 'utf8' }).find(
      (name) => /\.[0-9a-f]{32}(@\d+x)?\.(png|ttf)$/.test(name),
    );
    for (const path of [
      '/',
      '/about',
      '/sw.js',
      BUNDLE,
      `/assets/${asset}`,
      PICTURE,
      `/downloaded_assets/custompage_${RECIPE}/index.html`,
      '/fonts/fonts.css',
      '/icons/icon-192.png',
      '/robots.txt',
    ]) {
      const answer = await fetchRaw(server.url + path);
      const sent = nginxHeaders(http, serverBlock, path);
      // Without this check an empty map would pass the loop below unnoticed, for example if the
      // files' layout no longer fitted the patterns in nginxHeaders.
      for (const name of [
        'content-security-policy',
        'cache-control',
        'strict-transport-security',
      ]) {
        assert.ok(sent.has(name), `${name} of ${path} in the configuration`);
      }
      for (const [name, value] of sent)
        assert.equal(answer.headers[name], value, `${name} of ${path}`);
    }
  });
});
