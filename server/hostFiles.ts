// The same headers and cache rules for a static host, as nginx configuration the web export writes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HASHED_ASSET, IMMUTABLE, PACKAGED, PACKAGED_FOLDERS, REVALIDATE } from './caching';
import { FRAMEABLE_FOLDER, securityHeaders, STRICT_TRANSPORT_SECURITY } from './headers';

/**
 * What the export holds for a static host in place of this server: its headers and cache rules
 * as nginx configuration, written by the web export, since the hashes follow the pages. One file
 * for the `http` block maps each address to each header's value; the other, for the site's
 * `server` block, sends them, so the host's own locations stay its own.
 */
export const HOST_FILES = { http: 'nginx.http.conf', server: 'nginx.server.conf' } as const;

/** The nginx variable that holds a header's value for the address asked for. */
const variableOf = (header: string) => `$frondella_${header.toLowerCase().replace(/-/g, '_')}`;

export function hostHeaders(root: string): Record<keyof typeof HOST_FILES, string> {
  const security = securityHeaders(root);
  const quote = (text: string) => `"${text}"`;
  /** A map of the address to a value: exact paths, then regular expressions in turn, else the default. */
  const map = (header: string, cases: [match: string, value: string][], fallback: string) =>
    [
      `map $uri ${variableOf(header)} {`,
      ...cases.map(([match, value]) => `    ${quote(match)} ${quote(value)};`),
      `    default ${quote(fallback)};`,
      '}',
    ].join('\n');
  const framed = `~^${FRAMEABLE_FOLDER}`;
  const headers = Object.keys(security.app);
  const maps = headers.map((header) =>
    security.app[header] === security.packaged[header]
      ? map(header, [], security.app[header])
      : map(header, [[framed, security.packaged[header]]], security.app[header]),
  );
  maps.push(
    map(
      'Cache-Control',
      [
        ['/sw.js', REVALIDATE],
        ['~^/_expo/static/', IMMUTABLE],
        [`~*${HASHED_ASSET.source}`, IMMUTABLE],
        ...PACKAGED_FOLDERS.map((folder): [string, string] => [`~^${folder}`, PACKAGED]),
      ],
      REVALIDATE,
    ),
    map('Strict-Transport-Security', [], STRICT_TRANSPORT_SECURITY),
  );
  const sent = [...headers, 'Cache-Control', 'Strict-Transport-Security'];
  const written = '# Written by the web export from server/hostFiles.ts; see server/README.md.';
  return {
    http: [`${written}\n# Include it in the http block.`, ...maps, ''].join('\n\n'),
    server: [
      written,
      "# Include it in the site's https server block; a location with add_header lines of its",
      '# own drops these, and must include this file again.',
      ...sent.map((header) => `add_header ${header} ${variableOf(header)} always;`),
      '',
    ].join('\n'),
  };
}

/** Writes `hostHeaders` into the export. */
export function writeHostHeaders(root: string): void {
  const files = hostHeaders(root);
  for (const kind of Object.keys(HOST_FILES) as (keyof typeof HOST_FILES)[]) {
    writeFileSync(join(root, HOST_FILES[kind]), files[kind]);
  }
}
