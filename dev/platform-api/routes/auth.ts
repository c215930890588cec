/*
 * Plays a Google sign-in from start to session. Start opens a flow known by a finish token and a
 * state; the browser pages find it by the state, and choosing an account sets a return code on it.
 * Finish needs both the finish token and that code, then either issues a session or opens a second
 * flow for a code, a link or a registration, whose own route issues the session. The flows sit in
 * maps of the world's auth area and are marked used, not removed, so a repeat answers 410 and an
 * unknown token 400.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { bodyObject, fail, json, requireText, type Answer, type StandInRequest } from '../http';
import type { Route, RouteContext } from '../router';
import { areaState, type User, type World } from '../world';
import { chooserPage, type ChooserIdentity } from './googleChooser';

// Sign-in with Google as the platform answers it, with the stand-in playing
// Google too. Finish tokens, return codes, challenge, sign-up and link tokens
// are one-use; flows older than 10 minutes answer 410. Codes the platform
// would send by e-mail go to the control surface (GET /__stand-in/codes).

const FLOW_TTL_MS = 10 * 60_000;
/**
 * The length of a session, counted from its issue; nothing here extends it.
 */
const SESSION_TTL_MS = 12 * 60 * 60_000;
/**
 * Sent to the app for its countdown and also enforced in resend. Account links wait the longer
 * time below.
 */
const RESEND_AFTER_SECONDS = 30;
const LINK_RESEND_AFTER_SECONDS = 60;
/**
 * After five wrong codes even the right one answers 429, until a resend sets the count back to 0.
 */
const MAX_CODE_TRIES = 5;

/**
 * Goes with each 410 of these routes, so the app can tell an expired flow from other failures
 * without reading the message.
 */
const EXPIRED = { code: 'AUTH_FLOW_EXPIRED' };

/**
 * Decides which branch of finishAnswer an identity takes.
 */
type IdentityKind = 'session' | 'two-step' | 'signup' | 'link';

