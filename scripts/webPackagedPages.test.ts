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
    // Not the app's links: another casing of the scheme, the web, a picture.
    ['<a href="QUILLONV3://about">x</a>', '<a href="QUILLONV3://about">x</a>'],
    [
      '<a href="https://es.wikipedia.org/wiki/Pan">x</a>',
      '<a href="https://es.wikipedia.org/wiki/Pan">x</a>',
    ],
    ['<img src="file_1.jpg">', '<img src="file_1.jpg">'],
  ])('%s', (page, copy) => {
    expect(webCopy(page)).toBe(copy);
    // A second export step over the same files changes nothing more.
    expect(webCopy(copy)).toBe(copy);
  });
});
