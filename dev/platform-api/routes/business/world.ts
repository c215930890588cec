import { areaState, type World } from '../../world';
import { type FleetRecord, seedFleet } from './fleetWorld';
import { logisticsWorld } from '../logistics/world';
import { savedFacilities } from '../onboarding/checks';
import { onboardingWorld } from '../onboarding/world';

// The seeded company (Kampala Parcel Point Ltd) with its two facilities,
// members, profile, earlier problems, fleet, node closures, the owner's identity
// check, the organisation's users and the help centre. Its applications for more
// facilities are the onboarding area's, where the application editor fills them in.

/** The seeded company's organisation. */
export const COMPANY_ORG = 'org1';

export type MemberStatus = 'ACTIVE' | 'INVITED' | 'REVOKED' | 'EXPIRED' | 'DECLINED';

export interface Member {
  id: string;
  /** The Zediru account behind the member. */
  userId: string;
  name: string;
  phone: string;
  status: MemberStatus;
  role: 'ADMIN' | 'WORKER';
  /** Null: every facility. */
  facilityIds: string[] | null;
  tasks: string[];
  version: number;
}

export interface Contact {
  value: string;
  verified: boolean;
}

export interface Profile {
  version: number;
  ownershipType: 'BUSINESS' | 'INDIVIDUAL';
  legalName: string | null;
  registeredName: string | null;
  tradingName: string;
  businessType: string | null;
  status: string;
  approvedAt: string | null;
  contacts: { email: Contact | null; whatsapp: Contact | null };
  documents: { kind: string; status: string }[];
}

export interface FacilityApplication {
  applicationId: string;
  status: string;
  facilities: { name: string }[];
  reviewNote: string | null;
}

/** The company's applications for more pickup points, as the onboarding area keeps them, until approved. */
export function facilityApplications(world: World): FacilityApplication[] {
  return Object.values(onboardingWorld(world).applications)
    .filter((app) => app.addFacilitiesToOrganizationId === COMPANY_ORG && app.status !== 'APPROVED')
    .map((app) => ({
      applicationId: app.applicationId,
      status: app.status,
      facilities: savedFacilities(app).map(({ entry }) => ({
        name: typeof entry.facilityName === 'string' ? entry.facilityName : '',
      })),
      reviewNote: app.reviewNote,
    }));
}

/** A problem raised on a handed-over parcel before the seeded handovers. */
export interface CompanyExceptionRecord {
  itemId: string;
  facilityId: string;
  reference: string;
  decision: string;
  status: 'OPEN' | 'RESOLVED';
  handoverId: string;
  from: string;
  to: string;
  openedAt: string;
  resolvedAt: string | null;
  receiverNote: string | null;
  resolution: string | null;
  nextAction: string | null;
}

/** Whether a node was closed for good; open, paused and suspended come from its availability. */
export interface Closure {
  closedAt: string | null;
  reason: string | null;
  /** What still stops a closure, as a control step set it; null: the parcels held there. */
  blockers: { code: string; message: string; count: number }[] | null;
}

export interface IdentityRecord {
  status: string;
  reason: string | null;
  documents: { kind: string; bytes: number }[];
  /** A photo was added since the reviewers last answered, so a new submission means something. */
  changedSinceReview: boolean;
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
  exceptions: CompanyExceptionRecord[];
  activity: { at: string; text: string }[];
  closures: Record<string, Closure>;
  fleet: FleetRecord;
  /** Each user's own identity check, made on first read. */
  identities: Record<string, IdentityRecord>;
  users: OrgUserRecord[];
  seq: number;
}

export interface CompanyFacilityRecord {
  id: string;
  name: string;
  kind: 'stations' | 'pudos';
  /** "PUDO", or "STATION" for a station (st1 is also a PUDO). */
  type: string;
  status: string;
  facilityType: string;
  stationType: string | null;
  stationTypeOther: string | null;
  address: string;
  ward: string;
  city: string;
  country: string;
  contacts: { email: Contact | null; whatsapp: Contact | null };
}

/** The company's facilities as the workspace lists them; st1 is the paired node, a station and a PUDO. */
export const FACILITIES: readonly CompanyFacilityRecord[] = [
  {
    id: 'st1',
    name: 'Nakasero Counter',
    kind: 'stations',
    type: 'STATION',
    status: 'ACTIVE',
    facilityType: 'PUDO_STATION',
    stationType: 'SHOP',
    stationTypeOther: null,
    address: 'Plot 12, Nakasero Road',
    ward: 'Nakasero',
    city: 'Kampala',
    country: 'Uganda',
    contacts: {
      email: { value: 'nakasero@kpp.stand-in.test', verified: true },
      whatsapp: { value: '+256772000333', verified: true },
    },
  },
  {
    id: 'pd2',
    name: 'Ntinda Sorting Point',
    kind: 'pudos',
    type: 'PUDO',
    status: 'ACTIVE',
    facilityType: 'PUDO',
    stationType: null,
    stationTypeOther: null,
    address: 'Ntinda Road',
    ward: 'Ntinda',
    city: 'Kampala',
    country: 'Uganda',
    contacts: { email: null, whatsapp: { value: '+256772000334', verified: false } },
  },
];

