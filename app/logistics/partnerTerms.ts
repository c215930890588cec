import { answerObject, checkAnswer } from '@zediru/ui/core/start';
import * as v from 'valibot';

import { apiFetch } from '../core/api';
import { keys } from '../core/queryKeys';
import { takeStartRead } from '../core/startReads';

// The partner agreement a partner works under, and its acceptance by the
// signed-in user. Both always ask the server: an acceptance must never rest
// on a saved copy.

const AgreementSchema = answerObject({
  terms_version_id: v.string(),
  title: v.string(),
  version: v.string(),
  summary: v.nullish(v.string()),
});

export type PartnerAgreement = v.InferOutput<typeof AgreementSchema>;

const TermsSchema = answerObject({
  current: v.nullish(AgreementSchema),
  acceptance_required: v.boolean(),
});

export type PartnerTerms = v.InferOutput<typeof TermsSchema>;

export async function getPartnerTerms(): Promise<PartnerTerms> {
  // A restored session's start asks for it as its entry runs, for Home.
  const started = takeStartRead<PartnerTerms>(keys.logisticsTerms());
  return started ?? checkAnswer(TermsSchema, await apiFetch('/davi-zuzeziro/terms', { live: true }));
}

export async function acceptPartnerTerms(termsVersionId: string): Promise<void> {
  await apiFetch('/davi-zuzeziro/terms/accept', { method: 'POST', body: { termsVersionId } });
}
