/*
 * Checks the request bodies built from the counter's workspace state, basket and stored draft,
 * without rendering a screen or sending anything. The retail and wholesale tables share one
 * two-line basket and overlay a few fields on a fresh initial workspace, then check both the
 * fields a body must carry and the keys a choice rules out. The delivery changes start instead
 * from a draft with a booked slot and compare the whole resulting body, so that nothing stale can
 * slip through.
 */
import { deliveryChangeBody, retailDraftBody, wholesaleQuoteBody } from '../ordering/orderBodies';
import type { AssistedDraft, BasketEntry } from '../types';
import { initialWorkspace, type WorkspaceState } from '../workspaceState';

// What the delivery and review steps send, for the choices staff make at the counter.

const BASKET: BasketEntry[] = [
  { listing: { id: 'mp-soda', title: 'Soda crate', price: '20500', sellerId: 'wh-kikuubo' }, quantity: 12 },
  {
    listing: { id: 'food-rolex', title: 'Rolex', price: '4000' },
    quantity: 1,
    customization: { egg: ['Two'] },
  },
];

/**
 * The given fields are spread last, so they win over the defaults, and a field that a row leaves
 * out keeps its initial value.
 */
const state = (fields: Partial<WorkspaceState>): WorkspaceState => ({
  ...initialWorkspace(false),
  ...fields,
});

describe('a new shop, second-hand or food draft', () => {
  // A row holds its name, the workspace fields, what the body must carry and which keys it must
  // not have. The vehicle ' two motorcycles ' has to lose its outer blanks before the inner one
  // becomes an underscore, or it would travel as _TWO_MOTORCYCLES_. Coordinates nobody entered are
  // sent as null, not left out.
  it.each<[string, Partial<WorkspaceState>, Record<string, unknown>, string[]]>([
    [
      'second hand always goes to the chosen station, with no timing or vehicle',
      { channel: 'C2C', fulfilmentMode: 'DOOR_DELIVERY', pickupStationId: 'st3' },
      { fulfillmentMode: 'PUDO_PICKUP', pudoStationId: 'st3' },
      ['deliveryTiming', 'deliveryVehiclePreference'],
    ],
    [
      'food always asks for a motorcycle',
      {
        channel: 'EATS',
        vehicle: 'van',
        deliveryTiming: 'NEXT_DAY',
        latitudeText: '0.3',
        longitudeText: '32.5',
      },
      { deliveryVehiclePreference: 'MOTORCYCLE', deliveryTiming: 'NEXT_DAY', latitude: 0.3, longitude: 32.5 },
      ['pudoStationId'],
    ],
    [
      'a vehicle travels upper-cased with blanks as underscores',
      { channel: 'B2C', vehicle: ' two motorcycles ', fulfilmentMode: 'MERCHANT_PICKUP' },
      { deliveryVehiclePreference: 'TWO_MOTORCYCLES', latitude: null, longitude: null },
      ['pudoStationId'],
    ],
  ])('%s', (_case, fields, expected, absent) => {
    const body = retailDraftBody(state(fields), 'cust-1', BASKET);
    expect(body).toMatchObject({
      channel: fields.channel,
      customerRef: 'cust-1',
      provider: 'MTN',
      ...expected,
    });
    // toMatchObject ignores extra keys, so a leftover station or vehicle has to be ruled out by
    // name.
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });

  it('sends the lines in basket order, a customisation only when there is one', () => {
    // Each line is compared whole, so a title, price or seller id carried over from the listing
    // would fail here.
    expect(retailDraftBody(state({}), 'cust-1', BASKET).items).toEqual([
      { id: 'mp-soda', quantity: 12 },
      { id: 'food-rolex', quantity: 1, customization: { egg: ['Two'] } },
    ]);
  });
});

describe('a wholesale quote', () => {
  // The boolean becomes savedPlace. When it is true and no place was picked, the body names
  // neither a station nor a location.
  it.each<[string, Partial<WorkspaceState>, boolean, Record<string, unknown>, string[]]>([
    [
      'to a pickup station',
      { destinationType: 'PUDO_STATION', pickupStationId: 'st1', vehicle: 'Two motorcycles' },
      false,
      { pudoStationId: 'st1', deliveryVehicle: 'TWO_MOTORCYCLES' },
      ['deliveryLocationId'],
    ],
    [
      'to a chosen business place',
      { destinationType: 'MERCHANT_LOCATION', pickupStationId: 'dl-shop' },
      false,
      { deliveryLocationId: 'dl-shop', deliveryVehicle: 'AUTO' },
      ['pudoStationId'],
    ],
    [
      'to the saved business place, by the wholesaler',
      { destinationType: 'MERCHANT_LOCATION', wholesaleDeliveryMode: 'WHOLESALER_FREE_DELIVERY' },
      true,
      { deliveryMode: 'WHOLESALER_FREE_DELIVERY' },
      ['pudoStationId', 'deliveryLocationId', 'deliveryVehicle'],
    ],
  ])('%s', (_case, fields, savedPlace, expected, absent) => {
    const body = wholesaleQuoteBody(state({ channel: 'B2B', ...fields }), BASKET, savedPlace);
    // Just the first basket line has a seller, and the quote takes its sellerId from there.
    expect(body).toMatchObject({ sellerId: 'wh-kikuubo', ...expected });
    for (const field of absent) expect(body).not.toHaveProperty(field);
  });
});

describe('a delivery change in the review', () => {
  const draft: AssistedDraft = {
    id: 'ad-1',
    channel: 'B2C',
    version: 7,
    quote: {
      items: [],
      fulfillment: {
        fulfillmentMode: 'DOOR_DELIVERY',
        deliveryTiming: 'SCHEDULED',
        deliverySlotStart: '2026-12-28T06:00:00.000Z',
        deliveryCoordinates: { lat: 0.3, lng: 32.5 },
      },
    },
  };
  // The draft holds its point as lat and lng; a change sends it flat as latitude and longitude,
  // with the draft's version 7.
  const base = { fulfillmentMode: 'DOOR_DELIVERY', latitude: 0.3, longitude: 32.5, version: 7 };

  it.each<[string, Parameters<typeof deliveryChangeBody>[1], Record<string, unknown>]>([
    [
      'a timing after a slot sends no slot start',
      { timing: { label: 'Next day', delivery_total: '4000', timing: 'NEXT_DAY' } },
      { ...base, deliveryTiming: 'NEXT_DAY' },
    ],
    [
      'a slot is scheduled',
      { slot: { label: 'Tomorrow 14:00', start: '2026-12-28T11:00:00.000Z' } },
      { ...base, deliveryTiming: 'SCHEDULED', deliverySlotStart: '2026-12-28T11:00:00.000Z' },
    ],
    [
      'a vehicle keeps the rest as it stands',
      { vehicle: { label: 'Van', delivery_total: '25000', preference: 'VAN' } },
      {
        ...base,
        deliveryTiming: 'SCHEDULED',
        deliverySlotStart: '2026-12-28T06:00:00.000Z',
        deliveryVehiclePreference: 'VAN',
      },
    ],
  ])('%s', (_case, change, expected) => {
    // The nested point is taken out first because toEqual compares all that remains. In the first
    // row this proves that the old 06:00 slot start is gone once the timing is NEXT_DAY.
    const { deliveryCoordinates: _point, ...body } = deliveryChangeBody(draft, change);
    expect(body).toEqual(expected);
  });
});
