/*
 * Turns an assisted draft into a quote and checks the request fields that a draft is built from.
 * draftLines and fulfillmentOf validate raw input into lines and a fulfilment; priceDraft later
 * reads these from the draft, prices each line from its channel's catalogue, adds the delivery fee
 * and lists the delivery choices still open. Amounts are numbers while they are summed and become
 * strings only in the quote. Nothing is stored here, so a quote follows the catalogue as it is at
 * the time of the call.
 */
import { fail } from '../../http';
import type { RouteContext } from '../../router';
import type { DraftLine } from './orderingSeed';
import { findFood } from './restaurants';
import { PERSONAL_LISTINGS, SHOP_LISTINGS, type CustomizationOptionRecord } from './shopListings';
import { offerPrice } from './wholesalePricing';
import { assistanceWorld, type AssistedDraftRecord } from './world';

// What an assisted order costs: each line priced from the catalogue it came
// from, the delivery priced from how it travels, and the delivery choices
// the customer may still make in the review.

export type Fulfillment = Record<string, unknown> & { fulfillmentMode: string };

const PICKUP_FEES: Record<string, number> = {
  PUDO_PICKUP: 3000,
  PUDO_TRANSFER_PICKUP: 4500,
  MERCHANT_PICKUP: 0,
};

/**
 * The order of this list carries meaning: the first entry is the fallback vehicle, and
 * deliveryChoices offers the first four or five entries. Truck must stay last to be offered for
 * B2B only.
 */
const VEHICLES = [
  { label: 'Motorcycle', preference: 'MOTORCYCLE', fee: 5000 },
  { label: 'Two motorcycles', preference: 'TWO_MOTORCYCLES', fee: 10000 },
  { label: 'Tricycle', preference: 'TRICYCLE', fee: 12000 },
  { label: 'Van', preference: 'VAN', fee: 25000 },
  { label: 'Truck', preference: 'TRUCK', fee: 60000 },
];

const NEXT_DAY_SAVING = 1000;
/** From this many pieces the platform will not choose the vehicle itself. */
const BULKY_FROM = 20;

/**
 * Starts are in UTC and the labels in Kampala time, three hours ahead: 06:00Z is the slot from
 * 09:00. A request must repeat the start string exactly.
 */
const SLOTS = [
  { label: 'Tomorrow 09:00–12:00', start: '2026-12-28T06:00:00.000Z' },
  { label: 'Tomorrow 14:00–17:00', start: '2026-12-28T11:00:00.000Z' },
];

export const CUSTOMER_TERMS = {
  title: 'Zediru buyer terms',
  content:
    'The customer pays Zediru by mobile money on their own phone. The order is handed over only against the receipt PIN. Returns follow the seller’s return policy.',
};

interface PricedLine {
  listingId: string;
  title: string;
  quantity: number;
  unitPrice: number;
  customization?: { label: string; value: string }[];
}

/**
 * Adds up the surcharges of the picked options and lists them for display. Picking two values
 * priced 0 and 2000 gives an extra of 2000 and one line with both values joined by a comma.
 */
function chosen(options: CustomizationOptionRecord[] | undefined, selection: unknown) {
  if (!options || !selection || typeof selection !== 'object') return { extra: 0, lines: undefined };
  let extra = 0;
  const lines: { label: string; value: string }[] = [];
  for (const option of options) {
    const raw = (selection as Record<string, unknown>)[option.key];
    // An option may hold one value or several, so a single value is wrapped in a list. Empty and
    // non-text values are dropped, and an option left with none is skipped.
    const values = (Array.isArray(raw) ? raw : [raw]).filter(
      (v): v is string => typeof v === 'string' && v !== '',
    );
    if (values.length === 0) continue;
    // The price sits at the same position as its value in the option, so the two lists must stay
    // aligned. A value without a price adds 0.
    for (const v of values) extra += option.prices?.[option.values?.indexOf(v) ?? -1] ?? 0;
    lines.push({ label: option.label, value: values.join(', ') });
  }
  return { extra, lines };
}

