/*
 * Builds the starting MarketplaceWorld: listings, and the offers, appointments and deals that
 * refer to them. Small builders fill in defaults, so a seeded listing spells out just what sets it
 * apart, and byId turns lists into the maps in which the routes look up ids. Records are linked by
 * id alone and nothing here checks the links, so a listingId in an offer, appointment or deal must
 * match the listing's own id exactly.
 */
import { picture } from '../assistance/pictures';
import { dealSteps, DEAL_PAYMENT_METHODS } from './catalogue';
import type {
  MarketplaceWorld,
  PersonalListingRecord,
  PhotoRecord,
  SpecialistListingRecord,
  SpecialistVertical,
} from './world';

// The seeded marketplace. Aisha Nakimuli does not sell yet, has an offer out on
// a car, a confirmed test drive and a house deal waiting for her payment; Joseph
// Ouma sells personal goods, a car draft and a plot that has an offer and a
// visit request from buyers who do not come to the counter.

export const AISHA = 'cust-st1-000101';
/**
 * Owns all seeded personal listings, through the default in personal, and is the one entry in
 * sellers, which creating a personal listing requires.
 */
export const JOSEPH = 'cust-st1-000102';

/**
 * The id keeps underscores while the picture's name gets hyphens: slot LIVING_ROOM of
 * sp-kira-house gives the id sp-kira-house-living_room and the name sp-kira-house-living-room. The
 * url comes from picture and not from the media route, which is why the seeded media map can be
 * empty.
 */
const photo = (listingId: string, slot: string): PhotoRecord => ({
  id: `${listingId}-${slot.toLowerCase()}`,
  url: picture(`${listingId}-${slot.toLowerCase()}`.replace(/_/g, '-')),
  slot,
});

/**
 * The type makes listing_id and title compulsory and the rest optional. Since fields is spread
 * last, whatever the caller gives wins over the default: pl-0102 sets its own category and
 * condition but stays a DRAFT at version 1 without photos.
 */
function personal(
  fields: Partial<PersonalListingRecord> & Pick<PersonalListingRecord, 'listing_id' | 'title'>,
) {
  // Typed as the full record, so a new required field does not compile until it has a default
  // here.
  const listing: PersonalListingRecord = {
    customerId: JOSEPH,
    version: 1,
    description: '',
    price: '0',
    category_id: 'c2c-phones',
    condition: 'USED',
    condition_note: null,
    facts: {},
    seller_pays_delivery: false,
    photos: [],
    state: 'DRAFT',
    ...fields,
  };
  return listing;
}

/**
 * One array shared by all seeded specialist listings, as none of them sets its own trust. Give a
 * listing a new array to change its trust; altering an entry in place would show on every one of
 * them.
 */
const VERIFIED = [
  { dimension: 'SELLER_IDENTITY', status: 'VERIFIED' },
  {
    dimension: 'OWNERSHIP_DOCUMENTS',
    status: 'CHECKED',
    limitations: 'Checked against a copy; ask to see the original.',
  },
  { dimension: 'PHYSICAL_INSPECTION', status: 'NOT_DONE' },
];

/**
 * Defaults describe a public listing whose seller is not a customer at the counter: state ACTIVE
 * and sellerCustomerId null. No customer id equals null, so such a listing appears in search but
 * in nobody's own listings. asset_kind and asking_price are compulsory because no default would
 * fit both verticals.
 */
function specialist(
  vertical: SpecialistVertical,
  fields: Partial<SpecialistListingRecord> &
    Pick<SpecialistListingRecord, 'listing_id' | 'title' | 'asset_kind' | 'asking_price'>,
) {
  const listing: SpecialistListingRecord = {
    vertical,
    sellerCustomerId: null,
    sellerType: 'PRIVATE_SELLER',
    relationship_to_owner: 'OWNER',
    authority_statement: null,
    description: '',
    negotiable: true,
    spec: {},
    town: null,
    district: null,
    state: 'ACTIVE',
    version: 1,
    photos: [],
    documents: [],
    trust: VERIFIED,
    stale: null,
    ...fields,
  };
  return listing;
}

/**
 * Takes the map key from the record itself, so the two cannot differ. If two records carried the
 * same id, the later one would silently replace the earlier. The order of the list is kept for ids
 * like these, and the views show records in that order.
 */
function byId<T extends Record<K, string>, K extends keyof T>(key: K, records: T[]): Record<string, T> {
  return Object.fromEntries(records.map((r) => [r[key], r]));
}

/**
 * Listings, offers, appointments and deals are built anew on each call, so actions on one world do
 * not change those of the next. VERIFIED and DEAL_PAYMENT_METHODS are shared between calls and
 * must not be altered in place.
 */
