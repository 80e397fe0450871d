/*
 * Checks the helpers that prerender.ts uses to turn a template and a render into finished pages:
 * file names, the assembled document, descriptions, picture lists, structured data and the sharing
 * of renders. They are called here on small strings and stub renders, with no export folder,
 * bundle or browser. One template and one page serve most of the document checks, and a single
 * assembled document is read by several of them.
 */
import {
  describePage,
  PAGE_START,
  pageDocument,
  pageFileName,
  picturesIn,
  renderOncePerAddress,
  routeStructuredData,
} from './prerenderPage';

const TEMPLATE = `<!doctype html>
<html lang="es">
  <head>
    <title>"App"</title>
    <meta name="description" content="The app." />
    <link rel="preload" as="image" href="/background.webp" />
    <script src="/_expo/static/js/web/index-abc.js" defer></script>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * The template already preloads the first picture, so /card1.webp is the first one still in need
 * of a preload. The title holds an ampersand and quotes so that its escaping shows.
 */
const PAGE = {
  html: '<img src="/background.webp"/><a href="/r1"><img src="/card1.webp"/></a><img src="/card2.webp"/>',
  styles: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
  title: 'Pan & "miel" · "App"',
};

describe('pageFileName', () => {
  it.each([
    ['/', {}, 'index.html'],
    ['/about', {}, 'about.html'],
    ['/custompage_1619029141_e630082d6d', {}, 'custompage_1619029141_e630082d6d.html'],
    ['/', { notFound: true }, '404.html'],
  ])('%s %j is %s', (path, meta, file) => {
    expect(pageFileName(path, meta)).toBe(file);
  });

  // The prerender joins the returned name to the export's folder and writes there, so a path with
  // `..` or a further slash has to throw instead of yielding a name.
  it.each(['/a/b', '/../etc', '/..', 'about', '/a b'])(
    'refuses %s, which names no single file',
    (path) => {
      expect(() => pageFileName(path)).toThrow(/no page file/);
    },
  );
});

describe('pageDocument', () => {
  // Built while the tests are being collected, and shared by those below. The JSON comes with its
  // `<` already written as an escape, as the prerender passes it through scriptJson first.
  const html = pageDocument(TEMPLATE, PAGE, {
    canonical: 'https://example.org/about',
    description: 'Un pan <dulce>',
    structuredData: '{"@type":"Recipe","name":"Pan \\u003c"}',
  });

  it('puts the render in the root and its styles in the head', () => {
    expect(html).toContain(`<div id="root">${PAGE.html}</div>`);
    expect(html.indexOf(PAGE.styles)).toBeLessThan(html.indexOf('</head>'));
  });

  it('names the page, escaped, in its title, description and canonical link', () => {
    expect(html).toContain('<title>Pan &amp; &quot;miel&quot; · &quot;App&quot;</title>');
    expect(html).toContain('<meta name="description" content="Un pan &lt;dulce&gt;" />');
    // The template's own description has to be gone, not just joined by the page's.
    expect(html).not.toContain('The app.');
    expect(html).toContain('<link rel="canonical" href="https://example.org/about" />');
    expect(html).toContain(
      '<script type="application/ld+json">{"@type":"Recipe","name":"Pan \\u003c"}</script>',
    );
  });

  it('fetches the first picture not yet preloaded at once, and only that one', () => {
    expect(html).toContain(
      '<link rel="preload" as="image" fetchpriority="high" href="/card1.webp" />',
    );
    expect(html).not.toContain('href="/card2.webp"');
    // The one match is the template's preload; the page's own picture tag uses `src`, so it does
    // not count.
    expect(html.match(/href="\/background.webp"/g)).toHaveLength(1);
  });

  it('starts the app script only through the starter, which runs before the page is drawn', () => {
    // The starter names the script in `data-app`, so this pattern matches only a tag that would
    // load it directly.
    expect(html).not.toMatch(/<script src="\/_expo[^>]*>/);
    expect(html).toContain(
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-abc.js" />',
    );
    // Not deferred: it keeps the taps made from the first paint on.
    const starter = `<script data-app="/_expo/static/js/web/index-abc.js">${PAGE_START}</script>`;
    expect(html).toContain(starter);
    // The check before this one matters: a starter that was not found would give -1, which is also
    // less than the root's position.
    expect(html.indexOf(starter)).toBeLessThan(html.indexOf('<div id="root">'));
  });

  it('keeps the not-found page out of search engines', () => {
    // No canonical address is passed, just as prerenderExport does for this page.
    const notFound = pageDocument(TEMPLATE, PAGE, { notFound: true });
    expect(notFound).toContain('<meta name="robots" content="noindex" />');
    expect(notFound).not.toContain('rel="canonical"');
  });

  it('refuses a page that was prerendered already', () => {
    // Feeding a finished page back as the template fails on either ground: its deferred script tag
    // is gone and its root is already filled.
    expect(() => pageDocument(html, PAGE, {})).toThrow(/deferred app script|root/);
  });
});

describe('describePage', () => {
  // Each row is a label, the packaged page and the description expected. The data wins over a
  // paragraph and is trimmed; a paragraph loses its tags and has its entities decoded; a heading
  // alone gives undefined.
  it.each([
    [
      'the structured data',
      '<script type="application/ld+json">{"description":" Un pan rápido. "}</script><p>Otro</p>',
      'Un pan rápido.',
    ],
    [
      'the first paragraph',
      '<h1>T</h1><p>Un <b>pan</b> &amp; su miga.</p><p>No</p>',
      'Un pan & su miga.',
    ],
    [
      'the first paragraph, when the data is broken',
      '<script type="application/ld+json">{</script><p>Sí</p>',
      'Sí',
    ],
    ['nothing', '<h1>Solo un título</h1>', undefined],
  ])('takes %s', (_, page, description) => {
    expect(describePage(page)).toBe(description);
  });

  it('cuts a long paragraph at a word', () => {
    // Sixty words make 589 characters with their spaces, far over the limit of 160.
    const text = Array.from({ length: 60 }, (_, i) => `palabra${i}`).join(' ');
    const description = describePage(`<p>${text}</p>`)!;
    expect(description.length).toBeLessThanOrEqual(160);
    expect(description).toMatch(/ palabra\d+…$/);
    // Without its last character, the ellipsis, the description must be an unchanged beginning of
    // the paragraph.
    expect(text.startsWith(description.slice(0, -1))).toBe(true);
  });
});

// /card1.webp is added a second time at the end and must keep only its first place.
it('picturesIn lists each picture once, in order', () => {
  expect(picturesIn(PAGE.html + '<img src="/card1.webp"/>')).toEqual([
    '/background.webp',
    '/card1.webp',
    '/card2.webp',
  ]);
});

describe('routeStructuredData', () => {
  const packaged =
    '<head><script type="application/ld+json">{"@type":"Recipe","name":"Pan","image":["pan.jpg","https://elsewhere.example/p.jpg"]}</script></head>';

  it.each([
    [
      'the site origin',
      'https://example.org',
      'https://example.org/downloaded_assets/custompage_1/pan.jpg',
    ],
    ['no origin known', '', '/downloaded_assets/custompage_1/pan.jpg'],
  ])('resolves the pictures against the packaged page, with %s', (_, origin, picture) => {
    // The relative pan.jpg resolves against the packaged page's folder, not the route's address,
    // which goes into `url`. An already absolute picture stays as it is, and an empty origin
    // leaves paths from the site's root.
    const data = routeStructuredData(
      packaged,
      '/downloaded_assets/custompage_1/index.html',
      `${origin}/custompage_1`,
      origin,
    );
    expect(data).toEqual({
      '@type': 'Recipe',
      name: 'Pan',
      image: [picture, 'https://elsewhere.example/p.jpg'],
      url: `${origin}/custompage_1`,
    });
  });

  it('gives nothing for a page without a record', () => {
    expect(routeStructuredData('<p>Pan</p>', '/p/index.html', '/p', '')).toBeUndefined();
  });
});

describe('renderOncePerAddress', () => {
  it.each([
    // [path, address] of each page in order; the renders each page gets.
    [
      'one page an address',
      [
        ['/', '/'],
        ['/a', '/a'],
        ['/404', '/404'],
      ],
      ['/', '/a', '/404'],
    ],
    [
      "a route standing for '/' later",
      [
        ['/', '/'],
        ['/a', '/a'],
        ['/dash', '/'],
        ['/b', '/b'],
      ],
      ['/', '/a', '/', '/b'],
    ],
    [
      'the first path of an address renders it',
      [
        ['/dash', '/'],
        ['/', '/'],
      ],
      ['/dash', '/dash'],
    ],
  ])('%s', (_, pages, expected) => {
    const renders: string[] = [];
    // The plan lists an address as many times as it has pages, so '/' stands in it twice when
    // /dash shares its render.
    const renderOf = renderOncePerAddress(
      pages.map(([, address]) => address),
      (path) => {
        // Logs every real render. The new object made each time lets the identity check below tell
        // a reused render from an equal second one.
        renders.push(path);
        return { path };
      },
    );
    const got = pages.map(([path, address]) => renderOf(path, address));
    expect(got.map((render) => render.path)).toEqual(expected);
    // One render per address, the same object to each of its pages.
    expect(renders).toEqual([...new Set(expected)]);
    // Holds each page to the first one of its address: in the second case /dash, at index 2, must
    // get the very object that index 0 got.
    pages.forEach(([, address], at) => {
      const first = pages.findIndex(([, other]) => other === address);
      expect(got[at]).toBe(got[first]);
    });
  });

  it('refuses a page beyond those planned for its address', () => {
    const renderOf = renderOncePerAddress(['/', '/a'], (path) => ({ path }));
    // Uses up the only page planned for '/', so the next request throws although that address was
    // rendered before. An address missing from the plan gets the same error.
    renderOf('/', '/');
    expect(() => renderOf('/', '/')).toThrow('No page was planned for /');
    expect(() => renderOf('/b', '/b')).toThrow('No page was planned for /b');
  });
});
