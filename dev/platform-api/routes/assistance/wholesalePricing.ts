import { fail } from '../../http';
import type { WholesaleOfferRecord, WholesaleState } from './wholesaleSeed';

// What a wholesale offer costs a buying business for a quantity: the price
// the business negotiated with the wholesaler, else the quantity's tier.

export interface OfferPrice {
  unitPrice: number;
  source: 'NEGOTIATED' | 'TIER' | 'STANDARD';
}

export function offerPrice(
  state: WholesaleState,
  offer: WholesaleOfferRecord,
  businessId: string | undefined,
  quantity: number,
): OfferPrice {
  const agreed = state.relationships.find(
    (r) => r.businessId === businessId && r.wholesalerId === offer.wholesalerId && r.status === 'ACTIVE',
  )?.prices[offer.id];
  if (agreed !== undefined) return { unitPrice: agreed, source: 'NEGOTIATED' };
  const reached = offer.tiers.filter((t) => t.from <= quantity);
  const tier = reached[reached.length - 1] ?? offer.tiers[0];
  return { unitPrice: tier.unitPrice, source: reached.length > 1 ? 'TIER' : 'STANDARD' };
}

/** A quantity the wholesaler takes: from the minimum, in steps of the multiple. */
export function orderableQuantity(offer: WholesaleOfferRecord, quantity: unknown): number {
  const unit = offer.tradeUnit.toLowerCase();
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    fail(400, 'The quantity is a whole number of selling units.');
  }
  if (quantity < offer.minimum) fail(400, `Buy at least ${offer.minimum} ${unit}s.`);
  if ((quantity - offer.minimum) % offer.multiple !== 0) {
    fail(400, `Buy ${offer.minimum} ${unit}s or more in steps of ${offer.multiple}.`);
  }
  return quantity;
}
