import { crc32, deflateSync } from 'node:zlib';

// Plain map tiles for the demo and the browser tests: land in two shades laid
// out like a chessboard, so neighbouring tiles can be told apart, crossed by
// two roads and edged with a thin line. Made once per size and shade.

type Rgb = readonly [number, number, number];

const LAND: readonly Rgb[] = [
  [0xee, 0xea, 0xdf],
  [0xe4, 0xee, 0xdc],
];
const ROAD: Rgb = [0xff, 0xff, 0xff];
const EDGE: Rgb = [0xc9, 0xc3, 0xb5];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

function png(size: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y += 1) {
    const start = y * (1 + size * 3);
    rows[start] = 0; // no filter
    for (let x = 0; x < size; x += 1) rows.set(colourAt(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
