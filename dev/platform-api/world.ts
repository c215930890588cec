// The seeded, in-memory world of the stand-in. Everything here is test data:
// tokens are fixed so browser tests and Jest can sign in as a known person.

export const PERMISSION_WORDS = [
  'nodes.operate',
  'nodes.availability',
  'earnings.view',
  'payouts.manage',
  'users.manage',
  'fleet.manage',
  'control_panel.view',
  'assisted_ordering.operate',
] as const;

export type ActorType = 'PARTNER_ORG_USER' | 'CUSTOMER';
export type NodeKind = 'stations' | 'pudos';

export interface Organization {
  id: string;
  name: string;
}

export interface Station {
  station_id: string;
  operator_name: string;
  status: string;
  address: string;
  organizationId: string;
}

export interface Pudo {
  pudo_id: string;
  name: string;
  status: string;
  organizationId: string;
}

export interface User {
  id: string;
  name: string;
  email: string;
  phone: string;
  actorType: ActorType;
  organizationId: string | null;
  permissions: string[];
  stationIds: string[];
  pudoIds: string[];
}

export interface SessionRecord {
  token: string;
  userId: string;
  expiresAt: string;
}

export interface World {
  organizations: Record<string, Organization>;
  stations: Record<string, Station>;
  pudos: Record<string, Pudo>;
  users: Record<string, User>;
  sessions: Record<string, SessionRecord>;
  /** State that area route files keep for themselves; see `areaState`. */
  areas: Record<string, unknown>;
}

/** Far enough ahead that seeded sessions never run out during a test run. */
export const SEED_EXPIRES_AT = '2099-12-31T21:00:00.000Z';
export const EXPIRED_AT = '2020-01-01T00:00:00.000Z';

/** The seeded sessions, by role; tests sign in with these. */
export const SEED_SESSIONS = {
  owner: {
    token: 'stand-in-token-owner',
    actorId: 'u-owner',
    actorType: 'PARTNER_ORG_USER',
    expiresAt: SEED_EXPIRES_AT,
  },
  counter: {
    token: 'stand-in-token-counter',
    actorId: 'u-counter',
    actorType: 'PARTNER_ORG_USER',
    expiresAt: SEED_EXPIRES_AT,
  },
  money: {
    token: 'stand-in-token-money',
    actorId: 'u-money',
    actorType: 'PARTNER_ORG_USER',
    expiresAt: SEED_EXPIRES_AT,
  },
  none: {
    token: 'stand-in-token-none',
    actorId: 'u-none',
    actorType: 'PARTNER_ORG_USER',
    expiresAt: SEED_EXPIRES_AT,
  },
  applicant: {
    token: 'stand-in-token-applicant',
    actorId: 'u-applicant',
    actorType: 'CUSTOMER',
    expiresAt: SEED_EXPIRES_AT,
  },
  expired: {
    token: 'stand-in-token-expired',
    actorId: 'u-counter',
    actorType: 'PARTNER_ORG_USER',
    expiresAt: EXPIRED_AT,
  },
} as const satisfies Record<
  string,
  { token: string; actorId: string; actorType: ActorType; expiresAt: string }
>;

export type SeedRole = keyof typeof SEED_SESSIONS;

function user(
  id: string,
  name: string,
  permissions: string[],
  nodes: { stationIds: string[]; pudoIds: string[] },
  actorType: ActorType = 'PARTNER_ORG_USER',
): User {
  return {
    id,
    name,
    email: `${id}@partners.stand-in.test`,
    phone: '+256700000000',
    actorType,
    organizationId: actorType === 'PARTNER_ORG_USER' ? 'org1' : null,
    permissions,
    ...nodes,
  };
}

/** The shared world, then each area's own additions to it (see `Area.seed`). */
export function seedWorld(areaSeeds: readonly ((world: World) => void)[] = []): World {
  const allNodes = { stationIds: ['st1'], pudoIds: ['st1', 'pd2'] };
  const users = [
    user('u-owner', 'Grace Namutebi', [...PERMISSION_WORDS], allNodes),
    user('u-counter', 'Brian Okello', ['nodes.operate'], allNodes),
    user('u-money', 'Sarah Achieng', ['payouts.manage'], allNodes),
    user('u-none', 'Peter Mugisha', [], allNodes),
    user('u-applicant', 'Ruth Nakato', [], { stationIds: [], pudoIds: [] }, 'CUSTOMER'),
  ];
  const sessions: Record<string, SessionRecord> = {};
  for (const s of Object.values(SEED_SESSIONS)) {
    sessions[s.token] = { token: s.token, userId: s.actorId, expiresAt: s.expiresAt };
  }
  const world: World = {
    organizations: { org1: { id: 'org1', name: 'Kampala Parcel Point Ltd' } },
    stations: {
      // st1 is a paired node: a station and a PUDO under the same id.
      st1: {
        station_id: 'st1',
        operator_name: 'Nakasero Counter',
        status: 'ACTIVE',
        address: 'Plot 12, Nakasero Road, Kampala',
        organizationId: 'org1',
      },
    },
    pudos: {
      st1: { pudo_id: 'st1', name: 'Nakasero Counter', status: 'ACTIVE', organizationId: 'org1' },
      pd2: { pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE', organizationId: 'org1' },
    },
    users: Object.fromEntries(users.map((u) => [u.id, u])),
    sessions,
    areas: {},
  };
  for (const seed of areaSeeds) seed(world);
  return world;
}

/**
 * The state an area keeps in the world, made on first use and gone on reset.
 * Key it by the area's folder name.
 */
export function areaState<T>(world: World, area: string, init: () => T): T {
  if (!(area in world.areas)) world.areas[area] = init();
  return world.areas[area] as T;
}

/** The node of that kind and id, or undefined. */
export function findNode(world: World, kind: string, id: string): Station | Pudo | undefined {
  if (kind === 'stations') return world.stations[id];
  if (kind === 'pudos') return world.pudos[id];
  return undefined;
}

/** Whether the user works at that node. */
export function worksAt(u: User, kind: string, id: string): boolean {
  if (kind === 'stations') return u.stationIds.includes(id);
  if (kind === 'pudos') return u.pudoIds.includes(id);
  return false;
}
