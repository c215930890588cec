import { setHandoverLocationSource } from '@zediru/ui/counter/start';
import { setMapboxPublicToken, setMapTileHost } from '@zediru/ui/onboarding/start';

import { servedStandInUrl } from '../core/api';
import { configureAccount, handoverPosition } from './accountConfig';

// The map tile service's public token and its address are build settings; the
// local stand-in serves the tiles too, so its served address carries them along.
const MAP_TOKEN = process.env.EXPO_PUBLIC_MAP_TOKEN ?? '';
const MAP_TILE_HOST = servedStandInUrl() || (process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '');

/** Sets the map token and tile address, then configures the account kit and the handover position capture. */
export function bindAccountKit(): void {
  setMapboxPublicToken(MAP_TOKEN);
  setMapTileHost(MAP_TILE_HOST);
  configureAccount();
  setHandoverLocationSource(handoverPosition);
}
