import { specText } from './marketplaceRules';
import type {
  DealPayment,
  ListingPhoto,
  LoadedListing,
  MarketplaceActionResult,
  MarketplaceAppointment,
  MarketplaceRequest,
  MarketplaceTask,
  MarketplaceVertical,
} from './marketplaceTypes';

// What the marketplace view holds for one customer, in memory only, and the
// changes that reset parts of it. Every change the operator makes switches the
// review confirmation off, so each action is reviewed with the customer as it
// is about to go.

export const CONDITIONS = [
  { value: 'USED', label: 'Used' },
  { value: 'REFURBISHED', label: 'Refurbished' },
  { value: 'LIKE_NEW', label: 'Like new' },
  { value: 'NEW', label: 'New' },
] as const;

export const DELIVERY_PAYERS = [
  { value: 'BUYER', label: 'Buyer pays' },
  { value: 'SELLER', label: 'Seller pays' },
] as const;

export const PRICE_TERMS = [
  { value: 'NEGOTIABLE', label: 'Negotiable' },
  { value: 'FIXED', label: 'Fixed asking price' },
] as const;

export const DISCLOSURES: Record<Exclude<MarketplaceVertical, 'PERSONAL'>, readonly string[]> = {
  MOTORS: ['registration_number', 'vin', 'accident_history', 'mechanical_issues', 'known_defects'],
  PROPERTY: [
    'tenure_explanation',
    'title_reference',
    'lease_expiry',
    'mortgages',
    'caveats',
    'boundary_disputes',
    'known_claims',
  ],
};

export interface RescheduleForm {
  appointmentId: string;
  timeText: string;
  version: number;
}

/** The last action's outcome, shown until the next action goes. */
export type ActionOutcome = { ok: true } | { ok: false; message: string };

export interface ListingFields {
  editedListingId: string | null;
  expectedVersion: number | null;
  title: string;
  description: string;
  price: string;
  categoryId: string;
  facts: Record<string, string>;
  condition: string;
  conditionNote: string;
  sellerPaysDelivery: boolean;
  photos: ListingPhoto[];
  assetKind: string;
  spec: Record<string, string>;
  authorityStatement: string;
  negotiable: boolean;
  disclosuresShown: boolean;
}

export interface MarketplaceState extends ListingFields {
  vertical: MarketplaceVertical;
  task: MarketplaceTask | null;
  confirmed: boolean;
  localError: string | null;
  outcome: ActionOutcome | null;
  loadError: string | null;

  searchText: string;
  typeFilter: string;
  /** The chosen search result's listing id. */
  chosenResult: string | null;
  question: string;
  /** Also the amount a counter-offer sends. */
  offerAmount: string;
  appointmentKind: string;
  appointmentTime: string;

  /** The photo slot chosen per specialist listing id. */
  photoSlots: Record<string, string>;
  /** One document type for listing documents and deal evidence alike. */
  documentType: string;

  reschedule: RescheduleForm | null;
  dealId: string | null;
  payerNumber: string;
  paymentMethod: string;
  evidenceStep: string;
  disputeText: string;
  latestPayment: DealPayment | null;
}

const FRESH_LISTING: ListingFields = {
  editedListingId: null,
  expectedVersion: null,
  title: '',
  description: '',
  price: '',
  categoryId: '',
  facts: {},
  condition: 'USED',
  conditionNote: '',
  sellerPaysDelivery: false,
  photos: [],
  assetKind: '',
  spec: {},
  authorityStatement: '',
  negotiable: true,
  disclosuresShown: false,
};

export function initialMarketplace(vertical: MarketplaceVertical): MarketplaceState {
  return {
    ...FRESH_LISTING,
    vertical,
    task: null,
    confirmed: false,
    localError: null,
    outcome: null,
    loadError: null,
    searchText: '',
    typeFilter: '',
    chosenResult: null,
    question: '',
    offerAmount: '',
    appointmentKind: '',
    appointmentTime: '',
    photoSlots: {},
    documentType: '',
    reschedule: null,
    dealId: null,
    payerNumber: '',
    paymentMethod: 'MTN',
    evidenceStep: '',
    disputeText: '',
    latestPayment: null,
  };
}

