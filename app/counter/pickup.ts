import { type CollectionReply, orderRef, type StationPickup } from '../core/partner';

// Small pieces of the customer collection that many screens show: what a
// check's answer means for the parcel in hand, collection deadlines, and the
// text and usage event of a failed action.

export { COLLECTION_POLICY } from '../ui';

export type CollectionOutcome = 'QUEUED' | 'REVIEW' | 'CONFIRMED' | 'UNCONFIRMED';

export function collectionOutcome(queued: boolean, reply?: CollectionReply | null): CollectionOutcome {
  if (queued) return 'QUEUED';
  if (reply?.pendingReview) return 'REVIEW';
  if ((reply?.confirmedFulfillmentGroupIds?.length ?? 0) > 0) return 'CONFIRMED';
  return 'UNCONFIRMED';
}

/** What the counter shows for an outcome: only CONFIRMED lets the parcel go. */
export function outcomeNotice(
  outcome: CollectionOutcome,
  orderNumber: string | null | undefined,
): { tone: 'alert' | 'info'; text: string } {
  switch (outcome) {
    case 'QUEUED':
      return {
        tone: 'alert',
        text: 'No connection: the PIN is saved and will be checked when you are back online. Zediru must review it. Keep the parcel until a live confirmation.',
      };
    case 'REVIEW':
      return {
        tone: 'alert',
        text: 'Zediru is reviewing this collection. Do not give the parcel to the customer.',
      };
    case 'CONFIRMED':
      return {
        tone: 'info',
        text: `${orderRef(orderNumber)}: collection confirmed with the customer's PIN. Hand over the confirmed parcel(s) now.`,
      };
    case 'UNCONFIRMED':
      return {
        tone: 'alert',
        text: 'No new collection was confirmed. Check the parcel status before handing it over.',
      };
  }
}

export type DeadlineBand = 'ENDED' | 'SOON' | 'LATER' | 'UNKNOWN';

const SOON_DAYS = 2;

export function deadlineBand(p: Pick<StationPickup, 'overdue' | 'daysRemaining' | 'deadline'>): DeadlineBand {
  const days =
    typeof p.daysRemaining === 'number' && Number.isFinite(p.daysRemaining) ? p.daysRemaining : null;
  // A count below zero is a window that ended, never "-2 days left".
  if (p.overdue === true || (days !== null && days <= 0)) return 'ENDED';
  if (p.deadline && days !== null) return days <= SOON_DAYS ? 'SOON' : 'LATER';
  return 'UNKNOWN';
}

export function deadlineLabel(band: DeadlineBand, daysRemaining: number | null | undefined): string {
  if (band === 'ENDED') return 'Collection window ended';
  if (band === 'UNKNOWN') return 'Deadline not recorded';
  const days = daysRemaining ?? 0;
  return `${days} ${days === 1 ? 'day' : 'days'} left`;
}

export { ACTION_FAILED, errText, words } from '../ui';

export { type FailureSection, reportFailure } from '../core/partner';
