// UTF-8 over UTF-16 code units. Unlike TextEncoder, an unpaired surrogate is
// written as its own three-byte sequence and decoded back to itself, so every
// JavaScript string survives sealing and opening exactly. The runtime's
// encoder and decoder are used only where their result is the same: for
// well-formed text, and for input a strict decoder accepts.

// Longest run handed to String.fromCharCode at once, well under argument limits.
const CHUNK = 8192;

type Encode = (text: string) => Uint8Array;
type EncodeInto = (text: string, into: Uint8Array) => number;
type Decode = (bytes: Uint8Array) => string;

interface NativeEncoder {
  encode: Encode;
  /** Writes the bytes into `into`, which has room for them, and gives their number. */
  encodeInto: EncodeInto | null;
}

function nativeEncoder(): NativeEncoder | null {
  if (typeof TextEncoder !== 'function') return null;
  const probe = '\u00e9\uD83D\uDE00';
  const wellFormed = (probe as { isWellFormed?: () => boolean }).isWellFormed;
  if (typeof wellFormed !== 'function') return null;
  try {
    const encoder = new TextEncoder();
    const expected = '195,169,240,159,152,128';
    if (Array.from(encoder.encode(probe)).join() !== expected) return null;
    const into = new Uint8Array(6);
    const fits =
      typeof encoder.encodeInto === 'function' &&
      encoder.encodeInto(probe, into).written === 6 &&
      into.join() === expected;
    return {
      encode: (text) => encoder.encode(text),
      encodeInto: fits ? (text, to) => encoder.encodeInto(text, to).written : null,
    };
  } catch {
    return null;
  }
}

interface NativeDecoder {
  /** Throws on what is not strict UTF-8. */
  strict: Decode;
  /** Gives U+FFFD for what is not strict UTF-8; cheaper where the runtime checks strictness in a pass of its own. */
  lenient: Decode | null;
}

function nativeDecoder(): NativeDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    // Script fallbacks know only UTF-8 and are no faster than the decoder here.
    new TextDecoder('utf-16le');
    // Must refuse an encoded surrogate (so it falls back) and keep a leading BOM.
    const surrogate = new Uint8Array([0xed, 0xa0, 0x80]);
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, 0x41]);
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    try {
      decoder.decode(surrogate);
      return null;
    } catch {
      // Refused, as required.
    }
    if (decoder.decode(bom) !== '\uFEFFA') return null;
    const lenient = new TextDecoder('utf-8', { ignoreBOM: true });
    const replaces = lenient.decode(surrogate).includes('\uFFFD') && lenient.decode(bom) === '\uFEFFA';
    return {
      strict: (bytes) => decoder.decode(bytes),
      lenient: replaces ? (bytes) => lenient.decode(bytes) : null,
    };
  } catch {
    return null;
  }
}

const NATIVE_ENCODE = nativeEncoder();
const NATIVE_DECODE = nativeDecoder();

function isWellFormed(text: string): boolean {
  return (text as unknown as { isWellFormed(): boolean }).isWellFormed();
}

/** The codec's own encoder, used for text with unpaired surrogates or where no native one fits. */
export function utf8EncodePortable(text: string): Uint8Array {
  const length = text.length;
  // A UTF-16 code unit never takes more than three bytes.
  const out = new Uint8Array(length * 3);
  let o = 0;
  for (let i = 0; i < length; i += 1) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      out[o++] = cp;
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + (cp - 0xd800) * 1024 + (low - 0xdc00);
        i += 1;
      }
    }
    if (cp < 0x800) {
      out[o++] = 0xc0 | (cp >> 6);
      out[o++] = 0x80 | (cp & 0x3f);
    } else if (cp < 0x10000) {
      out[o++] = 0xe0 | (cp >> 12);
      out[o++] = 0x80 | ((cp >> 6) & 0x3f);
      out[o++] = 0x80 | (cp & 0x3f);
    } else {
      out[o++] = 0xf0 | (cp >> 18);
      out[o++] = 0x80 | ((cp >> 12) & 0x3f);
      out[o++] = 0x80 | ((cp >> 6) & 0x3f);
      out[o++] = 0x80 | (cp & 0x3f);
    }
  }
  return o === out.length ? out : out.slice(0, o);
}

