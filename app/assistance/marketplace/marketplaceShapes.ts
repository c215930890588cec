/*
 * Describes, as valibot schemas, the answers the marketplace accepts at run time. The exported
 * schemas are annotated with the record they must produce, so a schema that drifts from its type
 * in a way that no longer fits stops compiling. Loose objects let fields they don't name pass, so
 * the server may add some without breaking a read, while a missing or wrongly typed required field
 * fails the answer. States, kinds and verticals are checked only as text, not against a list of
 * known words.
 */
import { answerMap, answerObject, maybeText } from '@zediru/ui/core';
import * as v from 'valibot';

import type {
  CustomerMarketplace,
  LoadedListing,
  MarketplaceActionResult,
  MarketplaceDeal,
  PersonalQuestion,
  SearchResult,
  SpecialistListingDetail,
} from './marketplaceTypes';

// The assisted marketplace's answers, each held to the record its views draw.

const text = v.string();
/**
 * The listing part shared by offers and appointments. Since `vertical` may be any text, a row with
 * an unknown one passes here but is left out by activityOf, which compares it with the chosen
 * vertical.
 */
const titled = v.looseObject({ title: text, vertical: text });
/**
 * Terms may be missing or null, but once present they need all three texts.
 */
const terms = v.nullish(v.looseObject({ id: text, title: text, content: text }));
/** MOTORS and PROPERTY always have an entry. */
const byVertical = <S extends v.GenericSchema>(entry: S) => v.looseObject({ MOTORS: entry, PROPERTY: entry });

/**
 * Checked as a whole: a single offer whose amount is the number 5000 instead of text fails the
 * entire marketplace answer, not just that row. Empty lists pass. `items` may be missing or null,
 * which personalRows reads as no listings.
 */
export const CustomerMarketplaceSchema: v.GenericSchema<unknown, CustomerMarketplace> = v.looseObject({
  seller: v.looseObject({ has_profile: v.boolean() }),
  customerTerms: terms,
  sellerTerms: terms,
  items: v.nullish(
    v.looseObject({ listings: v.array(v.looseObject({ listing_id: text, title: text, state: text })) }),
  ),
  specialist: v.looseObject({
    listings: v.array(
      v.looseObject({
        listing_id: text,
        title: text,
        state: text,
        vertical: text,
        asset: v.looseObject({ asset_kind: text }),
      }),
    ),
  }),
  specialistForms: byVertical(answerMap(v.looseObject({ fields: v.array(text), photoSlots: v.array(text) }))),
  specialistFieldOptions: byVertical(answerMap(v.array(text))),
  documentCategories: byVertical(v.array(text)),
  appointmentKinds: byVertical(v.array(text)),
  offers: v.array(
    v.looseObject({ offer_id: text, listing: titled, amount: text, state: text, canRespond: v.boolean() }),
  ),
  appointments: v.looseObject({
    appointments: v.array(
      v.looseObject({
        appointment_id: text,
        listing: titled,
        starts_at: text,
        state: text,
        moves: v.array(text),
        version: v.number(),
      }),
    ),
  }),
  transactions: v.looseObject({
    deals: v.array(
      v.looseObject({ deal_id: text, vertical: text, listing: v.looseObject({ title: text }), stage: text }),
    ),
  }),
});

/**
 * `latestPayment` may be missing or null before there is a payment; when present it needs both its
 * id and its state.
 */
export const DealSchema: v.GenericSchema<unknown, MarketplaceDeal> = v.looseObject({
  role: text,
  deal: v.looseObject({ payment_state: text }),
  allocation: v.looseObject({ agreedPrice: text }),
  funds: text,
  steps: v.array(v.looseObject({ code: text, text, state: text })),
  paymentMethods: v.array(text),
  latestPayment: v.nullish(v.looseObject({ paymentId: text, state: text })),
});

/**
 * `choices` may be missing or null, so code that draws a question can't count on a list whatever
 * its `kind` says.
 */
export const PersonalQuestionsSchema: v.GenericSchema<unknown, { questions: PersonalQuestion[] }> =
  v.looseObject({
    questions: v.array(
      v.looseObject({ key: text, label: text, kind: text, choices: v.nullish(v.array(text)) }),
    ),
  });

