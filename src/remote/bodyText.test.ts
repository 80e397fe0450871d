import { charsetOf, decodeBody } from './bodyText';

describe('charsetOf', () => {
  it.each<[string | null, string | undefined]>([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset=utf-8', 'utf-8'],
    ['application/json;   charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; charset = latin1', 'latin1'],
    ['text/plain; format=flowed; charset=cp1252', 'cp1252'],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    [null, undefined],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // The phones' decoder knows no label but UTF-8, so every Latin-1 label must be decoded here.
  const NodeDecoder = globalThis.TextDecoder;
  class Utf8OnlyDecoder extends NodeDecoder {
    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      if (!/^utf-?8$/i.test(label)) throw new RangeError(`Unknown encoding: ${label}`);
      super(label, options);
    }
  }
  beforeEach(() => {
    globalThis.TextDecoder = Utf8OnlyDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = NodeDecoder;
  });

  const bytes = Uint8Array.of(0x7b, 0x80, 0x9f, 0xe9, 0x7d);
  const latin1 = '{\u0080\u009fé}';

  it.each([
    'iso-8859-1',
    'ISO_8859-1',
    'latin1',
    'L1',
    'us-ascii',
    'ascii',
    'windows-1252',
    'cp1252',
  ])('decodes a body labelled %p one byte to one character', (label) => {
    expect(decodeBody(bytes, `application/json; charset=${label}`)).toBe(latin1);
  });

  it.each([null, 'application/json'])('decodes a body labelled %p as Latin-1', (contentType) => {
    expect(decodeBody(bytes, contentType)).toBe(latin1);
  });

  it('decodes UTF-8 by its label', () => {
    expect(decodeBody(Buffer.from('{"é":1}', 'utf8'), 'application/json; charset=utf-8')).toBe(
      '{"é":1}',
    );
  });

  it('decodes a body longer than one slice whole', () => {
    const long = new Uint8Array(0x2000 * 2 + 3).fill(0xe9);
    expect(decodeBody(long, null)).toBe('é'.repeat(long.length));
  });
});
