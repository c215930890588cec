/*
 * Answers two routes on one assisted draft: a GET that picks a read from VIEWS by the view
 * parameter, and a POST that picks a change from ACTIONS by the action in its body. Both first run
 * wholesaleDraft, which refuses a draft without a verified business and bundles the records the
 * handlers share. Views only read that bundle; actions write lists, quote requests or the draft's
 * purchase order in place, so later views show the change. Quantities and prices go through
 * wholesalePricing in both tables. Checks run before any write, and the code after each fail
 * relies on fail not returning.
 */
import { bodyObject, fail, json, type Answer, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { BASE } from './customers';
import { customerDraft } from './drafts';
import type { BuyingBusiness } from './orderingSeed';
import { offerPrice, orderableQuantity } from './wholesalePricing';
import type { WholesaleOfferRecord, WholesaleState } from './wholesaleSeed';
import { assistanceWorld, type AssistedDraftRecord } from './world';

// The wholesale catalogue of a verified buyer's draft, and the list and price
// actions the operator sends after going through them with the buyer. Both
// name the draft's customer in X-Assisted-Customer-Ref.

const DEFAULT_LIMIT = 20;
/**
 * A larger limit in the query is cut to this, not refused: limit=200 gives pages of 50.
 */
const MAX_LIMIT = 50;

/**
 * What each handler gets once the draft has passed its checks. The state and draft are the
 * assistance world's own records, so a handler that writes to them changes what later requests
 * see.
 */
interface Wholesale {
  state: WholesaleState;
  draft: AssistedDraftRecord;
  businessId: string;
  /** The verified business, when it is one the platform knows for ordering. */
  business: BuyingBusiness | undefined;
}

/**
 * A view reads its parameters from the request; an action gets the parsed body instead.
 */
type View = (req: StandInRequest, w: Wholesale) => Answer;
type Action = (body: Record<string, unknown>, w: Wholesale) => Answer;

/**
 * Runs before the view or action is looked up, so a draft of another channel answers 409 even when
 * the view name is wrong too.
 */
function wholesaleDraft(req: StandInRequest, ctx: RouteContext): Wholesale {
  const draft = customerDraft(req, ctx);
  if (draft.channel !== 'B2B' || !draft.businessId) fail(409, 'Verify the buying business first.');
  const a = assistanceWorld(ctx.world);
  return {
    state: a.wholesale,
    draft,
    businessId: draft.businessId,
    business: a.ordering.businesses[draft.businessId],
  };
}

/** The category and every category beneath it. */
function below(state: WholesaleState, categoryId: string): Set<string> {
  // The category itself is in the set from the start, so one with nothing beneath it still matches
  // its own offers.
  const found = new Set([categoryId]);
  let size = 0;
  // Repeats until a pass adds nothing, since a child may stand before its parent in the list. For
  // wc-food the first pass adds wc-sugar and wc-flour, the size goes from 1 to 3, and the second
  // pass adds none and ends the loop.
  while (found.size !== size) {
    size = found.size;
    for (const c of state.categories) if (c.parentId && found.has(c.parentId)) found.add(c.id);
  }
  return found;
}

/**
 * One row of a page, priced for the smallest order the wholesaler takes. With the seeded terms
 * wo-soda-crate shows 20500 to biz-namukasa-traders and 22000 to a business without an agreed
 * price.
 */
function listed(state: WholesaleState, offer: WholesaleOfferRecord, businessId: string) {
  // Each offer must name a wholesaler that is in the state; the row reads its id and name without
  // a check.
  const wholesaler = state.wholesalers[offer.wholesalerId];
  return {
    wholesale_offer_id: offer.id,
    name: offer.name,
    photo_url: null,
    wholesaler: { merchant_id: wholesaler.id, business_name: wholesaler.name },
    price_at_minimum: { unit_price: String(offerPrice(state, offer, businessId, offer.minimum).unitPrice) },
    trade_unit: offer.tradeUnit,
    minimum_valid_quantity: offer.minimum,
    available_trade_units: offer.available,
  };
}

/** A page of the offers that match the search text and category. */
function offerPage(req: StandInRequest, w: Wholesale, offers: WholesaleOfferRecord[]) {
  const q = (req.query.get('q') ?? '').trim().toLowerCase();
  const categoryId = req.query.get('categoryId') ?? '';
  const offset = Number(req.query.get('offset') ?? '0');
  // Text that is not a number, and 0, both fall back to the default of 20.
  const limit = Math.min(MAX_LIMIT, Number(req.query.get('limit') ?? DEFAULT_LIMIT) || DEFAULT_LIMIT);
  if (!Number.isInteger(offset) || offset < 0) fail(400, 'The offset is a whole number from 0.');
  // Null means no category filter. An unknown category gives a set holding only its own id, so the
  // page comes out empty instead of failing.
  const inCategory = categoryId ? below(w.state, categoryId) : null;
  const found = offers
    .filter((o) => !q || o.name.toLowerCase().includes(q))
    .filter((o) => !inCategory || inCategory.has(o.categoryId));
  // The page is cut before the rows are built, so prices are worked out only for the rows sent.
  const page = found.slice(offset, offset + limit).map((o) => listed(w.state, o, w.businessId));
  // next_offset is left out on the last page. With 45 matches and a limit of 20, offsets 0 and 20
  // answer 20 and 40, and offset 40 answers none.
  return { page, ...(offset + limit < found.length ? { next_offset: offset + limit } : {}) };
}

/**
 * The id comes unchecked from a query or a body; one that is not text answers the same 404 as an
 * offer that is gone.
 */
function chosenOffer(state: WholesaleState, id: unknown): WholesaleOfferRecord {
  const offer = typeof id === 'string' ? state.offers[id] : undefined;
  if (!offer) fail(404, 'This offer is no longer available.');
  return offer;
}

const VIEWS: Record<string, View> = {
  categories: (req, { state }) => {
    const categoryId = req.query.get('categoryId') ?? '';
    const breadcrumb: { id: string; name: string }[] = [];
    // Climbs from the chosen category to its root, putting each parent in front: wc-soda gives
    // Drinks, then Soft drinks. The parent links must not form a loop, or the climb would not end.
    for (let c = state.categories.find((x) => x.id === categoryId); c;) {
      breadcrumb.unshift({ id: c.id, name: c.name });
      const parent = c.parentId;
      c = state.categories.find((x) => x.id === parent);
    }
    if (categoryId && breadcrumb.length === 0) fail(404, 'This category is not known.');
    const children = state.categories
      .filter((c) => (c.parentId ?? '') === categoryId)
      .map((c) => {
        // Offers of the categories beneath count too: wc-food has no offer of its own but shows 3,
        // one of sugar and two of flour.
        const inside = below(state, c.id);
        return {
          id: c.id,
          name: c.name,
          image_url: c.picture,
          image_fallback_url: null,
          offer_count: Object.values(state.offers).filter((o) => inside.has(o.categoryId)).length,
        };
      });
    return json({ breadcrumb, children });
  },
  suppliers: (_req, { state }) =>
    json({
      wholesalers: Object.values(state.wholesalers).map((s) => ({
        merchant_id: s.id,
        business_name: s.name,
      })),
    }),
  offers: (req, w) => {
    // The rest holds next_offset only when there is a further page, so spreading it adds nothing
    // on the last one.
    const { page, ...next } = offerPage(req, w, Object.values(w.state.offers));
    return json({ offers: page, ...next });
  },
  supplier: (req, w) => {
    const supplier = w.state.wholesalers[req.query.get('supplierId') ?? ''];
    if (!supplier) fail(404, 'This shop is not known.');
    // Shown whatever its status is, while offerPrice uses the agreed prices of an ACTIVE
    // relationship only.
    const relationship = w.state.relationships.find(
      (r) => r.businessId === w.businessId && r.wholesalerId === supplier.id,
    );
    // Narrowed to this supplier first; offerPage then applies the same search, category and paging
    // as the offers view.
    const own = Object.values(w.state.offers).filter((o) => o.wholesalerId === supplier.id);
    const { page, ...next } = offerPage(req, w, own);
    return json({
      wholesaler: {
        business_name: supplier.name,
        description: supplier.description,
        ...(supplier.sellingTerms ? { selling_terms: supplier.sellingTerms } : {}),
      },
      ...(relationship ? { relationship: { status: relationship.status } } : {}),
      products: page,
      ...next,
    });
  },
  offer: (req, { state, businessId }) => {
    const offer = chosenOffer(state, req.query.get('offerId'));
    // The query holds text and orderableQuantity takes only numbers, hence the conversion. A
    // missing quantity becomes 0 and is refused with 400.
    const quantity = orderableQuantity(offer, Number(req.query.get('quantity')));
    // The price depends on the quantity: 20 bags of wo-sugar-50 reach the second tier, so 200000
    // each and a line total of 4000000, while 15 bags stay at 210000.
    const price = offerPrice(state, offer, businessId, quantity);
    const supplier = state.wholesalers[offer.wholesalerId];
    return json({
      offer: {
        name: offer.name,
        merchant_product_id: offer.productId,
        photo_url: null,
        minimum_valid_quantity: offer.minimum,
        order_multiple: offer.multiple,
      },
      supplier: {
        merchant_id: supplier.id,
        business_name: supplier.name,
        area: supplier.area,
        city: supplier.city,
      },
      product: { ...(offer.description ? { description: offer.description } : {}), gallery: [] },
      quote: {
        quantity,
        trade_unit: offer.tradeUnit,
        unit_price: String(price.unitPrice),
        line_total: String(price.unitPrice * quantity),
        price_source: price.source,
        ...(offer.unitsPerTradeUnit ? { contained_units: offer.unitsPerTradeUnit * quantity } : {}),
      },
      availability: { available_trade_units: offer.available },
    });
  },
  // A saved place takes the place of the list of delivery locations. A business unknown to
  // ordering gets an empty list.
  locations: (_req, { business }) =>
    json(
      business?.savedPlace
        ? { business_location: business.savedPlace, locations: [] }
        : { locations: business?.deliveryLocations ?? [] },
    ),
  policy: (_req, { business }) =>
    json({ policy: business?.policy ?? { cost_centres: [], require_cost_centre: false } }),
  'shopping-lists': (_req, { state, businessId }) =>
    json({
      lists: Object.values(state.lists)
        .filter((l) => l.businessId === businessId)
        .map((l) => ({
          list_id: l.id,
          name: l.name,
          items: l.items.map((item) => {
            // Undefined once the offer is no longer sold; the row then lives on the name and
            // quantity kept in the item.
            const offer = state.offers[item.offerId];
            // In the seeded list, 12 bags of wheat flour against 10 in stock are available with a
            // quantity problem, while the cooking oil has no offer, so it is unavailable without
            // one.
            const available = !!offer && offer.available > 0;
            return {
              item_id: item.id,
              wholesale_offer_id: item.offerId,
              name: item.name,
              quantity: item.quantity,
              available,
              quantity_problem: available && offer.available < item.quantity,
            };
          }),
        })),
    }),
};

/**
 * Gives the reason in a normal answer instead of through fail; CREATE_LIST uses it for names the
 * operator can correct.
 */
const refused = (reason: string) => json({ refused: [{ reason }] });

const ACTIONS: Record<string, Action> = {
  CREATE_LIST: (body, { state, businessId }) => {
    const name = typeof body.listName === 'string' ? body.listName.trim() : '';
    if (name.length < 2) return refused('Give the list a name of at least 2 characters.');
    // Compared without regard to case and within this business only, so two businesses may use the
    // same name.
    const taken = Object.values(state.lists).some(
      (l) => l.businessId === businessId && l.name.toLowerCase() === name.toLowerCase(),
    );
    if (taken) return refused('This business already has a list of that name.');
    // Raised before it is used, so the first list made is sl-1. The seeded sl-weekly is outside
    // this count.
    state.listSeq += 1;
    const id = `sl-${state.listSeq}`;
    state.lists[id] = { id, businessId, name, items: [] };
    return json({ list_id: id });
  },
  SAVE_OFFER: (body, { state, businessId }) => {
    const list = typeof body.listId === 'string' ? state.lists[body.listId] : undefined;
    // A list of another business answers the same 404 as one that does not exist.
    if (!list || list.businessId !== businessId) fail(404, 'This shopping list is not known.');
    const offer = chosenOffer(state, body.offerId);
    const quantity = orderableQuantity(offer, body.quantity);
    // Saving an offer again replaces its quantity and adds no second row: 10, then 15, leaves 15.
    // A new row is numbered from the list's length, so a fourth item on sl-weekly becomes
    // sl-weekly-4.
    const kept = list.items.find((i) => i.offerId === offer.id);
    if (kept) kept.quantity = quantity;
    else
      list.items.push({
        id: `${list.id}-${list.items.length + 1}`,
        offerId: offer.id,
        name: offer.name,
        quantity,
      });
    return json({ list_id: list.id });
  },
  REQUEST_APPROVAL: (body, { draft, business }) => {
    const po = draft.purchaseOrder;
    // Approval can be asked for only after the buyer agreed and while the purchase order is still
    // a draft.
    if (!draft.approved || !po || po.status !== 'DRAFT')
      fail(409, 'The buyer must agree to the purchase order first.');
    if (po.approval_status === 'PENDING' || po.approval_status === 'APPROVED') {
      fail(409, 'Business approval was requested already.');
    }
    const costCentre = typeof body.costCentre === 'string' ? body.costCentre.trim() : '';
    // A business unknown to ordering has no policy here, so it needs no cost centre, in line with
    // what the policy view tells it.
    if (business?.policy.require_cost_centre && costCentre === '')
      fail(400, 'Choose the business cost centre.');
    // Written on the draft's own purchase order, which is what makes a second request answer 409.
    po.approval_status = 'PENDING';
    return json({ po_number: po.po_number, approval_status: po.approval_status });
  },
  REQUEST_QUOTE: (body, { state, businessId }) => {
    const offer = chosenOffer(state, body.offerId);
    const quantity = orderableQuantity(offer, body.quantity);
    const note = typeof body.note === 'string' ? body.note.trim() : '';
    // Added before the id is made from the length, so the first request is qr-1. The ids stay
    // distinct as long as requests are only added.
    state.quoteRequests.push({ businessId, offerId: offer.id, quantity, note });
    return json({ quote_request_id: `qr-${state.quoteRequests.length}` });
  },
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${BASE}/:draftId/wholesale-catalogue`,
    handler: (req, ctx) => {
      const wholesale = wholesaleDraft(req, ctx);
      const view = VIEWS[req.query.get('view') ?? ''];
      if (!view) fail(400, 'This wholesale view is not known.');
      return view(req, wholesale);
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/wholesale-actions`,
    handler: (req, ctx) => {
      const wholesale = wholesaleDraft(req, ctx);
      const body = bodyObject(req);
      // Only the boolean true passes; the text "true" is refused. The check comes before the
      // action is looked up, so no action runs without it.
      if (body.operatorReviewed !== true) fail(400, 'Review the action with the buyer first.');
      const action = ACTIONS[typeof body.action === 'string' ? body.action : ''];
      if (!action) fail(400, 'This wholesale action is not known.');
      return action(body, wholesale);
    },
  },
];
