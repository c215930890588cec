import { answerObject, checkAnswer } from '@zediru/ui/core/start';
import { cachedRead, readCache } from '@zediru/ui/offline/start';
import * as v from 'valibot';

import { apiFetch } from '../api';
import type { PartnerMe } from '../places';
import { keys } from '../queryKeys';
import { takeStartRead } from '../startReads';

// The record keeps its type beside the places it lists; its shape must give it.
const PartnerMeSchema = answerObject({
  permissions: v.array(v.string()),
  stations: v.array(
    answerObject({
      station_id: v.string(),
      operator_name: v.string(),
      status: v.string(),
      address: v.string(),
    }),
  ),
  pudos: v.array(answerObject({ pudo_id: v.string(), name: v.string(), status: v.string() })),
  organization: v.nullish(answerObject({ name: v.string() })),
  company: v.optional(v.unknown()),
  capabilities: v.nullish(
    answerObject({ controlPanel: v.optional(v.boolean()), fleetPanel: v.optional(v.boolean()) }),
  ),
}) satisfies v.GenericSchema<unknown, PartnerMe>;

/** The record as the server has it now, never the copy kept for offline use. */
export async function getMeLive(): Promise<PartnerMe> {
  return checkAnswer(PartnerMeSchema, await apiFetch('/davi-zuzeziro/me', { live: true }));
}

/** The partner user's own record; offline, the copy last read in this session. */
export async function getMe(): Promise<PartnerMe> {
  const started = takeStartRead<PartnerMe>(keys.me());
  if (started) return started;
  // Only a checked answer is kept; a copy kept before answers were checked is checked as it comes out.
  return checkAnswer(PartnerMeSchema, await cachedRead('me', getMeLive));
}

/**
 * The record as last read in this session and kept for offline use, or null:
 * what the shell goes by before the first answer comes. Never a read of the server.
 */
export async function lastSeenMe(): Promise<PartnerMe | null> {
  const started = takeStartRead<PartnerMe | null>(keys.meSeen());
  if (started) return started;
  const kept = await readCache('me');
  const checked = kept ? v.safeParse(PartnerMeSchema, kept.data) : null;
  return checked?.success ? checked.output : null;
}
