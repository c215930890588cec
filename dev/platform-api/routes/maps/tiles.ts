import { errorAnswer } from '../../http';
import type { Route } from '../../router';
import { tilePicture } from './tilePicture';

// The map vendor's raster tiles as the app asks for them, so the map draws
// without the internet. A build points its tile address here (see
// scripts/lib.mjs); failing tiles come from the control surface
// (`POST /__stand-in/fail` with `{"path": "/styles/v1/", "prefix": true}`).

/** The style the app names in every tile address. */
export const MAP_STYLE_PATH = '/styles/v1/mapbox/streets-v12/tiles/256';

// The vendor's public token: "pk.", 67 base64url characters, ".", 22 more.
const PUBLIC_TOKEN = /^pk\.[A-Za-z0-9_-]{67}\.[A-Za-z0-9_-]{22}$/;
const MAX_ZOOM = 22;

function whole(text: string): number | null {
  return /^\d{1,7}$/.test(text) ? Number(text) : null;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${MAP_STYLE_PATH}/:z/:x/:y`,
    handler: (req) => {
      if (!PUBLIC_TOKEN.test(req.query.get('access_token') ?? '')) {
        return errorAnswer(401, 'Not Authorized - Invalid Token');
      }
      const row = /^(\d{1,7})(@2x)?$/.exec(req.params.y);
      const zoom = whole(req.params.z);
      const column = whole(req.params.x);
      const y = row ? Number(row[1]) : null;
      if (
        zoom === null ||
        column === null ||
        y === null ||
        zoom > MAX_ZOOM ||
        column >= 2 ** zoom ||
        y >= 2 ** zoom
      ) {
        return errorAnswer(404, 'Tile not found.');
      }
      const picture = tilePicture(row?.[2] ? 512 : 256, ((column + y) % 2) as 0 | 1);
      return { status: 200, body: picture, headers: { 'Content-Type': 'image/png' } };
    },
  },
];
