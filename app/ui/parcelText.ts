// How a parcel is named on cards and in messages, wherever it is drawn.

export function orderRef(orderNumber: string | null | undefined): string {
  return orderNumber ?? 'Order number not available';
}

export function itemsText(items: readonly { name: string; quantity: number }[] | null | undefined): string {
  if (!items) return '';
  return items.map((item) => (item.quantity > 1 ? `${item.name} x${item.quantity}` : item.name)).join(', ');
}

/** What staff tell a customer about collecting: read at the counter and in the waiting list. */
export const COLLECTION_POLICY =
  'Customers collect free for 7 days with their PIN; after that the parcel goes back to the merchant. There are no storage fees - never take money from a customer. Each parcel shows its own dates.';
