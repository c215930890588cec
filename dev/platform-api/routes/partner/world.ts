import { areaState, type NodeKind, type World } from '../../world';
import {
  seedProblems,
  seedTerms,
  seedTransfers,
  type SeedProblem,
  type TermsRecord,
  type TransferLeg,
} from './workSeed';

// The parcels and orders of the seeded nodes that the partner endpoints serve:
// customer collections at the paired node st1 and at PUDO pd2, with the PINs
// tests type, parcels on their way in and out, and parcels with a problem.
// Every date is fixed so answers stay the same from run to run. The orders a
// demo uses are listed in docs/demo-counter.md.

// Fixed "now" of the seeded world, so ages and days left stay the same.
export const WORLD_NOW = Date.parse('2026-12-26T09:00:00.000Z');

export interface SeedItem {
  name: string;
  quantity: number;
}

export interface CollectionRecord {
  operationId: string | null;
  at: string;
  offlineCapturedAt: string | null;
  latitude: number | null;
  longitude: number | null;
  review: string | null;
}

export interface SeedOrder {
  orderId: string;
  orderNumber: string;
  nodeKind: NodeKind;
  nodeId: string;
  pin: string;
  legId: string;
  referenceCode: string;
  customerName: string;
  customerPhone: string;
  merchant: string;
  items: SeedItem[];
  /**
   * STORED: held here until a delivery agent takes it on; RECEIVED: handed in here by a delivery agent, not yet
   * ready for a customer. Moved only by custody.ts.
   */
  status:
    | 'AWAITING_HANDOVER'
    | 'RECEIVED'
    | 'READY_FOR_COLLECTION'
    | 'STORED'
    | 'OVERDUE'
    | 'COLLECTED'
    | 'COLLECTION_REVIEW'
    | 'HANDED_BACK';
  /** End of the collection window; null when the platform has none recorded. */
  deadline: string | null;
  /** When an uncollected parcel goes back to the merchant. */
  returnDeadline: string | null;
  /** The other node of the movement: where an awaited parcel comes from, where a stored one goes. */
  otherNode: string | null;
  businessOrder: boolean;
  /** What Zediru Operations recorded about the parcel; it may not be given out meanwhile. */
  problem: string | null;
  binCode: string | null;
  weightKg: number;
  arrivedAt: string;
  fulfillmentGroupIds: string[];
  /** The platform sends this order's collection to its operations team for review. */
  reviewOnCollect: boolean;
  /** A storage payment an earlier policy took at collection, as decimal text; "0.00" for none. */
  lateFeePaid: string;
  /** Every collection the platform applied; more than one would be a duplicate. */
  collections: CollectionRecord[];
  wrongPins: number;
}

export interface NodeSettings {
  open: boolean;
  /** Zediru paused the node: its staff cannot open it. */
  paused: boolean;
  capacity: number | null;
  note: string | null;
}

export interface PartnerWorld {
  orders: Record<string, SeedOrder>;
  nodes: Record<string, NodeSettings>;
  /** Device push tokens registered per user id. */
  pushTokens: Record<string, string[]>;
  events: { userId: string; name: string; props: unknown }[];
  exceptionSeq: number;
  transfers: TransferLeg[];
  problems: SeedProblem[];
  terms: TermsRecord;
}

/** One seeded order with the defaults most of them share. */
export function order(
  orderId: string,
  orderNumber: string,
  nodeKind: NodeKind,
  nodeId: string,
  pin: string,
  extra: Partial<SeedOrder> = {},
): SeedOrder {
  const n = orderId.replace(/\D/g, '');
  return {
    orderId,
    orderNumber,
    nodeKind,
    nodeId,
    pin,
    legId: `leg-${n}`,
    referenceCode: `REF-${n}`,
    customerName: 'Esther Nambi',
    customerPhone: '+256772100200',
    merchant: 'Kikuubo Traders',
    items: [
      { name: 'Soap', quantity: 2 },
      { name: 'Rice', quantity: 1 },
    ],
    status: 'READY_FOR_COLLECTION',
    deadline: '2099-01-10T18:00:00.000Z',
    returnDeadline: '2099-01-17T18:00:00.000Z',
    otherNode: null,
    businessOrder: false,
    problem: null,
    binCode: null,
    weightKg: 1.5,
    arrivedAt: '2026-12-20T09:00:00.000Z',
    fulfillmentGroupIds: [`fg-${n}`],
    reviewOnCollect: false,
    lateFeePaid: '0.00',
    collections: [],
    wrongPins: 0,
    ...extra,
  };
}

