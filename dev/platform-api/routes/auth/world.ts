/*
 * Holds the data the auth routes share: fixed Google identities, two seeded staff accounts and the
 * in-memory records of trips that are under way. An identity leads to an account through its user
 * id, which has to exist among the world's users by the time it is used. The flow records live in
 * maps kept per world under the 'auth' area, and route handlers change those records in place, for
 * example to mark one as used.
 */
import { areaState, type User, type World } from '../../world';
import type { ChooserIdentity } from './googleChooser';

// The Google identities the chooser offers, the staff accounts only sign-in
// needs, and the flows in progress.

export type IdentityKind = 'session' | 'two-step' | 'signup' | 'link';

/**
 * One choice in the chooser. The userId is optional because a signup identity has no account yet;
 * the seeded entry of that kind carries a fullName instead.
 */
export interface GoogleIdentity extends ChooserIdentity {
  kind: IdentityKind;
  /** The account it leads to (session, two-step, link). */
  userId?: string;
  email: string;
  fullName?: string;
}

/** The seeded Google identities the chooser offers. */
export const GOOGLE_IDENTITIES: readonly GoogleIdentity[] = [
  {
    key: 'owner',
    label: 'Grace Namutebi',
    detail: 'Partner owner: every permission',
    kind: 'session',
    userId: 'u-owner',
    email: 'u-owner@partners.stand-in.test',
  },
  {
    key: 'counter',
    label: 'Brian Okello',
    detail: 'Counter staff: nodes.operate',
    kind: 'session',
    userId: 'u-counter',
    email: 'u-counter@partners.stand-in.test',
  },
  {
    key: 'money',
    label: 'Sarah Achieng',
    detail: 'Money staff: payouts.manage',
    kind: 'session',
    userId: 'u-money',
    email: 'u-money@partners.stand-in.test',
  },
  {
    key: 'point-owner',
    label: 'Moses Kiggundu',
    detail: 'Pickup point owner outside a company: his node’s own money',
    kind: 'session',
    userId: 'u-point-owner',
    email: 'u-point-owner@partners.stand-in.test',
  },
  {
    key: 'none',
    label: 'Peter Mugisha',
    detail: 'Staff without permissions',
    kind: 'session',
    userId: 'u-none',
    email: 'u-none@partners.stand-in.test',
  },
  {
    key: 'assist',
    label: 'Esther Nabirye',
    detail: 'Counter assistant at two stations: assisted ordering',
    kind: 'session',
    userId: 'u-assist',
    email: 'u-assist@partners.stand-in.test',
  },
  {
    key: 'station-clerk',
    label: 'Rose Atim',
    detail: 'Counter staff at the station side of Nakasero only',
    kind: 'session',
    userId: 'u-station-clerk',
    email: 'u-station-clerk@partners.stand-in.test',
  },
  {
    key: 'applicant',
    label: 'Ruth Nakato',
    detail: 'Applicant: partner application',
    kind: 'session',
    userId: 'u-applicant',
    email: 'u-applicant@partners.stand-in.test',
  },
  {
    key: 'two-step',
    label: 'Daniel Ssemanda',
    detail: 'Staff with two-step verification on',
    kind: 'two-step',
    userId: 'u-twostep',
    email: 'u-twostep@partners.stand-in.test',
  },
  {
    key: 'new',
    label: 'Amina Nansubuga',
    detail: 'New person: must register',
    kind: 'signup',
    email: 'amina.nansubuga@gmail.stand-in.test',
    fullName: 'Amina Nansubuga',
  },
  {
    key: 'existing',
    label: 'Joseph Kato',
    detail: 'E-mail of an existing account: confirm the link',
    kind: 'link',
    userId: 'u-linked',
    email: 'joseph.kato@partners.stand-in.test',
  },
];

/** Staff accounts only sign-in needs: the two-step identity and the account a Google e-mail links to. */
export function seedAuthUsers(world: World): void {
  // Both users below receive the same two array objects through the spread, so changing one user's
  // list in place would change the other's too.
  const nodes = { stationIds: ['st1'], pudoIds: ['st1', 'pd2'] };
  const users: User[] = [
    {
      id: 'u-twostep',
      name: 'Daniel Ssemanda',
      email: 'u-twostep@partners.stand-in.test',
      phone: '+256700000001',
      actorType: 'PARTNER_ORG_USER',
      organizationId: 'org1',
      permissions: ['nodes.operate', 'earnings.view'],
      ...nodes,
    },
    {
      id: 'u-linked',
      name: 'Joseph Kato',
      email: 'joseph.kato@partners.stand-in.test',
      phone: '+256700000002',
      actorType: 'PARTNER_ORG_USER',
      organizationId: 'org1',
      permissions: ['nodes.operate'],
      ...nodes,
    },
  ];
  // An account already stored under the same id is kept, so seeding again does not overwrite it.
  // The ids have to stay equal to the userId values of the two-step and existing identities above.
  for (const u of users) world.users[u.id] ??= u;
}

/**
 * One trip to Google and back. The purpose keeps sign-in and linking apart: the link routes pass
 * 'LINK' and the caller's id both when they start a trip and when they finish it.
 */
export interface GoogleFlow {
  app: string;
  returnUri: string;
  purpose: 'LOGIN' | 'LINK';
  /** The signed-in account a LINK trip links to. */
  userId?: string;
  createdAt: number;
  state: string;
  returnCode: string | null;
  /**
   * The link finish route compares this with 'cancel' and 'taken' and treats other values as a
   * successful choice. The type is a plain string, so the compiler will not notice a renamed
   * value.
   */
  identity: string | null;
  used: boolean;
}

/**
 * The same shape serves the twoStep and links maps. No field tells the two apart, so the map a
 * flow is stored in is what gives it its meaning.
 */
export interface CodeFlow {
  userId: string;
  code: string;
  createdAt: number;
  resendAt: number;
  tries: number;
  used: boolean;
  destination: string;
}

/**
 * The email goes into the new user as it stands here; the sign-up form has no say in it.
 */
export interface SignupFlow {
  email: string;
  createdAt: number;
  used: boolean;
}

export interface AuthState {
  flows: Map<string, GoogleFlow>;
  byState: Map<string, string>;
  twoStep: Map<string, CodeFlow>;
  links: Map<string, CodeFlow>;
  signups: Map<string, SignupFlow>;
}

/**
 * Handlers write straight into the returned maps and records, so they depend on getting the same
 * state back for the same world. The signups map is keyed by the googleSignupToken the form sends.
 */
export function authState(world: World): AuthState {
  return areaState(world, 'auth', () => ({
    flows: new Map(),
    byState: new Map(),
    twoStep: new Map(),
    links: new Map(),
    signups: new Map(),
  }));
}
