/*
 * Turns two-step verification on when the code sent to a verified contact comes back, and off on
 * request. Sending and enabling each work out the channel from the body and the destination from
 * the account, then pass both to the code functions under the same purpose. Enabling and disabling
 * also record an account event.
 */
import { bodyObject, fail, json, requireObjectBody, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import {
  type AccountSecurity,
  accountOf,
  addEvent,
  availableChannels,
  type Channel,
  CODE_RESEND_SECONDS,
  issueCode,
  takeCode,
} from './accountWorld';

// Turning two-step verification on with a test code sent to a verified
// contact (kept under the code kind "two-step-enable"), and off again.

function channelOf(req: StandInRequest, account: AccountSecurity): Channel {
  const channel = bodyObject(req).channel;
  if (channel !== 'EMAIL' && channel !== 'WHATSAPP') fail(400, 'channel must be EMAIL or WHATSAPP.');
  // Runs for enabling as well as sending, so a contact that stopped being available in between is
  // refused.
  if (!availableChannels(account).includes(channel)) fail(400, 'Verify this contact first.');
  return channel;
}

function destinationOf(account: AccountSecurity, channel: Channel): string {
  return (channel === 'EMAIL' ? account.email.destination : account.whatsapp.destination) ?? '';
}

function signedIn(ctx: RouteContext) {
  return accountOf(ctx.world, ctx.requireUser());
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/auth/zediru/security/two-step/send-code',
    handler: (req, ctx) => {
      const account = signedIn(ctx);
      const channel = channelOf(req, account);
      const to = destinationOf(account, channel);
      // The code is issued under two-step, while two-step-enable is only the kind it is logged
      // under.
      ctx.logCode('two-step-enable', issueCode(account, 'two-step', channel, to), to);
      return json({ resendAfterSeconds: CODE_RESEND_SECONDS });
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/security/two-step/enable',
    handler: (req, ctx) => {
      const account = signedIn(ctx);
      const channel = channelOf(req, account);
      // The result is not used, so a wrong code can stop the lines below only by takeCode
      // throwing.
      takeCode(account, 'two-step', channel, destinationOf(account, channel), bodyObject(req).code);
      account.twoStep = { enabled: true, channel };
      addEvent(account, 'TWO_STEP_ENABLED');
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/security/two-step/disable',
    handler: (req, ctx) => {
      requireObjectBody(req);
      const account = signedIn(ctx);
      // Has to read the old setting before the next line overwrites it. Disabling twice answers ok
      // both times but adds one event.
      if (account.twoStep.enabled) addEvent(account, 'TWO_STEP_DISABLED');
      account.twoStep = { enabled: false, channel: null };
      return json({ ok: true });
    },
  },
];
