// Every query key of the app comes from here. A key is a list whose first
// element names the read; writes invalidate by that first element alone
// (`keys.<family>.all`), so every node's copy of the read is read again.
// Reads of one family share an entry only when their whole key is equal.

import { packageKeys } from '@zediru/ui/core/start';

type KeyPart = string | number | boolean | null | undefined;

/** A key family: called, it builds one member's key; `all` is the prefix that reaches every member. */
export interface KeyFamily<A extends readonly KeyPart[]> {
  (...args: A): readonly [string, ...A];
  readonly all: readonly [string];
}

function family<A extends readonly KeyPart[] = []>(root: string): KeyFamily<A> {
  const member = (...args: A) => [root, ...args] as const;
  return Object.assign(member, { all: Object.freeze([root] as const) });
}

type NodeRef = [kind: string, id: string];

export type PudoWorkPart = 'awaiting' | 'returns';

/** A company view's facility: the pickup point it is limited to, or null for all of them. */
type CompanyFacilityPart = string | null;

export type CompanyKey =
  | [view: 'me']
  | [view: 'profile']
  | [view: 'members']
  | [view: 'facilities']
  | [view: 'facility', id: string]
  | [view: 'overview', facility: CompanyFacilityPart]
  | [view: 'parcels', facility: CompanyFacilityPart, state: string]
  | [view: 'handovers', facility: CompanyFacilityPart, direction: string, status: string]
  | [view: 'exceptions', facility: CompanyFacilityPart, status: string]
  | [view: 'reports', facility: CompanyFacilityPart, from: string, to: string];

export type WholesaleCatalogueView =
  | [view: 'categories', categoryId: string]
  | [view: 'suppliers']
  | [view: 'offers', q: string, categoryId: string, offset: number, limit: number]
  | [view: 'supplier', supplierId: string, q: string, categoryId: string, offset: number, limit: number]
  | [view: 'offer', offerId: string, quantity: string]
  | [view: 'shopping-lists'];

export type RestaurantView =
  [view: 'restaurants', term: string, foodType: string] | [view: 'restaurant-menu', sellerId: string];

