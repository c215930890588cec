/*
 * Runs one table of texts and bytes through the codec under three runtimes, so the path that uses
 * the engine's encoder and decoder and the script path must agree byte for byte. Each runtime gets
 * its own loaded copy of the module, and the tables go through both the plain and the portable
 * functions. A last group covers the arrays that withUtf8 lends to a callback, which hold zeros
 * once the call is over.
 */
import { loadWithRuntime, type CodecRuntime as Runtime } from '../../platform/__fixtures__/codecRuntime';

type Codec = typeof import('../utf8');

// The module picks the runtime's encoder and decoder when they give the same
// result; without them (as on some engines) it must give the same bytes.
const loadCodec = (runtime: Runtime): Codec => loadWithRuntime(runtime, () => require('../utf8') as Codec);

const CASES: [string, string, number[]][] = [
  ['empty', '', []],
  ['nul', '\u0000', [0x00]],
  ['ascii', 'Ab~', [0x41, 0x62, 0x7e]],
  ['two bytes', 'é', [0xc3, 0xa9]],
  ['three bytes', '€', [0xe2, 0x82, 0xac]],
  ['byte order mark kept', '\uFEFFa', [0xef, 0xbb, 0xbf, 0x61]],
  ['replacement character', '\uFFFD', [0xef, 0xbf, 0xbd]],
  ['four bytes', '📦', [0xf0, 0x9f, 0x93, 0xa6]],
  ['highest code point', '\uDBFF\uDFFF', [0xf4, 0x8f, 0xbf, 0xbf]],
  ['lone high surrogate', 'a\uD800b', [0x61, 0xed, 0xa0, 0x80, 0x62]],
  ['lone high surrogate at end', 'a\uDBFF', [0x61, 0xed, 0xaf, 0xbf]],
  ['lone low surrogate', '\uDFFF', [0xed, 0xbf, 0xbf]],
  ['reversed pair', '\uDC00\uD800', [0xed, 0xb0, 0x80, 0xed, 0xa0, 0x80]],
  ['high surrogate before a pair', '\uD800\uD83D\uDCE6', [0xed, 0xa0, 0x80, 0xf0, 0x9f, 0x93, 0xa6]],
];

// Bytes the encoder never writes: each continuation byte's low six bits are
// taken as they are, and bytes past the end count as zero.
const LENIENT: [string, number[], string][] = [
  ['continuation byte as lead', [0x80, 0x41], '\u0001'],
  ['lead followed by ascii', [0xc3, 0x41], '\u00c1'],
  ['overlong nul', [0xc0, 0x80], '\u0000'],
  ['three-byte sequence cut short', [0xe2, 0x82], '\u2080'],
  ['four-byte lead alone', [0xf4], '\uDBC0\uDC00'],
];

// Long enough to be built from several chunks, with every kind of unit.
const LONG = Array.from(
  { length: 30000 },
  (_, i) => ['a', 'é', '€', '📦', '\uD800', '\uDC00', '\u0000'][i % 7],
).join('');

describe.each<[string, Runtime]>([
  ['with the runtime codecs', 'full'],
  ['with a UTF-8-only script decoder', 'utf-8 only'],
  ['without the runtime codecs', 'none'],
])('utf8 %s', (_name, runtime) => {
  const codec = loadCodec(runtime);

  it.each(CASES)('%s encodes to its bytes and decodes back', (_case, text, bytes) => {
    for (const encode of [codec.utf8Encode, codec.utf8EncodePortable]) {
      const encoded = encode(text);
      expect(encoded).toBeInstanceOf(Uint8Array);
      // The result has to own a buffer of exactly its length; a view into a larger scratch buffer
      // would fail here.
      expect(encoded.buffer.byteLength).toBe(bytes.length);
      expect(Array.from(encoded)).toEqual(bytes);
    }
    // The lent bytes are copied inside the callback, because they are zeroed once it returns.
    expect(codec.withUtf8(text, (lent) => Array.from(lent))).toEqual(bytes);
    for (const decode of [codec.utf8Decode, codec.utf8DecodePortable]) {
      expect(decode(Uint8Array.from(bytes))).toBe(text);
    }
  });

  // For c3 41 the lead gives 3 and the next byte gives 0x41 & 0x3f = 1, so the result is (3 << 6)
  // | 1 = 0xc1.
  it.each(LENIENT)('decodes %s without checking', (_case, bytes, text) => {
    expect(codec.utf8Decode(Uint8Array.from(bytes))).toBe(text);
    expect(codec.utf8DecodePortable(Uint8Array.from(bytes))).toBe(text);
  });

  it('round-trips a long text with unpaired surrogates', () => {
    const bytes = codec.utf8Encode(LONG);
    expect(Array.from(codec.utf8EncodePortable(LONG))).toEqual(Array.from(bytes));
    expect(codec.utf8Decode(bytes)).toBe(LONG);
    expect(codec.utf8DecodePortable(bytes)).toBe(LONG);
  });

  it('matches the standard encoder and decoder on a long well-formed text', () => {
    // Unpaired surrogates are taken out first, since TextEncoder would replace them and the bytes
    // would differ.
    const text = LONG.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '');
    const standard = new TextEncoder().encode(text);
    expect(Array.from(codec.utf8Encode(text))).toEqual(Array.from(standard));
    expect(codec.utf8Decode(standard)).toBe(new TextDecoder().decode(standard));
  });
});

describe('utf8 bytes lent for one call', () => {
  const { withUtf8 } = loadCodec('full');
  const bytesOf = (text: string) => Array.from(new TextEncoder().encode(text));

  it('are cleared when the call returns or throws, and a lending inside it gets bytes of its own', () => {
    // Keeps a reference to the lent array beyond the callback, so the test can look at it after
    // the call.
    let outer: Uint8Array = new Uint8Array();
    const seen = withUtf8('parcel', (bytes) => {
      outer = bytes;
      const inner = withUtf8('bag', (own) => Array.from(own));
      // The outer bytes are copied after the inner lending ended, so an inner call that reused or
      // cleared them would show.
      return [inner, Array.from(bytes)];
    });
    expect(seen).toEqual([bytesOf('bag'), bytesOf('parcel')]);
    // The array keeps its length of six and is zeroed in place.
    expect(Array.from(outer)).toEqual([0, 0, 0, 0, 0, 0]);

    expect(() =>
      withUtf8('pin 1234', (bytes) => {
        outer = bytes;
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(Array.from(outer)).toEqual(new Array(8).fill(0));
    withUtf8('after', (bytes) => {
      outer = bytes;
    });
    expect(Array.from(outer)).toEqual([0, 0, 0, 0, 0]);
  });
});