function pricedLine(
  ctx: RouteContext,
  channel: AssistedDraftRecord['channel'],
  line: DraftLine,
  businessId?: string,
): PricedLine {
  const base = { listingId: line.id, quantity: line.quantity };
  if (channel === 'EATS') {
    const { food } = findFood(ctx, line.id);
    if (food.soldOut) fail(409, `${food.name} is sold out.`);
    const { extra, lines } = chosen(food.options, line.customization);
    return { ...base, title: food.name, unitPrice: Number(food.price) + extra, customization: lines };
  }
  if (channel === 'C2C') {
    const item = PERSONAL_LISTINGS.find((l) => l.id === line.id);
    if (!item) fail(404, 'This item is no longer listed.');
    if (!item.available) fail(409, `${item.title} is already sold.`);
    return { ...base, title: item.title, unitPrice: Number(item.price) };
  }
  if (channel === 'B2B') {
    const state = assistanceWorld(ctx.world).wholesale;
    // B2B lines name the product, not the offer's own id, and the unit price depends on the
    // business and the quantity ordered.
    const offer = Object.values(state.offers).find((o) => o.productId === line.id);
    if (!offer) fail(404, 'This offer is no longer available.');
    return {
      ...base,
      title: offer.name,
      unitPrice: offerPrice(state, offer, businessId, line.quantity).unitPrice,
    };
  }
  // A listing's own id is tried first, then the id of an orderable variant. A variant takes the
  // title and base price of the listing it belongs to.
  const listing =
    SHOP_LISTINGS.find((l) => l.id === line.id) ??
    SHOP_LISTINGS.find((l) => l.variants?.some((v) => v.listingId === line.id && v.orderable));
  if (!listing) fail(404, 'This product is no longer sold.');
  const { extra, lines } = chosen(listing.options, line.customization);
  return { ...base, title: listing.title, unitPrice: Number(listing.price) + extra, customization: lines };
}

/** The order's lines as the request gives them: at least one, each a listing and a whole quantity. */
export function draftLines(items: unknown): DraftLine[] {
  if (!Array.isArray(items) || items.length === 0) fail(400, 'Put at least one item in the basket.');
  return items.map((item) => {
    // A null item is read as an empty object, so it fails with the 400 below instead of breaking
    // on destructuring.
    const { id, quantity, customization } = (item ?? {}) as Record<string, unknown>;
    if (typeof id !== 'string' || id === '') fail(400, 'Each item names its listing.');
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      fail(400, 'Each item has a whole quantity from 1.');
    }
    return { id, quantity, ...(customization === undefined ? {} : { customization }) };
  });
}

const pieces = (lines: DraftLine[]) => lines.reduce((sum, l) => sum + l.quantity, 0);

/** Door delivery is priced by vehicle; pickups at a fixed fee. Null while a vehicle must be chosen. */
function deliveryFee(draft: AssistedDraftRecord, f: Fulfillment, lines: DraftLine[]): number | null {
  // Free delivery by the wholesaler comes before all else, whatever mode or vehicle the draft
  // names.
  if (draft.wholesale?.deliveryMode === 'WHOLESALER_FREE_DELIVERY') return 0;
  const pickup = PICKUP_FEES[f.fulfillmentMode];
  // Compared with undefined because the merchant pickup fee of 0 is a real fee. Returning here
  // also means that pickups get no next-day saving.
  if (pickup !== undefined) return pickup;
  const preference = draft.channel === 'EATS' ? 'MOTORCYCLE' : String(f.deliveryVehiclePreference ?? 'AUTO');
  const vehicle = VEHICLES.find((v) => v.preference === preference);
  // AUTO matches no vehicle. Below 20 pieces it falls back to the motorcycle at 5000, or 4000 for
  // the next day; from 20 pieces the fee is null until the customer names a vehicle.
  if (!vehicle && pieces(lines) >= BULKY_FROM) return null;
  const fee = (vehicle ?? VEHICLES[0]).fee;
  return f.deliveryTiming === 'NEXT_DAY' ? fee - NEXT_DAY_SAVING : fee;
}

