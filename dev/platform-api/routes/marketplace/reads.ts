/*
 * Answers the counter's GET requests about the marketplace. Every handler goes through
 * assistedStation, directly or by way of marketCustomer, and reads without changing any
 * marketplace record itself. Customer routes compare the customer's id with the owner or parties
 * on the record and answer 404 on a mismatch. Search is not tied to a customer and relies on
 * PUBLIC_STATES instead.
 */
import { fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { assistedStation, BASE, stationCustomer } from '../assistance/customers';
import { PERSONAL_QUESTIONS } from './catalogue';
import {
  customerMarketplaceView,
  dealView,
  listingDetail,
  personalListingView,
  PUBLIC_STATES,
  searchResult,
  specialistListingView,
} from './views';
import { marketplaceWorld, type SpecialistVertical } from './world';

// What the counter reads of the marketplace: the customer's own marketplace,
// one of their deals, a listing of theirs loaded for editing, the questions of
// a personal goods category, and vehicle and property search with its detail.

export const CUSTOMER_MARKETPLACE = `${BASE}/customers/:customerId/marketplace`;

/** The walk-in customer of the path, known at the path's station. */
export function marketCustomer(req: StandInRequest, ctx: RouteContext): string {
  // The station is settled first because the customer is looked up at it. Handlers compare records
  // with the id returned here rather than the one in the path.
  const stationId = assistedStation(req, ctx);
  return stationCustomer(ctx, stationId, req.params.customerId).id;
}

function specialistVertical(value: string | null): SpecialistVertical {
  // A missing query value arrives as null and is refused like an unknown one.
  if (value !== 'MOTORS' && value !== 'PROPERTY') fail(400, 'Choose Motors or Property to search.');
  return value;
}

function matches(text: string, ...fields: (string | null)[]): boolean {
  // An empty search matches everything. Otherwise the whole trimmed text must occur within one
  // field, in any case: ' kampala ' finds a listing whose town is Kampala, but 'kampala wakiso' is
  // not split over town and district. Null fields are passed over.
  const q = text.trim().toLowerCase();
  return q === '' || fields.some((f) => f?.toLowerCase().includes(q));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: CUSTOMER_MARKETPLACE,
    handler: (req, ctx) =>
      json(customerMarketplaceView(marketplaceWorld(ctx.world), marketCustomer(req, ctx))),
  },
  {
    method: 'GET',
    path: `${CUSTOMER_MARKETPLACE}/deals/:dealId`,
    handler: (req, ctx) => {
      const customerId = marketCustomer(req, ctx);
      const area = marketplaceWorld(ctx.world);
      const deal = area.deals[req.params.dealId];
      // Either party may read the deal. dealView relies on this test when it names the role.
      if (!deal || (deal.buyerCustomerId !== customerId && deal.sellerCustomerId !== customerId)) {
        fail(404, 'This deal is not one of this customer’s deals.');
      }
      return json(dealView(area, deal, customerId));
    },
  },
  {
    method: 'GET',
    path: `${CUSTOMER_MARKETPLACE}/listings/:listingId`,
    handler: (req, ctx) => {
      const customerId = marketCustomer(req, ctx);
      const area = marketplaceWorld(ctx.world);
      // PERSONAL selects personal goods; any other value must equal the listing's own vertical. A
      // missing value is null, equals no vertical and ends in the 404 below.
      const vertical = req.query.get('marketplace');
      const { listingId } = req.params;
      if (vertical === 'PERSONAL') {
        const listing = area.personal[listingId];
        if (listing?.customerId === customerId) return json(personalListingView(listing));
      } else {
        const listing = area.specialist[listingId];
        if (listing?.sellerCustomerId === customerId && listing.vertical === vertical) {
          return json(specialistListingView(listing));
        }
      }
      return fail(404, 'This listing is not one of this customer’s listings in this marketplace.');
    },
  },
  {
    method: 'GET',
    path: `${BASE}/marketplace/personal-questions/:categoryId`,
    handler: (req, ctx) => {
      // The returned station id is not needed; the call is made so that a request it refuses goes
      // no further.
      assistedStation(req, ctx);
      const questions = PERSONAL_QUESTIONS[req.params.categoryId];
      if (!questions) fail(404, 'This category takes no personal listings.');
      return json({ questions });
    },
  },
  {
    method: 'GET',
    path: `${BASE}/marketplace`,
    handler: (req, ctx) => {
      assistedStation(req, ctx);
      const vertical = specialistVertical(req.query.get('vertical'));
      const area = marketplaceWorld(ctx.world);
      const listingId = req.query.get('listingId');
      // Both the single listing and the search work from this filtered set, so the id of a draft,
      // a sold listing or one in the other vertical answers 404. Of the five seeded MOTORS
      // listings three remain: ACTIVE, UNDER_OFFER and RESERVED.
      const shown = Object.values(area.specialist).filter(
        (l) => l.vertical === vertical && PUBLIC_STATES.includes(l.state),
      );
      if (listingId !== null) {
        const listing = shown.find((l) => l.listing_id === listingId);
        if (!listing) fail(404, 'This listing is no longer on the marketplace.');
        return json(listingDetail(listing));
      }
      const kind = req.query.get('kind') ?? '';
      const text = req.query.get('q') ?? '';
      // An empty kind stands for all kinds, and a listing must pass both filters. Of those three,
      // kind CAR with an empty q leaves one.
      const results = shown
        .filter((l) => kind === '' || l.asset_kind === kind)
        .filter((l) => matches(text, l.title, l.description, l.town, l.district));
      return json({ results: results.map(searchResult) });
    },
  },
];
