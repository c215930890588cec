/*
 * Pins the map arithmetic and tile addresses to worked numbers. Projection turns degrees into
 * world pixels, and the view box, visible tiles, fitting and centre moves build on it. Columns and
 * longitudes stay unwrapped until an address or a moved centre needs them in range, while rows and
 * latitudes are bounded instead.
 */
import {
  DEFAULT_MAP_CENTER,
  fitMapView,
  moveCenter,
  normalizeLongitude,
  projectPoint,
  thinPath,
  unprojectPoint,
  viewBox,
  visibleTiles,
  worldSize,
} from '../mapMath';
import { MAPBOX_STYLE, mapboxTileUrl, setMapTileHost } from '../mapTiles';

describe('projection', () => {
  it('puts the middle of the world at zoom 0 in the middle of the tile', () => {
    expect(projectPoint(0, 0, 0)).toEqual({ x: 128, y: 128 });
  });

  // With y = 0 the inverse gives atan(sinh(π)), about 85.0511 degrees; only projectPoint clamps
  // latitude, so the corner is not cut to 85.
  it('takes the top-left world pixel back to the square world corner', () => {
    const corner = unprojectPoint(0, 0, 0);
    expect(corner.latitude).toBeCloseTo(85.0511, 4);
    expect(corner.longitude).toBe(-180);
  });

  it('clamps latitudes to 85 degrees, so the poles land just inside the world', () => {
    expect(projectPoint(90, 10, 4)).toEqual(projectPoint(85, 10, 4));
    expect(projectPoint(-90, 10, 4)).toEqual(projectPoint(-85, 10, 4));
    expect(projectPoint(85, 0, 0).y / 256).toBeCloseTo(0.0016, 4);
  });

  it('goes back and forth without drift and leaves longitudes unwrapped', () => {
    const { x, y } = projectPoint(0.3476, 32.5825, 12);
    const back = unprojectPoint(x, y, 12);
    expect(back.latitude).toBeCloseTo(0.3476, 9);
    expect(back.longitude).toBeCloseTo(32.5825, 9);
    // Longitude 190 lands at 370 / 360 × 512, about 526, past the world's 512 pixels.
    expect(projectPoint(0, 190, 1).x).toBeGreaterThan(worldSize(1));
  });
});

describe('visible tiles', () => {
  // The centre projects to about (19379, 16179), so the box spans x 19219 to 19539 and y 16059 to
  // 16299; dividing by 256 and rounding down gives these tiles.
  it('covers columns 75–76 and rows 62–63 at the default centre, zoom 7, in 320 × 240', () => {
    const tiles = visibleTiles(viewBox(DEFAULT_MAP_CENTER, 7, 320, 240), 7);
    expect(tiles.map((t) => `${t.x}/${t.y}`)).toEqual(['75/62', '75/63', '76/62', '76/63']);
  });

  // The centre is at x ≈ 28, so the left edge is about −132, which rounds down to column −1; (−1 +
  // 8) % 8 is 7.
  it('keeps columns past the antimeridian unwrapped and addresses column −1 at zoom 3 as 7', () => {
    const tiles = visibleTiles(viewBox({ latitude: 0, longitude: -175 }, 3, 320, 240), 3);
    expect(tiles[0]).toEqual({ zoom: 3, x: -1, y: 3 });
    expect(mapboxTileUrl('pk.t', 3, -1, 3)).toContain('/tiles/256/3/7/3@2x?');
  });

  // Latitude 85 sits about 3 pixels below the top, so the box reaches into row −1, which is
  // dropped.
  it('skips rows outside the world but never columns', () => {
    const tiles = visibleTiles(viewBox({ latitude: 85, longitude: 0 }, 3, 320, 240), 3);
    expect(tiles.every((t) => t.y >= 0)).toBe(true);
    expect(new Set(tiles.map((t) => t.x)).size).toBe(2);
  });
});

