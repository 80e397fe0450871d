// Whether any screen waits for a font: on the web every face swaps in over a fallback (icon faces
// may block instead), is WOFF2, and what the first screen asks for is preloaded; on Android the
// prebuild embeds every face the app draws.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { PHONE_CONTEXT } from '../kit/browser';
import { RECIPES } from '../scripts/book';
import { withScratchPrebuild } from '../scripts/prebuildScratch';

/** Faces of glyphs: a fallback would draw the wrong picture, so they may block instead of swap. */
const ICON_FAMILY = /^(FontAwesome|material)/;

/** The families the web build declares, from its stylesheet of faces. */
export function declaredFamilies(exportDir: string): string[] {
  const css = readFileSync(join(exportDir, 'fonts/fonts.css'), 'utf8');
  return [...css.matchAll(/font-family:\s*'([^']+)'/g)].map((found) => found[1]);
}

export interface WebFonts {
  readonly faces: number;
  readonly problems: string[];
}

// In the page before its own scripts, as text (the TypeScript runner would wrap a function's
// names in a helper the page lacks): notes the moment a card first answers as a button. The
// moment the test hears of it comes later, and what the page fetched meanwhile is not the first
// screen's.
const NOTE_FIRST_CARD = (title: string) => `(() => {
  const title = ${JSON.stringify(title)};
  const observer = new MutationObserver(() => {
    for (const card of document.querySelectorAll('[role="button"][aria-label]')) {
      if (card.getAttribute('aria-label') !== title) continue;
      window.__firstCardAt = performance.now();
      observer.disconnect();
      return;
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
})();`;

/**
 * Loads the dashboard and reads, once its first card shows, every face the document knows and
 * every font file requested before the card answered as a button.
 */
export async function checkWebFonts(browser: Browser, url: string): Promise<WebFonts> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(NOTE_FIRST_CARD(RECIPES[0].title));
    await page.goto(url);
    await page.getByRole('button', { name: RECIPES[0].title, exact: true }).first().waitFor();
    const seen = await page.evaluate(() => {
      const now = (window as { __firstCardAt?: number }).__firstCardAt ?? performance.now();
      const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/i.test(entry.name))
        .map((entry) => ({
          url: new URL(entry.name).pathname,
          preloaded: entry.initiatorType === 'link',
          beforeFirstCard: entry.startTime <= now,
        }));
      const faces = [...document.fonts].map((face) => ({
        family: face.family.replace(/^["']|["']$/g, ''),
        display: face.display,
      }));
      return { files, faces };
    });
    const problems: string[] = [];
    for (const face of seen.faces) {
      const allowed = ICON_FAMILY.test(face.family) ? ['swap', 'block'] : ['swap'];
      if (!allowed.includes(face.display)) {
        problems.push(`${face.family}: font-display ${face.display}`);
      }
    }
    for (const file of seen.files) {
      if (!file.url.endsWith('.woff2')) problems.push(`${file.url} is not WOFF2`);
      if (file.beforeFirstCard && !file.preloaded) {
        problems.push(`the first screen asked for ${file.url}, which is not preloaded`);
      }
    }
    return { faces: seen.faces.length, problems };
  } finally {
    await context.close();
  }
}

export interface PhoneFonts {
  readonly embedded: number;
  readonly families: number;
  readonly problems: string[];
}

/**
 * Runs the Android prebuild in a scratch copy and checks that each family is a font resource
 * registered under its name at start, so that nothing is loaded from a file at run time.
 */
export function checkAndroidFonts(families: readonly string[]): PhoneFonts {
  return withScratchPrebuild(
    'android',
    (scratch) => {
      const main = join(scratch, 'android/app/src/main');
      const fontDir = join(main, 'res/font');
      const resources = existsSync(fontDir) ? new Set(readdirSync(fontDir)) : new Set<string>();
      const sources = readdirSync(join(main, 'java'), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && /MainApplication\.(kt|java)$/.test(entry.name))
        .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
        .join('\n');
      const problems: string[] = [];
      for (const family of families) {
        const registered = new RegExp(
          `addCustomFont\\(this, "${family}", R\\.font\\.(\\w+)\\)`,
        ).exec(sources);
        if (!registered) problems.push(`${family} is not registered at start`);
        else {
          const xml = `${registered[1]}.xml`;
          const files = resources.has(xml)
            ? [...readFileSync(join(fontDir, xml), 'utf8').matchAll(/@font\/(\w+)/g)]
            : [];
          if (files.length === 0 || files.some(([, name]) => !resources.has(`${name}.ttf`))) {
            problems.push(`${family}: its font resource ${registered[1]} lacks its file`);
          }
        }
      }
      return { embedded: families.length - problems.length, families: families.length, problems };
    },
    { quiet: true },
  );
}
