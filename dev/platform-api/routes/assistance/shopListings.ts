/*
 * Supplies the fixed listings that catalogue search and detail read, in two separate lists with
 * different record shapes. Shop listings go through a small builder that fills in a default seller
 * and picture, while personal listings are written out in full. Listings refer to each other and
 * to customers by plain id strings, which the compiler does not check. Array order matters, since
 * search keeps it and its page cursors are offsets into the filtered result.
 */
import { picture } from './pictures';

// The station's seeded shop and second-hand catalogue: what the search finds,
// the options of each product, and the personal sellers' items.

export interface CustomizationOptionRecord {
  key: string;
  label: string;
  /**
   * Decides which optional fields carry meaning: in the seed, SINGLE and MULTI options list
   * values, while the TEXT option has none and sets max_length.
   */
  type: 'TEXT' | 'MULTI' | 'SINGLE';
  values?: string[];
  /**
   * Lines up with values by position: in the saucepan extras, Gift wrap goes with 2000 and Spare
   * lid with 6500. Adding or reordering a value means doing the same here.
   */
  prices?: number[];
  required?: boolean;
  min_select?: number;
  max_select?: number;
  max_length?: number;
}

export interface ShopListing {
  id: string;
  title: string;
  /**
   * Digits in a string, unlike the numeric option prices, so convert before doing arithmetic or
   * comparing amounts.
   */
  price: string;
  photo: string | null;
  seller: string;
  sellerId: string;
  /**
   * Null for general goods. A search that names a presentation keeps only exact matches, so null
   * listings drop out; a search without one returns them all.
   */
  presentation: 'BUILD' | 'FARM' | 'HEALTH' | null;
  /** The leaf category; the search also finds it by every category above. */
  categoryId: string;
  /**
   * Works with multiple as the quantity rule shown in search results. The water has minimum 12 and
   * multiple 6, which fits its packs of six: 12, 18, 24 and so on.
   */
  minimum?: number;
  multiple?: number;
  description?: string;
  /**
   * Each listingId should name an entry in SHOP_LISTINGS, because the options answer takes the
   * variant's price and photo from there.
   */
  variants?: { label: string; listingId: string; orderable: boolean }[];
  options?: CustomizationOptionRecord[];
}

export interface PersonalListing {
  id: string;
  title: string;
  price: string;
  categoryId: string;
  sellerName: string;
  /** The walk-in customer selling it, when it is one of them. */
  sellerCustomerId: string | null;
  /**
   * Null when no condition is stated, as for the bicycle; search and detail pass the null on.
   */
  condition: string | null;
  conditionNote?: string;
  description: string;
  /**
   * The first entry serves as the search thumbnail, so order matters; an empty list is allowed and
   * gives a null photo there.
   */
  photos: string[];
  available: boolean;
}

/**
 * Spreads the extra fields last so they can replace the defaults, as the first aid kit does with
 * photo: null. Seller and sellerId are separate defaults, so a listing from another shop must
 * override both or it would mix two sellers.
 */
const shop = (
  id: string,
  title: string,
  price: string,
  categoryId: string,
  presentation: ShopListing['presentation'],
  fields: Partial<ShopListing> = {},
): ShopListing => ({
  id,
  title,
  price,
  photo: picture(id),
  seller: 'Kalerwe Market Stores',
  sellerId: 'mer-kalerwe',
  presentation,
  categoryId,
  ...fields,
});

/**
 * One array shared by the three rice listings, so each size offers all three, itself included.
 * Changing it in place would change all of them. The 25 kg size stays listed but cannot be
 * ordered.
 */
const RICE_SIZES = [
  { label: '5 kg', listingId: 'lst-rice-5', orderable: true },
  { label: '10 kg', listingId: 'lst-rice-10', orderable: true },
  { label: '25 kg', listingId: 'lst-rice-25', orderable: false },
];

/**
 * Readonly stops code from adding or removing entries at compile time, but the fields of each
 * listing can still be written.
 */
