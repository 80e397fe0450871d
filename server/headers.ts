// The security headers of every answer: the Content-Security-Policy with the export's own hashes
// and the service it was built for, Permissions-Policy, Referrer-Policy and the rest, and
// Strict-Transport-Security for answers over TLS.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { filesUnder } from './files';
import { FRAME_STOP_STYLE, PACKAGED_PAGES_FOLDER } from '../src/platform/webview/frameGuard';
import { PRINT_STYLE } from '../src/platform/webview/printFrame';

/**
 * The origins of the builder's service that the export was built against. The base URL is a build
 * setting: Metro bakes the app's manifest, settings included, into the bundle, so it is read from
 * there rather than from this process's environment, which may not be the build's.
 */
export function serviceOrigins(root: string): string[] {
  const bundles = join(root, '_expo', 'static', 'js');
  if (!existsSync(bundles)) return [];
  const origins = new Set<string>();
  for (const file of filesUnder(bundles, /\.js$/)) {
    // The manifest is a JSON string inside the bundle, so its quotes may be escaped.
    for (const match of readFileSync(file, 'utf8').matchAll(/serviceBaseUrl\\*":\\*"([^"\\]+)/g)) {
      origins.add(new URL(match[1]).origin);
    }
  }
  return [...origins].sort();
}

const JAVASCRIPT_TYPES = new Set([
  'application/ecmascript',
  'application/javascript',
  'application/x-ecmascript',
  'application/x-javascript',
  'text/ecmascript',
  'text/javascript',
  'text/javascript1.0',
  'text/javascript1.1',
  'text/javascript1.2',
  'text/javascript1.3',
  'text/javascript1.4',
  'text/javascript1.5',
  'text/jscript',
  'text/livescript',
  'text/x-ecmascript',
  'text/x-javascript',
  'module',
  'importmap',
  'speculationrules',
]);

/** The value of an attribute in a start tag's attribute text; '' when it has none. */
function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(
    String.raw`(?:^|\s)${name}(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>\x60]+)))?(?=\s|/|$)`,
    'i',
  ).exec(attributes);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : undefined;
}

/**
 * Whether the browser runs a script element's text, or reads it under script-src as it does an
 * import map. Any other type makes the element a data block, as the recipe pages' structured data
 * is: it never runs, the policy never looks at it, and a hash of it would only widen script-src.
 */
function isInlineScript(attributes: string): boolean {
  const type = attribute(attributes, 'type');
  const language = attribute(attributes, 'language');
  const kind =
    type !== undefined ? type : language !== undefined && language !== '' ? `text/${language}` : '';
  const trimmed = kind.trim().toLowerCase();
  return trimmed === '' || JAVASCRIPT_TYPES.has(trimmed);
}

/** Hashes, as CSP sources, of the text of each element `pattern` finds in the export's pages. */
function inlineHashes(root: string, pattern: RegExp, counts: (attributes: string) => boolean) {
  const hashes = new Set<string>();
  for (const file of filesUnder(root, /\.html$/)) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (!counts(match[1])) continue;
      hashes.add(`'sha256-${createHash('sha256').update(match[2]).digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

/** CSP sources of the inline scripts of the export's pages; Metro writes none today. */
export function inlineScriptHashes(root: string): string[] {
  return inlineHashes(
    root,
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
    (attributes) => !/\bsrc\s*=/i.test(attributes) && isInlineScript(attributes),
  );
}

/**
 * CSP sources of every `<style>` block of the export's pages (the prerendered pages' reset and
 * react-native-web's sheet, which it goes on filling through the CSSOM, and the packaged pages'
 * own), of the style the recipe frame adds to the page it shows, and of the print style where a
 * browser cannot make a sheet by script.
 */
export function inlineStyleHashes(root: string): string[] {
  const hashes = inlineHashes(root, /<style\b([^>]*)>([\s\S]*?)<\/style>/gi, () => true);
  const added = [FRAME_STOP_STYLE, PRINT_STYLE].map(
    (style) => `'sha256-${createHash('sha256').update(style).digest('base64')}'`,
  );
  return [...new Set([...hashes, ...added])].sort();
}

/** Only the packaged pages may be framed, and only by the app: its recipe frame shows them. */
export const FRAMEABLE_FOLDER = PACKAGED_PAGES_FOLDER;

/**
 * The Content-Security-Policy of an answer. No inline style but the export's own blocks, by their
 * hashes; style attributes stay, since react-native-web writes them into the markup. A recipe's
 * frame shows the packaged page and, after an ordinary https link in it, another site; nothing
 * but the app frames a packaged page, and nothing frames the app.
 */
export function contentSecurityPolicy(sources: {
  serviceOrigins: readonly string[];
  scriptHashes: readonly string[];
  styleHashes: readonly string[];
  framedBy: "'none'" | "'self'";
}): string {
  return [
    "default-src 'none'",
    ["script-src 'self'", ...sources.scriptHashes].join(' '),
    ["style-src 'self'", ...sources.styleHashes].join(' '),
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    ["connect-src 'self'", ...sources.serviceOrigins].join(' '),
    // The offline worker, /sw.js; its own fetches fall under its own answer's connect-src.
    "worker-src 'self'",
    "frame-src 'self' https:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${sources.framedBy}`,
  ].join('; ');
}

/**
 * The one powerful feature the app uses is the screen wake lock, while a recipe is shown, and
 * only for its own pages; the recipe frames inherit the refusal of the rest.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'serial',
  'usb',
  'xr-spatial-tracking',
]
  .map((feature) => `${feature}=()`)
  .concat('screen-wake-lock=(self)')
  .join(', ');

/** The service and the sites recipes link to learn nothing of where the visitor was. */
export const REFERRER_POLICY = 'same-origin';
/** Two years; subdomains and the preload list are the host's decision. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=63072000';

export interface SecurityHeaders {
  /** The headers of every answer at `pathname`; Strict-Transport-Security is added over TLS only. */
  at(pathname: string): readonly (readonly [string, string])[];
  /** The headers of the app's pages, and of the packaged pages under FRAMEABLE_FOLDER. */
  readonly app: Readonly<Record<string, string>>;
  readonly packaged: Readonly<Record<string, string>>;
}

export function securityHeaders(root: string): SecurityHeaders {
  const sources = {
    serviceOrigins: serviceOrigins(root),
    scriptHashes: inlineScriptHashes(root),
    styleHashes: inlineStyleHashes(root),
  };
  const framed = (framedBy: "'none'" | "'self'") => ({
    'Content-Security-Policy': contentSecurityPolicy({ ...sources, framedBy }),
    'Permissions-Policy': PERMISSIONS_POLICY,
    'Referrer-Policy': REFERRER_POLICY,
    'X-Content-Type-Options': 'nosniff',
    // No other site may embed a file of this one, nor keep a hold on a window of it.
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
  });
  const app = framed("'none'");
  const packaged = framed("'self'");
  const appEntries = Object.entries(app);
  const packagedEntries = Object.entries(packaged);
  return {
    app,
    packaged,
    at: (pathname) => (pathname.startsWith(FRAMEABLE_FOLDER) ? packagedEntries : appEntries),
  };
}
