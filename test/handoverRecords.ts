/*
 * Builds nested handover records from fixed defaults, with each builder spreading its `over`
 * argument last so that the caller's fields win. Items and groups take their parcels from
 * `aParcel`, and a handover takes its items from `anItem`. The spread is shallow: passing `items`
 * or `parcel` replaces the whole default value.
 */
import type { Handover, HandoverCandidateGroup, HandoverItem, HandoverParcel } from '@zediru/ui/counter';

// Handovers as a node lists them, with defaults: the panel's tests and the
// partner client's answer tables build their records from these.

export function aParcel(over: Partial<HandoverParcel> = {}): HandoverParcel {
  // Read ahead of the spread so that the reference code follows an overridden id: `leg-7` gives
  // `LG-leg-7`.
  const leg = over.leg_id ?? 'leg-1';
  return {
    leg_id: leg,
    merchant: 'Owino Fabrics',
    leg_reference_code: `LG-${leg}`,
    items: [{ quantity: 1, name: 'Kitenge' }],
    status: 'IN_TRANSIT',
    build_intake: null,
    ...over,
  };
}

/**
 * The parcel's leg id comes from the item id, so `i1` and `i2` carry `leg-i1` and `leg-i2`.
 */
export function anItem(id: string, over: Partial<HandoverItem> = {}): HandoverItem {
  return {
    item_id: id,
    parcel: aParcel({ leg_id: `leg-${id}` }),
    decision: 'PENDING',
    applied: false,
    photos: [],
    ...over,
  };
}

export function aHandover(over: Partial<Handover> = {}): Handover {
  return {
    handover_id: 'h1',
    status: 'AWAITING_ACCEPTANCE',
    version: 4,
    role: 'RECEIVER',
    sender: { type: 'RIDER', name: 'Moses Kato' },
    receiver: { type: 'PUDO_STATION', name: 'Nakasero Counter' },
    awaiting_sender_pin: false,
    pin: null,
    items: [anItem('i1'), anItem('i2')],
    ...over,
  };
}

export function aGroup(over: Partial<HandoverCandidateGroup> = {}): HandoverCandidateGroup {
  return {
    receiver_type: 'RIDER',
    receiver_id: 'ag-1',
    receiver_name: 'Moses Kato',
    parcels: ['leg-a', 'leg-b', 'leg-c'].map((leg_id) => aParcel({ leg_id })),
    ...over,
  };
}
