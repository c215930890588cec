/*
 * These declarations describe the server's wholesale answers, the actions sent back and the
 * browser's own inputs; they are types alone, so nothing here checks an answer at run time.
 * Listings and supplier pages share one offer row, while an offer priced for a quantity has its
 * own nested shape with a quote. Fields marked both optional and nullable can arrive as a missing
 * key or as null, and readers have to handle both.
 */
import type { Amount } from '../types';

// The wholesale catalogue of a verified buyer's draft, as the server answers it.

export interface WholesaleOffer {
  wholesale_offer_id: string;
  name: string;
  photo_url?: string | null;
  wholesaler?: { merchant_id: string; business_name?: string | null } | null;
  price_at_minimum?: { unit_price: Amount } | null;
  trade_unit?: string | null;
  minimum_valid_quantity: number;
  /**
   * Zero is a count, whereas null or a missing key means no count was given; a plain truthiness
   * test would merge the two.
   */
  available_trade_units?: number | null;
  available_stock?: number | null;
}

/** An offer priced for one quantity: what "Add to basket" takes. */
export interface PricedOffer {
  offer: {
    name: string;
    /**
     * A listing row carries `wholesale_offer_id` instead; both are plain strings, so the compiler
     * will not catch one passed for the other.
     */
    merchant_product_id: string;
    photo_url?: string | null;
    minimum_valid_quantity: number;
    order_multiple?: number | null;
  };
  supplier: { merchant_id: string; business_name: string; area?: string | null; city?: string | null };
  product?: { description?: string | null; gallery?: { url: string }[] } | null;
  quote: {
    quantity: number;
    trade_unit: string;
    unit_price: Amount;
    line_total: Amount;
    price_source: string;
    contained_units?: number | null;
  };
  availability: { available_trade_units: number };
}

export interface WholesaleCategories {
  breadcrumb: { id: string; name: string }[];
  children: {
    id: string;
    name: string;
    image_url?: string | null;
    image_fallback_url?: string | null;
    offer_count: number;
  }[];
}

export interface WholesaleSuppliers {
  wholesalers: { merchant_id: string; business_name: string }[];
}

export interface WholesaleOffers {
  offers: WholesaleOffer[];
  next_offset?: number | null;
}

export interface WholesaleSupplier {
  wholesaler: { business_name: string; description?: string | null; selling_terms?: string | null };
  relationship?: { status: string } | null;
  products: WholesaleOffer[];
  next_offset?: number | null;
}

export interface ShoppingListItem {
  item_id: string;
  wholesale_offer_id: string;
  name: string;
  quantity: number;
  available: boolean;
  quantity_problem?: boolean | null;
}

export interface ShoppingLists {
  lists: { list_id: string; name: string; items: ShoppingListItem[] }[];
}

/** A reviewed list, quote or approval action on the wholesale draft. */
export type WholesaleAction =
  | { action: 'CREATE_LIST'; listName: string }
  | { action: 'SAVE_OFFER'; listId: string; offerId: string; quantity: number }
  | { action: 'REQUEST_QUOTE'; offerId: string; quantity: number; note: string }
  | { action: 'REQUEST_APPROVAL'; costCentre: string };

export interface WholesaleActionAnswer {
  /**
   * An empty array is truthy, so test its length before reading a first reason.
   */
  refused?: { reason: string }[] | null;
  list_id?: string | null;
}

/** What the wholesale browser holds of its own. */
export interface WholesaleBrowserState {
  typed: string;
  term: string;
  categoryId: string;
  supplierId: string;
  offset: number;
  offerId: string;
  /**
   * Kept as text, while the actions take a number, so it needs converting first; `Number('')`
   * gives 0, not NaN.
   */
  quantityText: string;
  listId: string;
  listName: string;
  question: string;
  categoriesShown: boolean;
  shopsShown: boolean;
  toolsShown: boolean;
}
