import { cachedRead } from '@zediru/ui/offline';

import { apiFetch } from '../api';
import type { PartnerMe } from '../places';

/** The partner user's own record; offline, the copy last read in this session. */
export async function getMe(): Promise<PartnerMe> {
  return cachedRead('me', () => apiFetch<PartnerMe>('/davi-zuzeziro/me', { live: true }));
}

/** The record as the server has it now, never the copy kept for offline use. */
export async function getMeLive(): Promise<PartnerMe> {
  return apiFetch<PartnerMe>('/davi-zuzeziro/me', { live: true });
}
