import { randomBytes } from 'node:crypto';

import {
  bodyObject,
  fail,
  json,
  localOrigin,
  requireText,
  type Answer,
  type StandInRequest,
} from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User, World } from '../../world';
import { EXPIRED, expired, issueSession, token, userOf } from './flows';
import { accountOf, googleAddress } from '../security/accountWorld';
import { LINK, TWO_STEP, startCodeFlow } from './codes';
import { type ChooserIdentity, chooserPage, expiredPage } from './googleChooser';
import { GOOGLE_IDENTITIES, authState, type AuthState, type GoogleFlow, type GoogleIdentity } from './world';

// Sign-in with Google as the platform answers it, with the stand-in playing
// Google too: start, the chooser page, the choice, and the finish. Linking a
// Google account (googleLink.ts) takes the same trip with its own choices.

/** Return addresses Google may send the person back to: app links and local pages. */
function allowedReturn(uri: unknown): uri is string {
  return (
    typeof uri === 'string' &&
    (/^zediru(-[a-z]+)?:\/\/google-auth$/.test(uri) ||
      /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?\/google-auth$/.test(uri))
  );
}

function twoStepAnswer(ctx: RouteContext, user: User): Answer {
  const started = startCodeFlow(ctx, user, TWO_STEP);
  return json({
    status: 'SIGNED_IN',
    result: {
      twoStepRequired: true,
      challengeToken: started.token,
      channel: 'EMAIL',
      destination: started.flow.destination,
      resendAfterSeconds: TWO_STEP.resendAfterSeconds,
    },
  });
}

function finishAnswer(ctx: RouteContext, state: AuthState, identity: GoogleIdentity): Answer {
  const world = ctx.world;
  switch (identity.kind) {
    case 'session': {
      const user = userOf(world, identity.userId);
      // Someone who turned two-step verification on in their settings is asked for a code too.
      if (accountOf(world, user).twoStep.enabled) return twoStepAnswer(ctx, user);
      return json({ status: 'SIGNED_IN', result: issueSession(world, user) });
    }
    case 'two-step':
      return twoStepAnswer(ctx, userOf(world, identity.userId));
    case 'signup': {
      const googleSignupToken = token('stand-in-signup');
      state.signups.set(googleSignupToken, { email: identity.email, createdAt: Date.now(), used: false });
      return json({
        status: 'SIGNUP_REQUIRED',
        googleSignupToken,
        email: identity.email,
        fullName: identity.fullName ?? null,
        registrationIdentity: randomBytes(32).toString('hex'),
      });
    }
    case 'link': {
      const started = startCodeFlow(ctx, userOf(world, identity.userId), LINK);
      return json({
        status: 'LINK_REQUIRED',
        linkToken: started.token,
        destination: started.flow.destination,
        resendAfterSeconds: LINK.resendAfterSeconds,
      });
    }
  }
}

/** Starts a trip to the chooser page; a LINK trip belongs to the signed-in user. */
export function startGoogleTrip(
  req: StandInRequest,
  ctx: RouteContext,
  purpose: GoogleFlow['purpose'],
  userId?: string,
): Answer {
  const state = authState(ctx.world);
  const body = bodyObject(req);
  const app = requireText(req, 'app');
  if (!allowedReturn(body.returnUri)) fail(400, 'This return address is not allowed.');
  const finishToken = token('stand-in-finish');
  const flowState = randomBytes(12).toString('hex');
  state.flows.set(finishToken, {
    app,
    returnUri: body.returnUri,
    purpose,
    userId,
    createdAt: Date.now(),
    state: flowState,
    returnCode: null,
    identity: null,
    used: false,
  });
  state.byState.set(flowState, finishToken);
  return json({
    finishToken,
    authorizationUrl: `${localOrigin(req)}/auth/zediru/google/authorize?state=${flowState}`,
  });
}

/** The Google accounts a linking user may pick: their own, and one that already opens another account. */
export function linkIdentities(user: User | undefined): ChooserIdentity[] {
  return [
    {
      key: 'own',
      label: user?.name ?? 'Your Google account',
      detail: user ? `${googleAddress(user)} · not yet used with Zediru` : 'Not yet used with Zediru',
    },
    { key: 'taken', label: 'Brian Okello', detail: 'Already opens another Zediru account' },
  ];
}

