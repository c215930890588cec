/*
 * Answers the staff catalogue: one route picks a named view from a table, the other gives the
 * options of a single listing. Both call the station check before anything else, and the first
 * also resolves the optional customer and hands it to the view. Search filters the seeded
 * listings, shapes them and then cuts one page, so a cursor counts positions in the filtered list.
 * A client therefore has to repeat the same filters when it asks for the next page.
 */
import { fail, json, type Answer, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { categoryAndBelow } from './catalogue';
import { assistedStation, BASE, stationCustomer } from './customers';
import { foodOptions, menuView, restaurantsView } from './restaurants';
import { BUYER_PROTECTION, PERSONAL_LISTINGS, SHOP_LISTINGS, type ShopListing } from './shopListings';
import type { AssistedCustomerRecord } from './world';

// The station's catalogue as staff search it for a customer: shop products
// and personal sellers' items page by page, an item's options, a personal
// item in full, and the restaurants that deliver to the customer.

const PAGE_SIZE = 4;

/**
 * The shared signature lets the route call any view the same way; search ignores the customer, and
 * detail uses it to recognise the seller.
 */
type View = (req: StandInRequest, ctx: RouteContext, customer: AssistedCustomerRecord | null) => Answer;

function customerOf(
  req: StandInRequest,
  ctx: RouteContext,
  stationId: string,
): AssistedCustomerRecord | null {
  // Browsing without a customer is allowed and gives null; a given reference is looked up for this
  // station.
  const ref = req.query.get('customerRef');
  return ref ? stationCustomer(ctx, stationId, ref) : null;
}

/** The page at the cursor (an offset the last page gave) and the cursor of the next. */
function paged<T>(all: T[], cursor: string | null): { page: T[]; nextCursor?: string } {
  // A cursor that is not a number becomes NaN and fails the integer check below. An offset equal
  // to the length is accepted and gives an empty page, which also lets a search with no results
  // pass at offset 0.
  const start = cursor === null ? 0 : Number(cursor);
  if (!Number.isInteger(start) || start < 0 || start > all.length)
    fail(400, 'This page cursor is not valid.');
  // With the 11 seeded shop listings and no filter, the cursors run "4" and then "8"; the third
  // page holds 3 items and has no nextCursor because 8 + 4 is not below 11.
  const next = start + PAGE_SIZE < all.length ? String(start + PAGE_SIZE) : undefined;
  return { page: all.slice(start, start + PAGE_SIZE), ...(next ? { nextCursor: next } : {}) };
}

function matches(title: string, categoryId: string, req: StandInRequest, channel: 'B2C' | 'C2C'): boolean {
  // A missing or blank search text matches every title, and a missing category matches every
  // listing; when both are given, both must hold.
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  const category = req.query.get('categoryId');
  return (
    (!q || title.toLowerCase().includes(q)) &&
    (!category || categoryAndBelow(channel, category).has(categoryId))
  );
}

/**
 * Picks the fields a result row carries, so seller name, description, variants and options are not
 * sent. Minimum and multiple appear only when set, so a client must treat their absence as no such
 * rule.
 */
const shopResult = (l: ShopListing) => ({
  id: l.id,
  title: l.title,
  price: l.price,
  photo: l.photo,
  sellerId: l.sellerId,
  ...(l.minimum ? { minimum: l.minimum } : {}),
  ...(l.multiple ? { multiple: l.multiple } : {}),
});

const search: View = (req) => {
  const channel = req.query.get('channel');
  const cursor = req.query.get('cursor');
  if (channel === 'C2C') {
    // Second-hand rows have their own shape: the first photo stands for the item, or null when
    // there are none, and the seller is a name instead of an id.
    const found = PERSONAL_LISTINGS.filter((l) => matches(l.title, l.categoryId, req, 'C2C')).map((l) => ({
      id: l.id,
      title: l.title,
      price: l.price,
      photo: l.photos[0] ?? null,
      seller: l.sellerName,
      condition: l.condition,
    }));
    const { page, nextCursor } = paged(found, cursor);
    return json({ listings: page, ...(nextCursor ? { nextCursor } : {}) });
  }
  if (channel !== 'B2C') fail(400, 'Search the shop or second-hand items here.');
  const presentation = req.query.get('presentation');
  const found = SHOP_LISTINGS.filter(
    (l) => (!presentation || l.presentation === presentation) && matches(l.title, l.categoryId, req, 'B2C'),
  ).map(shopResult);
  const { page, nextCursor } = paged(found, cursor);
  return json({ listings: page, ...(nextCursor ? { nextCursor } : {}) });
};

const detail: View = (req, _ctx, customer) => {
  const listing = PERSONAL_LISTINGS.find((l) => l.id === req.query.get('listingId'));
  if (!listing) fail(404, 'This item is no longer listed.');
  // An item with available false is still answered in full, so the client must read that field.
  // Without a chosen customer, is_you is false.
  return json({
    listing_id: listing.id,
    title: listing.title,
    seller: { name: listing.sellerName, is_you: !!customer && listing.sellerCustomerId === customer.id },
    condition: listing.condition,
    ...(listing.conditionNote ? { condition_note: listing.conditionNote } : {}),
    price: listing.price,
    description: listing.description,
    photos: listing.photos,
    buyer_protection: BUYER_PROTECTION,
    available: listing.available,
  });
};

const VIEWS: Record<string, View> = {
  search,
  detail,
  restaurants: (req, ctx, customer) => restaurantsView(req, ctx, customer),
  menu: (req, ctx, customer) => menuView(req, ctx, customer),
};

function shopOptions(listing: ShopListing) {
  // Each variant is a listing of its own, so price and photo come from that listing: opening Rice
  // 5 kg shows 32000, 61000 and 148000. If the id finds no listing, the price falls back to the
  // opened product's and the photo to null.
  const variants = listing.variants?.map((v) => {
    const sized = SHOP_LISTINGS.find((l) => l.id === v.listingId);
    return {
      label: v.label,
      price: sized?.price ?? listing.price,
      orderable: v.orderable,
      merchant_product_id: v.listingId,
      photo_url: sized?.photo ?? null,
    };
  });
  return {
    ...(listing.description ? { description: listing.description } : {}),
    gallery: listing.photo ? [{ url: listing.photo }] : [],
    ...(variants ? { variants } : {}),
    ...(listing.options ? { customization: { options: listing.options } } : {}),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/catalogue`,
    handler: (req, ctx) => {
      const stationId = assistedStation(req, ctx);
      // A missing view name finds no entry and is refused with 400, so there is no default view.
      const view = VIEWS[req.query.get('view') ?? ''];
      if (!view) fail(400, 'Name a catalogue view: search, detail, restaurants or menu.');
      return view(req, ctx, customerOf(req, ctx, stationId));
    },
  },
  {
    method: 'GET',
    path: `${BASE}/catalogue/:listingId`,
    handler: (req, ctx) => {
      // The result is dropped because the product lookup does not depend on the station; the call
      // still has to come before any answer.
      assistedStation(req, ctx);
      const { listingId } = req.params;
      // Food ids are resolved by the restaurant code, so this branch must come before the shop
      // lookup, which would answer 404 for an id not in SHOP_LISTINGS.
      if (req.query.get('channel') === 'EATS') return json(foodOptions(ctx, listingId));
      const listing = SHOP_LISTINGS.find((l) => l.id === listingId);
      if (!listing) fail(404, 'This product is no longer in the catalogue.');
      return json(shopOptions(listing));
    },
  },
];
