import { webCopy } from './webPackagedPages';

describe("the web's copy of a packaged page", () => {
  it.each([
    [
      '<a href="quillonv3://custompage_1619471355_ed88181a8d">Pan</a>',
      '<a href="/custompage_1619471355_ed88181a8d" target="_top" data-app-link="quillonv3://custompage_1619471355_ed88181a8d">Pan</a>',
    ],
    [
      '<a href="quillonV3://about">Acerca</a>',
      '<a href="/about" target="_top" data-app-link="quillonV3://about">Acerca</a>',
    ],
    // Another site's page opens in the app's window, never inside the frame before the script.
    [
      '<a href="https://es.wikipedia.org/wiki/Pan">x</a>',
      '<a href="https://es.wikipedia.org/wiki/Pan" target="_top">x</a>',
    ],
    // Not the app's links: another casing of the scheme, a page beside it, a picture.
    ['<a href="QUILLONV3://about">x</a>', '<a href="QUILLONV3://about">x</a>'],
    ['<a href="../custompage_2/index.html">x</a>', '<a href="../custompage_2/index.html">x</a>'],
    ['<img src="file_1.jpg">', '<img src="file_1.jpg">'],
  ])('%s', (page, copy) => {
    expect(webCopy(page)).toBe(copy);
    // A second export step over the same files changes nothing more.
    expect(webCopy(copy)).toBe(copy);
  });
});