function identitiesOf(world: World, flow: GoogleFlow): readonly ChooserIdentity[] {
  return flow.purpose === 'LINK'
    ? linkIdentities(flow.userId ? world.users[flow.userId] : undefined)
    : GOOGLE_IDENTITIES;
}

const FINISH_REFUSALS = {
  LOGIN: {
    missing: 'This sign-in was not found. Tap Continue with Google to start again.',
    expired: 'This sign-in has expired. Tap Continue with Google to start again.',
    unverified: 'Google sign-in could not be verified. Tap Continue with Google to start again.',
  },
  LINK: {
    missing: 'This link was not found. Tap Link Google account to start again.',
    expired: 'This link has expired. Tap Link Google account to start again.',
    unverified: 'Google could not be verified. Tap Link Google account to start again.',
  },
} as const;

/**
 * Spends a returned trip of the purpose (of that user, for LINK), or answers
 * 400 or 410 as the platform does.
 */
export function finishingFlow(
  ctx: RouteContext,
  req: StandInRequest,
  purpose: GoogleFlow['purpose'],
  userId?: string,
): GoogleFlow {
  const refusal = FINISH_REFUSALS[purpose];
  const state = authState(ctx.world);
  const flow = state.flows.get(requireText(req, 'finishToken'));
  if (!flow || flow.purpose !== purpose || flow.userId !== userId) fail(400, refusal.missing);
  if (flow.used || expired(flow.createdAt)) fail(410, refusal.expired, EXPIRED);
  if (!flow.returnCode || bodyObject(req).returnCode !== flow.returnCode) fail(400, refusal.unverified);
  flow.used = true;
  return flow;
}

const TRIP_EXPIRED = 'This sign-in has expired. Go back to the app and start again.';

function htmlPage(status: number, body: string): Answer {
  return { status, body, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
}

/** The page a person lands on when the browser takes them back to a spent or unknown trip. */
function expiredTrip(flow: GoogleFlow | undefined): Answer {
  const web = flow && /^http:\/\//.test(flow.returnUri) ? new URL(flow.returnUri).origin + '/' : null;
  return htmlPage(410, expiredPage(TRIP_EXPIRED, web));
}

/** The trip a chooser address belongs to, spent ones included, so that a late visit can be sent home. */
function tripOf(ctx: RouteContext, req: StandInRequest): GoogleFlow | undefined {
  const state = authState(ctx.world);
  return state.flows.get(state.byState.get(req.query.get('state') ?? '') ?? '');
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/auth/zediru/google/start',
    handler: (req, ctx) => startGoogleTrip(req, ctx, 'LOGIN'),
  },
  {
    method: 'GET',
    path: '/auth/zediru/google/authorize',
    handler: (req, ctx) => {
      const flow = tripOf(ctx, req);
      if (!flow || flow.used || expired(flow.createdAt)) return expiredTrip(flow);
      return htmlPage(200, chooserPage(flow.state, identitiesOf(ctx.world, flow)));
    },
  },
  {
    method: 'GET',
    path: '/auth/zediru/google/authorize/choose',
    handler: (req, ctx) => {
      const flow = tripOf(ctx, req);
      if (!flow || flow.used || expired(flow.createdAt)) return expiredTrip(flow);
      const identity = req.query.get('identity') ?? '';
      if (identity !== 'cancel' && !identitiesOf(ctx.world, flow).some((i) => i.key === identity))
        fail(400, 'Choose one of the accounts.');
      flow.identity = identity;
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
      const flow = finishingFlow(ctx, req, 'LOGIN');
      if (flow.identity === 'cancel') return json({ status: 'CANCELLED' });
      const identity = GOOGLE_IDENTITIES.find((i) => i.key === flow.identity);
      if (!identity) fail(400, FINISH_REFUSALS.LOGIN.unverified);
      return finishAnswer(ctx, authState(ctx.world), identity);
    },
  },
];
