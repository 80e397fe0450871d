// The web export's own copy of the packaged recipe pages. A phone's web view hands the app's
// scheme links (quillonv3://custompage_…) to the app; a browser running no script has nothing to
// hand them to, so in the copy each such link also names the page's web address, which the
// browser opens in the app's window. With the script, the frame's guard reads the scheme link
// kept beside it and opens the page through the app, as a phone does. The phones' pages in
// public/ stay as they are.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { inAppRoutePath } from '../../src/config/inAppLinks';
import { APP_LINK_ATTRIBUTE } from '../../src/platform/webview/frameGuard';

const HREF = /\bhref="([^"]*)"(?! target=)/g;

/**
 * `html` with each in-app link given its web address, opened in the window around the frame.
 * A link to another site opens in that window too: until the app's script runs, the frame may
 * lead its window elsewhere (so that the in-app links work without it), and no other site's page
 * may come into the frame while it can. With the script, the guard opens both in the frame.
 */
export function webCopy(html: string): string {
  return html.replace(HREF, (attribute, href: string) => {
    if (/^https?:\/\//i.test(href)) return `${attribute} target="_top"`;
    const route = inAppRoutePath(href);
    if (route === undefined) return attribute;
    return `href="${route}" target="_top" ${APP_LINK_ATTRIBUTE}="${href}"`;
  });
}

/** Rewrites every packaged page under the export's `downloaded_assets`; returns how many. */
export function writeWebCopies(dist: string): number {
  const root = join(dist, 'downloaded_assets');
  let count = 0;
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const file = join(root, entry.name, 'index.html');
    let html: string;
    try {
      html = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    writeFileSync(file, webCopy(html));
    count += 1;
  }
  return count;
}
