import { type OfflineQueueItem } from '@zediru/ui/offline';

import type { PudoDb, PudoInventoryEntry, PudoLocalStatus } from '../offline';

// What the counter lists under "Saved on this phone": the node's collections
// and scans the phone holds for the server, newest first. A confirmed
// collection is done and leaves the list.

export const OFFLINE_STATUS_LABEL: Partial<Record<PudoLocalStatus, string>> = {
  COLLECTION_PENDING_SERVER_CHECK: 'PIN saved. Keep the parcel until Zediru confirms',
  COLLECTION_PENDING_OPERATIONS_REVIEW: 'Zediru is reviewing. Keep the parcel',
  COLLECTED: 'Collected (confirmed by the server)',
  COLLECTION_REJECTED: 'Collection not confirmed. Keep the parcel',
  INTAKE_PENDING_SYNC: 'Old scan. Receive with a live handover PIN',
  INTAKE_REJECTED: 'Old scan refused: receive this parcel with the PIN hand-over',
};

export const NOT_CONFIRMED_LABEL = 'Request not confirmed. Check with Zediru';

export const SAVED_ENTRIES_SHOWN = 20;

export interface SavedLine {
  key: string;
  text: string;
}

function statusText(entry: PudoInventoryEntry, queue: readonly OfflineQueueItem[]): string {
  const label = OFFLINE_STATUS_LABEL[entry.local_status] ?? '';
  if (entry.local_status !== 'COLLECTION_PENDING_SERVER_CHECK') return label;
  // A saved PIN with nothing left to send it was lost or failed: it will never be checked by itself.
  const waiting = queue.some(
    (item) =>
      item.status === 'PENDING' &&
      item.action.kind === 'PUDO_COLLECTION_VERIFY' &&
      item.action.orderId === entry.order_id,
  );
  return waiting ? label : NOT_CONFIRMED_LABEL;
}

export function savedLines(db: PudoDb, queue: readonly OfflineQueueItem[], nodeId: string): SavedLine[] {
  return Object.values(db.pudo_inventory)
    .filter(
      (e) =>
        e.node_id === nodeId &&
        e.local_status !== 'COLLECTED' &&
        OFFLINE_STATUS_LABEL[e.local_status] !== undefined,
    )
    .sort((a, b) => b.updated_at - a.updated_at)
    .slice(0, SAVED_ENTRIES_SHOWN)
    .map((e) => {
      const subject = e.order_number || (e.order_id ? 'A collection' : 'A scan');
      const error = e.last_error?.message ? `: ${e.last_error.message}` : '';
      return { key: e.key, text: `${subject} · ${statusText(e, queue)}${error}` };
    });
}
