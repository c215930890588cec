// Standard base64 with "=" padding and no line breaks. The runtime's own
// codec (Uint8Array's base64 methods, or Node's Buffer) is used where it gives
// exactly this; otherwise the text is built here, from tables made on first use.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d;
// Longest run handed to String.fromCharCode at once, well under argument limits.
const CHUNK = 8192;

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
// Index of two character codes read as one 16-bit unit.
const pairIndex = (first: number, second: number) =>
  LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;

interface Tables {
  /** Character code of each 6-bit value. */
  encode: Uint8Array;
  /** The pair of codes of each 12-bit value, as one 16-bit unit. */
  encodePair: Uint16Array;
  /** 6-bit value of each ASCII code; -1 outside the alphabet. */
  decode: Int16Array;
  /** 12-bit value of each pair of codes; -1 outside the alphabet. */
  decodePair: Int16Array;
}

let tables: Tables | null = null;

function codeTables(): Tables {
  if (tables) return tables;
  const encode = new Uint8Array(64);
  const encodePair = new Uint16Array(4096);
  const decode = new Int16Array(128).fill(-1);
  const decodePair = new Int16Array(65536).fill(-1);
  for (let i = 0; i < 64; i += 1) {
    encode[i] = ALPHABET.charCodeAt(i);
    decode[encode[i]] = i;
  }
  for (let i = 0; i < 4096; i += 1) {
    const pair = pairIndex(encode[i >> 6], encode[i & 63]);
    encodePair[i] = pair;
    decodePair[pair] = i;
  }
  tables = { encode, encodePair, decode, decodePair };
  return tables;
}

function nativeAsciiDecoder(): ((codes: Uint8Array) => string) | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    // Script fallbacks know only UTF-8 and are slower than building the string here.
    new TextDecoder('utf-16le');
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    return decoder.decode(new Uint8Array([0x41, 0x2b, 0x3d])) === 'A+='
      ? (codes) => decoder.decode(codes)
      : null;
  } catch {
    return null;
  }
}

// ASCII decodes the same as UTF-8 and as character codes; the runtime's decoder is much faster.
const NATIVE_ASCII = nativeAsciiDecoder();

