// Standard base64 with "=" padding and no line breaks, independent of the
// runtime's atob/btoa.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * "=" has no entry, so padding in a wrong place is refused like any foreign character.
 */
const LOOKUP = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    // Three bytes become one 24-bit number, read as four groups of six. The single byte 0x4d gives
    // 0x4d0000, whose first two groups are 19 and 16, so the text is "TQ==".
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Decodes strict base64; anything malformed throws. */
export function base64Decode(text: string): Uint8Array {
  // Empty text passes and gives an empty array.
  if (text.length % 4 !== 0) throw new Error('Malformed base64 text.');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  // For "TQ==" this is 3 - 2 = 1 byte.
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j += 1) {
      const ch = text[i + j];
      const last = i + 4 === text.length;
      if (ch === '=' && last && j >= 4 - pad) {
        // Padding still shifts, so the real bits end up in the same places as in a full group.
        n <<= 6;
        continue;
      }
      const v = LOOKUP.get(ch);
      if (v === undefined) throw new Error('Malformed base64 text.');
      n = (n << 6) | v;
    }
    out[o++] = (n >> 16) & 255;
    // Skips the bytes that padding stands for.
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
