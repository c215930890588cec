/*
 * Turns a pending Google sign-up into a user account and a session. The POST handler finds the
 * flow by its token in the shared auth state, checks the form field by field, marks the flow used,
 * stores the new user in the world and answers with the issued session. The first field that fails
 * ends the request, so a reply names one field at a time. The lists the form is offered are the
 * same ones the handler checks against.
 */
import { randomBytes } from 'node:crypto';

import { bodyObject, fail, json, requireText, type Answer, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { EXPIRED, expired, issueSession } from './flows';
import { authState } from './world';

// Sign-up of a new person after Google, with the regions and districts the
// form offers.

export const REGIONS = [
  { region: 'CENTRAL', name: 'Central' },
  { region: 'EASTERN', name: 'Eastern' },
  { region: 'NORTHERN', name: 'Northern' },
  { region: 'WESTERN', name: 'Western' },
];

export const UNITS = [
  { unitId: 'ug-kampala', region: 'CENTRAL', name: 'Kampala', type: 'CITY' },
  { unitId: 'ug-wakiso', region: 'CENTRAL', name: 'Wakiso', type: 'DISTRICT' },
  { unitId: 'ug-mukono', region: 'CENTRAL', name: 'Mukono', type: 'DISTRICT' },
  { unitId: 'ug-jinja', region: 'EASTERN', name: 'Jinja', type: 'CITY' },
  { unitId: 'ug-mbale', region: 'EASTERN', name: 'Mbale', type: 'DISTRICT' },
  { unitId: 'ug-gulu', region: 'NORTHERN', name: 'Gulu', type: 'CITY' },
  { unitId: 'ug-lira', region: 'NORTHERN', name: 'Lira', type: 'DISTRICT' },
  { unitId: 'ug-mbarara', region: 'WESTERN', name: 'Mbarara', type: 'CITY' },
  { unitId: 'ug-kabale', region: 'WESTERN', name: 'Kabale', type: 'DISTRICT' },
];

const SIGNUP_FIELDS = {
  fullName: 'Enter your full name.',
  dateOfBirth: 'Enter a valid date of birth.',
  phoneNumber: 'Enter a valid phone number.',
  region: 'Choose your region.',
  administrativeUnitId: 'Choose a district or city in your region.',
  invitationCode: 'This invitation code is not valid.',
} as const;

/**
 * The explicit never return type lets the compiler narrow after a call: once the phone check has
 * passed, body.phoneNumber counts as a string and can go into the User.
 */
function fieldError(field: keyof typeof SIGNUP_FIELDS): never {
  fail(400, SIGNUP_FIELDS[field], { field });
}

/**
 * True for a real calendar date and an age from 18 to 120, counted in UTC. Date.UTC rolls
 * 2007-02-30 over to 2 March, so comparing the parts back rejects it. Born 2008-06-15, a person is
 * 18 - 1 = 17 on 2026-06-14 and passes a day later.
 */
function adult(iso: string, now = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  let age = now.getUTCFullYear() - y;
  if (now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)) age -= 1;
  return age >= 18 && age <= 120;
}

function signup(req: StandInRequest, ctx: RouteContext): Answer {
  const state = authState(ctx.world);
  const body = bodyObject(req);
  const flow = state.signups.get(requireText(req, 'googleSignupToken'));
  if (!flow) fail(400, 'This registration was not found. Continue with Google to start again.');
  if (flow.used || expired(flow.createdAt))
    fail(410, 'This registration has expired. Continue with Google to start again.', EXPIRED);
  const fullName = typeof body.fullName === 'string' ? body.fullName.trim() : '';
  if (fullName.length < 2) fieldError('fullName');
  if (typeof body.dateOfBirth !== 'string' || !adult(body.dateOfBirth)) fieldError('dateOfBirth');
  if (typeof body.phoneNumber !== 'string' || !/^\+[1-9]\d{7,14}$/.test(body.phoneNumber))
    fieldError('phoneNumber');
  if (!REGIONS.some((r) => r.region === body.region)) fieldError('region');
  // The pair must match, not just the id: ug-gulu sent with CENTRAL is refused.
  if (!UNITS.some((u) => u.unitId === body.administrativeUnitId && u.region === body.region))
    fieldError('administrativeUnitId');
  // The code may be left out, but null fails. ABC234 passes; ABC123 does not, because 0 and 1 are
  // outside the allowed characters.
  if (
    body.invitationCode !== undefined &&
    (typeof body.invitationCode !== 'string' || !/^(W[A-Z2-9]{10}|[A-Z2-9]{6,16})$/.test(body.invitationCode))
  ) {
    fieldError('invitationCode');
  }
  // Set only after every check has passed, so a refused form can be sent again with the same
  // token, while a repeat after success gets the 410 above.
  flow.used = true;
  const id = `u-${randomBytes(6).toString('hex')}`;
  const user: User = {
    id,
    name: fullName,
    email: flow.email,
    phone: body.phoneNumber,
    actorType: 'CUSTOMER',
    organizationId: null,
    permissions: [],
    stationIds: [],
    pudoIds: [],
  };
  ctx.world.users[id] = user;
  return json(issueSession(ctx.world, user));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/auth/zediru/administrative-units',
    handler: () => json({ regions: REGIONS, units: UNITS }),
  },
  { method: 'POST', path: '/auth/zediru/google/signup', handler: signup },
];
