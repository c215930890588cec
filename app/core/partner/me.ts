import { cachedRead } from '@zediru/ui';

import { apiFetch } from '../api';
import type { PartnerMe } from '../places';

/** The partner user's own record; offline, the copy last read in this session. */
export async function getMe(): Promise<PartnerMe> {
  return cachedRead('me', () => apiFetch<PartnerMe>('/davi-zuzeziro/me', { live: true }));
}