interface GoogleIdentity extends ChooserIdentity {
  kind: IdentityKind;
  /** The account it leads to (session, two-step, link). */
  userId?: string;
  /**
   * The signup branch registers this address; the other branches use the one on the account
   * itself.
   */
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
    key: 'none',
    label: 'Peter Mugisha',
    detail: 'Staff without permissions',
    kind: 'session',
    userId: 'u-none',
    email: 'u-none@partners.stand-in.test',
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

/** Staff accounts only this area needs; added to the world on first use. */
function authUsers(): User[] {
  // Both accounts share these arrays, so changing a list in place for one would change it for the
  // other.
  const nodes = { stationIds: ['st1'], pudoIds: ['st1', 'pd2'] };
  return [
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
}

export const REGIONS = [
  { region: 'CENTRAL', name: 'Central' },
  { region: 'EASTERN', name: 'Eastern' },
  { region: 'NORTHERN', name: 'Northern' },
  { region: 'WESTERN', name: 'Western' },
];

/**
 * Each unit names one of the regions above, and signup accepts a unit only together with its own
 * region.
 */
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

/**
 * One sign-in attempt, from start to finish. It is kept under its finish token.
 */
interface GoogleFlow {
  app: string;
  /**
   * Already passed by allowedReturn, so it has no query and the return code can be added after a
   * question mark.
   */
  returnUri: string;
  purpose: 'LOGIN';
  createdAt: number;
  /**
   * The key of this flow in byState, kept here so finish can remove that entry.
   */
  state: string;
  /**
   * Null until an account is chosen; finish refuses the flow while it is.
   */
  returnCode: string | null;
  /**
   * The key of a seeded identity, or cancel when the person backed out.
   */
  identity: string | null;
  used: boolean;
}

/**
 * Used for two-step codes and for account links alike; the map a flow is kept in tells them apart.
 */
interface CodeFlow {
  userId: string;
  code: string;
  createdAt: number;
  /**
   * The earliest time, in milliseconds, at which another code may be asked for.
   */
  resendAt: number;
  tries: number;
  used: boolean;
  destination: string;
}

interface SignupFlow {
  email: string;
  createdAt: number;
  used: boolean;
}

/**
 * One instance per world. Two-step and link flows have maps of their own, so a token of one kind
 * is not found by the routes of the other.
 */
interface AuthState {
  flows: Map<string, GoogleFlow>;
  /**
   * From state to finish token. The browser's address carries only the state, and the finish token
   * goes just to the app that started the flow.
   */
  byState: Map<string, string>;
  twoStep: Map<string, CodeFlow>;
  links: Map<string, CodeFlow>;
  signups: Map<string, SignupFlow>;
}

/**
 * Handlers get the state through here, and the first call also adds the accounts that the two-step
 * and link identities point to. Without them userOf would answer 500.
 */
function authState(world: World): AuthState {
  return areaState(world, 'auth', () => {
    // An account already in the world under the same id is left as it is.
    for (const u of authUsers()) if (!world.users[u.id]) world.users[u.id] = u;
    return { flows: new Map(), byState: new Map(), twoStep: new Map(), links: new Map(), signups: new Map() };
  });
}

/**
 * 18 random bytes become 36 hex characters after the prefix. The prefix only makes the kind
 * readable; which map holds the token decides where it works.
 */
function token(prefix: string): string {
  return `${prefix}-${randomBytes(18).toString('hex')}`;
}

/**
 * The upper bound is not included, so the number has at most six digits; 42 is written as 000042.
 */
function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Keeps the first letter and the whole host, so a name of ruth is shown as r***.
 */
function masked(email: string): string {
  const [name, host] = email.split('@');
  return `${name.slice(0, 1)}***@${host}`;
}

/**
 * A flow is expired at exactly 10 minutes, not only after it. The age runs from createdAt, which
 * nothing moves later.
 */
function expired(createdAt: number, now = Date.now()): boolean {
  return now - createdAt >= FLOW_TTL_MS;
}

/** Return addresses Google may send the person back to: app links and local pages. */
function allowedReturn(uri: unknown): uri is string {
  // Both patterns cover the whole text, so an address with a longer path, a query or another host
  // is refused. The port may be left out.
  return (
    typeof uri === 'string' &&
    (/^zediru(-[a-z]+)?:\/\/google-auth$/.test(uri) ||
      /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?\/google-auth$/.test(uri))
  );
}

/**
 * Keeps the session under its own token and returns what the app needs: the token, the actor and
 * the expiry.
 */
function issueSession(world: World, user: User) {
  const value = token('stand-in-session');
  const expiresAt = new Date(Date.now() + SESSION_TTL_MS).toISOString();
  world.sessions[value] = { token: value, userId: user.id, expiresAt };
  return { token: value, actor: { id: user.id, type: user.actorType }, expiresAt };
}

function userOf(world: World, id: string | undefined): User {
  const user = id ? world.users[id] : undefined;
  // A server error, because the ids come from the seeded identities or a flow and not from the
  // caller.
  if (!user) fail(500, 'The seeded account is missing.');
  return user;
}

/**
 * Makes the flow but does not keep it; the caller must put it in the map under the token it hands
 * out, or the code can never be checked.
 */
function startCodeFlow(ctx: RouteContext, user: User, kind: string, resendAfter: number): CodeFlow {
  const code = sixDigits();
  const now = Date.now();
  // The log gets the full address and the code, while the answers to the app carry only the masked
  // destination.
  ctx.logCode(kind, code, user.email);
  return {
    userId: user.id,
    code,
    createdAt: now,
    resendAt: now + resendAfter * 1000,
    tries: 0,
    used: false,
    destination: masked(user.email),
  };
}

/** Checks a typed code against a code flow; answers as the platform does. */
function checkCode(flow: CodeFlow | undefined, code: unknown, expiredMessage: string): void {
  if (!flow) fail(400, 'This code request was not found. Continue with Google to start again.');
  if (flow.used || expired(flow.createdAt)) fail(410, expiredMessage, EXPIRED);
  // Tested before the code is compared, so the right code no longer helps once the limit is
  // reached.
  if (flow.tries >= MAX_CODE_TRIES) fail(429, 'Too many wrong codes. Continue with Google to start again.');
  // A strict comparison: a code sent as a number, or none at all, counts as a wrong try.
  if (code !== flow.code) {
    // Counted before fail, which ends the request.
    flow.tries += 1;
    fail(400, 'That code is not right. Check it and try again.');
  }
  // Makes the code one-use; sending it again answers 410.
  flow.used = true;
}

/**
 * Replaces the code in the same flow, so the app keeps its token. The flow's age is not reset: a
 * code resent at minute 9 has one minute left.
 */
function resend(
  ctx: RouteContext,
  flow: CodeFlow | undefined,
  kind: string,
  after: number,
  expiredMessage: string,
): Answer {
  if (!flow) fail(400, 'This code request was not found. Continue with Google to start again.');
  if (flow.used || expired(flow.createdAt)) fail(410, expiredMessage, EXPIRED);
  // Asking too early changes nothing, and the code sent before still works.
  if (Date.now() < flow.resendAt) fail(429, 'Please wait before asking for another code.');
  // From here the earlier code counts as wrong, and the new one starts with the full number of
  // tries.
  flow.code = sixDigits();
  flow.tries = 0;
  flow.resendAt = Date.now() + after * 1000;
  ctx.logCode(kind, flow.code, ctx.world.users[flow.userId]?.email);
  return json({ resendAfterSeconds: after });
}

/**
 * Turns a verified identity into the answer for its kind. Only the session kind is signed in at
 * once; the others get a token for a further route. The cases cover every IdentityKind, so nothing
 * follows the switch.
 */
function finishAnswer(ctx: RouteContext, state: AuthState, identity: GoogleIdentity): Answer {
  const world = ctx.world;
  switch (identity.kind) {
    case 'session':
      return json({ status: 'SIGNED_IN', result: issueSession(world, userOf(world, identity.userId)) });
    case 'two-step': {
      // The account is looked up before any code is made, so a missing one leaves no flow behind.
      const user = userOf(world, identity.userId);
      const challengeToken = token('stand-in-challenge');
      const flow = startCodeFlow(ctx, user, 'two-step', RESEND_AFTER_SECONDS);
      // The two-step routes find the flow by this token alone; the user id stays at the server.
      state.twoStep.set(challengeToken, flow);
      return json({
        status: 'SIGNED_IN',
        result: {
          twoStepRequired: true,
          challengeToken,
          channel: 'EMAIL',
          destination: flow.destination,
          resendAfterSeconds: RESEND_AFTER_SECONDS,
        },
      });
    }
    case 'signup': {
      const googleSignupToken = token('stand-in-signup');
      // The address is kept with the flow, so the new account gets the one from the identity and
      // not one typed in the form.
      state.signups.set(googleSignupToken, { email: identity.email, createdAt: Date.now(), used: false });
      return json({
        status: 'SIGNUP_REQUIRED',
        googleSignupToken,
        email: identity.email,
        fullName: identity.fullName ?? null,
        registrationIdentity: randomBytes(32).toString('hex'),
      });
    }
    // Works like two-step, with its own map and the longer wait before a resend.
    case 'link': {
      const user = userOf(world, identity.userId);
      const linkToken = token('stand-in-link');
      const flow = startCodeFlow(ctx, user, 'google-link', LINK_RESEND_AFTER_SECONDS);
      state.links.set(linkToken, flow);
      return json({
        status: 'LINK_REQUIRED',
        linkToken,
        destination: flow.destination,
        resendAfterSeconds: LINK_RESEND_AFTER_SECONDS,
      });
    }
  }
}

/**
 * The keys are the names of the form's fields; fieldError sends the key along so the app can put
 * the message at the right field.
 */
const SIGNUP_FIELDS = {
  fullName: 'Enter your full name.',
  dateOfBirth: 'Enter a valid date of birth.',
  phoneNumber: 'Enter a valid phone number.',
  region: 'Choose your region.',
  administrativeUnitId: 'Choose a district or city in your region.',
  invitationCode: 'This invitation code is not valid.',
} as const;

/**
 * The never return type lets signup treat a checked value as valid text afterwards, as with the
 * phone number it stores.
 */
function fieldError(field: keyof typeof SIGNUP_FIELDS): never {
  fail(400, SIGNUP_FIELDS[field], { field });
}

/**
 * True for a real calendar date that gives an age from 18 to 120. Days are counted in UTC.
 */
function adult(iso: string, now = new Date()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls an impossible day over, so 2007-02-30 becomes 2 March; comparing the parts
  // again catches that.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false;
  let age = now.getUTCFullYear() - y;
  // Takes a year off before this year's birthday. Someone born 2008-06-15 is 18 - 1 = 17 on
  // 2026-06-14 and 18 the day after.
  if (now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)) age -= 1;
  return age >= 18 && age <= 120;
}

/**
 * Checks the registration flow, then the fields in order, and answers at the first one that is
 * wrong. The flow stays open after a field error, so the form can be corrected and sent again with
 * the same token.
 */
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
  // A plus sign and 8 to 15 digits, the first of them not 0; spaces are not accepted.
  if (typeof body.phoneNumber !== 'string' || !/^\+[1-9]\d{7,14}$/.test(body.phoneNumber))
    fieldError('phoneNumber');
  if (!REGIONS.some((r) => r.region === body.region)) fieldError('region');
  // Both must match: ug-jinja exists, but with CENTRAL it is refused because it lies in EASTERN.
  if (!UNITS.some((u) => u.unitId === body.administrativeUnitId && u.region === body.region))
    fieldError('administrativeUnitId');
  // The code may be left out altogether. A null is not the same as leaving it out and is refused.
  if (
    body.invitationCode !== undefined &&
    (typeof body.invitationCode !== 'string' || !/^(W[A-Z2-9]{10}|[A-Z2-9]{6,16})$/.test(body.invitationCode))
  ) {
    fieldError('invitationCode');
  }
  // Set only after all checks have passed, so a rejected form does not use up the registration.
  flow.used = true;
  const id = `u-${randomBytes(6).toString('hex')}`;
  // New people start as customers, with no organization, permissions or stations.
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
    method: 'POST',
    path: '/auth/zediru/google/start',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const body = bodyObject(req);
      const app = requireText(req, 'app');
      if (!allowedReturn(body.returnUri)) fail(400, 'This return address is not allowed.');
      const finishToken = token('stand-in-finish');
      // A second random value, apart from the finish token, since this one travels in the
      // browser's address.
      const flowState = randomBytes(12).toString('hex');
      state.flows.set(finishToken, {
        app,
        returnUri: body.returnUri,
        purpose: 'LOGIN',
        createdAt: Date.now(),
        state: flowState,
        returnCode: null,
        identity: null,
        used: false,
      });
      // Without this entry neither browser page could find the flow.
      state.byState.set(flowState, finishToken);
      const host = req.headers.host ?? '';
      // The Host header is used only when it names this machine, with or without a port; otherwise
      // the address falls back to 127.0.0.1.
      const origin = `http://${/^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(host) ? host : '127.0.0.1'}`;
      return json({
        finishToken,
        authorizationUrl: `${origin}/auth/zediru/google/authorize?state=${flowState}`,
      });
    },
  },
  {
    method: 'GET',
    path: '/auth/zediru/google/authorize',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const flowState = req.query.get('state') ?? '';
      // An unknown state finds no flow and answers the same 410 as an expired one.
      const flow = state.flows.get(state.byState.get(flowState) ?? '');
      if (!flow || flow.used || expired(flow.createdAt))
        fail(410, 'This sign-in has expired. Go back to the app and start again.', EXPIRED);
      return {
        status: 200,
        body: chooserPage(flowState, GOOGLE_IDENTITIES),
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      };
    },
  },
  {
    method: 'GET',
    path: '/auth/zediru/google/authorize/choose',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const flow = state.flows.get(state.byState.get(req.query.get('state') ?? '') ?? '');
      if (!flow || flow.used || expired(flow.createdAt))
        fail(410, 'This sign-in has expired. Go back to the app and start again.', EXPIRED);
      const identity = req.query.get('identity') ?? '';
      // Cancel is not among the seeded identities, so it is let through by name and dealt with in
      // finish.
      if (identity !== 'cancel' && !GOOGLE_IDENTITIES.some((i) => i.key === identity))
        fail(400, 'Choose one of the accounts.');
      flow.identity = identity;
      // Choosing again before finish replaces the identity and the code, so only the latest
      // redirect can be finished.
      flow.returnCode = randomBytes(16).toString('hex');
      return {
        status: 302,
        headers: { Location: `${flow.returnUri}?zediru_google_code=${flow.returnCode}` },
      };
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/google/finish',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const body = bodyObject(req);
      const flow = state.flows.get(requireText(req, 'finishToken'));
      if (!flow) fail(400, 'This sign-in was not found. Tap Continue with Google to start again.');
      if (flow.used || expired(flow.createdAt))
        fail(410, 'This sign-in has expired. Tap Continue with Google to start again.', EXPIRED);
      // Also refuses a flow in which no account was chosen yet. A wrong code does not mark the
      // flow used, so the right one can still be sent.
      if (!flow.returnCode || body.returnCode !== flow.returnCode)
        fail(400, 'Google sign-in could not be verified. Tap Continue with Google to start again.');
      // Set before the cancel answer, so a cancelled sign-in cannot be finished a second time
      // either.
      flow.used = true;
      // The chooser pages can no longer reach this flow; the flow itself stays, so a repeated
      // finish answers 410.
      state.byState.delete(flow.state);
      if (flow.identity === 'cancel') return json({ status: 'CANCELLED' });
      const identity = GOOGLE_IDENTITIES.find((i) => i.key === flow.identity);
      if (!identity)
        fail(400, 'Google sign-in could not be verified. Tap Continue with Google to start again.');
      return finishAnswer(ctx, state, identity);
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/login/two-step',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const body = bodyObject(req);
      const flow = state.twoStep.get(requireText(req, 'challengeToken'));
      checkCode(flow, body.code, 'This sign-in code has expired. Continue with Google to try again.');
      // A missing flow has already failed in checkCode, so the user id is there; the optional
      // access only satisfies the type.
      return json(issueSession(ctx.world, userOf(ctx.world, flow?.userId)));
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/login/two-step/resend',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const flow = state.twoStep.get(requireText(req, 'challengeToken'));
      return resend(
        ctx,
        flow,
        'two-step',
        RESEND_AFTER_SECONDS,
        'This sign-in code has expired. Continue with Google to try again.',
      );
    },
  },
  {
    method: 'GET',
    path: '/auth/zediru/administrative-units',
    // Sends the same lists that signup checks against, so any unit offered here passes with its
    // own region.
    handler: () => json({ regions: REGIONS, units: UNITS }),
  },
  { method: 'POST', path: '/auth/zediru/google/signup', handler: signup },
  {
    method: 'POST',
    path: '/auth/zediru/google/link/verify',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const body = bodyObject(req);
      const flow = state.links.get(requireText(req, 'linkToken'));
      // The right code answers with a session at once, as two-step does; the account is the one
      // the link flow was opened for.
      checkCode(flow, body.code, 'This code has expired. Continue with Google to try again.');
      return json(issueSession(ctx.world, userOf(ctx.world, flow?.userId)));
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/google/link/resend',
    handler: (req, ctx) => {
      const state = authState(ctx.world);
      const flow = state.links.get(requireText(req, 'linkToken'));
      // Same rules as the two-step resend, with the link's wait of 60 seconds and its own kind of
      // code in the log.
      return resend(
        ctx,
        flow,
        'google-link',
        LINK_RESEND_AFTER_SECONDS,
        'This code has expired. Continue with Google to try again.',
      );
    },
  },
];
