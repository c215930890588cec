/*
 * Checks how stored parcel entries and the offline queue become the text lines of one node. The
 * builders make an entry, wrap entries in a database under their own keys, and make a queue item
 * tied to an entry only through its order id. Each test varies one of these inputs and reads the
 * resulting keys or texts.
 */
import { type OfflineQueueItem } from '@zediru/ui/offline';

import type { PudoDb, PudoInventoryEntry, PudoLocalStatus } from '../../offline/pudoDb';
import { savedLines } from '../offlinePins';

/**
 * `fields` is spread last, so an explicit null also replaces a default. Order id and number follow
 * the key: key '1' gives o-1 and ZD-1.
 */
function anEntry(fields: Partial<PudoInventoryEntry> & { key: string }): PudoInventoryEntry {
  return {
    node_kind: 'stations',
    node_id: 'st1',
    leg_id: null,
    order_id: `o-${fields.key}`,
    order_number: `ZD-${fields.key}`,
    bin_code: null,
    weight_kg: null,
    scanned_at: '2026-12-26T09:00:00.000Z',
    local_status: 'COLLECTION_PENDING_OPERATIONS_REVIEW',
    last_error: null,
    updated_at: 1,
    ...fields,
  };
}

/**
 * Entries with equal keys would collapse into the last one, so the entries of one test need
 * distinct keys.
 */
function dbOf(entries: PudoInventoryEntry[]): PudoDb {
  return { version: 1, pudo_inventory: Object.fromEntries(entries.map((e) => [e.key, e])), master_bags: {} };
}

function pendingCheck(orderId: string, status: 'PENDING' | 'FAILED' = 'PENDING'): OfflineQueueItem {
  return {
    id: `q-${orderId}`,
    action: { kind: 'PUDO_COLLECTION_VERIFY', orderId },
    queuedAt: 1,
    status,
    error: null,
  };
}

describe('savedLines', () => {
  it.each<[PudoLocalStatus, string]>([
    ['COLLECTION_PENDING_OPERATIONS_REVIEW', 'ZD-1 · Zediru is reviewing. Keep the parcel'],
    ['COLLECTION_REJECTED', 'ZD-1 · Collection not confirmed. Keep the parcel'],
    ['INTAKE_PENDING_SYNC', 'ZD-1 · Old scan. Receive with a live handover PIN'],
    ['INTAKE_REJECTED', 'ZD-1 · Old scan refused: receive this parcel with the PIN hand-over'],
  ])('labels %s', (status, text) => {
    expect(savedLines(dbOf([anEntry({ key: '1', local_status: status })]), [], 'st1')).toEqual([
      { key: '1', text },
    ]);
  });

  it('leaves out confirmed collections, received scans and other nodes, whatever their kind', () => {
    const db = dbOf([
      anEntry({ key: '1', local_status: 'COLLECTED' }),
      anEntry({ key: '2', local_status: 'RECEIVED' }),
      anEntry({ key: '3', node_id: 'pd2' }),
      anEntry({ key: '4', node_kind: 'pudos' }),
    ]);
    // Entry 4 stays because its node_id is still st1; its different node_kind does not count
    // against it.
    expect(savedLines(db, [], 'st1').map((l) => l.key)).toEqual(['4']);
  });

  it('reads a saved PIN as sent only while its queue item is pending', () => {
    const saved = anEntry({ key: '1', order_id: 'o-1', local_status: 'COLLECTION_PENDING_SERVER_CHECK' });
    const db = dbOf([saved]);
    expect(savedLines(db, [pendingCheck('o-1')], 'st1')[0]?.text).toBe(
      'ZD-1 · PIN saved. Keep the parcel until Zediru confirms',
    );
    // The entry is unchanged and only the queue is empty now, which is enough to turn "saved" into
    // "not confirmed".
    expect(savedLines(db, [], 'st1')[0]?.text).toBe('ZD-1 · Request not confirmed. Check with Zediru');
    // The copy keeps order id o-1, so the FAILED item still belongs to it. A FAILED item does not
    // count as sent, and the stored error message is added after a colon.
    const failed = dbOf([{ ...saved, last_error: { code: 'NOT_SENT', message: 'Not sent.' } }]);
    expect(savedLines(failed, [pendingCheck('o-1', 'FAILED')], 'st1')[0]?.text).toBe(
      'ZD-1 · Request not confirmed. Check with Zediru: Not sent.',
    );
  });

  it('names an entry without an order number by what it is', () => {
    const db = dbOf([
      anEntry({ key: 'c', order_number: null, updated_at: 2 }),
      anEntry({ key: 's', order_number: null, order_id: null, local_status: 'INTAKE_PENDING_SYNC' }),
    ]);
    // The collection was updated at 2 and the scan at the default 1, so the collection comes
    // first.
    expect(savedLines(db, [], 'st1').map((l) => l.text.split(' · ')[0])).toEqual(['A collection', 'A scan']);
  });

  it('shows the 20 most recently updated of 25', () => {
    // The index is both key and update time. Keys 24 down to 5 make up the 20 lines, and 0 to 4
    // fall off the end.
    const entries = Array.from({ length: 25 }, (_, i) => anEntry({ key: String(i), updated_at: i }));
    const keys = savedLines(dbOf(entries), [], 'st1').map((l) => l.key);
    expect(keys).toHaveLength(20);
    expect(keys[0]).toBe('24');
    expect(keys.at(-1)).toBe('5');
  });
});
