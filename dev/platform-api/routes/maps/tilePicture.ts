import { png, type Rgb } from '../../png';

// Plain map tiles for the demo and the browser tests: land in two shades laid
// out like a chessboard, so neighbouring tiles can be told apart, crossed by
// two roads and edged with a thin line. Made once per size and shade.

const LAND: readonly Rgb[] = [
  [0xee, 0xea, 0xdf],
  [0xe4, 0xee, 0xdc],
];
const ROAD: Rgb = [0xff, 0xff, 0xff];
const EDGE: Rgb = [0xc9, 0xc3, 0xb5];

const made = new Map<string, Buffer>();

/** A square PNG tile of `size` pixels in shade 0 or 1. */
export function tilePicture(size: number, shade: 0 | 1): Buffer {
  const key = `${size}:${shade}`;
  const known = made.get(key);
  if (known) return known;
  const scale = size / 256;
  const half = Math.round(3 * scale);
  const middle = size / 2;
  const picture = png(size, (x, y) => {
    if (x === size - 1 || y === size - 1) return EDGE;
    if (Math.abs(x - middle) < half || Math.abs(y - middle) < half) return ROAD;
    return LAND[shade];
  });
  made.set(key, picture);
  return picture;
}
