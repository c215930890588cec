import { failureText } from '../../design/failureText';
import { mayHaveReachedPlatform } from '../../offline/uncertainWrite';
import { HANDOVER_DECISION_LABEL, HANDOVER_DECISIONS, partyName } from './labels';
import type {
  BuildIntake,
  Handover,
  HandoverApi,
  HandoverDecision,
  HandoverDecisionRequest,
  HandoverItem,
  HandoverParcel,
} from './types';

// The handover panel's decisions as plain functions of what the server listed
// and what staff chose, so the cards only draw them.

export type NoticeTone = 'info' | 'alert';

export interface Notice {
  tone: NoticeTone;
  text: string;
}

/** What the receiver chose per item id, and the notes typed per item id. */
export type Decisions = Readonly<Record<string, HandoverDecision | undefined>>;
export type Notes = Readonly<Record<string, string | undefined>>;

export const MAX_ITEM_PHOTOS = 3;

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "ho-", the time in base 36, "-" and eight random base-36 characters. */
export function newClientRequestId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 8; i += 1) tail += BASE36[Math.floor(random() * 36) % 36];
  return `ho-${now.toString(36)}-${tail}`;
}

export function hasBuildFacts(parcel: HandoverParcel | null | undefined): boolean {
  return typeof parcel?.build_intake === 'object' && parcel.build_intake !== null;
}

/** Why the parcel must not be received here, or null when nothing says so. */
export function refusalOf(facts: BuildIntake | null | undefined): string | null {
  const refusal = facts?.refusal;
  return typeof refusal === 'string' && refusal.trim() !== '' ? refusal : null;
}

export function isRefused(parcel: HandoverParcel | null | undefined): boolean {
  return refusalOf(parcel?.build_intake) !== null;
}

export function needsNote(decision: HandoverDecision | undefined): boolean {
  return decision === 'DAMAGED' || decision === 'WRONG_PARCEL';
}

/** An item decided RECEIVED whose parcel the server has since refused. */
export function receivedButRefused(items: readonly HandoverItem[], decisions: Decisions): boolean {
  return items.some((item) => decisions[item.item_id] === 'RECEIVED' && isRefused(item.parcel));
}

/** Every item decided, a note for each damaged or wrong one, and no refused parcel received. */
export function checkComplete(items: readonly HandoverItem[], decisions: Decisions, notes: Notes): boolean {
  return (
    items.every((item) => {
      const decision = decisions[item.item_id];
      if (decision === undefined) return false;
      return !needsNote(decision) || (notes[item.item_id] ?? '').trim() !== '';
    }) && !receivedButRefused(items, decisions)
  );
}

/** One entry per item in the handover's order, at the version last listed; a note only when one was typed. */
export function decisionRequest(
  handover: Handover,
  decisions: Decisions,
  notes: Notes,
): HandoverDecisionRequest {
  return {
    version: handover.version,
    decisions: handover.items.map((item) => {
      const note = (notes[item.item_id] ?? '').trim();
      const decision = decisions[item.item_id] as HandoverDecision;
      return note === '' ? { itemId: item.item_id, decision } : { itemId: item.item_id, decision, note };
    }),
  };
}

/** "3 parcel(s) · 2 received · 1 wrong parcel": decisions in the order they first occur. */
export function summaryLine(items: readonly HandoverItem[]): string {
  const counts = new Map<HandoverDecision, number>();
  for (const item of items) {
    if (item.decision === 'PENDING' || !HANDOVER_DECISIONS.includes(item.decision)) continue;
    counts.set(item.decision, (counts.get(item.decision) ?? 0) + 1);
  }
  const parts = [...counts].map(
    ([decision, count]) => ` · ${count} ${HANDOVER_DECISION_LABEL[decision].toLowerCase()}`,
  );
  return `${items.length} parcel(s)${parts.join('')}`;
}

/** Past its PIN step while some received parcel is not yet recorded as moved. */
export function recordingParcels(handover: Handover): boolean {
  return (
    handover.status !== 'AWAITING_ACCEPTANCE' &&
    handover.items.some((item) => item.decision === 'RECEIVED' && !item.applied)
  );
}

export function historyTone(status: string): 'alert' | 'neutral' {
  return status === 'DISPUTED' || status === 'PARTIALLY_ACCEPTED' ? 'alert' : 'neutral';
}

/** The issued PIN can still be typed: issued, active and not past its expiry. */
export function senderPinActive(handover: Handover, expired: boolean): boolean {
  return handover.awaiting_sender_pin && handover.pin?.state === 'ACTIVE' && !expired;
}

/** The sentence a PIN confirmation ends in: whether custody moved, and to whom. */
export function confirmOutcome(status: string, receiver: string): string {
  if (status === 'COMPLETED') return `Completed. Received parcels are now with ${receiver}.`;
  if (status === 'PARTIALLY_ACCEPTED') {
    return `Partially accepted. Received parcels are now with ${receiver}; the rest stay with you and Zediru Operations was told.`;
  }
  return 'Handover not confirmed. Check parcel custody and contact Zediru if needed.';
}

export function failureNotice(error: unknown, guided: boolean): Notice {
  const message = failureText(error, 'Something went wrong');
  // A write the platform may have applied is not called failed.
  const label = mayHaveReachedPlatform(error) ? 'Not confirmed yet' : 'Not recorded';
  return {
    tone: 'alert',
    text: guided ? `Check the handover before trying again: ${message}` : `${label}: ${message}`,
  };
}

/**
 * The handover's status as the platform lists it now, once it has left
 * "AWAITING_ACCEPTANCE"; null while it still waits or is not listed.
 */
export async function movedStatus(
  api: Pick<HandoverApi, 'list'>,
  handoverId: string,
): Promise<string | null> {
  const { incoming, outgoing } = await api.list();
  const found = [...outgoing, ...incoming].find((h) => h.handover_id === handoverId);
  return found && found.status !== 'AWAITING_ACCEPTANCE' ? found.status : null;
}

export function receiverOf(handover: Handover): string {
  return partyName(handover.receiver);
}

export function senderOf(handover: Handover): string {
  return partyName(handover.sender);
}
