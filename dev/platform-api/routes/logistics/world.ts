import { areaState, type World } from '../../world';

// Legs, bags, bookings between cities and return work of the seeded nodes.
// pd2 sends bags to st1 (its PUDO side); st1 takes part in transport between
// cities, pd2 does not.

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
  destination_name: string;
  work_steps: string[];
  reports: string[];
}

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

export interface Booking {
  bookingId: string;
  pudoId: string;
  direction: 'OUT' | 'IN';
  orderNumber: string;
  status: string;
  carrierName: string;
  carrierPin: string;
  sealCode: string;
  departureDate: string;
  departureTime: string;
  originCityName: string;
  destinationCityName: string;
  steps: string[];
}

export interface ReturnLeg {
  returnLegId: string;
  node: string;
  step: 'AWAITING_RELEASE' | 'AWAITING_RECEIPT' | 'RELEASED' | 'RECEIVED';
  agentId: string;
  agentPin: string;
}

export interface ReturnCase {
  caseId: string;
  node: string;
  pinIssued: boolean;
  releasePin: string;
  released: boolean;
}

export interface LogisticsWorld {
  legs: SeedLeg[];
  bags: Record<string, BagRecord>;
  agents: Record<string, { name: string; pin: string }>;
  bookings: Record<string, Booking>;
  scopeRequests: { pudoId: string; scope: string; note: string | null }[];
  returns: Record<string, ReturnLeg>;
  cases: Record<string, ReturnCase>;
  bagSeq: number;
}

function leg(
  node: string,
  list: SeedLeg['list'],
  id: string,
  order: string,
  to: { type: string; id: string; name: string },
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
    status: list === 'held' ? 'AT_NODE' : list === 'inbound' ? 'ON_THE_WAY' : 'READY_TO_LEAVE',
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

function seed(): LogisticsWorld {
  return {
    legs: [
      leg('pudos:pd2', 'outbound', 'leg-o1', 'ZD-2026-4001', ST1),
      leg('pudos:pd2', 'outbound', 'leg-o2', 'ZD-2026-4002', ST1, ['SORTED']),
      leg('pudos:pd2', 'outbound', 'leg-o3', 'ZD-2026-4003', ST1, ['SORTED', 'HELD']),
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
    agents: { 'ag-1': { name: 'Moses Kato', pin: '1357' }, 'ag-2': { name: 'Joseph Ssali', pin: '8642' } },
    bookings: {
      'bk-1': {
        bookingId: 'bk-1',
        pudoId: 'st1',
        direction: 'OUT',
        orderNumber: 'ZD-2026-5001',
        status: 'BOOKED',
        carrierName: 'Gateway Bus',
        carrierPin: '2580',
        sealCode: 'BUS-11',
        departureDate: '2026-12-27',
        departureTime: '08:30',
        originCityName: 'Kampala',
        destinationCityName: 'Mbarara',
        steps: [],
      },
      'bk-2': {
        bookingId: 'bk-2',
        pudoId: 'st1',
        direction: 'IN',
        orderNumber: 'ZD-2026-5002',
        status: 'DEPARTED',
        carrierName: 'Gateway Bus',
        carrierPin: '2580',
        sealCode: 'BUS-12',
        departureDate: '2026-12-26',
        departureTime: '06:00',
        originCityName: 'Gulu',
        destinationCityName: 'Kampala',
        steps: ['ORIGIN_INTAKE', 'LOADED', 'DEPARTED'],
      },
    },
    scopeRequests: [],
    returns: {
      'rl-1': {
        returnLegId: 'rl-1',
        node: 'pudos:pd2',
        step: 'AWAITING_RELEASE',
        agentId: 'ag-2',
        agentPin: '8642',
      },
      'rl-2': {
        returnLegId: 'rl-2',
        node: 'stations:st1',
        step: 'AWAITING_RECEIPT',
        agentId: 'ag-2',
        agentPin: '8642',
      },
    },
    cases: {
      'lc-1': { caseId: 'lc-1', node: 'pudos:pd2', pinIssued: false, releasePin: '9753', released: false },
    },
    bagSeq: 2,
  };
}

export function logisticsWorld(world: World): LogisticsWorld {
  return areaState(world, 'logistics', seed);
}
