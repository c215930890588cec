/*
 * Builders for the records the stored section's tests feed to the screens. Each takes a number or
 * order id, derives the record's ids from it and spreads `fields` last, so a test states only what
 * it cares about.
 */
import type { AgingItem, CollectedParcel, StationPickup } from '../../core/partner';

// Typed records of the stored section's reads, with plain defaults.

export function anAgingItem(n: number, fields: Partial<AgingItem> = {}): AgingItem {
  return {
    legId: `leg-${n}`,
    orderNumber: `ZD-2026-${n}`,
    merchant: 'Kikuubo Traders',
    items: [{ name: 'Soap', quantity: 2 }],
    binCode: null,
    ageHours: 5,
    weightKg: 1.5,
    ...fields,
  };
}

/**
 * `deadline` and `daysRemaining` are set independently, so overriding one leaves the other as it
 * was.
 */
export function aPickup(orderId: string, fields: Partial<StationPickup> = {}): StationPickup {
  return {
    orderId,
    orderNumber: `ZD-${orderId}`,
    deadline: '2027-01-05T18:00:00.000Z',
    daysRemaining: 5,
    overdue: false,
    collectionAllowed: true,
    ...fields,
  };
}

/** A pickup in the given band, as the server would give it. */
export function aPickupIn(orderId: string, band: 'ENDED' | 'SOON' | 'LATER' | 'UNKNOWN'): StationPickup {
  switch (band) {
    case 'ENDED':
      return aPickup(orderId, { daysRemaining: -1, overdue: true });
    case 'SOON':
      return aPickup(orderId, { daysRemaining: 2 });
    case 'LATER':
      return aPickup(orderId, { daysRemaining: 6 });
    case 'UNKNOWN':
      // Both values go to null together, since a day count without a deadline would contradict
      // itself.
      return aPickup(orderId, { deadline: null, daysRemaining: null });
  }
}

/**
 * With `n` 7 the record is order `ord-7`, number `ZD-2026-7` and reference `REF-7`.
 */
export function aCollection(n: number, fields: Partial<CollectedParcel> = {}): CollectedParcel {
  return {
    order_id: `ord-${n}`,
    order_number: `ZD-2026-${n}`,
    reference_code: `REF-${n}`,
    collected_at: '2026-12-21T11:30:00.000Z',
    late_fee_paid: '0.00',
    ...fields,
  };
}