export const keys = {
  // The partner's own record and what it unlocks.
  me: family('me'),
  // The record as last seen in this session, kept on the phone: the tabs go by it until the first answer.
  meSeen: family('me-seen'),
  assistantAccess: family('assistant-access'),
  assistantScopes: family('assistant-scopes'),
  myIdentity: family('my-identity'),
  // The sign-in and security screen keys its reads in the shared package's own table.

  // Work queue and counter.
  workSummary: family<[node: string]>('work-summary'),
  workParcels:
    family<[node: string, bucket: string | undefined, q: string | undefined, limit: number]>('work-parcels'),
  workProblems: family<[node: string]>('work-problems'),
  pudoWork: family<NodeRef | [...NodeRef, part: PudoWorkPart]>('pudo-work'),
  stationPickups: family<[stationId: string]>('station-pickups'),
  stationPickupHistory: family<[stationId: string]>('station-pickup-history'),
  aging: family<NodeRef>('aging'),
  counterSearch:
    family<
      [...NodeRef, mode: string, query: string, revision: number, filter: string | undefined, pages: number]
    >('counter-search'),
  parcelIdentity:
    family<[placeIds: string, mode: string, query: string, revision: number]>('parcel-identity'),
  locateOrder: family<[orderId: string]>('locate-order'),
  availability: family<NodeRef>('availability'),
  /** A node's own reads: its capacity, and the handover panel's prefixes "agent" (counter) and "send" (dispatch). */
  node: family<[...NodeRef, part: 'capacity' | 'agent' | 'send']>('node'),
  nodeHelp: family<NodeRef>('node-help'),

  // Sorting, bags, transport, returns and drop-offs.
  inventory: family('inventory'),
  dispatchInventory: family<[pudoId: string]>('dispatch-inventory'),
  bagsLive: family<[pudoId: string]>('bags-live'),
  bagDestinations: family<[pudoId: string]>('bag-destinations'),
  pudoIntercity: family<[pudoId: string]>('pudo-intercity'),
  nodeItemReturns: family<NodeRef | [paired: 'pudos', id: string]>('node-item-returns'),
  merchantDropoffs: family<NodeRef>('merchant-dropoffs'),
  merchantDropoffStatus:
    family<[...NodeRef, dropoffId: string, inspections: number]>('merchant-dropoff-status'),
  c2cDrops: family<[stationId: string]>('c2c-drops'),
  c2cDropStatus: family<[stationId: string, dropoffId: string]>('c2c-drop-status'),
  c2cRets: family<[stationId: string]>('c2c-rets'),
  c2cUnc: family<[stationId: string]>('c2c-unc'),

  // Problems and their records.
  problemParcels: family<[id: string]>('problem-parcels'),
  problemInventory: family<NodeRef>('problem-inventory'),
  stationParcels: family<NodeRef>('station-parcels'),
  stationDelays: family<NodeRef>('station-delays'),
  stationDisputes: family<NodeRef>('station-disputes'),
  pudo0156: family<[pudoId: string]>('pudo0156'),
  logisticsTerms: family('logistics-terms'),

  // Chat and assistant: the shared chat screens read under the package's own roots.
  humanChatInbox: family<[] | [list: 'badge']>(packageKeys.humanChatInbox()[0]),
  humanChatThread: family<[threadId: string] | [threadId: string, scope: string]>(
    packageKeys.humanChatThread('')[0],
  ),
  merchantNotifications: family(packageKeys.merchantNotifications()[0]),

  // Money.
  pudoWalletLive: family<[moneyScopeKey: string]>('pudo-wallet-live'),
  earningsLive: family<NodeRef>('earnings-live'),
  moneyMeLive: family('money-me-live'),

  // Business.
  company: family<CompanyKey>('company'),
  controlPanel: family('control-panel'),
  fleet: family('fleet'),
  deliveryServicesOverview: family('delivery-services-overview'),
  pudoRatings: family<NodeRef>('pudo-ratings'),
  pudoClosure: family<[id: string]>('pudo-closure'),
  helpFaq: family('help-faq'),
  helpFaqSearch: family<[term: string]>('help-faq-search'),

  // Customer assistance. Where a read must change with the sign-in, the token's
  // revision stands in for the token, so no token is kept in the cache.
  pudoAssistedCustomers:
    family<[tokenRevision: number, stationId: string, search: string]>('pudo-assisted-customers'),
  pudoAssistedDrafts:
    family<[tokenRevision: number, stationId: string, customerId: string | null]>('pudo-assisted-drafts'),
  pudoAssistedPickupStations: family<[stationId: string]>('pudo-assisted-pickup-stations'),
  assistedBuyingCategories: family<[channel: string, presentation: string | null]>(
    'assisted-buying-categories',
  ),
  /** The wholesale draft's catalogue views, by the draft's path. */
  assistedWholesaleView:
    family<
      [
        draftPath: string,
        tokenRevision: number,
        customerId: string,
        view: 'business-locations' | 'procurement-policy',
      ]
    >('assisted-wholesale-view'),
  /** The wholesale browser's reads, by the draft's catalogue path and the customer acted for. */
  assistedWholesaleCatalogue: family<
    [path: string, customerRef: string, tokenRevision: number, ...view: WholesaleCatalogueView]
  >('assisted-wholesale-catalogue'),
  /** Restaurants that deliver to the customer, and one restaurant's menu. */
  assistedRestaurants:
    family<[base: string, tokenRevision: number, customerId: string, ...view: RestaurantView]>(
      'assisted-restaurants',
    ),
  /** The customer's marketplace and one of its deals, by the customer marketplace path. */
  assistedMarketplace: family<[tokenRevision: number, path: string]>('assisted-marketplace'),
  assistedSpecialistDeal:
    family<[tokenRevision: number, path: string, dealId: string]>('assisted-specialist-deal'),
  /** A channel's category tree as the marketplace reads it. */
  catalogueTree: family<[channel: string]>('catalogue-tree'),
  assistedPersonalQuestions: family<[base: string, categoryId: string]>('assisted-personal-questions'),
  /** Vehicle and property search by the text as typed, and one listing's detail. */
  assistedSpecialist:
    family<[base: string, vertical: string, text: string, kind: string]>('assisted-specialist'),
  assistedSpecialistDetail: family<[base: string, vertical: string, listingId: string]>(
    'assisted-specialist-detail',
  ),
} as const;
