/*
 * Lists sample answers for the reads and writes of the assistance workspace and hands them to a
 * shared checker, which builds the tests. Each entry pairs one schema with an answer it must
 * accept and, where useful, with answers it must refuse or further ones it must accept. Three
 * small helpers turn a schema into a call that the checker can make when it is ready. Samples used
 * by several entries stand above the table, and two more come from the marketplace fixtures.
 */
import { describeAnswerShapes } from '../../../test/answerShapes';
import { apiFetch, setBaseUrl } from '../../core/api';
import { type AnswerSchema, assistedDraftRequest, shapedAnswer } from '../assistanceRules';
import { aDeal, aMarket } from '../marketplace/__fixtures__/marketplaceHarness';
import {
  CustomerMarketplaceSchema,
  DealSchema,
  LoadedListingSchema,
  PersonalQuestionsSchema,
  SearchResultsSchema,
  SpecialistDetailSchema,
} from '../marketplace/marketplaceShapes';
import { MenuSchema, RestaurantsSchema } from '../restaurants/restaurantReads';
import {
  BusinessLocationsSchema,
  CatalogueSearchSchema,
  CategoryTreeSchema,
  CustomerListSchema,
  CustomerSchema,
  DraftListSchema,
  DraftSchema,
  FreshQuoteSchema,
  InstalmentPageSchema,
  ListingOptionsSchema,
  PersonalListingSchema,
  PickupStationsSchema,
  ProcurementPolicySchema,
  ReturnOptionsSchema,
  VerifiedDraftSchema,
} from '../shapes';
import {
  ActionAnswerSchema,
  CategoriesSchema,
  OffersSchema,
  PricedOfferSchema,
  ShoppingListsSchema,
  SupplierSchema,
  SuppliersSchema,
} from '../wholesale/wholesaleShapes';

// Every answer the assistance workspace, its marketplace and its browsers read,
// through the app's own client and the wrappers the workspace sends them with.
// The calls themselves live in hooks; each takes its answer only through these shapes.

beforeEach(() => setBaseUrl('https://api.test'));

/**
 * One path serves all entries, because the schema decides the outcome and not the address.
 */
const PATH = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
/**
 * Gives back a function, so nothing is sent until the checker calls it. The answer is fetched
 * first and then passed through the schema, as two separate steps, and no customer is named.
 */
const read =
  <T>(shape: AnswerSchema<T>) =>
  async () =>
    shapedAnswer(shape, await apiFetch(PATH, { live: true }));
/**
 * Goes through the request helper that names the customer and takes the schema as its last
 * argument. The undefined in third place means no options, which leaves a plain read.
 */
const draftRead =
  <T>(shape: AnswerSchema<T>) =>
  () =>
    assistedDraftRequest('cust-1', PATH, undefined, shape);
/**
 * Differs from the draft read by its method and body. The body stays empty because these tests
 * look at the answer and not at what was asked.
 */
const draftWrite =
  <T>(shape: AnswerSchema<T>) =>
  () =>
    assistedDraftRequest('cust-1', PATH, { method: 'POST', body: {} }, shape);

/**
 * Shared by the draft sample and the refreshed quote. The amounts agree with each other: 2 pieces
 * at 5000 make 10000. They are written as texts, so keep them that way when adding lines.
 */
const QUOTE = {
  items: [{ listingId: 'l1', title: 'Sugar 1 kg', quantity: 2, unitPrice: '5000' }],
  total: '10000',
};
/**
 * Serves the saved list, the single read and the change. The refused variants of the list spread
 * it and replace one field each, an unknown channel or a quote with an incomplete line, so a
 * refusal can come from that field alone. It must therefore stay valid itself.
 */
const DRAFT = {
  id: 'd1',
  channel: 'B2C',
  version: 3,
  quote: QUOTE,
  order: { reference: 'ZD-1', state: 'NEW' },
};
/**
 * Used both in the list of offers and among the products of one shop, so a field added here has to
 * suit both schemas.
 */
const OFFER = { wholesale_offer_id: 'o1', name: 'Rice 25 kg', minimum_valid_quantity: 4 };
/**
 * Identifies its product by merchant_product_id, unlike the offer sample above, which carries
 * wholesale_offer_id. The figures fit together: the quantity 4 equals the minimum, and 4 bags at
 * 90000 make 360000, with 12 units available.
 */