function asciiToString(codes: Uint8Array): string {
  if (NATIVE_ASCII) return NATIVE_ASCII(codes);
  if (codes.length <= CHUNK) return String.fromCharCode.apply(null, codes as unknown as number[]);
  const parts: string[] = [];
  for (let s = 0; s < codes.length; s += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(s, s + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

function portableEncode(bytes: Uint8Array): string {
  const { encode: ENCODE, encodePair: ENCODE_PAIR } = codeTables();
  const length = bytes.length;
  const whole = length - (length % 3);
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  let o = 0;
  let i = 0;
  if (LITTLE_ENDIAN) {
    // Four characters per 32-bit write, from two table reads.
    const quads = new Uint32Array(out.buffer, 0, out.length >> 2);
    let q = 0;
    for (; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      quads[q++] = ENCODE_PAIR[n >> 12] | (ENCODE_PAIR[n & 4095] << 16);
    }
    o = q * 4;
  } else {
    for (; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out[o++] = ENCODE[n >> 18];
      out[o++] = ENCODE[(n >> 12) & 63];
      out[o++] = ENCODE[(n >> 6) & 63];
      out[o++] = ENCODE[n & 63];
    }
  }
  const rest = length - whole;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[n >> 18];
    out[o++] = ENCODE[(n >> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return asciiToString(out);
}

function malformed(): Error {
  return new Error('Malformed base64 text.');
}

function nativeAsciiEncoder(): ((text: string, into: Uint8Array) => boolean) | null {
  if (typeof TextEncoder !== 'function' || typeof TextEncoder.prototype.encodeInto !== 'function')
    return null;
  try {
    const encoder = new TextEncoder();
    const probe = new Uint8Array(3);
    const result = encoder.encodeInto('A+=', probe);
    if (result.written !== 3 || probe[0] !== 0x41 || probe[1] !== 0x2b || probe[2] !== 0x3d) return null;
    // Anything outside ASCII takes more than one byte, so the text no longer fits.
    return (text, into) => {
      const { read, written } = encoder.encodeInto(text, into);
      return read === text.length && written === text.length;
    };
  } catch {
    return null;
  }
}

const NATIVE_ASCII_CODES = nativeAsciiEncoder();

/** Character codes of ASCII text, or null when any character is outside ASCII. */
function asciiCodes(text: string): Uint8Array | null {
  const codes = new Uint8Array(text.length);
  if (NATIVE_ASCII_CODES) return NATIVE_ASCII_CODES(text, codes) ? codes : null;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c > 127) return null;
    codes[i] = c;
  }
  return codes;
}

function portableDecode(text: string): Uint8Array<ArrayBuffer> {
  const length = text.length;
  if (length % 4 !== 0) throw malformed();
  if (length === 0) return new Uint8Array(0);
  const codes = asciiCodes(text);
  if (!codes) throw malformed();
  const { decode: DECODE, decodePair: DECODE_PAIR } = codeTables();
  const pad = codes[length - 1] !== PAD ? 0 : codes[length - 2] === PAD ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - pad);
  // Every quad but the last holds no padding; each is read as two 16-bit units.
  const pairs = new Uint16Array(codes.buffer, 0, (length - 4) >> 1);
  let o = 0;
  for (let p = 0; p < pairs.length; p += 2) {
    const high = DECODE_PAIR[pairs[p]];
    const low = DECODE_PAIR[pairs[p + 1]];
    if ((high | low) < 0) throw malformed();
    const n = (high << 12) | low;
    out[o] = n >> 16;
    out[o + 1] = (n >> 8) & 255;
    out[o + 2] = n & 255;
    o += 3;
  }
  const i = length - 4;
  let n = 0;
  for (let j = 0; j < 4; j += 1) {
    if (j >= 4 - pad) {
      n <<= 6;
      continue;
    }
    const v = DECODE[codes[i + j]];
    if (v < 0) throw malformed();
    n = (n << 6) | v;
  }
  out[o++] = n >> 16;
  if (o < out.length) out[o++] = (n >> 8) & 255;
  if (o < out.length) out[o++] = n & 255;
  return out;
}

interface NativeBase64 {
  encode(bytes: Uint8Array): string;
  /** May accept more than strict base64; the caller checks. */
  decode(text: string): Uint8Array<ArrayBuffer>;
  /** `decode` into `into`, giving the number of bytes written; it stops where `into` ends. */
  decodeInto?(text: string, into: Uint8Array): number;
}

type StrictChunks = { lastChunkHandling: 'strict' };
type TypedArrayBase64 = {
  fromBase64?: (text: string, options: StrictChunks) => Uint8Array<ArrayBuffer>;
};
type TypedArrayBase64Methods = {
  toBase64?: (this: Uint8Array) => string;
  setFromBase64?: (this: Uint8Array, text: string, options: StrictChunks) => { written: number };
};
type NodeBuffer = {
  from(
    data: ArrayBufferLike | string,
    offsetOrEncoding?: number | string,
    length?: number,
  ): Uint8Array & {
    toString(encoding: string): string;
    write(text: string, encoding: string): number;
  };
};

function typedArrayBase64(): NativeBase64 | null {
  const fromBase64 = (Uint8Array as unknown as TypedArrayBase64).fromBase64;
  const { toBase64, setFromBase64 } = Uint8Array.prototype as unknown as TypedArrayBase64Methods;
  if (typeof fromBase64 !== 'function' || typeof toBase64 !== 'function') return null;
  return {
    encode: (bytes) => toBase64.call(bytes),
    decode: (text) => fromBase64(text, { lastChunkHandling: 'strict' }),
    decodeInto:
      typeof setFromBase64 === 'function'
        ? (text, into) => setFromBase64.call(into, text, { lastChunkHandling: 'strict' }).written
        : undefined,
  };
}

function nodeBuffer(): NativeBase64 | null {
  const buffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
  if (typeof buffer?.from !== 'function') return null;
  return {
    encode: (bytes) => buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
    decode: (text) => {
      const view = buffer.from(text, 'base64');
      return new Uint8Array(view.buffer as ArrayBuffer, view.byteOffset, view.byteLength);
    },
    decodeInto: (text, into) =>
      buffer.from(into.buffer, into.byteOffset, into.byteLength).write(text, 'base64'),
  };
}

// Every 6-bit value once, in order: its base64 text is the alphabet itself.
function alphabetBytes(): Uint8Array {
  const out = new Uint8Array(48);
  for (let i = 0, o = 0; i < 64; i += 4, o += 3) {
    const n = (i << 18) | ((i + 1) << 12) | ((i + 2) << 6) | (i + 3);
    out[o] = n >> 16;
    out[o + 1] = (n >> 8) & 255;
    out[o + 2] = n & 255;
  }
  return out;
}

/** The candidate, when it gives standard base64 for every character and both paddings. */
function exact(candidate: NativeBase64 | null): NativeBase64 | null {
  if (!candidate) return null;
  const samples: [Uint8Array, string][] = [
    [alphabetBytes(), ALPHABET],
    [new Uint8Array([0xfb, 0xef]), '++8='],
    [new Uint8Array([0x66]), 'Zg=='],
    [new Uint8Array(0), ''],
  ];
  try {
    for (const [bytes, text] of samples) {
      if (candidate.encode(bytes) !== text) return null;
      if (candidate.decode(text).join() !== bytes.join()) return null;
      if (candidate.decodeInto) {
        const into = new Uint8Array(bytes.length);
        if (candidate.decodeInto(text, into) !== bytes.length || into.join() !== bytes.join()) return null;
      }
    }
    return candidate;
  } catch {
    return null;
  }
}

const NATIVE = exact(typedArrayBase64()) ?? exact(nodeBuffer());

export function base64Encode(bytes: Uint8Array): string {
  return NATIVE ? NATIVE.encode(bytes) : portableEncode(bytes);
}

/** The number of bytes strict base64 `text` decodes to, by its length and padding; -1 where no strict text has its length. */
function decodedLength(text: string): number {
  if (text.length % 4 !== 0) return -1;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * Whether the `count` bytes a runtime codec decoded from `text` are its strict
 * reading. Such a codec may skip what it does not read (spaces, foreign
 * characters, what follows padding) or take the url-safe alphabet; a skipped
 * character leaves fewer bytes than the text's length promises. Checked so, a
 * large value is not encoded a second time to compare.
 */
function strictReading(text: string, count: number): boolean {
  return count >= 0 && count === decodedLength(text) && !text.includes('-') && !text.includes('_');
}

/** Decodes strict base64; anything malformed throws. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  if (NATIVE) {
    let bytes: Uint8Array<ArrayBuffer> | null = null;
    try {
      bytes = NATIVE.decode(text);
    } catch {
      bytes = null;
    }
    // Anything that does not read strictly gets the full check.
    if (bytes && strictReading(text, bytes.length)) return bytes;
  }
  return portableDecode(text);
}

/**
 * `base64Decode` into the start of `into` where the bytes fit, as a view of
 * it, so that a caller keeping one buffer makes no array for each text; a
 * new array where they do not fit.
 */
export function base64DecodeInto<B extends ArrayBufferLike>(
  text: string,
  into: Uint8Array<B>,
): Uint8Array<B | ArrayBuffer> {
  const length = decodedLength(text);
  if (NATIVE?.decodeInto && length >= 0 && length <= into.length) {
    const view = into.subarray(0, length);
    let count = -1;
    try {
      count = NATIVE.decodeInto(text, view);
    } catch {
      count = -1;
    }
    if (strictReading(text, count)) return view;
  }
  return base64Decode(text);
}