function deliveryChoices(draft: AssistedDraftRecord, f: Fulfillment, required: boolean) {
  // Pickups and free wholesaler delivery leave nothing to choose, so the quote carries null.
  if (f.fulfillmentMode !== 'DOOR_DELIVERY' || draft.wholesale?.deliveryMode === 'WHOLESALER_FREE_DELIVERY') {
    return null;
  }
  // EATS offers no vehicles since its fee is always that of a motorcycle; B2B is offered the truck
  // as well.
  const vehicles = draft.channel === 'EATS' ? [] : VEHICLES.slice(0, draft.channel === 'B2B' ? 5 : 4);
  const ownFee = (preference: string) =>
    VEHICLES.find((v) => v.preference === preference)?.fee ?? VEHICLES[0].fee;
  // The timing prices start from the preferred vehicle: a van shows 25000 as soon as possible and
  // 24000 for the next day. With AUTO or no preference they start from 5000.
  const current = ownFee(String(f.deliveryVehiclePreference ?? 'MOTORCYCLE'));
  return {
    vehicle_options: vehicles.map((v) => ({
      label: v.label,
      delivery_total: String(v.fee),
      preference: v.preference,
    })),
    timing_options: [
      { label: 'As soon as possible', delivery_total: String(current), timing: 'ASAP' },
      { label: 'Next day', delivery_total: String(current - NEXT_DAY_SAVING), timing: 'NEXT_DAY' },
    ],
    schedule_slots: SLOTS,
    vehicle_choice_required: required,
  };
}

/** The quote of the draft's lines and fulfilment as they stand. */
export function priceDraft(ctx: RouteContext, draft: AssistedDraftRecord): Record<string, unknown> {
  const lines = draft.lines ?? [];
  // A draft with no fulfilment yet is quoted as a station pickup, so its total already includes
  // 3000.
  const f = draft.fulfillment ?? { fulfillmentMode: 'PUDO_PICKUP' };
  const items = lines.map((line) => pricedLine(ctx, draft.channel, line, draft.businessId));
  // A null fee is quoted as 0 with vehicle_choice_required set, so that total covers the goods
  // alone. Otherwise the fee is added: two items at 20000 with station pickup give 43000.
  const fee = deliveryFee(draft, f, lines);
  const goods = items.reduce((sum, i) => sum + i.unitPrice * i.quantity, 0);
  return {
    items: items.map((i) => ({ ...i, unitPrice: String(i.unitPrice) })),
    fulfillment: f,
    deliveryChoices: deliveryChoices(draft, f, fee === null),
    customerTerms: CUSTOMER_TERMS,
    deliveryFee: String(fee ?? 0),
    total: String(goods + (fee ?? 0)),
  };
}

/** A fulfilment with only the fields that make sense for its mode. */
export function fulfillmentOf(
  fields: Record<string, unknown>,
  stations: Record<string, unknown>,
  needsPoint: boolean,
): Fulfillment {
  const mode = fields.fulfillmentMode;
  if (
    mode !== 'DOOR_DELIVERY' &&
    mode !== 'PUDO_PICKUP' &&
    mode !== 'MERCHANT_PICKUP' &&
    mode !== 'PUDO_TRANSFER_PICKUP'
  ) {
    fail(400, 'Choose how the order reaches the customer.');
  }
  const f: Fulfillment = { fulfillmentMode: mode };
  // Timing is dropped for a merchant pickup, so the slot check at the end never applies to that
  // mode.
  if (mode !== 'MERCHANT_PICKUP' && typeof fields.deliveryTiming === 'string')
    f.deliveryTiming = fields.deliveryTiming;
  if (typeof fields.deliveryVehiclePreference === 'string')
    f.deliveryVehiclePreference = fields.deliveryVehiclePreference;
  // Matches both PUDO_PICKUP and PUDO_TRANSFER_PICKUP, which need a station that is a key of the
  // stations passed in.
  if (mode.includes('PUDO')) {
    const station = fields.pudoStationId;
    if (typeof station !== 'string' || !(station in stations)) fail(400, 'Choose the pickup station.');
    f.pudoStationId = station;
  }
  // The caller decides through needsPoint whether a door delivery must carry a location. Without
  // it, any coordinates sent are left out of the result.
  if (mode === 'DOOR_DELIVERY' && needsPoint) {
    const { latitude, longitude } = fields;
    if (
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      fail(400, 'Choose where to deliver.');
    }
    f.deliveryCoordinates = { lat: latitude, lng: longitude };
  }
  // The slot is looked up among those offered and its start copied from there, so a scheduled
  // order cannot name another time.
  if (f.deliveryTiming === 'SCHEDULED') {
    const slot = SLOTS.find((s) => s.start === fields.deliverySlotStart);
    if (!slot) fail(400, 'This delivery time is no longer offered.');
    f.deliverySlotStart = slot.start;
  }
  return f;
}
