import { areaState, SEED_EXPIRES_AT, type World } from '../../world';
import {
  seedOrdering,
  type DraftLine,
  type OrderingState,
  type WholesalePaymentRecord,
} from './orderingSeed';
import { seedRestaurants, type RestaurantRecord } from './restaurantSeed';
import { seedWholesale, type WholesaleState } from './wholesaleSeed';

// Walk-in customers, assisted order drafts and pay-bit-by-bit purchases at the
// seeded stations, and a staff member who helps at two stations. Every id and
// amount is fixed so demos and tests can name them.

/** A counter assistant who works at two stations: the one who is asked which. */
export const ASSIST_SESSION = {
  token: 'stand-in-token-assist',
  actorId: 'u-assist',
  actorType: 'PARTNER_ORG_USER',
  expiresAt: SEED_EXPIRES_AT,
} as const;

export interface AssistedCustomerRecord {
  id: string;
  name: string;
  stationId: string;
  /** Where the customer lives: restaurants are those that deliver there. */
  area: string;
}

/** The area a new customer of the station is taken to live in. */
export const STATION_AREAS: Record<string, string> = { st1: 'Nakasero', st3: 'Kireka' };

export interface AssistedDraftRecord {
  id: string;
  stationId: string;
  channel: 'B2C' | 'B2B' | 'C2C' | 'EATS';
  assistedCustomerId: string | null;
  reference: string | null;
  version: number;
  approved: boolean;
  quote: Record<string, unknown> | null;
  order: { reference: string; state: string; total: string; payment: string | null } | null;
  paymentProvider: 'MTN' | 'AIRTEL';
  /** The verified buying business of a wholesale draft. */
  businessId?: string;
  /** The basket lines the quote is priced from. */
  lines?: DraftLine[];
  fulfillment?: Record<string, unknown> & { fulfillmentMode: string };
  /** How the wholesale stock travels, as the quote was asked for. */
  wholesale?: {
    sellerId: string;
    destinationType: string;
    deliveryMode: string;
    deliveryLocationId?: string;
  };
  /** The version last sent for the buyer's review; kept at the server, never shown. */
  reviewVersion?: number | null;
  purchaseOrder?: { po_number: string; status: string; approval_status: string | null } | null;
  wholesalePayment?: WholesalePaymentRecord | null;
  commission?: { amount: string | null; currency: string; state: string }[];
  /** Shown to the buyer only; never part of the draft's view. */
  receiptPin?: string;
}

export interface InstalmentPurchaseRecord {
  id: string;
  customerId: string;
  status: string;
  /** Whole UGX cents, written out as decimal texts. */
  totalCents: number;
  paidCents: number;
  deadline: string | null;
}

export interface AssistanceWorld {
  customers: Record<string, AssistedCustomerRecord>;
  drafts: Record<string, AssistedDraftRecord>;
  purchases: InstalmentPurchaseRecord[];
  customerSeq: number;
  restaurants: Record<string, RestaurantRecord>;
  wholesale: WholesaleState;
  ordering: OrderingState;
}

const customer = (id: string, name: string, stationId: string, area: string): AssistedCustomerRecord => ({
  id,
  name,
  stationId,
  area,
});

