/*
 * Runs one set of base64 checks against the module loaded under four runtimes, so that its own
 * code and the runtime's codecs must give equal results. Each block loads a fresh copy of the
 * module and sends bytes through encoding, plain decoding and decoding into a given buffer. Known
 * pairs, long values and short slices cover the good input, and a table of malformed texts covers
 * the refusals.
 */
import { loadWithRuntime, type CodecRuntime as Runtime } from '../__fixtures__/codecRuntime';

type Codec = typeof import('../base64');

// Without the runtime's codecs the module builds its strings itself; with them it must give the same.
const loadCodec = (runtime: Runtime): Codec => loadWithRuntime(runtime, () => require('../base64') as Codec);

const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);
// Several chunks long, every byte value, not a multiple of three.
const LONG = Uint8Array.from({ length: 70001 }, (_, i) => (i * 131 + (i >> 8)) & 255);

describe.each<[string, Runtime]>([
  ['with the runtime codecs', 'full'],
  ['with a UTF-8-only script decoder', 'utf-8 only'],
  ['without the runtime codecs', 'none'],
  ["with the runtime's own base64", 'native base64'],
])('base64 %s', (_name, runtime) => {
  // Loaded while the tests are being collected; `loadWithRuntime` has put the globals back by the
  // time they run, so `Buffer` is there for the comparison below.
  const { base64Decode, base64DecodeInto, base64Encode } = loadCodec(runtime);
  // Decoded into a buffer with room to spare: the bytes are at its start.
  const decodedInto = (text: string) => Array.from(base64DecodeInto(text, new Uint8Array(text.length)));

  // Lengths 1, 2 and 3 give two, one and no padding characters. The last two rows reach the ends
  // of the alphabet: bytes ff fe fd split into 63, 63, 59, 61, which is `//79`.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['\u00ff\u00fe\u00fd', '//79'],
    ['\u00fb\u00ef', '++8='],
  ])('"%s" encodes to "%s" and decodes back', (raw, encoded) => {
    expect(base64Encode(bytesOf(raw))).toBe(encoded);
    expect(Array.from(base64Decode(encoded))).toEqual(Array.from(bytesOf(raw)));
    expect(decodedInto(encoded)).toEqual(Array.from(bytesOf(raw)));
  });

  it.each([
    ['all 256 byte values', ALL_BYTES],
    ['a long value', LONG],
  ])('%s match the standard encoding and decode back', (_case, bytes) => {
    const encoded = base64Encode(bytes);
    expect(encoded).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64Decode(encoded))).toEqual(Array.from(bytes));
    expect(decodedInto(encoded)).toEqual(Array.from(bytes));
    // With no room for them, the bytes come in an array of their own.
    expect(Array.from(base64DecodeInto(encoded, new Uint8Array(3)))).toEqual(Array.from(bytes));
  });

  // Keeps every 32nd position, giving the starts 0, 32 and so on up to 224, each wrapped in a row
  // of its own for `it.each`.
  it.each(ALL_BYTES.reduce<number[][]>((rows, _b, i) => (i % 32 === 0 ? [...rows, [i]] : rows), []))(
    'every offset of the byte values from %i round-trips',
    (start) => {
      // Lengths 0 to 5 meet each remainder of a division by three twice.
      for (let length = 0; length <= 5; length += 1) {
        const bytes = ALL_BYTES.slice(start, start + length);
        expect(Array.from(base64Decode(base64Encode(bytes)))).toEqual(Array.from(bytes));
      }
    },
  );

  // The last row is 4004 characters long, a multiple of four, so its length cannot be the reason
  // for the refusal; the character above 255 has to be noticed.
  it.each([
    ['a length not a multiple of four', 'Zg='],
    ['one character', 'Z'],
    ['padding in the middle of the last quad', 'Zg=A'],
    ['three padding characters', 'Z==='],
    ['only padding', '===='],
    ['padding before the last quad', 'Zg==Zm9v'],
    ['a character outside the alphabet', 'Zm9*'],
    ['the url-safe alphabet', 'Zm9-'],
    ['a line break', 'Zm9v\nZm8='],
    ['a space', 'Zm 9'],
    ['a letter outside ASCII', 'Zmé='],
    ['an unpaired surrogate', 'Zm\uD800='],
    ['a wide character in a long text', `${'A'.repeat(4000)}Zm\u0100v`],
  ])('refuses %s', (_case, text) => {
    expect(() => base64Decode(text)).toThrow('Malformed base64 text.');
    expect(() => decodedInto(text)).toThrow('Malformed base64 text.');
  });
});
