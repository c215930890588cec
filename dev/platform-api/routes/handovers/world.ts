import { areaState, type World } from '../../world';

// Custody handovers of the seeded nodes. The paired node st1 has a handover
// waiting at each of its two sides and one of its own going out; pd2 has
// parcels ready for a delivery agent.

export interface HandoverItem {
  item_id: string;
  leg_id: string;
  parcel: { order_number: string; merchant: string; items: { name: string; quantity: number }[] };
  decision: string | null;
  note: string | null;
  applied: boolean;
  photos: { photo_id: string; bytes: number }[];
}

export interface Party {
  type: string;
  id: string;
  name: string;
}

export interface HandoverRecord {
  handover_id: string;
  status: 'AWAITING_ACCEPTANCE' | 'COMPLETED' | 'PARTIALLY_ACCEPTED' | 'DISPUTED' | 'CANCELLED';
  version: number;
  /** Node key ("kind:id") of the sender and of the receiver, when they are nodes. */
  senderNode: string | null;
  receiverNode: string | null;
  sender: Party;
  receiver: Party;
  items: HandoverItem[];
  pin: { value: string; expires_at: string } | null;
  clientRequestId: string | null;
  places: unknown[];
}

export interface CandidateParcel {
  leg_id: string;
  merchant: string;
  leg_reference_code: string;
  items: { name: string; quantity: number }[];
  status: string;
}

export interface CandidateGroup {
  node: string;
  receiver_type: string;
  receiver_id: string;
  receiver_name: string;
  parcels: CandidateParcel[];
}

export interface HandoverWorld {
  handovers: Record<string, HandoverRecord>;
  candidates: CandidateGroup[];
  seq: number;
}

const AGENT: Party = { type: 'AGENT', id: 'ag-1', name: 'Moses Kato' };

function item(id: string, leg: string, order: string, name: string): HandoverItem {
  return {
    item_id: id,
    leg_id: leg,
    parcel: { order_number: order, merchant: 'Kikuubo Traders', items: [{ name, quantity: 1 }] },
    decision: null,
    note: null,
    applied: false,
    photos: [],
  };
}

function incoming(id: string, node: string, name: string, items: HandoverItem[]): HandoverRecord {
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

function seed(): HandoverWorld {
  const list = [
    incoming('ho-st1-in', 'stations:st1', 'Nakasero Counter', [
      item('hi-1', 'leg-h1', 'ZD-2026-3001', 'Rice 5 kg'),
      item('hi-2', 'leg-h2', 'ZD-2026-3002', 'Soap'),
    ]),
    incoming('ho-pd-st1-in', 'pudos:st1', 'Nakasero Counter', [
      item('hi-3', 'leg-h3', 'ZD-2026-3003', 'Kettle'),
    ]),
    incoming('ho-pd2-in', 'pudos:pd2', 'Ntinda Sorting Point', [
      item('hi-4', 'leg-h4', 'ZD-2026-3004', 'Shoes'),
    ]),
    {
      ...incoming('ho-st1-out', 'agent:ag-1', 'Moses Kato', [
        item('hi-5', 'leg-h5', 'ZD-2026-3005', 'Radio'),
      ]),
      senderNode: 'stations:st1',
      receiverNode: null,
      sender: { type: 'PUDO_STATION', id: 'st1', name: 'Nakasero Counter' },
      receiver: AGENT,
      // The agent has checked the parcel; this is the PIN the agent reads out.
      pin: { value: '2468', expires_at: '2099-12-31T21:00:00.000Z' },
    },
  ];
  return {
    handovers: Object.fromEntries(list.map((h) => [h.handover_id, h])),
    candidates: [
      {
        node: 'pudos:pd2',
        receiver_type: 'AGENT',
        receiver_id: 'ag-1',
        receiver_name: 'Moses Kato',
        parcels: [
          {
            leg_id: 'leg-c1',
            merchant: 'Owino Fabrics',
            leg_reference_code: 'LG-4101',
            items: [{ name: 'Kitenge', quantity: 3 }],
            status: 'READY_FOR_PICKUP',
          },
          {
            leg_id: 'leg-c2',
            merchant: 'Owino Fabrics',
            leg_reference_code: 'LG-4102',
            items: [{ name: 'Gomesi', quantity: 1 }],
            status: 'READY_FOR_PICKUP',
          },
        ],
      },
      {
        node: 'stations:st1',
        receiver_type: 'AGENT',
        receiver_id: 'ag-1',
        receiver_name: 'Moses Kato',
        parcels: [
          {
            leg_id: 'leg-c3',
            merchant: 'Kikuubo Traders',
            leg_reference_code: 'LG-4103',
            items: [{ name: 'Sugar 2 kg', quantity: 2 }],
            status: 'READY_FOR_PICKUP',
          },
        ],
      },
    ],
    seq: 100,
  };
}

export function handoverWorld(world: World): HandoverWorld {
  return areaState(world, 'handovers', seed);
}
