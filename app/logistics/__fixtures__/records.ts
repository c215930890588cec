/*
 * Builds complete records for tests from defaults, so that a test states only the fields it is
 * about. Each function spreads its argument last, which lets given fields win, and makes new
 * objects and arrays on every call, so tests share no mutable state. The spread is shallow: a
 * given items list replaces the default one whole.
 */
import type { IntercityBooking, IntercityDashboard, Leg, MasterBag } from '../../core/partner';

// Typed records of the send-parcels screens, with defaults: a pending parcel
// from this PUDO (pd-a) to the PUDO pd-b, an open bag between the two, and a
// booking leaving this PUDO.

export const HERE = 'pd-a';
export const THERE = 'pd-b';

export function aLeg(fields: Partial<Leg> = {}): Leg {
  return {
    leg_id: 'leg-1',
    order_number: 'ZD-1',
    merchant: 'Owino Fabrics',
    items: [{ name: 'Kitenge', quantity: 2 }],
    status: 'PENDING',
    origin_type: 'PUDO',
    origin_id: HERE,
    destination_type: 'PUDO',
    destination_id: THERE,
    destination_name: 'Ntinda Sorting Point',
    work_steps: [],
    ...fields,
  };
}

/**
 * The totals are plain defaults and are not counted from the items: a bag given one item still has
 * a package_count of 0.
 */
export function aBag(fields: Partial<MasterBag> = {}): MasterBag {
  return {
    master_bag_id: 'mb-1',
    manifest_code: 'MB-0001',
    status: 'OPEN',
    origin_pudo_id: HERE,
    origin_name: 'Nakasero Counter',
    destination_pudo_id: THERE,
    destination_name: 'Ntinda Sorting Point',
    package_count: 0,
    total_actual_kg: 0,
    total_volumetric_kg: 0,
    items: [],
    trip_drivers: [],
    ...fields,
  };
}

/**
 * Overriding the status leaves nextScan at LOADED, so a test that needs the two to agree must give
 * both.
 */
export function aBooking(fields: Partial<IntercityBooking> = {}): IntercityBooking {
  return {
    bookingId: 'bk-1',
    orderNumber: 'ZD-5001',
    status: 'INTAKE',
    carrierName: 'Moses Kato',
    departureDate: '2026-12-27',
    departureTime: '08:30',
    originCityName: 'Kampala',
    destinationCityName: 'Mbarara',
    nextScan: 'LOADED',
    ...fields,
  };
}

export function aDashboard(fields: Partial<IntercityDashboard> = {}): IntercityDashboard {
  return {
    intercity: true,
    scope: 'BOTH',
    requested: null,
    routes: [],
    outgoing: [],
    incoming: [],
    ...fields,
  };
}