describe('tile addresses', () => {
  it('names the style, asks for @2x unless low resolution, and encodes the token', () => {
    expect(mapboxTileUrl('pk.a+b/c', 7, 75, 62)).toBe(
      `https://api.mapbox.com/styles/v1/${MAPBOX_STYLE}/tiles/256/7/75/62@2x?access_token=pk.a%2Bb%2Fc`,
    );
    expect(mapboxTileUrl('pk.a', 7, 75, 62, true)).toBe(
      'https://api.mapbox.com/styles/v1/mapbox/streets-v12/tiles/256/7/75/62?access_token=pk.a',
    );
  });

  it('uses the tile host of the build, without its trailing slash, and the vendor for a blank one', () => {
    setMapTileHost(' http://127.0.0.1:8787/ ');
    expect(mapboxTileUrl('pk.a', 3, 8, 1, true)).toBe(
      'http://127.0.0.1:8787/styles/v1/mapbox/streets-v12/tiles/256/3/0/1?access_token=pk.a',
    );
    // The host is module state that outlives a call, so the blank value has to replace the one set
    // above.
    setMapTileHost('  ');
    expect(mapboxTileUrl('pk.a', 3, 0, 1, true)).toMatch(/^https:\/\/api\.mapbox\.com\//);
  });
});

describe('fitMapView', () => {
  it('answers null for no points and zoom 17 centred on a single point', () => {
    expect(fitMapView([], 320, 240)).toBeNull();
    const fit = fitMapView([{ latitude: 0.3476, longitude: 32.5825 }], 320, 240);
    expect(fit?.zoom).toBe(17);
    expect(fit?.center.latitude).toBeCloseTo(0.3476, 9);
    expect(fit?.center.longitude).toBeCloseTo(32.5825, 9);
  });

  // The height allowed is 240 − 64 = 176 pixels. The places lie about 221 apart at zoom 7 and 111
  // at zoom 6. Latitude is not linear in pixels, so its centre is only bounded here.
  it('fits Kampala and Gulu into 320 × 240 at zoom 6, centred between them', () => {
    const fit = fitMapView(
      [
        { latitude: 0.3476, longitude: 32.5825 },
        { latitude: 2.7746, longitude: 32.299 },
      ],
      320,
      240,
    );
    expect(fit?.zoom).toBe(6);
    expect(fit?.center.longitude).toBeCloseTo((32.5825 + 32.299) / 2, 6);
    expect(fit?.center.latitude).toBeGreaterThan(0.3476);
    expect(fit?.center.latitude).toBeLessThan(2.7746);
  });

  // Even at zoom 3 the points are about 1934 pixels apart across, against 256 allowed; the lowest
  // zoom is returned regardless.
  it('answers zoom 3 for places that never fit', () => {
    const fit = fitMapView(
      [
        { latitude: 60, longitude: -170 },
        { latitude: -60, longitude: 170 },
      ],
      320,
      240,
    );
    expect(fit?.zoom).toBe(3);
  });
});

describe('moving the centre', () => {
  it('stops at 1 pixel from the top of the world', () => {
    let center = { latitude: 84, longitude: 10 };
    // The first move already clamps y to 1, at about 85.04 degrees. Projecting that again clamps
    // to 85, y ≈ 3.4, so each further move ends at 1 once more.
    for (let i = 0; i < 5; i += 1) center = moveCenter(center, 3, 0, -84);
    expect(center.latitude).toBeCloseTo(unprojectPoint(0, 1, 3).latitude, 9);
    expect(center.longitude).toBeCloseTo(10, 9);
  });

  it('wraps around the world going east again and again', () => {
    let center = { latitude: 0, longitude: 170 };
    // x goes from about 1991 to 2103, which wraps at 2048 to 55, or roughly −170.3 degrees.
    center = moveCenter(center, 3, 112, 0);
    expect(center.longitude).toBeLessThan(-170);
    for (let i = 0; i < 40; i += 1) center = moveCenter(center, 3, 112, 0);
    expect(center.longitude).toBeGreaterThanOrEqual(-180);
    expect(center.longitude).toBeLessThan(180);
  });
});

// Values already within −180 to 180 return unchanged, so 180 stays; 540 goes through the modulo
// and comes out as −180.
describe('normalizeLongitude', () => {
  it.each([
    [32.5, 32.5],
    [180, 180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
  ])('%p becomes %p', (longitude, normal) => {
    expect(normalizeLongitude(longitude)).toBeCloseTo(normal, 9);
  });
});

// For 161 points the step is 2 and index 160 is kept anyway, giving 81. For 1000 the step is 7:
// 143 points up to index 994, plus the last.
describe('thinPath', () => {
  it.each([
    [0, 0],
    [1, 1],
    [160, 160],
    [161, 81],
    [1000, 144],
  ])('keeps every k-th of %p points and the last, %p in all', (count, kept) => {
    const points = Array.from({ length: count }, (_, i) => i);
    const thinned = thinPath(points);
    expect(thinned).toHaveLength(kept);
    if (count > 0) expect(thinned[thinned.length - 1]).toBe(count - 1);
  });
});