const PRICED = {
  offer: { name: 'Rice 25 kg', merchant_product_id: 'mp1', minimum_valid_quantity: 4 },
  supplier: { merchant_id: 'm1', business_name: 'Kato Wholesale' },
  quote: { quantity: 4, trade_unit: 'BAG', unit_price: '90000', line_total: '360000', price_source: 'TIER' },
  availability: { available_trade_units: 12 },
};
/**
 * The order part and the item have separate ids, "ol1" and "li1", and must not be mixed up. The
 * item already carries a return case, so that nested object is covered as well. Reasons for a
 * return are pairs of key and label, while reasons for cancelling are bare texts.
 */
const RETURNS = {
  orderParts: [{ order_line_id: 'ol1' }],
  cancellationReasons: ['CHANGED_MIND'],
  items: [
    { order_line_item_id: 'li1', product_name: 'Kettle', quantity: 1, return: { return_case_id: 'rc1' } },
  ],
  reasons: [{ key: 'DAMAGED', label: 'Damaged' }],
  conditions: [{ key: 'UNOPENED', label: 'Unopened' }],
};

// When adding an entry, keep "use" in step with the helper: the reads go through read or
// draftRead, the writes through draftWrite. "wrong" holds answers to refuse beyond the valid
// sample; for the listing being edited, it is the same kind of data wrapped in a "listing" object.
// "anyType" names a field whose type may vary, and "accepts" holds raw JSON text, not an object.
// An entry whose fields are all optional needs '{}' there, since an empty object is then a proper
// answer.
describeAnswerShapes('the assistance workspace', [
  {
    name: 'category tree',
    use: 'read',
    valid: { categories: [{ id: 'c1', name: 'Food', children: [{ id: 'c2', name: 'Sugar' }] }] },
    call: read(CategoryTreeSchema),
  },
  {
    name: 'saved drafts',
    use: 'read',
    valid: [DRAFT],
    wrong: [[{ ...DRAFT, channel: 'BARTER' }], [{ ...DRAFT, quote: { items: [{ title: 'x' }] } }]],
    call: read(DraftListSchema),
  },
  {
    name: 'customer search',
    use: 'read',
    valid: [{ id: 'cust-1', name: 'Amina' }],
    call: read(CustomerListSchema),
  },
  {
    name: 'new customer',
    use: 'write',
    valid: { id: 'cust-1', name: 'Amina' },
    call: draftWrite(CustomerSchema),
  },
  {
    name: 'pickup stations',
    use: 'read',
    valid: [{ station_id: 'st2', operator_name: 'Ntinda', address: 'Plot 4' }],
    call: read(PickupStationsSchema),
  },
  {
    name: 'business places',
    use: 'read',
    valid: { locations: [{ delivery_location_id: 'dl1', label: 'Shop', address: 'Plot 9' }] },
    call: draftRead(BusinessLocationsSchema),
  },
  { name: 'draft read', use: 'read', valid: DRAFT, call: draftRead(DraftSchema) },
  { name: 'draft change', use: 'write', valid: DRAFT, call: draftWrite(DraftSchema) },
  {
    name: 'refreshed quote',
    use: 'write',
    valid: { quote: QUOTE, version: 4 },
    call: draftWrite(FreshQuoteSchema),
  },
  { name: 'business verification', use: 'write', valid: { id: 'd2' }, call: draftWrite(VerifiedDraftSchema) },
  {
    name: 'catalogue search',
    use: 'read',
    valid: { listings: [{ id: 'l1', title: 'Sugar', price: '5000' }], nextCursor: 'n2' },
    call: read(CatalogueSearchSchema),
  },
  {
    name: 'personal listing',
    use: 'read',
    valid: {
      listing_id: 'p1',
      title: 'Chair',
      seller: { name: 'Musa', is_you: false },
      price: '20000',
      available: true,
    },
    // An amount may come as a number or a text.
    anyType: ['price'],
    call: read(PersonalListingSchema),
  },
  {
    name: 'instalments',
    use: 'read',
    valid: { purchases: [{ id: 'i1', status: 'OPEN', total: '100', paid: '40', remaining: '60' }] },
    call: read(InstalmentPageSchema),
  },
  { name: 'return options', use: 'write', valid: RETURNS, call: draftWrite(ReturnOptionsSchema) },
  {
    name: 'wholesale categories',
    use: 'read',
    valid: { breadcrumb: [], children: [{ id: 'c1', name: 'Grains', offer_count: 3 }] },
    call: draftRead(CategoriesSchema),
  },
  {
    name: 'wholesale shops',
    use: 'read',
    valid: { wholesalers: [{ merchant_id: 'm1', business_name: 'Kato Wholesale' }] },
    call: draftRead(SuppliersSchema),
  },
  {
    name: 'wholesale offers',
    use: 'read',
    valid: { offers: [OFFER], next_offset: 20 },
    call: draftRead(OffersSchema),
  },
  {
    name: 'wholesale shop',
    use: 'read',
    valid: { wholesaler: { business_name: 'Kato Wholesale' }, products: [OFFER] },
    call: draftRead(SupplierSchema),
  },
  { name: 'priced offer', use: 'read', valid: PRICED, call: draftRead(PricedOfferSchema) },
  {
    name: 'shopping lists',
    use: 'read',
    valid: { lists: [{ list_id: 'sl1', name: 'Weekly', items: [] }] },
    call: draftRead(ShoppingListsSchema),
  },
  {
    name: 'customer marketplace',
    use: 'read',
    valid: aMarket(),
    wrong: [{ ...aMarket(), documentCategories: { MOTORS: [] } }],
    call: read(CustomerMarketplaceSchema),
  },
  { name: 'deal', use: 'read', valid: aDeal(), call: read(DealSchema) },
  {
    name: 'personal questions',
    use: 'read',
    valid: { questions: [{ key: 'size', label: 'Size', kind: 'TEXT' }] },
    call: read(PersonalQuestionsSchema),
  },
  {
    name: 'vehicle search',
    use: 'read',
    valid: { results: [{ listingId: 'v1', title: 'Premio', media: [] }] },
    call: read(SearchResultsSchema),
  },
  {
    name: 'vehicle detail',
    use: 'read',
    valid: {
      listing: {
        title: 'Premio',
        kind: 'CAR',
        state: 'LIVE',
        seller: { sellerType: 'OWNER', relationship: 'OWNER' },
        media: [],
        vehicle: { make: 'Toyota', model_year: 2012 },
      },
      trust: [],
      safety: 'Meet in a public place.',
    },
    call: read(SpecialistDetailSchema),
  },
  {
    name: 'listing for editing',
    use: 'read',
    valid: {
      version: 1,
      title: 'Chair',
      description: 'Oak',
      price: '20000',
      category_id: 'c1',
      condition: 'USED',
      seller_pays_delivery: false,
      photos: [],
    },
    wrong: [{ listing: { version: 1 } }],
    call: read(LoadedListingSchema),
  },
  {
    name: 'restaurants',
    use: 'read',
    valid: {
      restaurants: [
        {
          merchant_id: 'r1',
          name: 'Mama Rose',
          food_preview: [{ merchant_product_id: 'f1', name: 'Rolex' }],
        },
      ],
    },
    call: read(RestaurantsSchema),
  },
  {
    name: 'restaurant menu',
    use: 'read',
    valid: {
      name: 'Mama Rose',
      open_now: true,
      sections: [{ items: [{ merchant_product_id: 'f1', name: 'Rolex', price: '4000' }] }],
    },
    call: read(MenuSchema),
  },
  // Every field of these may be absent: {} is a valid answer.
  {
    name: 'procurement policy',
    use: 'read',
    valid: { policy: { cost_centres: ['OPS'], require_cost_centre: true } },
    accepts: ['{}'],
    call: draftRead(ProcurementPolicySchema),
  },
  {
    name: 'listing options',
    use: 'read',
    valid: {
      variants: [{ label: '1 kg', price: 5000, orderable: true, merchant_product_id: 'mp1' }],
      customization: { options: [{ key: 'size', label: 'Size', type: 'SINGLE', values: ['S'] }] },
      gallery: [{ url: '/g/1.jpg' }],
    },
    wrong: [{ customization: { options: [{ key: 'size' }] } }],
    accepts: ['{}'],
    call: read(ListingOptionsSchema),
  },
  {
    name: 'wholesale action',
    use: 'write',
    valid: { refused: [{ reason: 'Out of stock' }], list_id: 'sl2' },
    accepts: ['{}'],
    call: draftWrite(ActionAnswerSchema),
  },
]);
