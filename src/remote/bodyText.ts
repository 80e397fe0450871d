/** The labels of UTF-8 in the Encoding Standard. */
const UTF8_LABELS = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);

/**
 * The labels the Encoding Standard gives windows-1252. Latin-1 and ASCII are among them: servers
 * that say either mean windows-1252, and browsers decode them so.
 */
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

/**
 * Where windows-1252 differs from Latin-1: the characters of bytes 0x80 to 0x9F. The five bytes
 * the code page leaves undefined (0x81, 0x8D, 0x8F, 0x90, 0x9D) stay the control of the same number.
 */
const WINDOWS_1252_HIGH_CONTROLS =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

/** windows-1252 by byte, as UTF-16 code units. */
const WINDOWS_1252 = Uint16Array.from({ length: 256 }, (_, byte) =>
  byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH_CONTROLS.charCodeAt(byte - 0x80) : byte,
);

/**
 * The charset parameter of a Content-Type value, quoted or not, trimmed and lower-cased as the
 * Encoding Standard reads a label; undefined when none is named.
 */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;]*))/i.exec(contentType ?? '');
  const label = (match?.[1] ?? match?.[2])?.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '');
  return label ? label.toLowerCase() : undefined;
}

/**
 * Decodes a body by the charset its Content-Type names, Latin-1 when it names none. Only UTF-8
 * and windows-1252 (with its Latin-1 and ASCII labels) are read; any other charset is refused.
 * windows-1252 is decoded here on every platform, since Hermes' TextDecoder knows only UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (WINDOWS_1252_LABELS.has(charset)) return decodeWindows1252(bytes);
  if (!UTF8_LABELS.has(charset)) {
    throw new RangeError(`The ping answer's charset "${charset}" is not supported`);
  }
  // A body that is not valid in its own charset is damaged: it fails, rather than being applied
  // with replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  // In slices, so a large body does not overflow the argument list: Hermes takes at most 4096
  // arguments in one call.
  for (let start = 0; start < bytes.length; start += 0x1000) {
    const units = Uint16Array.from(
      bytes.subarray(start, start + 0x1000),
      (byte) => WINDOWS_1252[byte],
    );
    text += String.fromCharCode(...units);
  }
  return text;
}
