import { areaState, SEED_EXPIRES_AT, type World } from '../../world';
import { returnOrderHere } from '../partner/custody';
import { type ItemReturnRecord, seedItemReturns, seedReturnCases, seedReturnLegs } from './returnSeed';

// Legs, bags, bookings between cities and return work of the seeded nodes.
// pd2 sends bags to st1 (its PUDO side) on a planned trip; st1 takes part in
// transport between cities, pd2 does not.

export interface SeedLeg {
  node: string;
  list: 'held' | 'inbound' | 'outbound';
  leg_id: string;
  order_number: string;
  merchant: string;
  items: { name: string; quantity: number }[];
  status: string;
  origin_type: string;
  origin_id: string;
  destination_type: string;
  destination_id: string;
  destination_name: string | null;
  work_steps: string[];
  reports: string[];
}

/** What each parcel in a bag weighs, as the bag's totals count it. */
export const BAG_PARCEL_KG = 1.5;

export interface BagRecord {
  master_bag_id: string;
  manifest_code: string;
  status: 'OPEN' | 'SEALED' | 'RELEASED' | 'IN_TRANSIT' | 'RECEIVED' | 'SEAL_REJECTED';
  origin_pudo_id: string;
  origin_name: string;
  destination_pudo_id: string;
  destination_name: string;
  legIds: string[];
  sealCode: string | null;
  agentId: string | null;
  receivePin: { pin: string; expires_at: string } | null;
}

export type BookingStatus = 'BOOKED' | 'INTAKE' | 'LOADED' | 'DEPARTED' | 'ARRIVED' | 'HANDED_ON';

export interface Booking {
  bookingId: string;
  pudoId: string;
  direction: 'OUT' | 'IN';
  orderNumber: string;
  status: BookingStatus;
  /** The delivery agent who accepted the parcel, and the loading PIN that agent reads out. */
  carrierName: string | null;
  carrierPin: string | null;
  /** The bag seal recorded at loading. */
  sealCode: string | null;
  arrivalPin: { pin: string; expires_at: string } | null;
  departureDate: string;
  departureTime: string;
  originCityName: string;
  destinationCityName: string;
}

export interface ReturnLeg {
  returnLegId: string;
  /** The side that holds the step, "<kind>:<id>"; a paired station lists both of its sides. */
  node: string;
  step: 'AWAITING_RELEASE' | 'AWAITING_RECEIPT' | 'RELEASED' | 'RECEIVED';
  orderId: string | null;
  orderNumber: string;
  agentId: string | null;
  agentName: string | null;
  parcelHere: boolean;
  /** Where a parcel handed back goes, or where a returning one comes from. */
  otherName: string;
  pickedUpAt: string | null;
  receivePin: { pin: string; expires_at: string } | null;
}

export interface ReturnCase {
  caseId: string;
  node: string;
  pinIssued: boolean;
  releasePin: string;
  released: boolean;
  condition: string | null;
  evidenceRef: string | null;
}

export interface LogisticsWorld {
  legs: SeedLeg[];
  bags: Record<string, BagRecord>;
  agents: Record<string, { name: string; pin: string }>;
  /** The agents of the planned trip from one PUDO to another, keyed "<origin>><destination>". */
  trips: Record<string, string[]>;
  bookings: Record<string, Booking>;
  scopeRequests: { pudoId: string; scope: string; note: string | null }[];
  returns: Record<string, ReturnLeg>;
  cases: Record<string, ReturnCase>;
  itemReturns: Record<string, ItemReturnRecord>;
  bagSeq: number;
}

function leg(
  node: string,
  list: SeedLeg['list'],
  id: string,
  order: string,
  to: { type: string; id: string; name: string | null },
  workSteps: string[] = [],
): SeedLeg {
  const [kind, nodeId] = node.split(':');
  return {
    node,
    list,
    leg_id: id,
    order_number: order,
    merchant: 'Owino Fabrics',
    items: [{ name: 'Kitenge', quantity: 2 }],
    status: list === 'held' ? 'AT_NODE' : list === 'inbound' ? 'ON_THE_WAY' : 'PENDING',
    origin_type: kind === 'pudos' ? 'PUDO' : 'PUDO_STATION',
    origin_id: nodeId,
    destination_type: to.type,
    destination_id: to.id,
    destination_name: to.name,
    work_steps: workSteps,
    reports: [],
  };
}

const ST1 = { type: 'PUDO', id: 'st1', name: 'Nakasero Counter' };
const PD2 = { type: 'PUDO', id: 'pd2', name: 'Ntinda Sorting Point' };
const BUYER = { type: 'CUSTOMER', id: 'cu-77', name: null };

const AGENTS: Record<string, { name: string; pin: string }> = {
  'ag-1': { name: 'Moses Kato', pin: '1357' },
  'ag-2': { name: 'Joseph Ssali', pin: '8642' },
};

function booking(
  bookingId: string,
  direction: Booking['direction'],
  orderNumber: string,
  status: BookingStatus,
  agentId: string | null,
  departureDate: string,
  departureTime: string,
  originCityName: string,
  destinationCityName: string,
): Booking {
  const agent = agentId ? AGENTS[agentId] : undefined;
  return {
    bookingId,
    pudoId: 'st1',
    direction,
    orderNumber,
    status,
    carrierName: agent?.name ?? null,
    carrierPin: agent?.pin ?? null,
    sealCode: null,
    arrivalPin: null,
    departureDate,
    departureTime,
    originCityName,
    destinationCityName,
  };
}

