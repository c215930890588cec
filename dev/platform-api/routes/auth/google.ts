import { randomBytes } from 'node:crypto';

import { bodyObject, fail, json, requireText, type Answer } from '../../http';
import type { Route, RouteContext } from '../../router';
import { EXPIRED, expired, issueSession, token, userOf } from './flows';
import { LINK, TWO_STEP, startCodeFlow } from './codes';
import { chooserPage } from './googleChooser';
import { GOOGLE_IDENTITIES, authState, type AuthState, type GoogleIdentity } from './world';

// Sign-in with Google as the platform answers it, with the stand-in playing
// Google too: start, the chooser page, the choice, and the finish.

/** Return addresses Google may send the person back to: app links and local pages. */
function allowedReturn(uri: unknown): uri is string {
  return (
    typeof uri === 'string' &&
    (/^zediru(-[a-z]+)?:\/\/google-auth$/.test(uri) ||
      /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?\/google-auth$/.test(uri))
  );
}

function finishAnswer(ctx: RouteContext, state: AuthState, identity: GoogleIdentity): Answer {
  const world = ctx.world;
  switch (identity.kind) {
    case 'session':
      return json({ status: 'SIGNED_IN', result: issueSession(world, userOf(world, identity.userId)) });
    case 'two-step': {
      const started = startCodeFlow(ctx, userOf(world, identity.userId), TWO_STEP);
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
      state.byState.set(flowState, finishToken);
      const host = req.headers.host ?? '';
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
      if (identity !== 'cancel' && !GOOGLE_IDENTITIES.some((i) => i.key === identity))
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
      const state = authState(ctx.world);
      const body = bodyObject(req);
      const flow = state.flows.get(requireText(req, 'finishToken'));
      if (!flow) fail(400, 'This sign-in was not found. Tap Continue with Google to start again.');
      if (flow.used || expired(flow.createdAt))
        fail(410, 'This sign-in has expired. Tap Continue with Google to start again.', EXPIRED);
      if (!flow.returnCode || body.returnCode !== flow.returnCode)
        fail(400, 'Google sign-in could not be verified. Tap Continue with Google to start again.');
      flow.used = true;
      state.byState.delete(flow.state);
      if (flow.identity === 'cancel') return json({ status: 'CANCELLED' });
      const identity = GOOGLE_IDENTITIES.find((i) => i.key === flow.identity);
      if (!identity)
        fail(400, 'Google sign-in could not be verified. Tap Continue with Google to start again.');
      return finishAnswer(ctx, state, identity);
    },
  },
];
