/*
 * Checks server answers at run time before the workspace uses them. The exported schemas are
 * passed along with a request, and most are annotated with the matching record, so the compiler
 * refuses a schema whose output no longer fits its type. Smaller shapes without an annotation are
 * held to their records through the larger schema that contains them. A change to a record
 * therefore usually needs the same change here.
 */
import type { CategoryNode, CustomizationOption, InstalmentPage } from '@zediru/ui/assistance';
import { answerObject, maybeText } from '@zediru/ui/core';
import * as v from 'valibot';

import {
  type AssistedCustomer,
  type AssistedDraft,
  type BusinessLocations,
  type CatalogueSearchPage,
  type CategoryTree,
  CHANNELS,
  type ListingOptions,
  type PersonalListingDetail,
  type PickupStation,
  type ProcurementPolicy,
  type ReturnOptions,
} from './types';

// The assistance workspace's answers as the server gives them. Each shape is
// held to the record the workspace draws, so a field it reads cannot be left
// out; what the server may leave out is optional, unknown fields pass through.

const text = v.string();
/**
 * Passed on unconverted: "12.50" stays text and 12.5 stays a number, so code that adds or compares
 * amounts must convert them first.
 */
const amount = v.union([v.string(), v.number()]);
/**
 * May be absent, but null is refused; fields that can be null use v.nullish instead.
 */
const optionalAmount = v.optional(amount);

/**
 * The schema contains itself, so v.lazy puts off the reference until a value is parsed, when the
 * constant exists. The written type is needed as well, since TypeScript cannot infer one that
 * refers to itself.
 */
export const CategoryNodeSchema: v.GenericSchema<unknown, CategoryNode> = v.looseObject({
  id: text,
  name: text,
  image_url: maybeText,
  image_fallback_url: maybeText,
  children: v.optional(v.array(v.lazy(() => CategoryNodeSchema))),
});

export const CategoryTreeSchema: v.GenericSchema<unknown, CategoryTree> = v.looseObject({
  categories: v.array(CategoryNodeSchema),
});

export const CustomerSchema: v.GenericSchema<unknown, AssistedCustomer> = v.looseObject({
  id: text,
  name: text,
});

export const CustomerListSchema = v.array(CustomerSchema);

/**
 * The answer is a bare array, not an object with a list inside as for business locations.
 */
export const PickupStationsSchema: v.GenericSchema<unknown, PickupStation[]> = v.array(
  v.looseObject({ station_id: text, operator_name: text, address: text }),
);

export const BusinessLocationsSchema: v.GenericSchema<unknown, BusinessLocations> = v.looseObject({
  business_location: v.nullish(v.looseObject({ address: text })),
  locations: v.array(v.looseObject({ delivery_location_id: text, label: text, address: text })),
});

/**
 * A null or absent policy passes, but a policy that is present must carry both fields.
 */
export const ProcurementPolicySchema: v.GenericSchema<unknown, ProcurementPolicy> = v.looseObject({
  policy: v.nullish(v.looseObject({ cost_centres: v.array(text), require_cost_centre: v.boolean() })),
});

/**
 * The mode is plain text, not limited to the keys of DELIVERY_OPTIONS, so readers must cope with a
 * mode they do not know. Coordinates need both numbers or none at all.
 */
const FulfillmentSchema = v.looseObject({
  fulfillmentMode: text,
  deliveryTiming: maybeText,
  deliveryVehiclePreference: maybeText,
  pudoStationId: maybeText,
  deliveryCoordinates: v.nullish(v.looseObject({ lat: v.number(), lng: v.number() })),
  deliverySlotStart: maybeText,
});

const DeliveryChoicesSchema = answerObject({
  vehicle_options: v.optional(
    v.array(v.looseObject({ label: text, delivery_total: amount, preference: text })),
  ),
  timing_options: v.optional(v.array(v.looseObject({ label: text, delivery_total: amount, timing: text }))),
  schedule_slots: v.optional(v.array(v.looseObject({ label: text, start: text }))),
  vehicle_choice_required: v.optional(v.boolean()),
});

/**
 * Shared by DraftSchema, where the quote may be missing, and FreshQuoteSchema, where it must be
 * there.
 */
const QuoteSchema = v.looseObject({
  items: v.array(
    v.looseObject({
      listingId: text,
      title: text,
      quantity: v.number(),
      unitPrice: amount,
      customization: v.optional(v.array(v.looseObject({ label: text, value: text }))),
    }),
  ),
  fulfillment: v.nullish(FulfillmentSchema),
  deliveryChoices: v.nullish(DeliveryChoicesSchema),
  deliveryFee: optionalAmount,
  total: optionalAmount,
  customerTerms: v.nullish(v.looseObject({ title: text, content: text })),
});

/**
 * The version may be absent here although CounterPayment needs expectedVersion as a number, so a
 * caller has to check it before building a pay request.
 */
const WholesalePaymentSchema = answerObject({
  version: v.optional(v.number()),
  lifecycle: v.optional(text),
  paid: v.optional(v.boolean()),
  paymentPending: v.optional(v.boolean()),
  approvalRequired: v.optional(v.boolean()),
  pinAllowed: v.optional(v.boolean()),
  cardRequired: v.optional(v.boolean()),
  providers: v.optional(v.array(v.looseObject({ provider: text, label: text }))),
  cards: v.optional(v.array(v.looseObject({ brand: text, label: text }))),
  checkoutUrl: maybeText,
});

/**
 * The channel must be one of CHANNELS because the workspace uses it as a key for drafts, baskets
 * and labels. In a commission entry the amount may be null, but its key must be present.
 */
