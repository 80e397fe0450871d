// The HTML of one prerendered address, made from the export's page and the app's server render.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A type only, erased when this runs: the scripts never load the app itself.
import type { RenderedPage } from '../../src/startup/renderPage';
import { escapeHtml } from '../html';

export interface PageMeta {
  /** The page's own address, absolute where the site's origin is known. */
  readonly canonical?: string;
  readonly description?: string;
  /** The page answered for unknown addresses: the dashboard, never indexed. */
  readonly notFound?: boolean;
  /** A JSON-LD record for the head, written as `scriptJson` writes it. */
  readonly structuredData?: string;
}

/** Where a route's page lies in the export: `/about` is `about.html`, as static hosts serve it. */
export function pageFileName(path: string, meta: PageMeta = {}): string {
  if (meta.notFound) return '404.html';
  if (path === '/') return 'index.html';
  if (!/^\/[\w.-]+$/.test(path) || path.includes('..')) {
    throw new Error(`The route ${path} has no page file of its own`);
  }
  return `${path.slice(1)}.html`;
}

function replaceOnce(html: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(html)) throw new Error(`The export's page has no ${what}`);
  return html.replace(pattern, () => replacement);
}

/** The page's starter, written into every page's head. */
export const PAGE_START = readFileSync(join(__dirname, 'pageStart.js'), 'utf8').trim();
if (/<\/script/i.test(PAGE_START)) throw new Error('The starter would end its own script element');

const LD_JSON = /<script type="application\/ld\+json">([\s\S]*?)<\/script>/;

/**
 * A packaged page's structured data for the address that shows it: the record describes what the
 * address shows, and its pictures, relative to the packaged page, are resolved to where the site
 * serves them. `contentUrl` is the packaged page's path from the site root.
 */
export function routeStructuredData(
  packaged: string,
  contentUrl: string,
  pageUrl: string,
  origin: string,
): Record<string, unknown> | undefined {
  const block = LD_JSON.exec(packaged);
  if (!block) return undefined;
  const data = JSON.parse(block[1]) as Record<string, unknown>;
  const base = new URL(contentUrl, 'https://site.invalid/');
  const resolve = (src: unknown) => {
    if (typeof src !== 'string') return src;
    const url = new URL(src, base);
    return url.origin === base.origin ? origin + url.pathname : url.href;
  };
  const image = Array.isArray(data.image) ? data.image.map(resolve) : resolve(data.image);
  return { ...data, image, url: pageUrl };
}

const decodeEntities = (text: string) =>
  text
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(
      /&(amp|lt|gt|quot|#39|nbsp);/g,
      (entity) =>
        ({ '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' })[
          entity
        ]!,
    );

/**
 * A packaged page's summary for search results: the description its structured data gives, else
 * its first paragraph, cut at a word near 160 characters.
 */
export function describePage(html: string): string | undefined {
  const data = LD_JSON.exec(html);
  if (data) {
    try {
      const { description } = JSON.parse(data[1]) as { description?: unknown };
      if (typeof description === 'string' && description.trim()) return description.trim();
    } catch {
      // Not readable: the first paragraph says it instead.
    }
  }
  const paragraph = /<p\b[^>]*>([\s\S]*?)<\/p>/.exec(html);
  if (!paragraph) return undefined;
  const text = decodeEntities(paragraph[1].replace(/<[^>]+>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= 160) return text || undefined;
  return `${text.slice(0, text.lastIndexOf(' ', 157))}…`;
}

/**
 * `render` for the pages of `addresses`, the address each page stands for in the order they are
 * written: each address is rendered once, at the path of its first page, and its render is kept
 * only until its last page has had it, so that the pages never stay in memory together.
 */
export function renderOncePerAddress<Render>(
  addresses: readonly string[],
  render: (path: string) => Render,
): (path: string, address: string) => Render {
  const left = new Map<string, number>();
  for (const address of addresses) left.set(address, (left.get(address) ?? 0) + 1);
  const kept = new Map<string, Render>();
  return (path, address) => {
    const uses = left.get(address);
    if (uses === undefined) throw new Error(`No page was planned for ${address}`);
    const made = kept.has(address) ? kept.get(address)! : render(path);
    if (uses > 1) {
      left.set(address, uses - 1);
      kept.set(address, made);
    } else {
      left.delete(address);
      kept.delete(address);
    }
    return made;
  };
}

/** The pictures the markup draws, in document order. */
export function picturesIn(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<img\b[^>]*\bsrc="([^"]+)"/g)) {
    if (!found.includes(match[1])) found.push(match[1]);
  }
  return found;
}

/** The export page's deferred app script: its tag and its path from the site's root. */
export function appScript(html: string): { tag: string; src: string } {
  const script = /<script src="([^"]+)" defer><\/script>/.exec(html);
  if (!script) throw new Error("The export's page has no deferred app script");
  return { tag: script[0], src: script[1] };
}

/**
 * The export's page with the render in its root, its own title, description and canonical link,
 * the first picture fetched at once, and the app's script started by the page's starter
 * (`pageStart.js`) only after the page has drawn: a script that arrives before parsing ends would
 * otherwise run before the first paint. The starter itself runs in the head, to keep the taps
 * made before the app can answer.
 */
export function pageDocument(template: string, page: RenderedPage, meta: PageMeta): string {
  let html = template;
  html = replaceOnce(
    html,
    /<title>[^<]*<\/title>/,
    `<title>${escapeHtml(page.title)}</title>`,
    'title',
  );
  if (meta.description) {
    html = replaceOnce(
      html,
      /<meta\s+name="description"\s+content="[^"]*"\s*\/?>/,
      `<meta name="description" content="${escapeHtml(meta.description)}" />`,
      'description',
    );
  }
  const head: string[] = [];
  if (meta.notFound) head.push('<meta name="robots" content="noindex" />');
  else if (meta.canonical)
    head.push(`<link rel="canonical" href="${escapeHtml(meta.canonical)}" />`);
  if (meta.structuredData) {
    head.push(`<script type="application/ld+json">${meta.structuredData}</script>`);
  }
  // The export's page preloads the background already; the first card comes next.
  const firstPicture = picturesIn(page.html).find((src) => !html.includes(`href="${src}"`));
  if (firstPicture) {
    head.push(`<link rel="preload" as="image" fetchpriority="high" href="${firstPicture}" />`);
  }
  const script = appScript(html);
  html = html.replace(script.tag, '');
  head.push(`<link rel="preload" as="script" href="${script.src}" />`);
  // In the head and in the page, so that nothing waits for it: it keeps the taps made before the
  // app's script has run. The site's policy lets it run by its hash.
  head.push(`<script data-app="${script.src}">${PAGE_START}</script>`);
  head.push(page.styles);
  html = replaceOnce(html, /<\/head>/, `${head.join('\n')}\n</head>`, 'head');
  html = replaceOnce(html, /<div id="root"><\/div>/, `<div id="root">${page.html}</div>`, 'root');
  return html;
}
