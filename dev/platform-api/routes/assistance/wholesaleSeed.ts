/*
 * Defines the wholesale records and builds the state a new world starts with. The records point at
 * one another by id: an offer names its wholesaler and category, a relationship joins a business
 * to a wholesaler and prices offers, and a list item names an offer. Nothing here checks those
 * links. The routes change the state in place, so seedWholesale builds new objects on each call.
 */
import { picture } from './pictures';

// Wholesalers, their offers with prices by quantity, the trade terms they
// agreed with buying businesses, and the businesses' shopping lists.

export interface Wholesaler {
  id: string;
  name: string;
  area: string;
  city: string;
  description: string;
  /**
   * Null leaves selling_terms out of the supplier view.
   */
  sellingTerms: string | null;
}

export interface WholesaleOfferRecord {
  id: string;
  productId: string;
  name: string;
  wholesalerId: string;
  categoryId: string;
  /**
   * Put in lower case with an s added for quantity messages, so BAG reads as bags.
   */
  tradeUnit: string;
  /**
   * The smallest order, and the quantity the catalogue's rows are priced at. In the seed the first
   * tier starts at this same number.
   */
  minimum: number;
  /**
   * Steps are counted from the minimum, not from zero, and it must be at least 1. With a minimum
   * of 5 and a multiple of 2, 7 would pass and 8 would not.
   */
  multiple: number;
  /** Trade units in stock; the control step changes it. */
  available: number;
  /** Individual pieces in one trade unit, when the unit holds several. */
  unitsPerTradeUnit: number | null;
  /** Unit prices by the smallest quantity they apply from, ascending. */
  tiers: { from: number; unitPrice: number }[];
  /**
   * When empty, the offer view leaves it out.
   */
  description: string;
}

export interface ShoppingListRecord {
  id: string;
  businessId: string;
  name: string;
  /** The name is kept, so an offer no longer sold still shows on the list. */
  items: { id: string; offerId: string; name: string; quantity: number }[];
}

/**
 * Holds the records of all businesses together, so a reader must filter lists and relationships by
 * businessId itself.
 */
export interface WholesaleState {
  wholesalers: Record<string, Wholesaler>;
  /**
   * A null parentId marks a top category. The order does not matter, because the search for
   * subcategories repeats until it finds no more.
   */
  categories: { id: string; name: string; parentId: string | null; picture: string | null }[];
  offers: Record<string, WholesaleOfferRecord>;
  /** Business and wholesaler: the relationship's status and its negotiated unit prices by offer. */
  relationships: {
    businessId: string;
    wholesalerId: string;
    /**
     * Only ACTIVE makes the prices below count.
     */
    status: string;
    /**
     * Keyed by offer id. An agreed price holds at any quantity and goes before the tiers; an offer
     * missing here falls back to them.
     */
    prices: Record<string, number>;
  }[];
  lists: Record<string, ShoppingListRecord>;
  quoteRequests: { businessId: string; offerId: string; quantity: number; note: string }[];
  /**
   * The number of the last list created, kept apart from how many lists there are.
   */
  listSeq: number;
}

/**
 * Fills in the fields the seed leaves out. The productId takes the id without its first three
 * characters, so wo-sugar-50 gives mp-sugar-50. The given fields are spread last, so a description
 * passed in replaces the empty one.
 */
const offer = (
  fields: Omit<WholesaleOfferRecord, 'productId' | 'description'> & { description?: string },
) => ({
  productId: `mp-${fields.id.slice(3)}`,
  description: '',
  ...fields,
});

