import type { ItemReturn, ItemReturnGroupKey, ItemReturnGroups } from '../core/partner';
import type { NodeKind } from '../core/places';
import { returnMatches } from './returnRules';

// The rows of one step of the item returns at a node: a paired station lists
// its own items, then its PUDO side's, and each row keeps the side whose path
// its requests go to.

export interface ItemReturnRow {
  side: NodeKind;
  item: ItemReturn;
}

export const ITEM_RETURN_TITLE: Record<ItemReturnGroupKey, string> = {
  awaiting_customer: 'Receive from customer',
  incoming: 'Returning items coming here',
  to_return_to_merchant: 'Send back to merchant',
  to_send_to_customer_point: 'Send back to customer point',
  awaiting_collection: 'Give back to customer',
};

/** Whether a paired station also lists its PUDO side: only for the steps the sorting side takes part in. */
export function readsPairedList(kind: NodeKind, paired: boolean, group: ItemReturnGroupKey): boolean {
  return paired && kind === 'stations' && group !== 'awaiting_customer' && group !== 'awaiting_collection';
}

export function rowKey(row: ItemReturnRow): string {
  return `${row.side}:${row.item.return_case_id}`;
}

export function itemReturnRows(
  group: ItemReturnGroupKey,
  own: { kind: NodeKind; lists: ItemReturnGroups },
  paired: ItemReturnGroups | null,
  search: string,
): ItemReturnRow[] {
  const rows = new Map<string, ItemReturnRow>();
  const add = (side: NodeKind, items: ItemReturn[] | undefined) => {
    for (const item of items ?? []) {
      // A later copy of the same row brings fresher data but keeps the first place.
      rows.set(rowKey({ side, item }), { side, item });
    }
  };
  add(own.kind, own.lists[group]);
  if (paired) add('pudos', paired[group]);
  return [...rows.values()].filter((r) =>
    returnMatches(search, r.item.order_ref, r.item.return_tracking_number),
  );
}
