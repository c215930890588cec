/*
 * Changes the signed-in user's contact details. An e-mail address takes two calls: the first has a
 * code issued for the address, the second sends the same address back with the code, and only then
 * is the account changed. The main address and the extra ones keep their codes under separate
 * purposes, so a code asked for one does not work for the other. The handlers change the shared
 * account record in place and add an event for each change.
 */
import { bearerToken } from '../../auth';
import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User, World } from '../../world';
import {
  type AccountSecurity,
  accountOf,
  type CodePurpose,
  addEvent,
  CODE_RESEND_SECONDS,
  issueCode,
  takeCode,
} from './accountWorld';
import { securityWorld } from './world';
import { signOutOthers } from './overview';

// The account's contact e-mail (changed with a code sent to the new address),
// its phone number (saved without a code) and extra e-mail addresses (added
// with a code). Codes are kept under the kind "contact".

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function emailOf(req: StandInRequest): string {
  const body = bodyObject(req);
  if (body.channel !== 'EMAIL') fail(400, 'We never send codes to a phone number. Save it without a code.');
  const value = typeof body.value === 'string' ? body.value.trim().toLowerCase() : '';
  if (value.length > 254 || !EMAIL.test(value)) fail(400, 'Enter an email address like name@example.com.');
  return value;
}

/** A Ugandan number as "+256" and nine digits, or null. */
function ugandanPhone(text: string): string | null {
  // Spaces and hyphens go first, then one optional prefix: "0701 234-567" becomes "0701234567",
  // the group captures "701234567" and the result is "+256701234567". Nine bare digits pass too.
  const match = /^(?:\+?256|0)?(\d{9})$/.exec(text.replace(/[\s-]/g, ''));
  return match ? `+256${match[1]}` : null;
}

function addresses(account: AccountSecurity): string[] {
  return [account.email.destination, ...account.extras.map((x) => x.destination)].filter(
    (a): a is string => !!a,
  );
}

/** A contact belongs to one account only. */
function refuseTaken(world: World, user: User, email: string): void {
  // The user's own addresses are checked first, so a repeat gets its own message instead of being
  // reported as another account's.
  if (addresses(accountOf(world, user)).includes(email))
    fail(409, 'This email address is already on your account.');
  const others = Object.values(world.users).filter((u) => u.id !== user.id);
  const accounts = securityWorld(world).accounts;
  // Reads the stored accounts directly, since accountOf would create one for each user it was
  // asked about. A user without one yet is compared by sign-in address alone.
  const taken = others.some(
    (u) => u.email.toLowerCase() === email || (accounts[u.id] && addresses(accounts[u.id]).includes(email)),
  );
  if (taken) fail(409, 'This email address belongs to another Zediru account.');
}

function signedIn(ctx: RouteContext) {
  const user = ctx.requireUser();
  return { user, account: accountOf(ctx.world, user) };
}

/** Sends a code to an e-mail address no account holds yet. */
function sendCode(path: string, purpose: CodePurpose): Route {
  return {
    method: 'POST',
    path,
    handler: (req, ctx) => {
      const { user, account } = signedIn(ctx);
      const email = emailOf(req);
      refuseTaken(ctx.world, user, email);
      // A purpose holds one pending code, so asking for a second address replaces the first one's
      // code. The 30-second wait applies only to the same address again.
      ctx.logCode('contact', issueCode(account, purpose, 'EMAIL', email), email);
      return json({ resendAfterSeconds: CODE_RESEND_SECONDS });
    },
  };
}

export const routes: Route[] = [
  sendCode('/auth/zediru/security/contact/send-code', 'contact'),
  {
    method: 'POST',
    path: '/auth/zediru/security/contact/confirm',
    handler: (req, ctx) => {
      const { user, account } = signedIn(ctx);
      const body = bodyObject(req);
      if (body.channel === 'WHATSAPP') {
        const typed = typeof body.value === 'string' ? body.value.trim() : '';
        const had = account.whatsapp.destination;
        // An empty value is the request to remove the number, which is refused if none is saved.
        if (!typed) {
          if (!had) fail(400, 'There is no phone number to remove.');
          account.whatsapp = { destination: null, verified: false };
          addEvent(account, 'WHATSAPP_REMOVED');
          return json({ ok: true });
        }
        const phone = ugandanPhone(typed);
        if (!phone) fail(400, 'Enter a phone number like +256 701 234 567.');
        // The number is saved as unverified, which keeps it out of availableChannels and so away
        // from two-step codes.
        account.whatsapp = { destination: phone, verified: false };
        addEvent(account, had ? 'WHATSAPP_CHANGED' : 'WHATSAPP_ADDED');
        return json({ ok: true });
      }
      const email = emailOf(req);
      // Must come before the account is touched: it fails on a wrong, expired or missing code, and
      // deletes a right one so that it works once.
      takeCode(account, 'contact', 'EMAIL', email, body.code);
      const had = account.email.destination;
      account.email = { destination: email, verified: true };
      addEvent(account, had ? 'EMAIL_CHANGED' : 'EMAIL_ADDED');
      // A new sign-in address ends the sessions of every other device.
      if (signOutOthers(ctx.world, user, account, bearerToken(req)) > 0)
        addEvent(account, 'OTHER_SESSIONS_REVOKED');
      return json({ ok: true });
    },
  },
  sendCode('/auth/zediru/security/contacts/send-code', 'contact-add'),
  {
    method: 'POST',
    path: '/auth/zediru/security/contacts',
    handler: (req, ctx) => {
      const { user, account } = signedIn(ctx);
      const email = emailOf(req);
      takeCode(account, 'contact-add', 'EMAIL', email, bodyObject(req).code);
      // Another account may have taken the address since the code was sent. The code is already
      // spent here, so a refusal means asking for a new one.
      refuseTaken(ctx.world, user, email);
      // The counter is shared with addEvent: the first extra on a freshly seeded account is "xc-2"
      // and its event "ev-3", so the seeded "xc-1" is not repeated.
      const extra = { id: `xc-${account.nextId++}`, channel: 'EMAIL' as const, destination: email };
      account.extras.push(extra);
      addEvent(account, 'EMAIL_ADDED');
      return json(extra, 201);
    },
  },
  {
    method: 'DELETE',
    path: '/auth/zediru/security/contacts/:id',
    handler: (req, ctx) => {
      const { account } = signedIn(ctx);
      // Searches the extras alone, so the main address and the phone number cannot be removed by
      // this route.
      const index = account.extras.findIndex((x) => x.id === req.params.id);
      if (index < 0) fail(404, 'This contact is not on your account.');
      const [removed] = account.extras.splice(index, 1);
      addEvent(account, removed.channel === 'EMAIL' ? 'EMAIL_REMOVED' : 'WHATSAPP_REMOVED');
      return json({ ok: true });
    },
  },
];
