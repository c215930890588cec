import { normalCounterPhone } from '../assistanceRules';
import type {
  AssistedDraft,
  AssistedFulfillment,
  BasketEntry,
  Channel,
  CounterPayment,
  DeliveryChoices,
} from '../types';
import type { WorkspaceState } from '../workspaceState';

// What the delivery, review and payment steps send, worked out from the
// workspace as it stands. Nothing here talks to the server.

/** A vehicle as the platform names it: "Two motorcycles" → "TWO_MOTORCYCLES". */
export function vehicleCode(vehicle: string): string {
  return vehicle.trim().toUpperCase().replace(/\s+/g, '_');
}

/** Pickup at a station: second-hand always, else the modes that name a pickup point. */
export function needsStation(channel: Channel, fulfilmentMode: string): boolean {
  return channel === 'C2C' || fulfilmentMode.includes('PUDO');
}

function typedNumber(text: string): number | null {
  return text.trim() === '' ? null : Number(text.trim());
}

function orderLines(basket: BasketEntry[]) {
  return basket.map((line) => ({
    id: line.listing.id,
    quantity: line.quantity,
    // An empty choice is no customisation: the server would read it as one.
    ...(line.customization && Object.keys(line.customization).length > 0
      ? { customization: line.customization }
      : {}),
  }));
}

/** The new shop, second-hand or food draft. */
export function retailDraftBody(state: WorkspaceState, customerId: string, basket: BasketEntry[]) {
  const { channel } = state;
  const secondHand = channel === 'C2C';
  const fulfillmentMode = secondHand ? 'PUDO_PICKUP' : state.fulfilmentMode;
  return {
    channel,
    customerRef: customerId,
    provider: state.network,
    fulfillmentMode,
    ...(secondHand ? {} : { deliveryTiming: state.deliveryTiming }),
    ...(secondHand
      ? {}
      : { deliveryVehiclePreference: channel === 'EATS' ? 'MOTORCYCLE' : vehicleCode(state.vehicle) }),
    // A station goes only with a pickup at a station; a door delivery names none.
    ...(needsStation(channel, fulfillmentMode) ? { pudoStationId: state.pickupStationId } : {}),
    latitude: typedNumber(state.latitudeText),
    longitude: typedNumber(state.longitudeText),
    items: orderLines(basket),
  };
}

/** The wholesale quote on the verified buyer's draft. */
export function wholesaleQuoteBody(state: WorkspaceState, basket: BasketEntry[], savedPlace: boolean) {
  const station = state.destinationType === 'PUDO_STATION';
  const zediru = state.wholesaleDeliveryMode === 'ZEDIRU_DELIVERY';
  return {
    sellerId: basket[0]?.listing.sellerId ?? null,
    destinationType: state.destinationType,
    ...(station ? { pudoStationId: state.pickupStationId } : {}),
    ...(!station && !savedPlace ? { deliveryLocationId: state.pickupStationId } : {}),
    deliveryMode: state.wholesaleDeliveryMode,
    ...(zediru ? { deliveryVehicle: vehicleCode(state.vehicle) } : {}),
    items: orderLines(basket),
  };
}

type VehicleOption = NonNullable<DeliveryChoices['vehicle_options']>[number];
type TimingOption = NonNullable<DeliveryChoices['timing_options']>[number];
type ScheduleSlot = NonNullable<DeliveryChoices['schedule_slots']>[number];

export type DeliveryChange = { vehicle: VehicleOption } | { timing: TimingOption } | { slot: ScheduleSlot };

/** A change of the reviewed delivery: the quote's fulfilment as it stands, then the change. */
export function deliveryChangeBody(draft: AssistedDraft, change: DeliveryChange) {
  const fulfillment: Partial<AssistedFulfillment> = { ...(draft.quote?.fulfillment ?? {}) };
  const point = fulfillment.deliveryCoordinates;
  const body: Record<string, unknown> = {
    ...fulfillment,
    latitude: point?.lat ?? null,
    longitude: point?.lng ?? null,
    version: draft.version,
  };
  if ('vehicle' in change) body.deliveryVehiclePreference = change.vehicle.preference;
  if ('timing' in change) {
    body.deliveryTiming = change.timing.timing;
    delete body.deliverySlotStart;
  }
  if ('slot' in change) {
    body.deliveryTiming = 'SCHEDULED';
    body.deliverySlotStart = change.slot.start;
  }
  return body;
}

/** A shop, second-hand or food order paid by the customer's mobile money. */
export function retailPaymentBody(draft: AssistedDraft, phone: string): CounterPayment | null {
  const payerPhone = normalCounterPhone(phone);
  const total = draft.order?.total;
  if (!payerPhone || total === undefined || total === null || typeof draft.version !== 'number') return null;
  return {
    payerPhone,
    provider: draft.paymentProvider ?? '',
    expectedTotal: total,
    expectedVersion: draft.version,
  };
}

/** A wholesale order paid by mobile money, or by card on the provider's page. */
export function wholesalePaymentBody(
  draft: AssistedDraft,
  way: { provider: string; phone: string } | { cardBrand: string },
): CounterPayment | null {
  const total = draft.order?.total;
  const version = draft.wholesalePayment?.version;
  if (total === undefined || total === null || typeof version !== 'number') return null;
  if ('cardBrand' in way) {
    return { provider: 'CARD', cardBrand: way.cardBrand, expectedTotal: total, expectedVersion: version };
  }
  const payerPhone = normalCounterPhone(way.phone);
  if (!payerPhone) return null;
  return { provider: way.provider, payerPhone, expectedTotal: total, expectedVersion: version };
}