function seedPartnerWorld(): PartnerWorld {
  const orders = [
    order('ord-1001', 'ZD-2026-1001', 'stations', 'st1', '4821', { binCode: 'A1' }),
    order('ord-1002', 'ZD-2026-1002', 'stations', 'st1', '0375', { reviewOnCollect: true }),
    order('ord-1003', 'ZD-2026-1003', 'stations', 'st1', '9012', {
      customerName: 'Moses Kato',
      customerPhone: '+256701555666',
      items: [{ name: 'School shoes', quantity: 1 }],
    }),
    order('ord-1004', 'ZD-2026-1004', 'stations', 'st1', '7744', {
      status: 'OVERDUE',
      deadline: '2026-12-01T18:00:00.000Z',
      binCode: 'B4',
      arrivedAt: '2026-11-20T09:00:00.000Z',
    }),
    order('ord-1005', 'ZD-2026-1005', 'stations', 'st1', '3141', {
      status: 'COLLECTED',
      collections: [
        {
          operationId: null,
          at: '2026-12-21T11:30:00.000Z',
          offlineCapturedAt: null,
          latitude: null,
          longitude: null,
          review: null,
        },
      ],
      lateFeePaid: '2000.00',
    }),
    order('ord-1006', 'ZD-2026-1006', 'stations', 'st1', '2468', {
      binCode: 'A3',
      problem: 'DAMAGED',
      items: [{ name: 'Table lamp', quantity: 1 }],
    }),
    order('ord-1007', 'ZD-2026-1007', 'stations', 'st1', '1357', {
      status: 'AWAITING_HANDOVER',
      otherNode: 'Ntinda Sorting Point',
      returnDeadline: null,
    }),
    order('ord-1008', 'ZD-2026-1008', 'stations', 'st1', '8642', {
      customerName: 'Kampala Hardware Ltd',
      customerPhone: '+256414123456',
      merchant: 'Nasser Road Supplies',
      items: [{ name: 'Roofing nails 5 kg', quantity: 4 }],
      businessOrder: true,
      // Under a day left: the counter's reminder of the last day.
      deadline: '2026-12-27T05:00:00.000Z',
      returnDeadline: '2027-01-03T18:00:00.000Z',
    }),
    order('ord-1009', 'ZD-2026-1009', 'stations', 'st1', '9753', {
      status: 'STORED',
      binCode: 'C2',
      otherNode: 'Ntinda Sorting Point',
      returnDeadline: null,
    }),
    order('ord-2001', 'ZD-2026-2001', 'pudos', 'pd2', '5566', { merchant: 'Ntinda Electronics' }),
    order('ord-2002', 'ZD-2026-2002', 'pudos', 'pd2', '6677', {
      status: 'AWAITING_HANDOVER',
      otherNode: 'Nakasero Counter',
      returnDeadline: null,
    }),
    order('ord-2003', 'ZD-2026-2003', 'pudos', 'pd2', '4455', {
      status: 'OVERDUE',
      deadline: '2026-12-18T18:00:00.000Z',
      returnDeadline: '2026-12-25T18:00:00.000Z',
      binCode: 'D1',
      arrivedAt: '2026-12-10T09:00:00.000Z',
    }),
    order('ord-2004', 'ZD-2026-2004', 'pudos', 'pd2', '3344', {
      status: 'STORED',
      binCode: 'D7',
      problem: 'WRONG_PARCEL',
      otherNode: 'Nakasero Counter',
      returnDeadline: null,
    }),
    // A full shelf wall at the sorting point: more than one page of the counter's list.
    ...Array.from({ length: 22 }, (_, i) =>
      order(
        `ord-27${String(i + 1).padStart(2, '0')}`,
        `ZD-2026-27${String(i + 1).padStart(2, '0')}`,
        'pudos',
        'pd2',
        '0000',
        {
          status: 'STORED',
          binCode: `S${Math.floor(i / 6) + 1}`,
          otherNode: 'Nakasero Counter',
          merchant: 'Owino Market Stalls',
          items: [{ name: 'Fabric roll', quantity: i + 1 }],
          returnDeadline: null,
        },
      ),
    ),
    // At another partner's station: no seeded user may see it.
    order('ord-9001', 'ZD-2026-9001', 'stations', 'st9', '9999', { merchant: 'Namanve Traders' }),
  ];
  return {
    orders: Object.fromEntries(orders.map((o) => [o.orderId, o])),
    nodes: {
      'stations:st1': { open: true, paused: false, capacity: 120, note: null },
      'pudos:st1': { open: true, paused: false, capacity: 120, note: null },
      'pudos:pd2': { open: true, paused: false, capacity: 60, note: 'Sorting closes at 17:00.' },
    },
    pushTokens: {},
    events: [],
    exceptionSeq: 0,
    transfers: seedTransfers(),
    problems: seedProblems(),
    terms: seedTerms(),
  };
}

/** The partner area's records in this world; seeded on first use, gone at reset. */
export function partnerWorld(world: World): PartnerWorld {
  return areaState(world, 'partner', seedPartnerWorld);
}

/** Every order of a node, wherever it is now. The paired node st1 answers for both of its kinds. */
export function ordersAt(world: World, kind: string, id: string): SeedOrder[] {
  const paired = kind === 'stations' ? id in world.pudos : id in world.stations;
  return Object.values(partnerWorld(world).orders).filter(
    (o) => o.nodeId === id && (o.nodeKind === kind || paired),
  );
}

/** A node's switch and capacity, made open and unlimited on first use. */
export function settingsOf(world: World, kind: string, id: string): NodeSettings {
  const nodes = partnerWorld(world).nodes;
  const key = `${kind}:${id}`;
  nodes[key] ??= { open: true, paused: false, capacity: null, note: null };
  return nodes[key];
}
