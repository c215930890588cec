/*
 * Holds the fixed wording, choices and lists behind the marketplace, mostly keyed by vertical and
 * then by kind or field name. The tables are shared by everything that imports them, so readers
 * must not change them in place. Deal steps are the exception: they change state as a deal goes
 * on, so a function builds them anew for each deal. Codes such as SALE_AGREEMENT or CARD are
 * compared as exact text elsewhere, so renaming one here means changing its users too.
 */
import type { DealStep, SpecialistVertical } from './world';

// What the marketplace asks of each kind of listing: the terms of personal
// selling, the questions of a personal goods category, the form and photo
// slots of each vehicle and property kind, the documents and appointment kinds
// of each marketplace, and the evidence steps of a deal.

export const CUSTOMER_TERMS = {
  id: 'customer-terms-2025-02',
  title: 'Zediru customer terms',
  content:
    'The customer buys and sells on Zediru under these terms, pays only through Zediru and keeps every agreement inside Zediru.',
};

/**
 * Selling starts by naming the id of the terms, so new wording needs a new id for an old
 * acceptance to be told apart. By the text, a price of 180000 leaves 14400 with Zediru and 165600
 * for the seller.
 */
export const SELLER_TERMS = {
  id: 'seller-terms-2025-04',
  title: 'Personal seller terms',
  content:
    'The seller describes each item honestly, hands a sold item in at a Zediru pickup point within two days and is paid once the buyer collects it. Zediru keeps 8% of the price.',
};

/**
 * One question about a personal listing; the answer is stored under its key, as in facts: {
 * material: 'Wood' }.
 */
export interface Question {
  key: string;
  label: string;
  kind: 'CHOICE' | 'YES_NO' | 'TEXT';
  /**
   * Empty for YES_NO and TEXT, but still an array, so readers need no check for a missing list.
   */
  choices: string[];
}

/**
 * The default array is made anew on each call, so questions without choices do not share one.
 */
const question = (key: string, label: string, kind: Question['kind'], choices: string[] = []): Question => ({
  key,
  label,
  kind,
  choices,
});

/** The questions of each second-hand category of the catalogue tree. */
export const PERSONAL_QUESTIONS: Record<string, Question[]> = {
  'c2c-phones': [
    question('storage', 'Storage size', 'CHOICE', ['32 GB', '64 GB', '128 GB', '256 GB']),
    question('charger_included', 'Charger included', 'YES_NO'),
    question('screen_damage', 'Describe any screen damage', 'TEXT'),
  ],
  'c2c-furniture': [
    question('material', 'Main material', 'CHOICE', ['Wood', 'Metal', 'Plastic', 'Fabric']),
    question('assembled', 'Sold assembled', 'YES_NO'),
    question('dimensions', 'Width, depth and height', 'TEXT'),
  ],
  'c2c-bikes': [question('frame_size', 'Frame size', 'TEXT'), question('gears', 'Has gears', 'YES_NO')],
};

/**
 * What one kind of vehicle or property is described by. A field that also appears in
 * SPECIALIST_FIELD_OPTIONS under the same vertical has a fixed set of values; others, such as make
 * or bedrooms, have no list there.
 */
interface Form {
  fields: string[];
  photoSlots: string[];
}

/**
 * Part of every MOTORS form, so a name added here is asked for cars, motorcycles and trucks alike.
 * A car has these five and four of its own, nine in all.
 */
const VEHICLE = ['make', 'model', 'model_year', 'mileage', 'mileage_unit'];
/**
 * The same for every PROPERTY form: land has these three and two more.
 */
const PLACE = ['area', 'area_unit', 'tenure'];

/**
 * The type makes both verticals compulsory, but the kinds inside are plain text keys: a kind that
 * is not listed reads as undefined at run time.
 */
export const SPECIALIST_FORMS: Record<SpecialistVertical, Record<string, Form>> = {
  MOTORS: {
    CAR: {
      fields: [...VEHICLE, 'transmission', 'fuel_type', 'condition', 'outstanding_finance'],
      photoSlots: ['FRONT', 'REAR', 'INTERIOR', 'ODOMETER'],
    },
    MOTORCYCLE: { fields: [...VEHICLE, 'condition'], photoSlots: ['SIDE', 'FRONT', 'ODOMETER'] },
    TRUCK: {
      fields: [...VEHICLE, 'load_capacity_tonnes', 'condition', 'outstanding_finance'],
      photoSlots: ['FRONT', 'REAR', 'CARGO_AREA', 'ODOMETER'],
    },
  },
  PROPERTY: {
    HOUSE: {
      fields: [...PLACE, 'title_available', 'bedrooms', 'bathrooms', 'construction_status', 'locationNote'],
      photoSlots: ['EXTERIOR', 'LIVING_ROOM', 'KITCHEN', 'BEDROOM'],
    },
    LAND: {
      fields: [...PLACE, 'title_available', 'locationNote'],
      photoSlots: ['PLOT', 'ACCESS_ROAD', 'BOUNDARY_MARK'],
    },
    APARTMENT: {
      fields: [...PLACE, 'bedrooms', 'bathrooms', 'construction_status', 'locationNote'],
      photoSlots: ['EXTERIOR', 'LIVING_ROOM', 'KITCHEN'],
    },
  },
};

