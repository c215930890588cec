import {
  type CategoryNode,
  type CustomizationOption,
  type CustomizationSelection,
} from '@zediru/ui/assistance';

// The records of assisted ordering at a station, as the server sends them,
// and the word sets the workspace moves between.

export const CHANNELS = ['B2C', 'B2B', 'C2C', 'EATS'] as const;
export type Channel = (typeof CHANNELS)[number];

export type Presentation = 'BUILD' | 'FARM' | 'HEALTH';
export type MarketplaceMode = 'PERSONAL' | 'MOTORS' | 'PROPERTY';
export type WorkspaceMode = 'menu' | 'ordering' | 'marketplace' | 'pickup' | 'returns';
export type Stage = 'browse' | 'basket' | 'delivery' | 'review' | 'saved';
export type MobileMoneyProvider = 'MTN' | 'AIRTEL';

/** Amounts travel as texts or numbers, as the server sends them. */
export type Amount = string | number;

/** Channel labels, in menu order: the ordering heading and the saved-order rows name a channel by these. */
export const CHANNEL_LABELS: Record<Channel, string> = {
  B2C: 'Shop',
  B2B: 'Wholesale',
  C2C: 'Second hand',
  EATS: 'Food',
};

/** The ordering heading for a shop narrowed to one presentation. */
export const PRESENTATION_HEADINGS: Record<Presentation, string> = {
  HEALTH: 'Health products',
  BUILD: 'Building supplies',
  FARM: 'Farm products',
};

export const DELIVERY_OPTIONS = [
  { key: 'DOOR_DELIVERY', label: 'Home delivery' },
  { key: 'PUDO_PICKUP', label: 'Collect at pickup point' },
  { key: 'MERCHANT_PICKUP', label: 'Collect from seller' },
  { key: 'PUDO_TRANSFER_PICKUP', label: 'Send to another pickup point' },
] as const;
export type FulfilmentMode = (typeof DELIVERY_OPTIONS)[number]['key'];

export interface AssistedCustomer {
  id: string;
  name: string;
}

export interface QuoteItem {
  listingId: string;
  title: string;
  quantity: number;
  unitPrice: Amount;
  customization?: { label: string; value: string }[];
}

/** How an assisted order reaches the customer, as sent and as the quote returns it. */
export interface AssistedFulfillment {
  fulfillmentMode: string;
  /** "ASAP", "NEXT_DAY" or, once a slot was chosen in the review, "SCHEDULED". */
  deliveryTiming?: string | null;
  deliveryVehiclePreference?: string | null;
  pudoStationId?: string | null;
  deliveryCoordinates?: { lat: number; lng: number } | null;
  deliverySlotStart?: string | null;
}

export interface DeliveryChoices {
  vehicle_options?: { label: string; delivery_total: Amount; preference: string }[];
  timing_options?: { label: string; delivery_total: Amount; timing: string }[];
  schedule_slots?: { label: string; start: string }[];
  /** One of the vehicle options must still be chosen. */
  vehicle_choice_required?: boolean;
}

export interface AssistedQuote {
  items: QuoteItem[];
  fulfillment?: AssistedFulfillment | null;
  deliveryChoices?: DeliveryChoices | null;
  deliveryFee?: Amount;
  total?: Amount;
  customerTerms?: { title: string; content: string } | null;
}

export interface AssistedOrder {
  reference: string;
  state: string;
  total?: Amount | null;
  payment?: string | null;
}

export interface AssistedDraft {
  id: string;
  channel: Channel;
  assistedCustomerId?: string | null;
  reference?: string | null;
  version?: number;
  approved?: boolean;
  quote?: AssistedQuote | null;
  order?: AssistedOrder | null;
  purchaseOrder?: { po_number: string; status: string; approval_status?: string | null } | null;
  paymentProvider?: string | null;
  commission?: { amount: Amount | null; currency: string; state: string }[];
  wholesalePayment?: WholesalePayment | null;
  [field: string]: unknown;
}

