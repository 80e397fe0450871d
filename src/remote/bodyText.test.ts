/*
 * Checks how a Content-Type value yields a charset label and how that label turns a body's bytes
 * into text. The decoding cases run with the global TextDecoder swapped for one that takes only
 * UTF-8, so a Latin-1 body passed to the platform's decoder would throw here, though Node could
 * decode it. One byte sample and its expected text serve the windows-1252, missing-charset and
 * refusal cases.
 */
import { charsetOf, decodeBody } from './bodyText';

describe('charsetOf', () => {
  // An empty label, quoted or bare, counts as none, which lets decodeBody fall back to Latin-1.
  it.each<[string | null, string | undefined]>([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset=utf-8', 'utf-8'],
    ['application/json;   charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; charset = latin1', 'latin1'],
    ['text/plain; format=flowed; charset=cp1252', 'cp1252'],
    ['text/plain; charset=" Windows-1252\t"', 'windows-1252'],
    ['text/plain; charset=US-ASCII ; format=flowed', 'us-ascii'],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    ['application/json; charset=""', undefined],
    [null, undefined],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // The phones' decoder knows no label but UTF-8, so every Latin-1 label must be decoded here.
  const NodeDecoder = globalThis.TextDecoder;
  // UTF-8 aliases such as x-unicode20utf8 would fail this pattern, yet they decode, because
  // decodeBody hands over the fixed label utf-8 whichever alias the body names.
  class Utf8OnlyDecoder extends NodeDecoder {
    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      if (!/^utf-?8$/i.test(label)) throw new RangeError(`Unknown encoding: ${label}`);
      super(label, options);
    }
  }
  beforeEach(() => {
    // The swap works after the import because decodeBody looks the global up at each call.
    globalThis.TextDecoder = Utf8OnlyDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = NodeDecoder;
  });

  // Every label of windows-1252 in the Encoding Standard, Latin-1's and ASCII's among them.
  const WINDOWS_1252_LABELS = [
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
  ];
  // Bytes 0x80 to 0x9F; the five the code page leaves undefined are the controls of their number.
  const HIGH = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
  const HIGH_TEXT = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';
  // 0x80 and 0x9F are the ends of the range where windows-1252 leaves Latin-1, and 0xA0 is the
  // first byte past it. A lone 0x80 is also invalid UTF-8.
  const bytes = Uint8Array.of(0x7b, 0x41, 0x80, 0x9f, 0xa0, 0xe9, 0xff, 0x7d);
  const text = '{A€Ÿ\u00a0éÿ}';

  it.each(WINDOWS_1252_LABELS)('decodes a body labelled %p by windows-1252', (label) => {
    expect(decodeBody(bytes, `application/json; charset=${label}`)).toBe(text);
  });

  it.each([
    'text/plain; charset=ISO-8859-1',
    'text/plain; charset=Latin1',
    'text/plain; charset=US-ASCII',
    'text/plain; charset="Windows-1252"',
    'text/plain; CHARSET = CP1252 ',
    'text/plain; charset=" l1 "',
  ])('reads the label of %p whatever its case and the space around it', (contentType) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it.each([null, 'application/json'])('decodes a body labelled %p as Latin-1', (contentType) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('maps every byte from 0x80 to 0x9F as windows-1252 does', () => {
    expect(decodeBody(HIGH, 'text/plain; charset=iso-8859-1')).toBe(HIGH_TEXT);
  });

  it.each([
    'utf-16le',
    'utf-16',
    'iso-8859-15',
    'iso-8859-2',
    'windows-1250',
    'shift_jis',
    'x-user-defined',
    // Near misses of windows-1252 labels, which name no encoding.
    'latin-1',
    'iso 8859-1',
    'cp-1252',
    'bogus',
  ])('refuses a body labelled %p', (label) => {
    // Given an error object, toThrow compares the message, not the class.
    expect(() => decodeBody(bytes, `application/json; charset=${label}`)).toThrow(
      new RangeError(`The ping answer's charset "${label}" is not supported`),
    );
  });

  it.each([
    'utf-8',
    'UTF8',
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'x-unicode20utf8',
  ])('decodes UTF-8 by its label %p', (label) => {
    expect(decodeBody(Buffer.from('{"é€":1}', 'utf8'), `text/plain; charset=${label}`)).toBe(
      '{"é€":1}',
    );
  });

  it('decodes UTF-8 by its label', () => {
    expect(decodeBody(Buffer.from('{"é":1}', 'utf8'), 'application/json; charset=utf-8')).toBe(
      '{"é":1}',
    );
  });

  it('decodes a body longer than one slice whole', () => {
    // 16,387 bytes make four slices of 4,096 and a rest of 3. The length is odd, so repeat cuts
    // 8193.5 to 8193 pairs and the last byte, at an even index, adds one more €.
    const long = Uint8Array.from({ length: 0x2000 * 2 + 3 }, (_, i) => (i % 2 ? 0xe9 : 0x80));
    expect(decodeBody(long, null)).toBe('€é'.repeat(long.length / 2) + '€');
  });
});
