import { areaState, type World } from '../../world';

// The problem records of the seeded nodes: the questions Zediru asks about
// dispute cases, each answered once by the node's staff.

export interface DisputeQuestion {
  dispute_id: string;
  node: string;
  case_number: string;
  type_label: string;
  /** The node's answer, exactly as sent; null while the question is open. */
  response: string | null;
}

export interface ProblemsWorld {
  disputes: DisputeQuestion[];
  disputeSeq: number;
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
  };
}

export function problemsWorld(world: World): ProblemsWorld {
  return areaState(world, 'problems', seed);
}