/**
 * Keyed by field and not by kind, so one list of conditions serves cars, motorcycles and trucks.
 * title_available takes the text YES or NO, not a boolean.
 */
export const SPECIALIST_FIELD_OPTIONS: Record<SpecialistVertical, Record<string, string[]>> = {
  MOTORS: {
    mileage_unit: ['KM', 'MILES'],
    transmission: ['MANUAL', 'AUTOMATIC'],
    fuel_type: ['PETROL', 'DIESEL', 'HYBRID', 'ELECTRIC'],
    condition: ['FOREIGN_USED', 'LOCALLY_USED', 'NEW'],
    outstanding_finance: ['NONE', 'BANK_LOAN', 'LEASE'],
  },
  PROPERTY: {
    area_unit: ['SQUARE_METRES', 'ACRES', 'DECIMALS'],
    tenure: ['FREEHOLD', 'LEASEHOLD', 'MAILO', 'CUSTOMARY'],
    title_available: ['YES', 'NO'],
    construction_status: ['COMPLETE', 'UNDER_CONSTRUCTION', 'OFF_PLAN'],
  },
};

/**
 * Evidence for a deal must carry a category of its own vertical: LOGBOOK is taken for a vehicle
 * and refused for a property, while SALE_AGREEMENT and NATIONAL_ID are taken for both.
 */
export const DOCUMENT_CATEGORIES: Record<SpecialistVertical, string[]> = {
  MOTORS: ['LOGBOOK', 'INSPECTION_REPORT', 'SALE_AGREEMENT', 'NATIONAL_ID'],
  PROPERTY: ['LAND_TITLE', 'LAND_SEARCH', 'SALE_AGREEMENT', 'SURVEY_REPORT', 'NATIONAL_ID'],
};

/**
 * VIEWING is the only kind the two verticals share.
 */
export const APPOINTMENT_KINDS: Record<SpecialistVertical, string[]> = {
  MOTORS: ['VIEWING', 'TEST_DRIVE', 'MECHANIC_INSPECTION'],
  PROPERTY: ['VIEWING', 'SITE_VISIT', 'SURVEY'],
};

/** The evidence each deal gathers before the money moves on, fresh for every deal. */
export function dealSteps(vertical: SpecialistVertical): DealStep[] {
  // Steps are looked up by code within their deal, so a code must not occur twice in one list. It
  // may occur in both, as SALE_AGREEMENT does.
  const steps: [string, string][] =
    vertical === 'MOTORS'
      ? [
          ['LOGBOOK_CHECK', 'Logbook matches the seller'],
          ['INSPECTION', 'Vehicle inspected'],
          ['SALE_AGREEMENT', 'Sale agreement signed'],
          ['TRANSFER', 'Ownership transferred'],
        ]
      : [
          ['LAND_SEARCH', 'Land search done'],
          ['SALE_AGREEMENT', 'Sale agreement signed'],
          ['TRANSFER_FORMS', 'Transfer forms signed'],
          ['VACANT_POSSESSION', 'Keys handed over'],
        ];
  // New objects on every call: submitting and judging evidence write to state in place, and shared
  // steps would carry one deal's progress into another.
  return steps.map(([code, text]) => ({ code, text, state: 'PENDING' }));
}

/**
 * CARD is the rail that gets a checkout page and needs no phone number; the code for deal payments
 * tests for this exact spelling.
 */
export const DEAL_PAYMENT_METHODS = ['MTN', 'AIRTEL', 'CARD'];

export const SAFETY_ADVICE =
  'Meet in daylight at a public place or at the property. Never pay a deposit outside Zediru, and keep original documents until the deal is complete.';

/** The card provider's hosted page for a payment; only its domain matters to the app. */
export const cardCheckoutUrl = (paymentId: string) =>
  `https://pay.checkout.zediru-pay.ug/session/${encodeURIComponent(paymentId)}`;
