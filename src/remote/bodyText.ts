const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
  'windows-1252',
  'cp1252',
]);

/** The charset parameter of a Content-Type value, lower-cased, or undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2].toLowerCase();
}

/**
 * Decodes a body by the charset its Content-Type names, Latin-1 when it names none. Hermes'
 * TextDecoder knows only UTF-8, so Latin-1 is decoded here, one byte to one character.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  // A body that is not valid in its own charset is damaged: it fails, rather than being applied
  // with replacement characters.
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // In slices, so a large body does not overflow the argument list: Hermes takes at most 4096
  // arguments in one call.
  for (let start = 0; start < bytes.length; start += 0x1000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x1000));
  }
  return text;
}
