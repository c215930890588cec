import type { OfflineAction } from '@zediru/ui/offline';

import {
  NOT_SENT_COLLECTION,
  PUDO_LOCAL_STATUSES,
  type PudoInventoryEntry,
  type PudoLocalStatus,
} from './pudoStore';

// Rules on the record's entries, shared by its start and by carrying an
// earlier session's collections over.

/** An order with one of these may take no new offline PIN. */
export const BLOCKING: readonly PudoLocalStatus[] = [
  'COLLECTION_PENDING_SERVER_CHECK',
  'COLLECTION_PENDING_OPERATIONS_REVIEW',
  'COLLECTED',
];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isCollectionVerify(action: OfflineAction, orderId?: string): boolean {
  return action.kind === 'PUDO_COLLECTION_VERIFY' && (orderId === undefined || action.orderId === orderId);
}

/** A stored entry the record keeps: a known status at a node of a known kind. */
export function storedEntry(value: unknown): PudoInventoryEntry | null {
  if (!isRecord(value)) return null;
  if (!PUDO_LOCAL_STATUSES.includes(value.local_status as PudoLocalStatus)) return null;
  if (typeof value.node_id !== 'string' || (value.node_kind !== 'pudos' && value.node_kind !== 'stations'))
    return null;
  return value as unknown as PudoInventoryEntry;
}

export function markedUnsent(entry: PudoInventoryEntry): PudoInventoryEntry {
  return { ...entry, local_status: 'COLLECTION_REJECTED', last_error: NOT_SENT_COLLECTION };
}