/**
 * `media` must be there but may be empty, so a result is not sure to have a first picture.
 */
export const SearchResultsSchema: v.GenericSchema<unknown, { results: SearchResult[] }> = v.looseObject({
  results: v.array(
    v.looseObject({ listingId: text, title: text, media: v.array(v.looseObject({ url: text })) }),
  ),
});

/**
 * Text, a number, null or missing; a boolean fails. Null and empty text are later left off the
 * detail card, but zero is not: 0 bathrooms shows as "Bathrooms · 0".
 */
const fact = v.nullish(v.union([v.string(), v.number()]));
/** Facts that may each be absent; the ones the view does not name pass through. */
const facts = (keys: readonly string[]) =>
  v.nullish(answerObject(Object.fromEntries(keys.map((key) => [key, v.optional(fact)]))));

/**
 * Neither `vehicle` nor `property` is required, and nothing here stops both from coming; factLines
 * then shows only the vehicle. The key lists should stay in step with VehicleFacts and
 * PropertyFacts and with the rows built from them.
 */
export const SpecialistDetailSchema: v.GenericSchema<unknown, SpecialistListingDetail> = v.looseObject({
  listing: v.looseObject({
    title: text,
    kind: text,
    askingPrice: maybeText,
    town: maybeText,
    district: maybeText,
    description: maybeText,
    state: text,
    seller: v.looseObject({ sellerType: text, relationship: text }),
    media: v.array(v.looseObject({ id: text, url: text, slot: text })),
    vehicle: facts([
      'make',
      'model',
      'model_year',
      'mileage',
      'mileage_unit',
      'condition',
      'outstanding_finance',
      'known_defects',
    ]),
    property: facts([
      'area',
      'area_unit',
      'tenure',
      'title_available',
      'bedrooms',
      'bathrooms',
      'construction_status',
      'locationNote',
    ]),
  }),
  trust: v.array(v.looseObject({ dimension: text, status: text, limitations: maybeText })),
  stale: maybeText,
  safety: text,
});

/**
 * Its fields sit at the top level, unlike the specialist shape. Each value in `facts` must be
 * text, because the form holds them as a record of texts and takes them over unconverted.
 */
const PersonalListingSchema = v.looseObject({
  version: v.number(),
  title: text,
  description: text,
  price: text,
  category_id: text,
  condition: text,
  condition_note: maybeText,
  facts: v.nullish(v.record(v.string(), text)),
  seller_pays_delivery: v.boolean(),
  photos: v.array(v.looseObject({ photo_id: text, url: text })),
});

/**
 * Everything sits under `listing`, the key by which the state code tells the two kinds of loaded
 * listing apart. Vehicle and property values may be of any type because specText filters them
 * afterwards: a model_year of 2015 becomes "2015", and a value of true is dropped.
 */
const SpecialistListingSchema = v.looseObject({
  listing: v.looseObject({
    version: v.number(),
    title: text,
    description: maybeText,
    asking_price: maybeText,
    authority_statement: maybeText,
    negotiable: v.boolean(),
    asset: v.looseObject({
      asset_kind: text,
      vehicle: v.nullish(v.record(v.string(), v.unknown())),
      property: v.nullish(v.record(v.string(), v.unknown())),
    }),
  }),
});

/** A listing loaded for editing: a vehicle or property one comes wrapped in `listing`. */
export const LoadedListingSchema: v.GenericSchema<unknown, LoadedListing> = v.union([
  SpecialistListingSchema,
  PersonalListingSchema,
]);

/**
 * The answer of an action: every field is optional, and an action may answer
 * nothing. A deal payment's id and state and a card payment page are read from
 * it only once it has this shape, so a payment is never taken as started on an
 * answer of another shape.
 */
export const MarketplaceActionResultSchema: v.GenericSchema<unknown, MarketplaceActionResult | undefined> =
  v.optional(
    answerObject({
      version: v.optional(v.number()),
      listing: v.nullish(v.looseObject({ version: v.optional(v.number()) })),
      paymentId: v.optional(text),
      state: v.optional(text),
      checkoutUrl: maybeText,
    }),
  );