function seed(): AssistanceWorld {
  const customers = [
    customer('cust-st1-000101', 'Aisha Nakimuli', 'st1', 'Nakasero'),
    customer('cust-st1-000102', 'Joseph Ouma', 'st1', 'Kololo'),
    customer('cust-st1-000103', 'Rebecca Namukasa', 'st1', 'Nakasero'),
    customer('cust-st3-000201', 'Moses Kato', 'st3', 'Kireka'),
  ];
  const drafts: AssistedDraftRecord[] = [
    {
      id: 'ad-st1-1001',
      stationId: 'st1',
      channel: 'B2C',
      assistedCustomerId: 'cust-st1-000101',
      reference: null,
      version: 3,
      approved: false,
      quote: {
        items: [
          { listingId: 'lst-rice-5', title: 'Rice 5 kg', quantity: 2, unitPrice: '32000', customization: [] },
        ],
        fulfillment: { fulfillmentMode: 'PUDO_PICKUP', pudoStationId: 'st1' },
        deliveryFee: '3000',
        total: '67000',
      },
      lines: [{ id: 'lst-rice-5', quantity: 2 }],
      fulfillment: { fulfillmentMode: 'PUDO_PICKUP', pudoStationId: 'st1' },
      order: null,
      paymentProvider: 'MTN',
    },
    {
      id: 'ad-st1-1002',
      stationId: 'st1',
      channel: 'EATS',
      assistedCustomerId: null,
      reference: null,
      version: 1,
      approved: false,
      quote: null,
      order: null,
      paymentProvider: 'MTN',
    },
    {
      id: 'ad-st1-1003',
      stationId: 'st1',
      channel: 'B2C',
      assistedCustomerId: 'cust-st1-000102',
      reference: 'ZD-AS-1003',
      version: 5,
      approved: true,
      quote: { items: [], total: '45000' },
      order: { reference: 'ZD-AS-1003', state: 'NEW', total: '45000', payment: null },
      paymentProvider: 'AIRTEL',
    },
    {
      id: 'ad-st1-1004',
      stationId: 'st1',
      channel: 'B2B',
      assistedCustomerId: 'cust-st1-000103',
      reference: null,
      version: 1,
      approved: false,
      quote: null,
      order: null,
      paymentProvider: 'MTN',
      businessId: 'biz-namukasa-traders',
    },
    // Delivered and paid: the returns of these two are in returnsWorld.ts.
    {
      id: 'ad-st1-2001',
      stationId: 'st1',
      channel: 'B2C',
      assistedCustomerId: 'cust-st1-000101',
      reference: 'ZD-AS-2001',
      version: 7,
      approved: true,
      quote: { items: [], total: '212000' },
      order: { reference: 'ZD-AS-2001', state: 'DELIVERED', total: '212000', payment: 'PAID' },
      paymentProvider: 'MTN',
    },
    {
      id: 'ad-st1-2002',
      stationId: 'st1',
      channel: 'EATS',
      assistedCustomerId: null,
      reference: 'ZD-AS-2002',
      version: 4,
      approved: true,
      quote: { items: [], total: '23000' },
      order: { reference: 'ZD-AS-2002', state: 'DELIVERED', total: '23000', payment: 'PAID' },
      paymentProvider: 'MTN',
    },
  ];
  return {
    customers: Object.fromEntries(customers.map((c) => [c.id, c])),
    drafts: Object.fromEntries(drafts.map((d) => [d.id, d])),
    purchases: [
      {
        id: 'inst-2026-0001A7F3',
        customerId: 'cust-st1-000101',
        status: 'ACTIVE',
        totalCents: 15_000_000,
        paidCents: 5_000_000,
        deadline: '2027-01-31T21:00:00.000Z',
      },
      {
        id: 'inst-2026-0002B9C1',
        customerId: 'cust-st1-000101',
        status: 'OVERDUE',
        totalCents: 4_500_050,
        paidCents: 1_500_000,
        deadline: '2026-12-20T21:00:00.000Z',
      },
      {
        id: 'inst-2026-0003C4D2',
        customerId: 'cust-st1-000101',
        status: 'ACTIVE',
        totalCents: 900_000,
        paidCents: 0,
        deadline: null,
      },
    ],
    customerSeq: 300,
    restaurants: seedRestaurants(),
    wholesale: seedWholesale(),
    ordering: seedOrdering(),
  };
}

export function assistanceWorld(world: World): AssistanceWorld {
  return areaState(world, 'assistance', seed);
}

/** The second station and its staff member, seen by the other areas too. */
export function seedAssistanceStaff(world: World): void {
  world.stations.st3 ??= {
    station_id: 'st3',
    operator_name: 'Kireka Counter',
    status: 'ACTIVE',
    address: 'Kireka Trading Centre, Kira Road',
    organizationId: 'org1',
  };
  world.users['u-assist'] ??= {
    id: 'u-assist',
    name: 'Esther Nabirye',
    email: 'u-assist@partners.stand-in.test',
    phone: '+256700000003',
    actorType: 'PARTNER_ORG_USER',
    organizationId: 'org1',
    permissions: ['assisted_ordering.operate', 'nodes.operate'],
    stationIds: ['st1', 'st3'],
    pudoIds: ['st1'],
  };
  world.sessions[ASSIST_SESSION.token] ??= {
    token: ASSIST_SESSION.token,
    userId: ASSIST_SESSION.actorId,
    expiresAt: ASSIST_SESSION.expiresAt,
  };
}

/** Whole cents as the decimal text the platform sends. */
export function ugxText(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  return `${whole}.${String(rest).padStart(2, '0')}`;
}

/** A new draft at the station, numbered on from the last, kept with the station's drafts. */
export function openNewDraft(
  world: World,
  fields: Pick<AssistedDraftRecord, 'stationId' | 'channel' | 'assistedCustomerId' | 'paymentProvider'> &
    Partial<AssistedDraftRecord>,
): AssistedDraftRecord {
  const a = assistanceWorld(world);
  a.ordering.seq += 1;
  const draft: AssistedDraftRecord = {
    id: `ad-${fields.stationId}-${a.ordering.seq}`,
    reference: null,
    version: 1,
    approved: false,
    quote: null,
    order: null,
    ...fields,
  };
  a.drafts[draft.id] = draft;
  return draft;
}
