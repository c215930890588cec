import { areaState, type World } from '../../world';
import { seedMarketplace } from './seed';

// The consumer marketplace as the station's walk-in customers meet it:
// personal goods listings, vehicle and property listings with their photos and
// private documents, offers, viewing appointments, deals and deal payments.
// Customers are those of the assistance area, named by their ids.

export type Vertical = 'PERSONAL' | 'MOTORS' | 'PROPERTY';
export type SpecialistVertical = Exclude<Vertical, 'PERSONAL'>;

export interface PhotoRecord {
  id: string;
  url: string;
  slot: string;
}

export interface PersonalListingRecord {
  listing_id: string;
  customerId: string;
  version: number;
  title: string;
  description: string;
  price: string;
  category_id: string;
  condition: string;
  condition_note: string | null;
  facts: Record<string, string>;
  seller_pays_delivery: boolean;
  photos: PhotoRecord[];
  state: string;
}

export interface SpecialistListingRecord {
  listing_id: string;
  vertical: SpecialistVertical;
  asset_kind: string;
  /** The customer who sells it, or null for a seller who does not come to this counter. */
  sellerCustomerId: string | null;
  sellerType: string;
  relationship_to_owner: string;
  authority_statement: string | null;
  title: string;
  description: string;
  asking_price: string;
  negotiable: boolean;
  spec: Record<string, string | number>;
  town: string | null;
  district: string | null;
  state: string;
  version: number;
  photos: PhotoRecord[];
  documents: { category: string; bytes: number }[];
  trust: { dimension: string; status: string; limitations?: string }[];
  /** Why the details may be out of date, when they may be. */
  stale: string | null;
}

export interface OfferRecord {
  offer_id: string;
  listingId: string;
  buyerCustomerId: string;
  amount: string;
  state: string;
  /** Whose answer the offer waits for. */
  awaiting: 'SELLER' | 'BUYER';
}

export interface AppointmentRecord {
  appointment_id: string;
  listingId: string;
  requesterCustomerId: string;
  kind: string;
  starts_at: string;
  state: string;
  version: number;
  /** Whose answer a request or a proposed new time waits for. */
  awaiting: 'SELLER' | 'REQUESTER';
}

export interface DealStep {
  code: string;
  text: string;
  state: string;
}

export interface DealRecord {
  deal_id: string;
  listingId: string;
  buyerCustomerId: string;
  sellerCustomerId: string | null;
  stage: string;
  agreedPrice: string;
  steps: DealStep[];
  paymentMethods: string[];
  payment_state: string;
  latestPaymentId: string | null;
  evidence: { code: string; category: string; bytes: number }[];
  dispute: string | null;
}

export interface DealPaymentRecord {
  paymentId: string;
  dealId: string;
  idempotencyKey: string;
  rail: string;
  msisdn: string;
  state: string;
}

export interface MarketplaceWorld {
  /** Customers who accepted the seller terms and sell personal goods. */
  sellers: string[];
  personal: Record<string, PersonalListingRecord>;
  specialist: Record<string, SpecialistListingRecord>;
  offers: Record<string, OfferRecord>;
  appointments: Record<string, AppointmentRecord>;
  deals: Record<string, DealRecord>;
  payments: Record<string, DealPaymentRecord>;
  inquiries: { listingId: string; customerId: string; message: string }[];
  /** Photos taken at the counter, as the app sent them. */
  media: Record<string, { base64: string }>;
  seq: number;
}

export function marketplaceWorld(world: World): MarketplaceWorld {
  return areaState(world, 'marketplace', seedMarketplace);
}

/** The next id of a kind, unique within the world. */
export function nextId(area: MarketplaceWorld, prefix: string): string {
  area.seq += 1;
  return `${prefix}-${String(area.seq).padStart(4, '0')}`;
}
