// How a parcel is named on cards and in messages, wherever it is drawn.

type ItemLines = readonly { name: string; quantity: number }[] | null | undefined;

export function orderRef(orderNumber: string | null | undefined): string {
  return orderNumber ?? 'Order number not available';
}

export function itemsText(items: ItemLines): string {
  if (!items) return '';
  return items.map((item) => (item.quantity > 1 ? `${item.name} x${item.quantity}` : item.name)).join(', ');
}

/** Who sent a parcel and what it holds, as the second line of its card reads. */
export function parcelDetail(merchant: string | null | undefined, items: ItemLines): string {
  return [merchant ?? '', itemsText(items)].filter((part) => part !== '').join(' · ');
}

/** A parcel named in one line, as a message about it opens: its order reference, then who sent what. */
export function parcelName(parcel: {
  orderNumber: string | null | undefined;
  merchant?: string | null;
  items?: ItemLines;
}): string {
  const detail = parcelDetail(parcel.merchant, parcel.items);
  return detail ? `${orderRef(parcel.orderNumber)} · ${detail}` : orderRef(parcel.orderNumber);
}

/** What staff tell a customer about collecting: read at the counter and in the waiting list. */
export const COLLECTION_POLICY =
  'Customers collect free for 7 days with their PIN; after that the parcel goes back to the merchant. There are no storage fees - never take money from a customer. Each parcel shows its own dates.';
