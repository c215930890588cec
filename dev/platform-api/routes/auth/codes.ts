import { randomInt } from 'node:crypto';

import { bodyObject, fail, json, requireText, type Answer, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { EXPIRED, expired, issueSession, token, userOf } from './flows';
import { authState, type AuthState, type CodeFlow } from './world';

// Six-digit codes sent by e-mail: the two-step sign-in and the confirmation
// that links a Google identity to an existing account.

const MAX_CODE_TRIES = 5;

/** One kind of code flow: where its flows are kept and how they are named and timed. */
export interface CodeFlowKind {
  /** The kind the code is logged under (GET /__stand-in/codes?kind=). */
  kind: string;
  /** The body member that carries the flow's token. */
  tokenName: string;
  tokenPrefix: string;
  resendAfterSeconds: number;
  expiredMessage: string;
  flows: (state: AuthState) => Map<string, CodeFlow>;
}

export const TWO_STEP: CodeFlowKind = {
  kind: 'two-step',
  tokenName: 'challengeToken',
  tokenPrefix: 'stand-in-challenge',
  resendAfterSeconds: 30,
  expiredMessage: 'This sign-in code has expired. Continue with Google to try again.',
  flows: (state) => state.twoStep,
};

export const LINK: CodeFlowKind = {
  kind: 'google-link',
  tokenName: 'linkToken',
  tokenPrefix: 'stand-in-link',
  resendAfterSeconds: 60,
  expiredMessage: 'This code has expired. Continue with Google to try again.',
  flows: (state) => state.links,
};

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The e-mail address with its name hidden but for the first letter. */
export function maskedEmail(email: string): string {
  const [name, host] = email.split('@');
  return `${name.slice(0, 1)}***@${host}`;
}

/** Sends the user a code of that kind; the token names the flow in the next calls. */
export function startCodeFlow(
  ctx: RouteContext,
  user: User,
  of: CodeFlowKind,
): { token: string; flow: CodeFlow } {
  const code = sixDigits();
  const now = Date.now();
  ctx.logCode(of.kind, code, user.email);
  const flow: CodeFlow = {
    userId: user.id,
    code,
    createdAt: now,
    resendAt: now + of.resendAfterSeconds * 1000,
    tries: 0,
    used: false,
    destination: maskedEmail(user.email),
  };
  const value = token(of.tokenPrefix);
  of.flows(authState(ctx.world)).set(value, flow);
  return { token: value, flow };
}

/** Checks a typed code against a code flow; answers as the platform does. */
function checkCode(flow: CodeFlow | undefined, code: unknown, expiredMessage: string): void {
  if (!flow) fail(400, 'This code request was not found. Continue with Google to start again.');
  if (flow.used || expired(flow.createdAt)) fail(410, expiredMessage, EXPIRED);
  if (flow.tries >= MAX_CODE_TRIES) fail(429, 'Too many wrong codes. Continue with Google to start again.');
  if (code !== flow.code) {
    flow.tries += 1;
    fail(400, 'That code is not right. Check it and try again.');
  }
  flow.used = true;
}

function resend(ctx: RouteContext, flow: CodeFlow | undefined, of: CodeFlowKind): Answer {
  if (!flow) fail(400, 'This code request was not found. Continue with Google to start again.');
  if (flow.used || expired(flow.createdAt)) fail(410, of.expiredMessage, EXPIRED);
  if (Date.now() < flow.resendAt) fail(429, 'Please wait before asking for another code.');
  flow.code = sixDigits();
  flow.tries = 0;
  flow.resendAt = Date.now() + of.resendAfterSeconds * 1000;
  ctx.logCode(of.kind, flow.code, ctx.world.users[flow.userId]?.email);
  return json({ resendAfterSeconds: of.resendAfterSeconds });
}

/** Checking a code signs the user in; a resend sends a new code once the wait is over. */
function codeRoutes(verifyPath: string, resendPath: string, of: CodeFlowKind): Route[] {
  const flowOf = (req: StandInRequest, ctx: RouteContext) =>
    of.flows(authState(ctx.world)).get(requireText(req, of.tokenName));
  return [
    {
      method: 'POST',
      path: verifyPath,
      handler: (req, ctx) => {
        const flow = flowOf(req, ctx);
        checkCode(flow, bodyObject(req).code, of.expiredMessage);
        return json(issueSession(ctx.world, userOf(ctx.world, flow?.userId)));
      },
    },
    { method: 'POST', path: resendPath, handler: (req, ctx) => resend(ctx, flowOf(req, ctx), of) },
  ];
}

export const routes: Route[] = [
  ...codeRoutes('/auth/zediru/login/two-step', '/auth/zediru/login/two-step/resend', TWO_STEP),
  ...codeRoutes('/auth/zediru/google/link/verify', '/auth/zediru/google/link/resend', LINK),
];
