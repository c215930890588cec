import { apiFetch } from '../core/api';

// The partner agreement a partner works under, and its acceptance by the
// signed-in user. Both always ask the server: an acceptance must never rest
// on a saved copy.

export interface PartnerAgreement {
  terms_version_id: string;
  title: string;
  version: string;
  summary?: string | null;
}

export interface PartnerTerms {
  current?: PartnerAgreement | null;
  acceptance_required: boolean;
}

export function getPartnerTerms(): Promise<PartnerTerms> {
  return apiFetch<PartnerTerms>('/davi-zuzeziro/terms', { live: true });
}

export async function acceptPartnerTerms(termsVersionId: string): Promise<void> {
  await apiFetch('/davi-zuzeziro/terms/accept', { method: 'POST', body: { termsVersionId } });
}
