// Checks the recipe pages shipped in public/downloaded_assets against the route table:
// the app opens them offline by folder name, so a wrong title, a missing picture, a network
// load or a link to a folder that does not exist would only show up on a device.
import fs from 'fs';
import path from 'path';

import { packagedFolder, ROOT as PROJECT } from '../../scripts/book/chosen.cjs';
import { renderPages } from '../../scripts/buildRecipePages';
import { inAppLinks, inAppRoutePath } from '../config';
import { BACKGROUND_PICTURE, RECIPES, recipePicture } from './recipes';

const ROOT = packagedFolder();
const MAX_PICTURE_BYTES = 100 * 1024;

// Each recipe as [id, title, card picture].
const PAGES = RECIPES.map((recipe) => [recipe.id, recipe.title, recipePicture(recipe)] as const);

const folderOf = (id: string) => `custompage_${id}`;
const readPage = (id: string) =>
  fs.readFileSync(path.join(ROOT, folderOf(id), 'index.html'), 'utf8');

function decode(text: string): string {
  return text
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim();
}

function only(html: string, tag: string): string[] {
  return [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))].map((m) =>
    decode(m[1]),
  );
}

/** Places where a page would make the web view fetch something from the network. */
function networkLoads(html: string): string[] {
  const remote = String.raw`["']?\s*(?:https?:)?//`;
  const patterns = [
    new RegExp(String.raw`\b(?:src|srcset|poster|data|background)\s*=\s*${remote}[^\s"'>]*`, 'gi'),
    new RegExp(String.raw`<link\b[^>]*\bhref\s*=\s*${remote}[^\s"'>]*`, 'gi'),
    new RegExp(String.raw`url\(\s*${remote}[^)]*`, 'gi'),
    /@import\b[^;]*/gi,
  ];
  return patterns.flatMap((pattern) => [...html.matchAll(pattern)].map((m) => m[0]));
}

/** The routes the in-app links of a page name, without their leading "/". */
function inAppTargets(html: string): string[] {
  return inAppLinks(html).map((link) => inAppRoutePath(link)!.slice(1));
}

function localSources(html: string): string[] {
  return [...html.matchAll(/\bsrc\s*=\s*["']([^"']+)["']/gi)].map((m) => m[1]);
}

describe('packaged recipe pages', () => {
  test('public/downloaded_assets holds exactly the folders of the route table', () => {
    const folders = fs
      .readdirSync(ROOT, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
    expect(folders).toEqual(PAGES.map(([id]) => folderOf(id)).sort());
  });

  test('are what the generator writes from the recipe table', () => {
    for (const [folder, html] of renderPages()) {
      expect({
        folder,
        html: fs.readFileSync(path.join(ROOT, folder, 'index.html'), 'utf8'),
      }).toEqual({
        folder,
        html,
      });
    }
  });

  test("hold the pages' script as the generator copies it", () => {
    expect(fs.readFileSync(path.join(ROOT, 'cocina.js'), 'utf8')).toBe(
      fs.readFileSync(path.join(PROJECT, 'scripts', 'cookPage', 'cocina.js'), 'utf8'),
    );
  });

  test.each(PAGES)('%s is a self-contained page titled "%s"', (id, title, picture) => {
    const html = readPage(id);
    expect(only(html, 'title')).toEqual([title]);
    expect(only(html, 'h1')).toEqual([title]);
    expect(html).toMatch(/<html\b[^>]*\blang="es"/);
    expect(html).toMatch(/<meta\s+charset="utf-8"/i);
    expect(html).toMatch(/<meta\s+name="viewport"\s+content="width=device-width, initial-scale=1"/);
    expect(networkLoads(html)).toEqual([]);
    // The card picture is shown near the top, by a path relative to the page.
    const sources = localSources(html);
    expect(sources).toContain(picture);
    for (const source of sources)
      expect(fs.existsSync(path.join(ROOT, folderOf(id), source))).toBe(true);
  });

  test('every picture is a real JPEG or PNG well under 100 KB', () => {
    const pictures = [
      ...PAGES.map(([id, , picture]) => path.join(folderOf(id), picture)),
      BACKGROUND_PICTURE,
    ];
    const problems = pictures.flatMap((file) => {
      const full = path.join(ROOT, file);
      if (!fs.existsSync(full)) return [`${file}: missing`];
      const bytes = fs.readFileSync(full);
      const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
      const png = bytes
        .subarray(0, 8)
        .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      const kindOk = file.endsWith('.png') ? png : jpeg;
      return [
        ...(kindOk ? [] : [`${file}: content does not match its extension`]),
        ...(bytes.length < MAX_PICTURE_BYTES ? [] : [`${file}: ${bytes.length} bytes`]),
      ];
    });
    expect(problems).toEqual([]);
  });

  test('in-app links, in either spelling of the scheme, open an existing page or about', () => {
    const known = new Set([...PAGES.map(([id]) => folderOf(id)), 'about']);
    const links = PAGES.flatMap(([id]) =>
      inAppTargets(readPage(id)).map((target) => ({ from: id, target })),
    );
    expect(links.filter(({ target }) => !known.has(target))).toEqual([]);
    // A link of the scheme in another casing is no in-app link: the app would load it as an address.
    const misspelt = PAGES.flatMap(([id]) =>
      [...readPage(id).matchAll(/\bhref\s*=\s*["'](quillonv3:\/\/[^"']*)["']/gi)]
        .map((match) => match[1])
        .filter((href) => inAppRoutePath(href) === undefined)
        .map((href) => ({ from: id, href })),
    );
    expect(misspelt).toEqual([]);
    // Pages do link to each other; an empty list would make the check above vacuous.
    expect(new Set(links.map(({ from }) => from)).size).toBeGreaterThanOrEqual(6);
  });

  // The detectors above decide what the page tests accept, so they get a table of their own.
  test.each([
    ['<img src="https://example.org/a.jpg">', true],
    ["<img src='//cdn.example.org/a.jpg'>", true],
    ['<link rel="stylesheet" href="http://example.org/s.css">', true],
    ['<style>body{background:url( "https://example.org/b.png")}</style>', true],
    ['<style>@import "fonts.css";</style>', true],
    ['<a href="https://es.wikipedia.org/wiki/Pan">Pan</a>', false],
    ['<img src="file_1619470926132.jpg" alt="">', false],
  ])('network load detection: %s -> %s', (html, flagged) => {
    expect(networkLoads(html).length > 0).toBe(flagged);
  });

  test.each([
    ['<a href="quillonv3://custompage_1">x</a>', ['custompage_1']],
    ['<a href="quillonV3://about">x</a>', ['about']],
    // Another casing is an ordinary address to the app, which would try to load it.
    ['<a href="QUILLONV3://about">x</a>', []],
    ['<a href="https://example.org">x</a>', []],
  ])('in-app link extraction: %s', (html, targets) => {
    expect(inAppTargets(html)).toEqual(targets);
  });
});
