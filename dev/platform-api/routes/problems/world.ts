import { areaState, type World } from '../../world';

// The problem records of the seeded nodes: the questions Zediru asks about
// dispute cases, each answered once by the node's staff, and customers' help
// requests with the updates staff recorded.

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

export interface ProblemsWorld {
  disputes: DisputeQuestion[];
  disputeSeq: number;
  help: HelpRequest[];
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
  };
}

export function problemsWorld(world: World): ProblemsWorld {
  return areaState(world, 'problems', seed);
}
