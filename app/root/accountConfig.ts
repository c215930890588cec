import * as platform from '@zediru/ui/platform/start';
import { captureReferralLink, configureAccountKit } from '@zediru/ui/account/start';
import type { HandoverLocationSource } from '@zediru/ui/counter/start';

import { apiFetch } from '../core/api/start';

// The account kit's configuration and the referral visit stand apart from the
// rest of its binding: a signed-out start draws the kit's sign-in screen
// first, so the entry sets them up before that screen.

/** One position after asking for the foreground permission; null without it. */
export const handoverPosition: HandoverLocationSource = async () => {
  const location = platform.locationAdapter();
  if ((await location.requestForegroundPermission()) !== 'granted') return null;
  const { latitude, longitude, accuracyMeters } = await location.currentPosition();
  return { latitude, longitude, accuracyMeters };
};

async function currentLocation(): Promise<{ latitude: number; longitude: number } | null> {
  const position = await handoverPosition();
  return position ? { latitude: position.latitude, longitude: position.longitude } : null;
}

/** The account kit's configuration: the binding sets it again in its place, the same. */
export function configureAccount(): void {
  configureAccountKit({
    app: 'PARTNER_ORG_USER',
    // Account, security and onboarding calls never use the offline read cache.
    request: (path, options) => apiFetch(path, { ...options, live: true }),
    device: () => ({ label: 'DAVI Zuzeziro app', platform: 'Android' }),
    currentLocation,
  });
}

/** Records a referral link of the page address; it is sent once the API's address is set. */
export function captureReferralVisit(): void {
  captureReferralLink().catch(() => undefined);
}