/** The payment terms of a wholesale order. */
export interface WholesalePayment {
  /** Sent back as `expectedVersion`. */
  version?: number;
  /** "AWAITING_PAYMENT" while a payment may be started. */
  lifecycle?: string;
  paid?: boolean;
  /** A started payment is being confirmed. */
  paymentPending?: boolean;
  /** The business must still approve the final amount. */
  approvalRequired?: boolean;
  pinAllowed?: boolean;
  cardRequired?: boolean;
  providers?: { provider: string; label: string }[];
  cards?: { brand: string; label: string }[];
  /** A card checkout already started. */
  checkoutUrl?: string | null;
}

/** The body of a pay request. */
export type CounterPayment =
  | { payerPhone: string; provider: string; expectedTotal: Amount; expectedVersion: number }
  | { provider: 'CARD'; cardBrand: string; expectedTotal: Amount; expectedVersion: number };

/** A catalogue item as the basket takes it. */
export interface AssistedListing {
  id: string;
  title: string;
  price: Amount;
  photo?: string | null;
  /** The seller's display name, as search results give it. */
  seller?: string | null;
  /** A second-hand item's condition word, e.g. "LIKE_NEW". */
  condition?: string | null;
  /** The restaurant or wholesaler; the basket keeps one per food or wholesale order. */
  sellerId?: string | null;
  /** None counts as 1. */
  minimum?: number | null;
  /** None counts as 1. */
  multiple?: number | null;
}

export interface BasketEntry {
  listing: AssistedListing;
  quantity: number;
  /** The choices the line was added with, else none. */
  customization?: CustomizationSelection | null;
}

/** One page of the station's catalogue search. */
export interface CatalogueSearchPage {
  listings: AssistedListing[];
  nextCursor?: string | null;
}

/** A second-hand item as its personal seller offers it. */
export interface PersonalListingDetail {
  listing_id: string;
  title: string;
  seller: { name: string; is_you: boolean };
  condition?: string | null;
  condition_note?: string | null;
  price: Amount;
  description?: string | null;
  photos?: string[];
  buyer_protection?: string | null;
  available: boolean;
}

/** The answer of a listing's options read, as the ordering panel draws it. */
export interface ListingOptions {
  description?: string;
  gallery?: { url: string }[];
  allergens?: string[];
  variants?: {
    label: string;
    price: Amount;
    orderable: boolean;
    merchant_product_id: string;
    photo_url?: string | null;
  }[];
  customization?: { options?: CustomizationOption[] | null } | null;
}

export interface PickupStation {
  station_id: string;
  operator_name: string;
  address: string;
}

export interface BusinessLocations {
  business_location?: { address: string } | null;
  locations: { delivery_location_id: string; label: string; address: string }[];
}

export interface ProcurementPolicy {
  policy?: { cost_centres: string[]; require_cost_centre: boolean } | null;
}

export interface CategoryTree {
  categories: CategoryNode[];
}

export type ReturnsTask = 'cancel' | 'food' | 'complaint';

/** One photo or one video for a return, as base64 text; no media type or file name goes with it. */
export interface ReturnEvidence {
  kind: 'PHOTO' | 'VIDEO';
  file: string;
}

export interface ReturnCase {
  return_case_id: string;
  return_tracking_number?: string | null;
  state?: string | null;
  handover_deadline_at?: string | null;
  refund_payout_status?: string | null;
  available_choices?: string[] | null;
}

export interface ReturnItem {
  order_line_item_id: string;
  product_name: string;
  quantity: number;
  return_policy?: { disclosure?: string | null; classification?: string | null } | null;
  return_deadline_at?: string | null;
  return?: ReturnCase | null;
  can_request?: boolean;
  can_report_issue?: boolean;
}

export interface OrderPart {
  order_line_id: string;
  merchant_order_number?: string | null;
  fulfillmentGroup?: { state?: string | null } | null;
  line_state?: string | null;
}

/** What an authorised view of an order's returns shows: its parts, items and the choices staff may offer. */
export interface ReturnOptions {
  orderParts: OrderPart[];
  foodItemIds?: string[] | null;
  cancellationReasons: string[];
  items: ReturnItem[];
  reasons: { key: string; label: string }[];
  conditions: { key: string; label: string }[];
}
