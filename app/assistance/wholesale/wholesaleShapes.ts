/*
 * Valibot schemas check the server's answers before the browser uses them. The reads pass theirs
 * along with each request, and the action schema is applied to the reply of a sent action.
 * Annotating each exported schema with its type from `wholesaleTypes` makes the compiler reject a
 * schema whose output no longer fits that type, so the two must be changed together. Loose objects
 * let extra fields through, so the server may add some without breaking a read.
 */
import { answerObject, maybeText } from '@zediru/ui/core';
import * as v from 'valibot';

import type {
  PricedOffer,
  ShoppingLists,
  WholesaleActionAnswer,
  WholesaleCategories,
  WholesaleOffers,
  WholesaleSupplier,
  WholesaleSuppliers,
} from './wholesaleTypes';

// The wholesale catalogue's answers, each held to the record the browser draws.

const text = v.string();
/**
 * Accepts money as text or number without converting it: "1500" stays a string, so don't add or
 * compare these values directly.
 */
const amount = v.union([v.string(), v.number()]);
/**
 * Null or absent on the last page.
 */
const offset = v.nullish(v.number());

/**
 * Shared by the all-shops list and a single shop's products, which lets one list component draw
 * both. The minimum quantity is required because it becomes the starting quantity when the offer
 * is chosen.
 */
const OfferSchema = v.looseObject({
  wholesale_offer_id: text,
  name: text,
  photo_url: maybeText,
  wholesaler: v.nullish(v.looseObject({ merchant_id: text, business_name: maybeText })),
  price_at_minimum: v.nullish(v.looseObject({ unit_price: amount })),
  trade_unit: maybeText,
  minimum_valid_quantity: v.number(),
  available_trade_units: v.nullish(v.number()),
  available_stock: v.nullish(v.number()),
});

export const CategoriesSchema: v.GenericSchema<unknown, WholesaleCategories> = v.looseObject({
  breadcrumb: v.array(v.looseObject({ id: text, name: text })),
  children: v.array(
    v.looseObject({
      id: text,
      name: text,
      image_url: maybeText,
      image_fallback_url: maybeText,
      offer_count: v.number(),
    }),
  ),
});

export const SuppliersSchema: v.GenericSchema<unknown, WholesaleSuppliers> = v.looseObject({
  wholesalers: v.array(v.looseObject({ merchant_id: text, business_name: text })),
});

export const OffersSchema: v.GenericSchema<unknown, WholesaleOffers> = v.looseObject({
  offers: v.array(OfferSchema),
  next_offset: offset,
});

export const SupplierSchema: v.GenericSchema<unknown, WholesaleSupplier> = v.looseObject({
  wholesaler: v.looseObject({ business_name: text, description: maybeText, selling_terms: maybeText }),
  relationship: v.nullish(v.looseObject({ status: text })),
  products: v.array(OfferSchema),
  next_offset: offset,
});

/**
 * Quoted quantity and available units must be real numbers because the offer card compares them:
 * as strings, "9" >= "10" would be true. `product` may be null or absent, but a `gallery`, when
 * present, must be an array, since `v.optional` doesn't accept null.
 */
export const PricedOfferSchema: v.GenericSchema<unknown, PricedOffer> = v.looseObject({
  offer: v.looseObject({
    name: text,
    merchant_product_id: text,
    photo_url: maybeText,
    minimum_valid_quantity: v.number(),
    order_multiple: v.nullish(v.number()),
  }),
  supplier: v.looseObject({ merchant_id: text, business_name: text, area: maybeText, city: maybeText }),
  product: v.nullish(
    answerObject({ description: maybeText, gallery: v.optional(v.array(v.looseObject({ url: text }))) }),
  ),
  quote: v.looseObject({
    quantity: v.number(),
    trade_unit: text,
    unit_price: amount,
    line_total: amount,
    price_source: text,
    contained_units: v.nullish(v.number()),
  }),
  availability: v.looseObject({ available_trade_units: v.number() }),
});

/**
 * An empty `lists` or `items` array is valid. `available` is required because it decides whether
 * an item can be chosen.
 */
export const ShoppingListsSchema: v.GenericSchema<unknown, ShoppingLists> = v.looseObject({
  lists: v.array(
    v.looseObject({
      list_id: text,
      name: text,
      items: v.array(
        v.looseObject({
          item_id: text,
          wholesale_offer_id: text,
          name: text,
          quantity: v.number(),
          available: v.boolean(),
          quantity_problem: v.nullish(v.boolean()),
        }),
      ),
    }),
  ),
});

/** Refusals and a new list's id may both be absent. */
export const ActionAnswerSchema: v.GenericSchema<unknown, WholesaleActionAnswer> = v.looseObject({
  refused: v.nullish(v.array(v.looseObject({ reason: text }))),
  list_id: maybeText,
});
