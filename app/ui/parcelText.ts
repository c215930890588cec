// How a parcel is named on cards and in messages, wherever it is drawn.

export function orderRef(orderNumber: string | null | undefined): string {
  return orderNumber ?? 'Order number not available';
}

export function itemsText(items: readonly { name: string; quantity: number }[] | null | undefined): string {
  if (!items) return '';
  return items.map((item) => (item.quantity > 1 ? `${item.name} x${item.quantity}` : item.name)).join(', ');
}
