import {
  captureReferralLink,
  configureAccountKit,
  type HandoverLocationSource,
  platform,
  setHandoverLocationSource,
} from '@zediru/ui';

import { apiFetch } from '../api';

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

/** Hands the account kit, the handover position capture and the referral capture their configuration, in that order. */
export function bindAccountKit(): void {
  configureAccountKit({
    app: 'PARTNER_ORG_USER',
    // Account, security and onboarding calls never use the offline read cache.
    request: (path, options) => apiFetch(path, { ...options, live: true }),
    device: () => ({ label: 'DAVI Zuzeziro app', platform: 'Android' }),
    currentLocation,
  });
  setHandoverLocationSource(handoverPosition);
  captureReferralLink().catch(() => undefined);
}
