import * as platform from '@zediru/ui/platform';
import { captureReferralLink, configureAccountKit } from '@zediru/ui/account';
import { type HandoverLocationSource, setHandoverLocationSource } from '@zediru/ui/counter';
import { setMapboxPublicToken, setMapTileHost } from '@zediru/ui/onboarding';

import { apiFetch, servedStandInUrl } from '../core/api';

/** One position after asking for the foreground permission; null without it. */
const handoverPosition: HandoverLocationSource = async () => {
  const location = platform.locationAdapter();
  if ((await location.requestForegroundPermission()) !== 'granted') return null;
  const { latitude, longitude, accuracyMeters } = await location.currentPosition();
  return { latitude, longitude, accuracyMeters };
};

async function currentLocation(): Promise<{ latitude: number; longitude: number } | null> {
  const position = await handoverPosition();
  return position ? { latitude: position.latitude, longitude: position.longitude } : null;
}

// The map tile service's public token and its address are build settings; the
// local stand-in serves the tiles too, so its served address carries them along.
const MAP_TOKEN = process.env.EXPO_PUBLIC_MAP_TOKEN ?? '';
const MAP_TILE_HOST = servedStandInUrl() || (process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '');

/** Sets the map token and tile address, then configures the account kit and the handover position capture. */
export function bindAccountKit(): void {
  setMapboxPublicToken(MAP_TOKEN);
  setMapTileHost(MAP_TILE_HOST);
  configureAccountKit({
    app: 'PARTNER_ORG_USER',
    // Account, security and onboarding calls never use the offline read cache.
    request: (path, options) => apiFetch(path, { ...options, live: true }),
    device: () => ({ label: 'DAVI Zuzeziro app', platform: 'Android' }),
    currentLocation,
  });
  setHandoverLocationSource(handoverPosition);
}

/** Records a referral link of the page address; it is sent once the API's address is set. */
export function captureReferralVisit(): void {
  captureReferralLink().catch(() => undefined);
}