export function seedWholesale(): WholesaleState {
  // The sugar offer shows how tiers work: 5 to 15 bags cost 210000 each, and from 20 bags each one
  // costs 200000.
  const offers: WholesaleOfferRecord[] = [
    offer({
      id: 'wo-sugar-50',
      name: 'Sugar 50 kg bag',
      wholesalerId: 'wh-kikuubo',
      categoryId: 'wc-sugar',
      tradeUnit: 'BAG',
      minimum: 5,
      multiple: 5,
      available: 40,
      unitsPerTradeUnit: null,
      tiers: [
        { from: 5, unitPrice: 210000 },
        { from: 20, unitPrice: 200000 },
      ],
      description: 'Kakira brown sugar.',
    }),
    offer({
      id: 'wo-soda-crate',
      name: 'Soda crate 24 × 300 ml',
      wholesalerId: 'wh-kikuubo',
      categoryId: 'wc-soda',
      tradeUnit: 'CRATE',
      minimum: 12,
      multiple: 6,
      available: 30,
      unitsPerTradeUnit: 24,
      tiers: [
        { from: 12, unitPrice: 22000 },
        { from: 60, unitPrice: 21000 },
      ],
    }),
    offer({
      id: 'wo-wheat-flour',
      name: 'Wheat flour 25 kg',
      wholesalerId: 'wh-jinja-mills',
      categoryId: 'wc-flour',
      tradeUnit: 'BAG',
      minimum: 4,
      multiple: 1,
      available: 10,
      unitsPerTradeUnit: null,
      tiers: [{ from: 4, unitPrice: 98000 }],
      description: 'Baking flour milled in Jinja.',
    }),
    offer({
      id: 'wo-maize-bale',
      name: 'Maize flour bale 10 × 2 kg',
      wholesalerId: 'wh-jinja-mills',
      categoryId: 'wc-flour',
      tradeUnit: 'BALE',
      minimum: 10,
      multiple: 1,
      available: 60,
      unitsPerTradeUnit: 10,
      tiers: [{ from: 10, unitPrice: 41000 }],
    }),
  ];
  // The seed covers the special cases: a supplier without terms, one negotiated price, a list item
  // above the stock and one, wo-cooking-oil, that has no offer.
  return {
    wholesalers: {
      'wh-kikuubo': {
        id: 'wh-kikuubo',
        name: 'Kikuubo Wholesale Traders',
        area: 'Kikuubo',
        city: 'Kampala',
        description: 'Groceries and drinks for shops across Kampala.',
        sellingTerms: 'Cash on delivery for orders under UGX 5,000,000.',
      },
      'wh-jinja-mills': {
        id: 'wh-jinja-mills',
        name: 'Jinja Mills Supply',
        area: 'Walukuba',
        city: 'Jinja',
        description: 'Flour straight from the mill.',
        sellingTerms: null,
      },
    },
    categories: [
      { id: 'wc-food', name: 'Food staples', parentId: null, picture: picture('wc-food') },
      { id: 'wc-sugar', name: 'Sugar', parentId: 'wc-food', picture: null },
      { id: 'wc-flour', name: 'Flour', parentId: 'wc-food', picture: picture('wc-flour') },
      { id: 'wc-drinks', name: 'Drinks', parentId: null, picture: picture('wc-drinks') },
      { id: 'wc-soda', name: 'Soft drinks', parentId: 'wc-drinks', picture: null },
    ],
    offers: Object.fromEntries(offers.map((o) => [o.id, o])),
    relationships: [
      {
        businessId: 'biz-namukasa-traders',
        wholesalerId: 'wh-kikuubo',
        status: 'ACTIVE',
        prices: { 'wo-soda-crate': 20500 },
      },
    ],
    lists: {
      'sl-weekly': {
        id: 'sl-weekly',
        businessId: 'biz-namukasa-traders',
        name: 'Weekly restock',
        items: [
          { id: 'sli-1', offerId: 'wo-sugar-50', name: 'Sugar 50 kg bag', quantity: 10 },
          { id: 'sli-2', offerId: 'wo-wheat-flour', name: 'Wheat flour 25 kg', quantity: 12 },
          { id: 'sli-3', offerId: 'wo-cooking-oil', name: 'Cooking oil 20 L', quantity: 4 },
        ],
      },
    },
    quoteRequests: [],
    listSeq: 0,
  };
}
