import { areaState, type World } from '../../world';

// The problem records of the seeded nodes: the questions Zediru asks about
// dispute cases, each answered once by the node's staff, and customers' help
// requests with the updates staff recorded, and the packages kept at a node
// with their holds and item inspections.

export interface DisputeQuestion {
  dispute_id: string;
  node: string;
  case_number: string;
  type_label: string;
  /** The node's answer, exactly as sent; null while the question is open. */
  response: string | null;
}

export interface HelpRequest {
  request_id: string;
  node: string;
  type: string;
  status: string;
  tracking_number: string | null;
  description: string;
  /** Every update staff recorded, in order. */
  updates: { kind: string; note: string }[];
}

export interface PackageHold {
  hold_id: string;
  reason_code: string;
  note: string | null;
  customer_action: string | null;
  review_by: string | null;
  review_overdue: boolean;
  only_operations_resolves: boolean;
}

/** A package kept at a node; `hold` is null once its hold is resolved. */
export interface NodePackage {
  package_id: string;
  node: string;
  order_number: string | null;
  tracking_number: string;
  status: string;
  inspection_state: string;
  hold: PackageHold | null;
}

export interface ProblemsWorld {
  disputes: DisputeQuestion[];
  disputeSeq: number;
  help: HelpRequest[];
  packages: NodePackage[];
  holdReasons: string[];
  holdSeq: number;
}

function pkg(
  package_id: string,
  order_number: string | null,
  tracking_number: string,
  status: string,
  inspection_state = 'NOT_REQUESTED',
  hold: PackageHold | null = null,
): NodePackage {
  return { package_id, node: 'stations:st1', order_number, tracking_number, status, inspection_state, hold };
}

function seed(): ProblemsWorld {
  return {
    disputes: [
      {
        dispute_id: 'dq-1',
        node: 'stations:st1',
        case_number: 'DC-2026-0042',
        type_label: 'Customer says the parcel was not collected',
        response: null,
      },
      {
        dispute_id: 'dq-2',
        node: 'stations:st1',
        case_number: 'DC-2026-0043',
        type_label: 'Merchant asks when the parcel arrived',
        response: null,
      },
    ],
    disputeSeq: 2,
    help: [
      {
        request_id: 'hr-1',
        node: 'stations:st1',
        type: 'CANNOT_FIND_COUNTER',
        status: 'OPEN',
        tracking_number: 'ZD-2026-1003',
        description: 'The customer says the counter was closed when they came at 17:30.',
        updates: [],
      },
      {
        request_id: 'hr-2',
        node: 'pudos:st1',
        type: 'PARCEL_NOT_ARRIVED',
        status: 'IN_PROGRESS',
        tracking_number: null,
        description: 'A merchant asks whether the morning drop-off reached the sorting area.',
        updates: [],
      },
    ],
    packages: [
      pkg('pk-1', 'ZD-5001', 'ZP-2026-7001', 'AT_STATION'),
      pkg('pk-2', 'ZD-5002', 'ZP-2026-7002', 'READY_FOR_COLLECTION'),
      pkg('pk-3', 'ZD-5003', 'ZP-2026-7003', 'READY_FOR_COLLECTION', 'REQUESTED'),
      pkg('pk-4', null, 'ZP-2026-7004', 'AT_STATION', 'NOT_REQUESTED', {
        hold_id: 'hd-1',
        reason_code: 'CUSTOMER_DISPUTE',
        note: 'The customer says the parcel was opened.',
        customer_action: 'Bring the order receipt.',
        review_by: '2026-12-28T09:00:00.000Z',
        review_overdue: false,
        only_operations_resolves: false,
      }),
      pkg('pk-5', 'ZD-5005', 'ZP-2026-7005', 'AT_STATION', 'NOT_REQUESTED', {
        hold_id: 'hd-2',
        reason_code: 'SUSPECTED_FRAUD',
        note: null,
        customer_action: null,
        review_by: '2026-12-24T09:00:00.000Z',
        review_overdue: true,
        only_operations_resolves: true,
      }),
    ],
    holdReasons: ['DAMAGED_PACKAGING', 'CUSTOMER_DISPUTE', 'WAITING_FOR_ID', 'OTHER'],
    holdSeq: 2,
  };
}

export function problemsWorld(world: World): ProblemsWorld {
  return areaState(world, 'problems', seed);
}
