import { CHANNEL_LABELS, type AssistedDraft } from '../types';

// Which of the station's saved drafts a counter may reopen: only those of the
// customer at the counter (or, with nobody chosen, those of nobody), and for
// returns only placed orders, since only they have anything to return.

export const NO_SAVED_ORDERS = 'No saved orders for this customer here';

export function listedDrafts(
  drafts: readonly AssistedDraft[],
  customerId: string | null,
  placedOnly: boolean,
): AssistedDraft[] {
  return drafts.filter(
    (draft) =>
      (customerId ? draft.assistedCustomerId === customerId : !draft.assistedCustomerId) &&
      (!placedOnly || !!draft.reference),
  );
}

export function savedDraftLabel(draft: AssistedDraft): string {
  if (draft.reference) return `Open ${draft.reference}`;
  return `Resume ${CHANNEL_LABELS[draft.channel]} draft ${draft.id.slice(-5)}`;
}
