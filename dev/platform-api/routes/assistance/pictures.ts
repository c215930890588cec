import { errorAnswer } from '../../http';
import { png, type Rgb } from '../../png';
import type { Route } from '../../router';

// Pictures of the seeded catalogue: a flat colour per name with a lighter
// panel in the middle, enough to tell products apart in the demo. Paths are
// relative, so the app resolves them against its API address.

export const PICTURE_PATH = '/media/catalogue';

/** The server path of a seeded picture. */
export const picture = (name: string) => `${PICTURE_PATH}/${name}.png`;

const SHADES: readonly Rgb[] = [
  [0x2f, 0x6f, 0x5e],
  [0xb5, 0x5d, 0x2d],
  [0x3b, 0x5b, 0x92],
  [0x8a, 0x4f, 0x7d],
  [0x6b, 0x7a, 0x2f],
  [0x9c, 0x3d, 0x3d],
];
const SIZE = 128;
const made = new Map<string, Buffer>();

function lighter([r, g, b]: Rgb): Rgb {
  return [r + (255 - r) / 2, g + (255 - g) / 2, b + (255 - b) / 2].map(Math.round) as unknown as Rgb;
}

function drawn(name: string): Buffer {
  const known = made.get(name);
  if (known) return known;
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const shade = SHADES[hash % SHADES.length];
  const panel = lighter(shade);
  const inside = (v: number) => v >= SIZE / 4 && v < (SIZE * 3) / 4;
  const image = png(SIZE, (x, y) => (inside(x) && inside(y) ? panel : shade));
  made.set(name, image);
  return image;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${PICTURE_PATH}/:file`,
    handler: (req) => {
      const match = /^([a-z0-9-]{1,60})\.png$/.exec(req.params.file);
      if (!match) return errorAnswer(404, 'No such picture.');
      return { status: 200, body: drawn(match[1]), headers: { 'Content-Type': 'image/png' } };
    },
  },
];
