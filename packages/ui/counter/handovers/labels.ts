import type { HandoverDecision, HandoverParty, HandoverStatus } from './types';

// The words a handover is shown in. A value without a word shows as it comes,
// so a status the server adds later is still readable.

export const HANDOVER_STATUS_LABEL: Record<HandoverStatus, string> = {
  AWAITING_ACCEPTANCE: 'Awaiting receiver check and PIN',
  COMPLETED: 'Completed',
  PARTIALLY_ACCEPTED: 'Partially accepted',
  DISPUTED: 'Disputed',
  CANCELLED: 'Cancelled',
};

/** The receiver's choices, in the order of their buttons. */
export const HANDOVER_DECISIONS: readonly HandoverDecision[] = [
  'RECEIVED',
  'MISSING',
  'DAMAGED',
  'WRONG_PARCEL',
];

export const HANDOVER_DECISION_LABEL: Record<HandoverDecision, string> = {
  RECEIVED: 'Received',
  MISSING: 'Missing',
  DAMAGED: 'Damaged',
  WRONG_PARCEL: 'Wrong parcel',
};

export const PARCEL_STATUS_LABEL: Record<string, string> = {
  PENDING: 'Awaiting pickup',
  IN_TRANSIT: 'In transit',
  ARRIVED: 'Arrived',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

export const PARTY_WORD: Record<string, string> = {
  RIDER: 'Delivery agent',
  PUDO: 'PUDO',
  PUDO_STATION: 'PUDO',
};

/** A flag without a word is not shown. */
export const BUILD_FLAG_WORD: Record<string, string> = {
  HEAVY_EQUIPMENT: 'Heavy equipment',
  OVERSIZED: 'Long or large items',
  FRAGILE: 'Handle with care',
  NON_STACKABLE: 'Do not stack',
  UPRIGHT: 'Keep upright',
  LIQUID: 'Contains liquid',
  TEMPERATURE_SENSITIVE: 'Protect from heat',
  FOOD: 'Contains food',
  SPECIAL: 'Ask Zediru about special handling',
};

function wordOf(table: Record<string, string>, key: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}

/** The word of a building-materials flag, or undefined for a flag that is not shown. */
export function buildFlagWord(flag: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(BUILD_FLAG_WORD, flag) ? BUILD_FLAG_WORD[flag] : undefined;
}

export function statusLabel(status: string): string {
  return wordOf(HANDOVER_STATUS_LABEL, status);
}

export function parcelStatusWord(status: string): string {
  return wordOf(PARCEL_STATUS_LABEL, status);
}

/** A party by its name, else by the word for its type. */
export function partyName(party: HandoverParty | null | undefined): string {
  if (party?.name) return party.name;
  return wordOf(PARTY_WORD, party?.type ?? '');
}

export function groupReceiverName(group: { receiver_name?: string | null; receiver_type: string }): string {
  return partyName({ name: group.receiver_name, type: group.receiver_type });
}