/** What a worker can be given, as permission words. */
export const TASKS = [
  { value: 'nodes.operate', label: 'Handle parcels' },
  { value: 'nodes.availability', label: 'Open or pause pickup point' },
  { value: 'earnings.view', label: 'See earnings' },
];

export const DOCUMENT_TYPES = [
  {
    type: 'NATIONAL_ID',
    label: 'National ID card',
    kinds: [
      { kind: 'ID_FRONT', label: 'Front of the ID card' },
      { kind: 'ID_BACK', label: 'Back of the ID card' },
      { kind: 'FACE_PHOTO', label: 'Your face' },
    ],
  },
  {
    type: 'PASSPORT',
    label: 'Passport',
    kinds: [
      { kind: 'PASSPORT_PAGE', label: 'Passport photo page' },
      { kind: 'FACE_PHOTO', label: 'Your face' },
    ],
  },
];

function seed(): BusinessWorld {
  return {
    members: [
      {
        id: 'mem-1',
        userId: 'u-owner',
        name: 'Grace Namutebi',
        phone: '+256772000333',
        status: 'ACTIVE',
        role: 'ADMIN',
        facilityIds: null,
        tasks: [],
        version: 1,
      },
      {
        id: 'mem-2',
        userId: 'u-counter',
        name: 'Brian Okello',
        phone: '+256772000444',
        status: 'ACTIVE',
        role: 'WORKER',
        facilityIds: ['st1'],
        tasks: ['nodes.operate'],
        version: 3,
      },
      {
        id: 'mem-3',
        userId: 'u-none',
        name: 'Peter Mugisha',
        phone: '+256772000555',
        status: 'EXPIRED',
        role: 'WORKER',
        facilityIds: ['pd2'],
        tasks: ['nodes.operate'],
        version: 2,
      },
    ],
    profile: {
      version: 2,
      ownershipType: 'BUSINESS',
      legalName: null,
      registeredName: 'Kampala Parcel Point Ltd',
      tradingName: 'Kampala Parcel Point',
      businessType: 'LIMITED_COMPANY',
      status: 'ACTIVE',
      approvedAt: '2026-03-14T09:00:00.000Z',
      contacts: {
        email: { value: 'office@kpp.stand-in.test', verified: true },
        whatsapp: { value: '+256772000333', verified: false },
      },
      documents: [{ kind: 'CERTIFICATE_OF_INCORPORATION', status: 'APPROVED' }],
    },
    exceptions: [
      {
        itemId: 'hx-1',
        facilityId: 'st1',
        reference: 'ZD-2026-2990',
        decision: 'DAMAGED',
        status: 'OPEN',
        handoverId: 'ho-st1-1971c2',
        from: 'Moses Kato',
        to: 'Nakasero Counter',
        openedAt: '2026-12-25T03:00:00.000Z',
        resolvedAt: null,
        receiverNote: 'Box crushed on one side.',
        resolution: null,
        nextAction: 'Zediru Operations call the merchant today.',
      },
      {
        itemId: 'hx-2',
        facilityId: 'pd2',
        reference: 'ZD-2026-2950',
        decision: 'MISSING',
        status: 'RESOLVED',
        handoverId: 'ho-pd2-88a0f4',
        from: 'Joseph Ssali',
        to: 'Ntinda Sorting Point',
        openedAt: '2026-12-20T08:00:00.000Z',
        resolvedAt: '2026-12-21T14:00:00.000Z',
        receiverNote: null,
        resolution: 'Found in bag MB-2026-0002 and delivered.',
        nextAction: null,
      },
    ],
    activity: [
      { at: '2026-12-26T08:40:00.000Z', text: 'Brian Okello handed 2 parcels to Moses Kato.' },
      { at: '2026-12-26T07:55:00.000Z', text: 'Ntinda Sorting Point sealed bag MB-2026-0002.' },
    ],
    closures: {
      'stations:st1': { closedAt: null, reason: null, blockers: null },
      'pudos:st1': { closedAt: null, reason: null, blockers: null },
      'pudos:pd2': { closedAt: null, reason: null, blockers: null },
    },
    fleet: seedFleet(),
    identities: {},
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

/** Whether the node ("kind:id") was closed for good. */
export function isClosed(world: World, node: string): boolean {
  return !!businessWorld(world).closures[node]?.closedAt;
}

/** The parcels held at a node ("kind:id"), which keep it from closing. */
export function heldLegs(world: World, node: string) {
  return logisticsWorld(world).legs.filter((l) => l.node === node && l.list === 'held');
}