export type Patch = Partial<MarketplaceState>;

/** An edit of a field or a choice in a list: the review must be made again. */
export function edited(patch: Patch): Patch {
  return { ...patch, confirmed: false };
}

export const withSearchText = (searchText: string): Patch => edited({ searchText, chosenResult: null });

export const withTypeFilter = (typeFilter: string): Patch => edited({ typeFilter, chosenResult: null });

export const withChosenResult = (listingId: string): Patch =>
  edited({ chosenResult: listingId, question: '', offerAmount: '', appointmentTime: '' });

export const withCategory = (categoryId: string): Patch => edited({ categoryId, facts: {} });

export const withAssetKind = (assetKind: string): Patch => edited({ assetKind, spec: {} });

/** "Start another listing": a create form again; photo slots and the document type stay. */
export const withFreshListing = (): Patch => edited({ ...FRESH_LISTING });

export const withDeal = (dealId: string): Patch =>
  edited({ dealId, latestPayment: null, evidenceStep: '', payerNumber: '' });

export const withReschedule = (appointment: MarketplaceAppointment): Patch =>
  edited({
    reschedule: { appointmentId: appointment.appointment_id, timeText: '', version: appointment.version },
  });

function isSpecialistListing(answer: LoadedListing): answer is Extract<LoadedListing, { listing: unknown }> {
  return 'listing' in answer && typeof answer.listing === 'object' && answer.listing !== null;
}

/** The form as a loaded listing fills it; what the listing does not carry stays. */
export function withLoadedListing(listingId: string, answer: LoadedListing): Patch {
  if (isSpecialistListing(answer)) {
    const { listing } = answer;
    return edited({
      editedListingId: listingId,
      expectedVersion: listing.version,
      assetKind: listing.asset.asset_kind,
      title: listing.title,
      description: listing.description ?? '',
      price: listing.asking_price ?? '',
      authorityStatement: listing.authority_statement ?? '',
      negotiable: listing.negotiable,
      spec: specText(listing.asset.vehicle ?? listing.asset.property),
    });
  }
  return edited({
    editedListingId: listingId,
    expectedVersion: answer.version,
    title: answer.title,
    description: answer.description,
    price: answer.price,
    categoryId: answer.category_id,
    condition: answer.condition,
    conditionNote: answer.condition_note ?? '',
    facts: answer.facts ?? {},
    sellerPaysDelivery: answer.seller_pays_delivery,
    photos: answer.photos,
  });
}

const EDITS: readonly string[] = ['EDIT_PERSONAL_LISTING', 'EDIT_SPECIALIST_LISTING'];

/** What a successful action's answer changes in the held state. */
export function afterSuccess(
  state: MarketplaceState,
  request: MarketplaceRequest,
  answer: MarketplaceActionResult | undefined,
): Patch {
  const patch: Patch = { confirmed: false, outcome: { ok: true } };
  if (EDITS.includes(request.action) && request.listingId === state.editedListingId) {
    patch.expectedVersion = answer?.version ?? answer?.listing?.version ?? null;
  }
  if (request.action === 'MOVE_SPECIALIST_APPOINTMENT') patch.reschedule = null;
  if (answer?.paymentId && answer.state) {
    patch.latestPayment = { paymentId: answer.paymentId, state: answer.state };
  }
  return patch;
}

/** Compared after a pick: a photo or document goes on only into the state it was picked for. */
export function marketplaceStateKey(path: string, state: MarketplaceState): string {
  return [
    path,
    state.task ?? '',
    state.vertical,
    state.chosenResult ?? '',
    state.editedListingId ?? '',
    state.dealId ?? '',
    state.documentType,
    String(state.confirmed),
    JSON.stringify(state.photoSlots),
  ].join(':');
}
