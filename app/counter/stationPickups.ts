import { formatDateTime, formatUgx } from '@zediru/ui/controls';

import type { CollectedParcel, StationPickup } from '../core/partner';
import { deadlineBand } from './pickup';

// The station's deadline lists and the words of its collection history.

export const DEADLINE_LISTS = ['ALL', 'SOON', 'ENDED'] as const;
export type DeadlineList = (typeof DEADLINE_LISTS)[number];

export const DEADLINE_LIST_LABEL: Record<DeadlineList, string> = {
  ALL: 'All',
  SOON: '2 days or less',
  ENDED: 'Time ended',
};

/** The three lists: ALL puts ended windows first, then those ending soon, then the rest, each in the server's order. */
export function deadlineLists(pickups: readonly StationPickup[]): Record<DeadlineList, StationPickup[]> {
  const ended = pickups.filter((p) => deadlineBand(p) === 'ENDED');
  const soon = pickups.filter((p) => deadlineBand(p) === 'SOON');
  const rest = pickups.filter((p) => {
    const band = deadlineBand(p);
    return band !== 'ENDED' && band !== 'SOON';
  });
  return { ALL: [...ended, ...soon, ...rest], SOON: soon, ENDED: ended };
}

/** Whether staff must keep the parcel from the customer whatever its days left say. */
export function mustNotGive(p: StationPickup): boolean {
  return p.collectionAllowed === false || deadlineBand(p) === 'ENDED';
}

/** "Collected <when>", with the storage payment an earlier policy took, if any. */
export function collectedCaption(entry: Pick<CollectedParcel, 'collected_at' | 'late_fee_paid'>): string {
  const caption = `Collected ${formatDateTime(entry.collected_at)}`;
  const fee = Number(entry.late_fee_paid);
  return fee > 0 ? `${caption} · historical storage payment ${formatUgx(entry.late_fee_paid)}` : caption;
}
