import { onTestReset } from '../../platform/testReset';
import { wrapColumn } from './mapMath';

/** The vendor's street style that every tile address names. */
export const MAPBOX_STYLE = 'mapbox/streets-v12';

const VENDOR_TILE_HOST = 'https://api.mapbox.com';

let tileHost = VENDOR_TILE_HOST;

onTestReset(() => {
  tileHost = VENDOR_TILE_HOST;
});

/**
 * Points tile addresses at another host serving the same paths (a build setting,
 * so demo builds draw from the local stand-in); blank keeps the vendor's.
 */
export function setMapTileHost(host?: string | null): void {
  const trimmed = (host ?? '').trim().replace(/\/+$/, '');
  tileHost = trimmed === '' ? VENDOR_TILE_HOST : trimmed;
}

/** The address of one 256-pixel tile; high resolution ("@2x") unless told otherwise. */
export function mapboxTileUrl(
  token: string,
  zoom: number,
  x: number,
  y: number,
  lowResolution = false,
): string {
  const scale = lowResolution ? '' : '@2x';
  return (
    `${tileHost}/styles/v1/${MAPBOX_STYLE}/tiles/256/${zoom}/${wrapColumn(x, zoom)}/${y}${scale}` +
    `?access_token=${encodeURIComponent(token)}`
  );
}