/** Text of UTF-16 code units, built a chunk at a time. */
function unitsToString(units: Uint16Array, length: number): string {
  if (length <= CHUNK) {
    return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
  }
  const parts: string[] = [];
  for (let s = 0; s < length; s += CHUNK) {
    const end = Math.min(s + CHUNK, length);
    parts.push(String.fromCharCode.apply(null, units.subarray(s, end) as unknown as number[]));
  }
  return parts.join('');
}

/** The codec's own decoder: lenient, as its input is always its own encoder's output. */
export function utf8DecodePortable(bytes: Uint8Array): string {
  const length = bytes.length;
  // One unit per byte at most, plus one for a four-byte lead cut off at the end.
  const units = new Uint16Array(length + 1);
  let u = 0;
  let i = 0;
  while (i < length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[u++] = lead;
      i += 1;
      continue;
    }
    // Bytes past the end read as zero.
    const b1 = i + 1 < length ? bytes[i + 1] & 0x3f : 0;
    let cp: number;
    if (lead < 0xe0) {
      cp = ((lead & 0x1f) << 6) | b1;
      i += 2;
    } else {
      const b2 = i + 2 < length ? bytes[i + 2] & 0x3f : 0;
      if (lead < 0xf0) {
        cp = ((lead & 0x0f) << 12) | (b1 << 6) | b2;
        i += 3;
      } else {
        const b3 = i + 3 < length ? bytes[i + 3] & 0x3f : 0;
        cp = ((lead & 0x07) << 18) | (b1 << 12) | (b2 << 6) | b3;
        i += 4;
      }
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      // Stored as 16-bit units, as String.fromCharCode would truncate them.
      units[u++] = 0xd800 + (v >> 10);
      units[u++] = 0xdc00 + (v & 0x3ff);
    } else {
      units[u++] = cp;
    }
  }
  return unitsToString(units, u);
}

export function utf8Encode(text: string): Uint8Array {
  if (NATIVE_ENCODE && isWellFormed(text)) return NATIVE_ENCODE.encode(text);
  return utf8EncodePortable(text);
}

// Longest UTF-8 encoding lent from the buffer below; a longer one gets its own array.
const LENT_BYTES = 384 * 1024;
let lent = new Uint8Array(0);
let lentOut = false;

/**
 * Calls `read` with the UTF-8 bytes of `text` lent from one buffer kept for the
 * purpose, and clears them as soon as it returns: for a reader that copies
 * them when called, such as AES-GCM's encrypt, so a large text makes no array.
 */
export function withUtf8<T>(text: string, read: (bytes: Uint8Array) => T): T {
  // A UTF-16 code unit never takes more than three bytes.
  const room = text.length * 3;
  const encodeInto = NATIVE_ENCODE?.encodeInto;
  if (!encodeInto || lentOut || room > LENT_BYTES || !isWellFormed(text)) return read(utf8Encode(text));
  if (lent.length < room) lent = new Uint8Array(room);
  const written = encodeInto(text, lent);
  lentOut = true;
  try {
    return read(lent.subarray(0, written));
  } finally {
    lent.fill(0, 0, written);
    lentOut = false;
  }
}

export function utf8Decode(bytes: Uint8Array): string {
  if (NATIVE_DECODE) {
    // Without a U+FFFD nothing was replaced, so the lenient reading is the strict one.
    const text = NATIVE_DECODE.lenient?.(bytes);
    if (text !== undefined && !text.includes('\uFFFD')) return text;
    try {
      return NATIVE_DECODE.strict(bytes);
    } catch {
      // Not strict UTF-8 (an encoded unpaired surrogate, say): decode it ourselves.
    }
  }
  return utf8DecodePortable(bytes);
}