export function seedMarketplace(): MarketplaceWorld {
  // Each listing leaves different actions open. pl-0101 is ACTIVE and can be edited but not
  // submitted; pl-0102 is a DRAFT that needs a photo before it can be sent; pl-0103 is IN_REVIEW
  // and refuses edits, photos and submission alike.
  const personalListings = [
    personal({
      listing_id: 'pl-0101',
      title: 'Samsung Galaxy A14',
      description: 'Black, 64 GB, with its box.',
      price: '350000',
      facts: { storage: '64 GB', charger_included: 'YES' },
      photos: [photo('pl-0101', 'FRONT')],
      state: 'ACTIVE',
      version: 2,
    }),
    personal({
      listing_id: 'pl-0102',
      title: 'Wooden coffee table',
      price: '180000',
      category_id: 'c2c-furniture',
      condition: 'LIKE_NEW',
      facts: { material: 'Wood' },
    }),
    personal({
      listing_id: 'pl-0103',
      title: 'Mountain bicycle',
      price: '420000',
      category_id: 'c2c-bikes',
      state: 'IN_REVIEW',
    }),
  ];
  // Between them these cover the public states ACTIVE, UNDER_OFFER and RESERVED and the hidden
  // ones DRAFT, SOLD and UNDER_CONTRACT, so search has listings to show and listings to hold back.
  // spec may hold numbers here, such as 3 for bedrooms, whereas the listing actions accept text
  // only.
  const specialistListings = [
    specialist('MOTORS', {
      listing_id: 'sp-premio-2014',
      title: 'Toyota Premio 2014',
      asset_kind: 'CAR',
      asking_price: '38500000',
      sellerType: 'DEALER',
      description: 'Silver, one owner in Uganda, full service record.',
      town: 'Kampala',
      district: 'Kampala',
      spec: {
        make: 'Toyota',
        model: 'Premio',
        model_year: 2014,
        mileage: '86000',
        mileage_unit: 'KM',
        transmission: 'AUTOMATIC',
        fuel_type: 'PETROL',
        condition: 'FOREIGN_USED',
        outstanding_finance: 'NONE',
        known_defects: 'Small dent on the rear bumper',
      },
      photos: [photo('sp-premio-2014', 'FRONT'), photo('sp-premio-2014', 'INTERIOR')],
    }),
    specialist('MOTORS', {
      listing_id: 'sp-boxer-2021',
      title: 'Bajaj Boxer 150, 2021',
      asset_kind: 'MOTORCYCLE',
      asking_price: '5200000',
      relationship_to_owner: 'AUTHORISED_REPRESENTATIVE',
      town: 'Nansana',
      district: 'Wakiso',
      spec: {
        make: 'Bajaj',
        model: 'Boxer 150',
        model_year: 2021,
        mileage_unit: 'KM',
        condition: 'LOCALLY_USED',
      },
      state: 'UNDER_OFFER',
      photos: [photo('sp-boxer-2021', 'SIDE')],
      stale:
        'The seller has not confirmed these details for 60 days. Ask the seller to confirm before paying.',
    }),
    specialist('MOTORS', {
      listing_id: 'sp-canter-2010',
      title: 'Mitsubishi Canter 2010',
      asset_kind: 'TRUCK',
      asking_price: '61000000',
      district: 'Mukono',
      state: 'RESERVED',
    }),
    specialist('MOTORS', {
      listing_id: 'sp-noah-2008',
      title: 'Toyota Noah 2008',
      asset_kind: 'CAR',
      asking_price: '21000000',
      sellerCustomerId: JOSEPH,
      spec: { make: 'Toyota', model: 'Noah', model_year: 2008 },
      state: 'DRAFT',
    }),
    specialist('MOTORS', {
      listing_id: 'sp-harrier-2011',
      title: 'Toyota Harrier 2011',
      asset_kind: 'CAR',
      asking_price: '47000000',
      sellerCustomerId: JOSEPH,
      state: 'SOLD',
    }),
    specialist('PROPERTY', {
      listing_id: 'sp-kira-house',
      title: 'Three-bedroom house in Kira',
      asset_kind: 'HOUSE',
      asking_price: '420000000',
      sellerType: 'AGENT',
      relationship_to_owner: 'AUTHORISED_REPRESENTATIVE',
      description: 'Walled compound with parking for two cars and a water tank.',
      town: 'Kira',
      district: 'Wakiso',
      spec: {
        area: '0.25',
        area_unit: 'ACRES',
        tenure: 'MAILO',
        title_available: 'YES',
        bedrooms: 3,
        bathrooms: 2,
        construction_status: 'COMPLETE',
        locationNote: 'Behind the town council offices; boundary stones at all four corners.',
      },
      photos: [photo('sp-kira-house', 'EXTERIOR'), photo('sp-kira-house', 'LIVING_ROOM')],
    }),
    specialist('PROPERTY', {
      listing_id: 'sp-mukono-plot',
      title: 'Plot in Mukono, 50 by 100 ft',
      asset_kind: 'LAND',
      asking_price: '65000000',
      sellerCustomerId: JOSEPH,
      town: 'Mukono',
      district: 'Mukono',
      spec: { area: '0.11', area_unit: 'ACRES', tenure: 'FREEHOLD', title_available: 'YES' },
      photos: [photo('sp-mukono-plot', 'PLOT')],
    }),
    specialist('PROPERTY', {
      listing_id: 'sp-ntinda-flat',
      title: 'Two-bedroom apartment in Ntinda',
      asset_kind: 'APARTMENT',
      asking_price: '310000000',
      town: 'Ntinda',
      district: 'Kampala',
      state: 'RESERVED',
    }),
    specialist('PROPERTY', {
      listing_id: 'sp-namugongo-house',
      title: 'Four-bedroom house in Namugongo',
      asset_kind: 'HOUSE',
      asking_price: '410000000',
      town: 'Namugongo',
      district: 'Wakiso',
      state: 'UNDER_CONTRACT',
    }),
  ];
  // Held in a variable so that the first step can be marked before the deal is built. This relies
  // on dealSteps returning steps that no other caller holds; a shared list would show the first
  // step as ACCEPTED in other property deals too.
  const propertySteps = dealSteps('PROPERTY');
  propertySteps[0].state = 'ACCEPTED';
  // The records put the sides in different positions. of-0201 awaits the seller, so its buyer can
  // only withdraw; of-0202 awaits the seeded seller, who can accept, reject or counter. ap-0301 is
  // REQUESTED and offers that seller CONFIRMED, DECLINED and RESCHEDULE_PROPOSED; ap-0302 is
  // CONFIRMED and offers its requester CANCELLED and RESCHEDULE_PROPOSED. dl-0401 has a null
  // seller, so only its buyer can read it.
  return {
    sellers: [JOSEPH],
    personal: byId('listing_id', personalListings),
    specialist: byId('listing_id', specialistListings),
    offers: byId('offer_id', [
      {
        offer_id: 'of-0201',
        listingId: 'sp-premio-2014',
        buyerCustomerId: AISHA,
        amount: '36000000',
        state: 'SUBMITTED',
        awaiting: 'SELLER' as const,
      },
      {
        offer_id: 'of-0202',
        listingId: 'sp-mukono-plot',
        buyerCustomerId: 'cust-web-5001',
        amount: '60000000',
        state: 'SUBMITTED',
        awaiting: 'SELLER' as const,
      },
    ]),
    appointments: byId('appointment_id', [
      {
        appointment_id: 'ap-0301',
        listingId: 'sp-mukono-plot',
        requesterCustomerId: 'cust-web-5002',
        kind: 'SITE_VISIT',
        starts_at: '2026-07-04T10:00:00+03:00',
        state: 'REQUESTED',
        version: 1,
        awaiting: 'SELLER' as const,
      },
      {
        appointment_id: 'ap-0302',
        listingId: 'sp-premio-2014',
        requesterCustomerId: AISHA,
        kind: 'TEST_DRIVE',
        starts_at: '2026-07-02T15:30:00+03:00',
        state: 'CONFIRMED',
        version: 2,
        awaiting: 'SELLER' as const,
      },
    ]),
    deals: byId('deal_id', [
      {
        deal_id: 'dl-0401',
        listingId: 'sp-namugongo-house',
        buyerCustomerId: AISHA,
        sellerCustomerId: null,
        stage: 'AWAITING_PAYMENT',
        agreedPrice: '395000000',
        steps: propertySteps,
        paymentMethods: DEAL_PAYMENT_METHODS,
        payment_state: 'CREATED',
        latestPaymentId: null,
        evidence: [],
        dispute: null,
      },
      {
        deal_id: 'dl-0402',
        listingId: 'sp-harrier-2011',
        buyerCustomerId: 'cust-web-5003',
        sellerCustomerId: JOSEPH,
        stage: 'EVIDENCE',
        agreedPrice: '45500000',
        steps: dealSteps('MOTORS'),
        paymentMethods: DEAL_PAYMENT_METHODS,
        payment_state: 'CAPTURED',
        latestPaymentId: null,
        evidence: [],
        dispute: null,
      },
    ]),
    payments: {},
    inquiries: [],
    media: {},
    seq: 500,
  };
}
