/** Colour texts: three or six hex digits, with or without "#". */
export type Color = string;

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

export function hexToRgb(color: Color): [number, number, number] {
  let hex = color.startsWith('#') ? color.slice(1) : color;
  if (hex.length === 3) hex = hex.replace(/./g, (digit) => digit + digit);
  const value = parseInt(hex, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function channelHex(value: number): string {
  const clamped = Math.min(255, Math.max(0, value));
  return Math.floor(clamped + 0.5)
    .toString(16)
    .padStart(2, '0');
}

/** `p` % of `a` mixed with the rest of `b`; the percent may leave 0..100 and the result is clamped. */
export function colorMix(a: Color, p: number, b: Color): string {
  const ca = hexToRgb(NAMED[a] ?? a);
  const cb = hexToRgb(NAMED[b] ?? b);
  const w = p / 100;
  // a × w + b × (1 − w) in this order: it decides the results that sit on a half.
  return '#' + ca.map((channel, i) => channelHex(channel * w + cb[i] * (1 - w))).join('');
}
