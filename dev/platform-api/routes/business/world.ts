import { areaState, type World } from '../../world';
import { logisticsWorld } from '../logistics/world';

// The seeded company (Kampala Parcel Point Ltd) with its two facilities,
// members, profile, fleet, node closures, the owner's identity check, the
// organisation's users and the help centre.

export interface Member {
  id: string;
  name: string;
  phone: string;
  status: 'ACTIVE' | 'INVITED' | 'REVOKED';
  role: 'ADMIN' | 'WORKER';
  facilityIds: string[];
  tasks: string[];
  version: number;
}

export interface Profile {
  version: number;
  tradingName: string;
  legalName: string;
  ownershipType: string;
  status: string;
  contactPhone: string;
  contactEmail: string;
  address: string;
  documents: { kind: string; status: string }[];
}

export interface Closure {
  state: 'OPEN' | 'PAUSED' | 'CLOSED' | 'SUSPENDED';
  closedAt: string | null;
  reason: string | null;
}

export interface OrgUserRecord {
  id: string;
  name: string;
  phone: string;
  role: string;
  status: 'ACTIVE' | 'SUSPENDED';
}

export interface BusinessWorld {
  members: Member[];
  profile: Profile;
  applications: { applicationId: string; status: string }[];
  closures: Record<string, Closure>;
  vehicles: {
    vehicle_id: string;
    type: string;
    registration: string;
    max_weight_kg: number;
    status: string;
    agentId: string | null;
  }[];
  identity: { status: string; reason: string | null; documents: { kind: string; bytes: number }[] };
  users: OrgUserRecord[];
  seq: number;
}

/** The company's facilities as the workspace lists them. */
export const FACILITIES = [
  { id: 'st1', name: 'Nakasero Counter', kind: 'stations', status: 'OPERATING' },
  { id: 'pd2', name: 'Ntinda Sorting Point', kind: 'pudos', status: 'OPERATING' },
];

export const TASKS = [
  { value: 'COUNTER', label: 'Serve customers at the counter' },
  { value: 'SORTING', label: 'Sort and bag parcels' },
  { value: 'MONEY', label: 'See money and request payouts' },
];

export const DOCUMENT_TYPES = [
  { type: 'NATIONAL_ID', kinds: [{ kind: 'ID_FRONT' }, { kind: 'ID_BACK' }, { kind: 'FACE_PHOTO' }] },
  { type: 'PASSPORT', kinds: [{ kind: 'PASSPORT_PAGE' }, { kind: 'FACE_PHOTO' }] },
];

export const HELP_CENTER = {
  categories: [
    { id: 'counter', title: 'At the counter', questionIds: ['counter/collection-pin', 'counter/late-fee'] },
    { id: 'money', title: 'Money and payouts', questionIds: ['money/withdraw'] },
  ],
  questions: [
    {
      id: 'counter/collection-pin',
      title: 'The customer has no PIN',
      answer: 'Ask the customer to open the order in the Zediru app; the PIN is shown there.',
      related: ['counter/late-fee'],
    },
    {
      id: 'counter/late-fee',
      title: 'When is a late fee charged?',
      answer:
        'After the collection deadline, each extra day adds a storage fee the customer pays at collection.',
      related: ['counter/collection-pin'],
    },
    {
      id: 'money/withdraw',
      title: 'How do I withdraw my earnings?',
      answer: 'Open Money, check the amount and the receiving account, then request the payout.',
      related: [],
    },
  ],
  popular: ['counter/collection-pin', 'money/withdraw'],
};

function seed(): BusinessWorld {
  return {
    members: [
      {
        id: 'mem-1',
        name: 'Grace Namutebi',
        phone: '+256772000333',
        status: 'ACTIVE',
        role: 'ADMIN',
        facilityIds: ['st1', 'pd2'],
        tasks: ['COUNTER', 'SORTING', 'MONEY'],
        version: 1,
      },
      {
        id: 'mem-2',
        name: 'Brian Okello',
        phone: '+256772000444',
        status: 'ACTIVE',
        role: 'WORKER',
        facilityIds: ['st1'],
        tasks: ['COUNTER'],
        version: 3,
      },
    ],
    profile: {
      version: 2,
      tradingName: 'Kampala Parcel Point',
      legalName: 'Kampala Parcel Point Ltd',
      ownershipType: 'LIMITED_COMPANY',
      status: 'ACTIVE',
      contactPhone: '+256772000333',
      contactEmail: 'office@kpp.stand-in.test',
      address: 'Plot 12, Nakasero Road, Kampala',
      documents: [{ kind: 'CERTIFICATE_OF_INCORPORATION', status: 'APPROVED' }],
    },
    applications: [],
    closures: {
      'stations:st1': { state: 'OPEN', closedAt: null, reason: null },
      'pudos:st1': { state: 'OPEN', closedAt: null, reason: null },
      'pudos:pd2': { state: 'OPEN', closedAt: null, reason: null },
    },
    vehicles: [
      {
        vehicle_id: 'veh-1',
        type: 'MOTORCYCLE',
        registration: 'UEX 123A',
        max_weight_kg: 40,
        status: 'ACTIVE',
        agentId: 'ag-1',
      },
      {
        vehicle_id: 'veh-2',
        type: 'VAN',
        registration: 'UBK 456B',
        max_weight_kg: 800,
        status: 'ACTIVE',
        agentId: null,
      },
    ],
    identity: { status: 'NOT_SUBMITTED', reason: null, documents: [] },
    users: [
      { id: 'ou-1', name: 'Brian Okello', phone: '+256772000444', role: 'OPERATOR', status: 'ACTIVE' },
      { id: 'ou-2', name: 'Peter Mugisha', phone: '+256772000555', role: 'OPERATOR', status: 'SUSPENDED' },
    ],
    seq: 10,
  };
}

export function businessWorld(world: World): BusinessWorld {
  return areaState(world, 'business', seed);
}

/** The parcels held at a node ("kind:id"), which keep it from closing. */
export function heldLegs(world: World, node: string) {
  return logisticsWorld(world).legs.filter((l) => l.node === node && l.list === 'held');
}
