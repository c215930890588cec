import { type CustomizationSelection } from '@zediru/ui/assistance';

import type { AssistedListing, BasketEntry, Channel } from './types';

// The basket rules of one channel. A basket lives only on the phone until the
// delivery stage sends it; what it refuses here never reaches the server.

export const BASKET_REFUSALS = {
  otherRestaurant: 'Choose food from one restaurant. Finish this order or remove the other food first.',
  otherChoices:
    'This food is already in the basket with different choices. Remove it first or finish this order.',
  otherShop: 'Finish this shop order first. Then buy from another shop.',
} as const;

export type BasketChange = { basket: BasketEntry[] } | { refusal: string };

const step = (value: number | null | undefined) => value ?? 1;

function sameValue(a: string | string[] | undefined, b: string | string[] | undefined): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => v === b[i]);
  return a === b;
}

/**
 * The same keys holding the same values; a list compares in the order it was
 * chosen, and a key holding an empty text is not the same as a missing key.
 */
export function sameSelection(
  a: CustomizationSelection | null | undefined,
  b: CustomizationSelection | null | undefined,
): boolean {
  const left = a ?? {};
  const right = b ?? {};
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => key in right && sameValue(left[key], right[key]));
}

function refusal(
  basket: readonly BasketEntry[],
  channel: Channel,
  listing: AssistedListing,
  selection: CustomizationSelection | null,
  line: BasketEntry | undefined,
): string | null {
  if (channel === 'EATS') {
    const seller = listing.sellerId;
    if (seller && basket.some((l) => l.listing.sellerId && l.listing.sellerId !== seller)) {
      return BASKET_REFUSALS.otherRestaurant;
    }
    if (line && !sameSelection(line.customization, selection)) return BASKET_REFUSALS.otherChoices;
  }
  if (channel === 'B2B') {
    const seller = listing.sellerId;
    if (basket.some((l) => !seller || !l.listing.sellerId || l.listing.sellerId !== seller)) {
      return BASKET_REFUSALS.otherShop;
    }
  }
  return null;
}

/** The basket with the listing added, or the rule that refuses it. */
export function basketWith(
  basket: readonly BasketEntry[],
  channel: Channel,
  listing: AssistedListing,
  selection: CustomizationSelection | null,
  quantity?: number,
): BasketChange {
  const line = basket.find((l) => l.listing.id === listing.id);
  const refused = refusal(basket, channel, listing, selection, line);
  if (refused) return { refusal: refused };
  const next =
    quantity ??
    (channel === 'C2C'
      ? 1
      : line
        ? line.quantity + step(listing.multiple)
        : Math.max(step(listing.minimum), step(listing.multiple)));
  return {
    basket: [
      ...basket.filter((l) => l.listing.id !== listing.id),
      { listing, quantity: next, customization: selection },
    ],
  };
}

/** "Remove one": a line at or below its minimum goes; any other drops by its step. */
export function basketWithoutOne(basket: readonly BasketEntry[], listingId: string): BasketEntry[] {
  return basket.flatMap((line) => {
    if (line.listing.id !== listingId) return [line];
    if (line.quantity <= step(line.listing.minimum)) return [];
    return [{ ...line, quantity: line.quantity - step(line.listing.multiple) }];
  });
}
