import { areaState, type World } from '../../world';

// Custody handovers of the seeded nodes. A delivery agent has a handover
// waiting at each side of the paired node st1 (the station's with building
// materials, one of them refused) and one at pd2; st1 has one of its own going
// out to the agent, already checked, and both nodes have parcels ready for the
// agent.

export type Decision = 'RECEIVED' | 'MISSING' | 'DAMAGED' | 'WRONG_PARCEL';
export type PartyType = 'RIDER' | 'PUDO' | 'PUDO_STATION';
export type HandoverStatus =
  'AWAITING_ACCEPTANCE' | 'COMPLETED' | 'PARTIALLY_ACCEPTED' | 'DISPUTED' | 'CANCELLED';

export interface BuildIntake {
  weightKg: number | null;
  longestCm: number | null;
  heaviestKg: number | null;
  flags: string[];
  refusal: string | null;
}

export interface ParcelRecord {
  leg_id: string;
  merchant: string;
  leg_reference_code: string;
  items: { name: string; quantity: number }[];
  status: string;
  build_intake: BuildIntake | null;
}

export interface HandoverItem {
  item_id: string;
  leg_id: string;
  parcel: ParcelRecord;
  decision: 'PENDING' | Decision;
  note: string | null;
  applied: boolean;
  photos: { photo_id: string; bytes: number }[];
}

export interface Party {
  type: PartyType;
  id: string;
  name: string;
}

export interface IssuedPin {
  value: string;
  expires_at: string;
  /** Spent by a confirmation, or voided by a new check, a cancel or too many wrong tries. */
  spent: boolean;
  wrongTries: number;
}

export interface HandoverRecord {
  handover_id: string;
  status: HandoverStatus;
  version: number;
  /** Node key ("kind:id") of the sender and of the receiver, when they are nodes. */
  senderNode: string | null;
  receiverNode: string | null;
  sender: Party;
  receiver: Party;
  items: HandoverItem[];
  pin: IssuedPin | null;
  clientRequestId: string | null;
  /** Where and when each PIN step happened, as the phone sent it. */
  places: Record<string, unknown>[];
}

export interface CandidateGroup {
  node: string;
  receiver_type: PartyType;
  receiver_id: string;
  receiver_name: string;
  parcels: ParcelRecord[];
}

export interface HandoverWorld {
  handovers: Record<string, HandoverRecord>;
  candidates: CandidateGroup[];
  seq: number;
}

/** Where the world's counter of new handovers starts. */
export const FIRST_SEQ = 100;

export const AGENT: Party = { type: 'RIDER', id: 'ag-1', name: 'Moses Kato' };

export function parcel(
  leg: string,
  reference: string,
  merchant: string,
  name: string,
  more: Partial<ParcelRecord> = {},
): ParcelRecord {
  return {
    leg_id: leg,
    merchant,
    leg_reference_code: reference,
    items: [{ name, quantity: 1 }],
    status: 'IN_TRANSIT',
    build_intake: null,
    ...more,
  };
}

export function itemOf(id: string, p: ParcelRecord): HandoverItem {
  return {
    item_id: id,
    leg_id: p.leg_id,
    parcel: p,
    decision: 'PENDING',
    note: null,
    applied: false,
    photos: [],
  };
}

function fromAgent(id: string, node: string, name: string, items: HandoverItem[]): HandoverRecord {
  return {
    handover_id: id,
    status: 'AWAITING_ACCEPTANCE',
    version: 1,
    senderNode: null,
    receiverNode: node,
    sender: AGENT,
    receiver: { type: node.startsWith('pudos:') ? 'PUDO' : 'PUDO_STATION', id: node.split(':')[1], name },
    items,
    pin: null,
    clientRequestId: null,
    places: [],
  };
}

const CEMENT: BuildIntake = {
  weightKg: 50,
  longestCm: 60,
  heaviestKg: 50,
  flags: ['HEAVY_EQUIPMENT', 'NON_STACKABLE'],
  refusal: null,
};

const IRON_SHEETS: BuildIntake = {
  weightKg: 38,
  longestCm: 300,
  heaviestKg: null,
  flags: ['OVERSIZED'],
  refusal: 'Too long to store here: 3 m sheets need a yard. Do not take them.',
};

function seed(): HandoverWorld {
  const k = 'Kikuubo Traders';
  const list = [
    fromAgent('ho-st1-in', 'stations:st1', 'Nakasero Counter', [
      itemOf('hi-1', parcel('leg-h1', 'ZD-2026-3101', k, 'Rice 5 kg')),
      itemOf(
        'hi-2',
        parcel('leg-h2', 'ZD-2026-3102', 'Mukono Hardware', 'Cement 50 kg', { build_intake: CEMENT }),
      ),
      itemOf(
        'hi-6',
        parcel('leg-h6', 'ZD-2026-3106', 'Mukono Hardware', 'Iron sheets', { build_intake: IRON_SHEETS }),
      ),
    ]),
    fromAgent('ho-pd-st1-in', 'pudos:st1', 'Nakasero Counter', [
      itemOf('hi-3', parcel('leg-h3', 'ZD-2026-3103', k, 'Kettle')),
    ]),
    fromAgent('ho-pd2-in', 'pudos:pd2', 'Ntinda Sorting Point', [
      itemOf('hi-4', parcel('leg-h4', 'ZD-2026-3104', k, 'Shoes')),
    ]),
    {
      ...fromAgent('ho-st1-out', 'stations:st1', 'Nakasero Counter', [
        { ...itemOf('hi-5', parcel('leg-h5', 'ZD-2026-3105', k, 'Radio')), decision: 'RECEIVED' as const },
      ]),
      senderNode: 'stations:st1',
      receiverNode: null,
      sender: { type: 'PUDO_STATION' as const, id: 'st1', name: 'Nakasero Counter' },
      receiver: AGENT,
      version: 2,
      // The agent has checked the parcel; this is the PIN the agent reads out.
      pin: { value: '2468', expires_at: '2099-12-31T21:00:00.000Z', spent: false, wrongTries: 0 },
    },
  ];
  return {
    handovers: Object.fromEntries(list.map((h) => [h.handover_id, h])),
    candidates: [
      {
        node: 'pudos:pd2',
        receiver_type: 'RIDER',
        receiver_id: AGENT.id,
        receiver_name: AGENT.name,
        parcels: [
          parcel('leg-c1', 'LG-4101', 'Owino Fabrics', 'Kitenge', {
            items: [{ name: 'Kitenge', quantity: 3 }],
            status: 'PENDING',
          }),
          parcel('leg-c2', 'LG-4102', 'Owino Fabrics', 'Gomesi', { status: 'PENDING' }),
        ],
      },
      {
        node: 'stations:st1',
        receiver_type: 'RIDER',
        receiver_id: AGENT.id,
        receiver_name: AGENT.name,
        parcels: [
          parcel('leg-c3', 'LG-4103', k, 'Sugar 2 kg', {
            items: [{ name: 'Sugar 2 kg', quantity: 2 }],
            status: 'PENDING',
          }),
        ],
      },
    ],
    seq: FIRST_SEQ,
  };
}

export function handoverWorld(world: World): HandoverWorld {
  return areaState(world, 'handovers', seed);
}
