/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { seededStandIn, sendRequest } from '../../../__tests__/helpers';
import { MAP_STYLE_PATH } from '../tiles';

/**
 * standIn is a function, so the helpers call it when a request is made and not while the file
 * loads.
 */
const standIn = seededStandIn();

// Any token of the vendor's public form opens the stand-in's tiles.
const TOKEN = `pk.${'a'.repeat(67)}.${'b'.repeat(22)}`;

function tile(address: string, token: string | null = TOKEN) {
  // Null leaves the parameter out of the address altogether, which is how the "no token" case is
  // made.
  const query = token === null ? '' : `?access_token=${encodeURIComponent(token)}`;
  return sendRequest(`${standIn().url}${MAP_STYLE_PATH}/${address}${query}`, 'GET');
}

/** Width and height from the PNG header, and the first pixel's colour. */
function picture(raw: Buffer): { size: [number, number]; firstPixel: number[] } {
  expect(raw.subarray(1, 4).toString('ascii')).toBe('PNG');
  // The 8-byte signature and the length and type of the header chunk come first, so the width
  // stands at byte 16 and the height at 20.
  const width = raw.readUInt32BE(16);
  const height = raw.readUInt32BE(20);
  // A chunk is length, type, data: the data begins 4 bytes after the start of "IDAT", and its
  // length stands 8 bytes before the data. Only the first IDAT chunk is read, so the whole picture
  // must fit in one.
  const dataStart = raw.indexOf('IDAT') + 4;
  const dataLength = raw.readUInt32BE(dataStart - 8);
  const rows = inflateSync(raw.subarray(dataStart, dataStart + dataLength));
  // Each row is one filter byte and three bytes per pixel: 256 * (1 + 768) = 196864 for a standard
  // tile.
  expect(rows).toHaveLength(height * (1 + width * 3));
  return { size: [width, height], firstPixel: [...rows.subarray(1, 4)] };
}

describe('map tiles', () => {
  it('serves standard and double-resolution PNG tiles, neighbours in other shades', async () => {
    const [standard, double, neighbour] = await Promise.all([
      tile('7/75/62'),
      tile('7/75/62@2x'),
      tile('7/76/62'),
    ]);
    for (const reply of [standard, double, neighbour]) {
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
    }
    expect(picture(standard.raw).size).toEqual([256, 256]);
    expect(picture(double.raw).size).toEqual([512, 512]);
    // Columns 75 and 76 in row 62 add up to 137 and 138, one odd and one even, so the shades
    // differ. The first pixel is land, clear of roads and edge.
    expect(picture(neighbour.raw).firstPixel).not.toEqual(picture(standard.raw).firstPixel);
  });

  it.each([
    ['no token', null],
    ['a secret token', TOKEN.replace(/^pk\./, 'sk.')],
    ['a public prefix of the wrong shape', 'pk.short.token'],
  ])('refuses %s as the vendor does', async (_case, token) => {
    expect((await tile('7/75/62', token)).status).toBe(401);
  });

  it.each(['7/128/62', '7/75/128', '23/0/0', '7/-1/62', '7/75/62@3x'])(
    'has no tile at %s',
    async (address) => {
      expect((await tile(address)).status).toBe(404);
    },
  );

  it('keeps the token out of its request log and fails tiles on the control surface', async () => {
    const base = standIn().url;
    await sendRequest(
      `${base}/__stand-in/fail`,
      'POST',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ path: '/styles/v1/', prefix: true, status: 503 }),
    );
    expect((await tile('7/75/62')).status).toBe(503);
    // The failure is used up by one request, so the same tile is served again.
    expect((await tile('7/75/62')).status).toBe(200);
    const log = JSON.parse((await sendRequest(`${base}/__stand-in/requests`, 'GET')).text) as {
      requests: { query: Record<string, string> }[];
    };
    // Exactly two entries: the failed tile is logged like the served one, and the control call is
    // not.
    expect(log.requests.map((r) => r.query.access_token)).toEqual(['[redacted]', '[redacted]']);
    expect(JSON.stringify(log)).not.toContain(TOKEN);
  });
});