function seed(): LogisticsWorld {
  return {
    legs: [
      leg('pudos:pd2', 'outbound', 'leg-o1', 'ZD-2026-4001', ST1),
      leg('pudos:pd2', 'outbound', 'leg-o2', 'ZD-2026-4002', ST1, ['SORTED']),
      leg('pudos:pd2', 'outbound', 'leg-o3', 'ZD-2026-4003', ST1, ['SORTED', 'HELD']),
      leg('pudos:pd2', 'outbound', 'leg-o4', 'ZD-2026-4008', BUYER, ['SORTED', 'DISPATCHED']),
      leg('pudos:st1', 'outbound', 'leg-s1', 'ZD-2026-4007', PD2),
      leg('pudos:pd2', 'held', 'leg-k1', 'ZD-2026-4004', PD2),
      leg('pudos:st1', 'inbound', 'leg-i1', 'ZD-2026-4005', ST1),
      leg('stations:st1', 'held', 'leg-k2', 'ZD-2026-4006', {
        type: 'PUDO_STATION',
        id: 'st1',
        name: 'Nakasero Counter',
      }),
    ],
    bags: {
      'mb-1': {
        master_bag_id: 'mb-1',
        manifest_code: 'MB-2026-0001',
        status: 'OPEN',
        origin_pudo_id: 'pd2',
        origin_name: 'Ntinda Sorting Point',
        destination_pudo_id: 'st1',
        destination_name: 'Nakasero Counter',
        legIds: ['leg-o3'],
        sealCode: null,
        agentId: null,
        receivePin: null,
      },
      'mb-2': {
        master_bag_id: 'mb-2',
        manifest_code: 'MB-2026-0002',
        status: 'IN_TRANSIT',
        origin_pudo_id: 'pd2',
        origin_name: 'Ntinda Sorting Point',
        destination_pudo_id: 'st1',
        destination_name: 'Nakasero Counter',
        legIds: ['leg-i1'],
        sealCode: 'SEAL-7788',
        agentId: 'ag-1',
        receivePin: null,
      },
    },
    agents: Object.fromEntries(Object.entries(AGENTS).map(([id, agent]) => [id, { ...agent }])),
    trips: { 'pd2>st1': ['ag-1', 'ag-2'] },
    bookings: {
      // Waits for a delivery agent to accept it (a control step plays the agent).
      'bk-1': booking(
        'bk-1',
        'OUT',
        'ZD-2026-5001',
        'BOOKED',
        null,
        '2026-12-27',
        '08:30',
        'Kampala',
        'Mbarara',
      ),
      'bk-2': booking(
        'bk-2',
        'IN',
        'ZD-2026-5002',
        'DEPARTED',
        'ag-1',
        '2026-12-26',
        '06:00',
        'Gulu',
        'Kampala',
      ),
      'bk-3': booking(
        'bk-3',
        'OUT',
        'ZD-2026-5003',
        'INTAKE',
        'ag-1',
        '2026-12-27',
        '08:30',
        'Kampala',
        'Mbarara',
      ),
    },
    scopeRequests: [],
    returns: seedReturnLegs(),
    cases: seedReturnCases(),
    itemReturns: seedItemReturns(),
    bagSeq: 2,
  };
}

export function logisticsWorld(world: World): LogisticsWorld {
  return areaState(world, 'logistics', seed);
}

/** The return legs at a step in a node's lists, with the party type of the side that holds each. */
export function returnLegsAt(
  world: World,
  kind: string,
  id: string,
  step: ReturnLeg['step'],
): { leg: ReturnLeg; side: 'PUDO' | 'PUDO_STATION' }[] {
  // A paired station's lists hold its PUDO side too; a PUDO's only its own.
  const sides = kind === 'stations' ? [`stations:${id}`, `pudos:${id}`] : [`${kind}:${id}`];
  return Object.values(logisticsWorld(world).returns)
    // A parcel collected meanwhile is no longer handed back.
    .filter((leg) => leg.step === step && sides.includes(leg.node))
    .filter((leg) => step !== 'AWAITING_RELEASE' || returnOrderHere(world, leg.orderId))
    .map((leg) => ({ leg, side: leg.node.startsWith('pudos:') ? 'PUDO' : 'PUDO_STATION' }));
}

/** Counter staff of the paired node's station side only: to them st1 is a station without a PUDO. */
export const STATION_CLERK_SESSION = {
  token: 'stand-in-token-station-clerk',
  actorId: 'u-station-clerk',
  actorType: 'PARTNER_ORG_USER',
  expiresAt: SEED_EXPIRES_AT,
} as const;

export function seedStationClerk(world: World): void {
  world.users[STATION_CLERK_SESSION.actorId] ??= {
    id: STATION_CLERK_SESSION.actorId,
    name: 'Rose Atim',
    email: 'u-station-clerk@partners.stand-in.test',
    phone: '+256700000005',
    actorType: 'PARTNER_ORG_USER',
    organizationId: 'org1',
    permissions: ['nodes.operate'],
    stationIds: ['st1'],
    pudoIds: [],
  };
  world.sessions[STATION_CLERK_SESSION.token] ??= {
    token: STATION_CLERK_SESSION.token,
    userId: STATION_CLERK_SESSION.actorId,
    expiresAt: STATION_CLERK_SESSION.expiresAt,
  };
}
