// Buying businesses that may be verified at the counter, and what the
// ordering steps keep between requests: codes sent to representatives and
// the numbering of new drafts, orders and receipt PINs.

export interface BuyingBusiness {
  id: string;
  name: string;
  /** The authorised representative's phone, as "+256" and nine digits. */
  representativePhone: string;
  /** One-time codes the business issued; each is spent once used. */
  authorizationCodes: string[];
  /** The saved delivery place, when the business has one. */
  savedPlace: { address: string } | null;
  deliveryLocations: { delivery_location_id: string; label: string; address: string }[];
  policy: { cost_centres: string[]; require_cost_centre: boolean };
}

export interface DraftLine {
  id: string;
  quantity: number;
  customization?: unknown;
}

export interface WholesalePaymentRecord {
  version: number;
  lifecycle: string;
  paid: boolean;
  paymentPending: boolean;
  approvalRequired: boolean;
  pinAllowed: boolean;
  cardRequired: boolean;
  providers: { provider: string; label: string }[];
  cards: { brand: string; label: string }[];
  checkoutUrl: string | null;
}

export interface OrderingState {
  businesses: Record<string, BuyingBusiness>;
  /** Codes sent for a business and phone, keyed "<businessId>|<phone>". */
  sentCodes: Record<string, string>;
  seq: number;
  /** The next pay request is recorded, then its answer is lost on the way back. */
  dropNextPayAnswer: boolean;
}

/** Card checkouts the stand-in starts live on the provider's domain the app is built with. */
export const CHECKOUT_HOST = 'pay.checkout.zediru-pay.ug';

/** Above this a wholesale order is paid by card. */
export const CARD_REQUIRED_ABOVE = 5_000_000;

export function seedOrdering(): OrderingState {
  return {
    businesses: {
      'biz-namukasa-traders': {
        id: 'biz-namukasa-traders',
        name: 'Namukasa Traders',
        representativePhone: '+256772100103',
        // Typed on the phone pad, so digits only.
        authorizationCodes: ['73194628'],
        savedPlace: null,
        deliveryLocations: [
          { delivery_location_id: 'dl-namukasa-shop', label: 'Shop', address: 'Kikuubo Lane 4' },
          { delivery_location_id: 'dl-namukasa-store', label: 'Store', address: 'Nakivubo Road 18' },
        ],
        policy: { cost_centres: ['Shop restock', 'Office'], require_cost_centre: true },
      },
      'biz-kato-hardware': {
        id: 'biz-kato-hardware',
        name: 'Kato Hardware',
        representativePhone: '+256701200201',
        authorizationCodes: ['55028417'],
        savedPlace: { address: 'Kireka Road, Plot 9' },
        deliveryLocations: [],
        policy: { cost_centres: [], require_cost_centre: false },
      },
    },
    sentCodes: {},
    seq: 500,
    dropNextPayAnswer: false,
  };
}