export const DraftSchema: v.GenericSchema<unknown, AssistedDraft> = v.looseObject({
  id: text,
  channel: v.picklist(CHANNELS),
  assistedCustomerId: maybeText,
  reference: maybeText,
  version: v.optional(v.number()),
  approved: v.optional(v.boolean()),
  quote: v.nullish(QuoteSchema),
  order: v.nullish(
    v.looseObject({ reference: text, state: text, total: v.nullish(amount), payment: maybeText }),
  ),
  purchaseOrder: v.nullish(v.looseObject({ po_number: text, status: text, approval_status: maybeText })),
  paymentProvider: maybeText,
  commission: v.optional(v.array(v.looseObject({ amount: v.nullable(amount), currency: text, state: text }))),
  wholesalePayment: v.nullish(WholesalePaymentSchema),
});

/**
 * One draft that does not fit fails the whole list: nine good drafts and one with an unknown
 * channel give an error, not nine rows.
 */
export const DraftListSchema = v.array(DraftSchema);

/** The answer of a refreshed quote: the draft keeps its other fields. */
export const FreshQuoteSchema = v.looseObject({ quote: QuoteSchema, version: v.number() });

/** The business verification: the new draft's id. */
export const VerifiedDraftSchema = v.looseObject({ id: text });

/**
 * No default is filled in for minimum and multiple; whoever reads them has to treat none as 1.
 */
const ListingSchema = v.looseObject({
  id: text,
  title: text,
  price: amount,
  photo: maybeText,
  seller: maybeText,
  condition: maybeText,
  sellerId: maybeText,
  minimum: v.nullish(v.number()),
  multiple: v.nullish(v.number()),
});

/**
 * The workspace stores an absent nextCursor as null, and appends the listings only when it asked
 * with a cursor.
 */
export const CatalogueSearchSchema: v.GenericSchema<unknown, CatalogueSearchPage> = v.looseObject({
  listings: v.array(ListingSchema),
  nextCursor: maybeText,
});

/**
 * Differs from a search listing: the id is listing_id, and the seller is an object, not a display
 * name.
 */
export const PersonalListingSchema: v.GenericSchema<unknown, PersonalListingDetail> = v.looseObject({
  listing_id: text,
  title: text,
  seller: v.looseObject({ name: text, is_you: v.boolean() }),
  condition: maybeText,
  condition_note: maybeText,
  price: amount,
  description: maybeText,
  photos: v.optional(v.array(text)),
  buyer_protection: maybeText,
  available: v.boolean(),
});

/**
 * The lengths of values and prices are not compared, and a single price may be null: three values
 * with prices ["500", null] pass. Nor is min_select checked against max_select.
 */
const CustomizationOptionSchema: v.GenericSchema<unknown, CustomizationOption> = v.looseObject({
  key: text,
  label: text,
  type: text,
  values: v.nullish(v.array(text)),
  prices: v.nullish(v.array(v.nullable(amount))),
  required: v.nullish(v.boolean()),
  min_select: v.nullish(v.number()),
  max_select: v.nullish(v.number()),
  max_length: v.nullish(v.number()),
});

/**
 * Both customization and the options inside it can be null or absent, so readers must allow for
 * either level missing.
 */
export const ListingOptionsSchema: v.GenericSchema<unknown, ListingOptions> = v.looseObject({
  description: v.optional(text),
  gallery: v.optional(v.array(v.looseObject({ url: text }))),
  allergens: v.optional(v.array(text)),
  variants: v.optional(
    v.array(
      v.looseObject({
        label: text,
        price: amount,
        orderable: v.boolean(),
        merchant_product_id: text,
        photo_url: maybeText,
      }),
    ),
  ),
  customization: v.nullish(answerObject({ options: v.nullish(v.array(CustomizationOptionSchema)) })),
});

/**
 * Sums are text only here: "500" passes, while the number 500 is refused.
 */
export const InstalmentPageSchema: v.GenericSchema<unknown, InstalmentPage> = v.looseObject({
  purchases: v.array(
    v.looseObject({ id: text, status: text, total: text, paid: text, remaining: text, deadline: maybeText }),
  ),
  next: maybeText,
});

const ReturnCaseSchema = v.looseObject({
  return_case_id: text,
  return_tracking_number: maybeText,
  state: maybeText,
  handover_deadline_at: maybeText,
  refund_payout_status: maybeText,
  available_choices: v.nullish(v.array(text)),
});

const choices = v.array(v.looseObject({ key: text, label: text }));

/**
 * The parts, items, reasons, conditions and cancellation reasons must be sent even when empty, as
 * []; only foodItemIds may be left out. An absent can_request or can_report_issue stays undefined,
 * which reads as false in a plain condition.
 */
export const ReturnOptionsSchema: v.GenericSchema<unknown, ReturnOptions> = v.looseObject({
  orderParts: v.array(
    v.looseObject({
      order_line_id: text,
      merchant_order_number: maybeText,
      fulfillmentGroup: v.nullish(answerObject({ state: maybeText })),
      line_state: maybeText,
    }),
  ),
  foodItemIds: v.nullish(v.array(text)),
  cancellationReasons: v.array(text),
  items: v.array(
    v.looseObject({
      order_line_item_id: text,
      product_name: text,
      quantity: v.number(),
      return_policy: v.nullish(answerObject({ disclosure: maybeText, classification: maybeText })),
      return_deadline_at: maybeText,
      return: v.nullish(ReturnCaseSchema),
      can_request: v.optional(v.boolean()),
      can_report_issue: v.optional(v.boolean()),
    }),
  ),
  reasons: choices,
  conditions: choices,
});