export const SHOP_LISTINGS: readonly ShopListing[] = [
  shop('lst-rice-5', 'Rice 5 kg', '32000', 'cat-food-grains', null, {
    description: 'Long grain Kaiso rice, cleaned and packed in Kampala.',
    variants: RICE_SIZES,
  }),
  shop('lst-rice-10', 'Rice 10 kg', '61000', 'cat-food-grains', null, { variants: RICE_SIZES }),
  shop('lst-rice-25', 'Rice 25 kg', '148000', 'cat-food-grains', null, { variants: RICE_SIZES }),
  shop('lst-water-500', 'Mineral water 500 ml', '1000', 'cat-food-drinks', null, {
    description: 'Sold by the bottle, in packs of six.',
    minimum: 12,
    multiple: 6,
  }),
  shop('lst-saucepans', 'Saucepan set of 3', '85000', 'cat-home-cook', null, {
    seller: 'Nakasero Home Goods',
    sellerId: 'mer-nakasero-home',
    description: 'Aluminium saucepans with lids: 18, 20 and 22 cm.',
    options: [
      { key: 'colour', label: 'Colour', type: 'SINGLE', values: ['Red', 'Black', 'Silver'], required: true },
      {
        key: 'extras',
        label: 'Extras',
        type: 'MULTI',
        values: ['Gift wrap', 'Spare lid'],
        prices: [2000, 6500],
      },
      { key: 'engraving', label: 'Name to engrave', type: 'TEXT', max_length: 20 },
    ],
  }),
  shop('lst-cement-50', 'Cement 50 kg bag', '36000', 'cat-build-cement', 'BUILD', {
    seller: 'Hima Cement Depot',
    sellerId: 'mer-hima-depot',
  }),
  shop('lst-iron-sheets', 'Iron sheets, 28 gauge', '42000', 'cat-build-roof', 'BUILD', {
    seller: 'Hima Cement Depot',
    sellerId: 'mer-hima-depot',
    minimum: 10,
    multiple: 5,
  }),
  shop('lst-maize-seed', 'Hybrid maize seed 2 kg', '28000', 'cat-farm-seed', 'FARM', {
    seller: 'Kasese Agro Supplies',
    sellerId: 'mer-kasese-agro',
  }),
  shop('lst-layers-mash', 'Layers mash 70 kg', '115000', 'cat-farm-feed', 'FARM', {
    seller: 'Kasese Agro Supplies',
    sellerId: 'mer-kasese-agro',
  }),
  shop('lst-paracetamol', 'Paracetamol 500 mg, 100 tablets', '6000', 'cat-health-first-aid', 'HEALTH', {
    seller: 'Nakasero Pharmacy',
    sellerId: 'mer-nakasero-pharmacy',
    description: 'Pain and fever relief. Read the leaflet before use.',
  }),
  shop('lst-first-aid-kit', 'First aid kit', '45000', 'cat-health-first-aid', 'HEALTH', {
    seller: 'Nakasero Pharmacy',
    sellerId: 'mer-nakasero-pharmacy',
    photo: null,
  }),
];

/**
 * The bicycle's sellerCustomerId equals the customer of the seeded shop order, so its detail view
 * reports is_you as true for that customer and false for others. The radio has available false,
 * which covers an item that has already been sold.
 */
export const PERSONAL_LISTINGS: readonly PersonalListing[] = [
  {
    id: 'c2c-tecno-spark',
    title: 'Tecno Spark 10 phone',
    price: '350000',
    categoryId: 'c2c-phones',
    sellerName: 'Sarah Atim',
    sellerCustomerId: null,
    condition: 'LIKE_NEW',
    description: '128 GB, with charger and box. Bought in March.',
    photos: [picture('c2c-tecno-spark'), picture('c2c-tecno-spark-back')],
    available: true,
  },
  {
    id: 'c2c-sofa',
    title: 'Three-seater sofa',
    price: '600000',
    categoryId: 'c2c-furniture',
    sellerName: 'Peter Mugisha',
    sellerCustomerId: null,
    condition: 'USED_GOOD',
    conditionNote: 'A small tear on the left arm.',
    description: 'Grey fabric, wooden frame. Collect at the pickup point.',
    photos: [picture('c2c-sofa')],
    available: true,
  },
  {
    id: 'c2c-bicycle',
    title: 'Phoenix bicycle',
    price: '150000',
    categoryId: 'c2c-bikes',
    sellerName: 'Aisha Nakimuli',
    sellerCustomerId: 'cust-st1-000101',
    condition: null,
    description: 'Ridden to school for two years.',
    photos: [],
    available: true,
  },
  {
    id: 'c2c-radio',
    title: 'Sony radio',
    price: '80000',
    categoryId: 'c2c-phones',
    sellerName: 'Sarah Atim',
    sellerCustomerId: null,
    condition: 'USED_FAIR',
    description: 'Already sold to another buyer.',
    photos: [],
    available: false,
  },
];

/**
 * Sent with each personal item's detail, whatever its availability.
 */
export const BUYER_PROTECTION = 'Zediru holds the payment until the buyer has collected the item.';
