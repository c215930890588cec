/*
 * Shows the signed-in user their security settings and ends sign-ins on other devices. The device
 * list joins two sources: unexpired sessions in the world, keyed by token, and the account's own
 * device records, which have no token. Sessions are shown under an id hashed from the token, so
 * ending one means hashing the candidates again to find the match. The caller's token runs through
 * these steps to tell the current session from the others, and signOutOthers also serves the
 * change of the main e-mail address.
 */
import { bearerToken } from '../../auth';
import { fail, json, requireObjectBody, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User, World } from '../../world';
import { maskedEmail } from '../auth/codes';
import {
  type AccountSecurity,
  accountOf,
  addEvent,
  availableChannels,
  sessionId,
  THIS_APP,
} from './accountWorld';

// The sign-in and security overview, the full activity list, and signing out
// devices: this stand-in's own other sessions of the user and the devices it
// only knows by name.

const RECENT_EVENTS = 5;
/**
 * Limits the answer only; the stored list keeps its older events.
 */
const ALL_EVENTS = 50;

function appOf(user: User): string {
  return user.actorType;
}

/** The user's other live sessions of this stand-in, by token. */
function otherSessionTokens(world: World, user: User, current: string | null): string[] {
  // Expired sessions are left out here, so they are neither listed, nor counted, nor deleted when
  // the others are signed out.
  const now = Date.now();
  return Object.values(world.sessions)
    .filter((s) => s.userId === user.id && s.token !== current && Date.parse(s.expiresAt) > now)
    .map((s) => s.token);
}

function sessions(world: World, user: User, account: AccountSecurity, current: string | null) {
  const own = current
    ? [
        {
          id: sessionId(current),
          current: true,
          ...THIS_APP,
          app: appOf(user),
          lastActiveAt: new Date().toISOString(),
        },
      ]
    : [];
  // These entries carry no lastActiveAt; only the current session gets one, set to the moment of
  // the request.
  const others = otherSessionTokens(world, user, current).map((token) => ({
    id: sessionId(token),
    current: false,
    ...THIS_APP,
    app: appOf(user),
  }));
  // The current session comes first. Device records have no "current" field of their own, so it is
  // added to a copy.
  return [...own, ...others, ...account.devices.map((d) => ({ ...d, current: false }))];
}

function signedIn(req: StandInRequest, ctx: RouteContext) {
  const user = ctx.requireUser();
  return { user, account: accountOf(ctx.world, user), token: bearerToken(req) };
}

/** Two-step codes go to the verified contact they were turned on with, shown masked. */
function twoStepDestination(account: AccountSecurity): string | undefined {
  if (!account.twoStep.enabled) return undefined;
  // Any channel other than WHATSAPP, null included, falls back to the e-mail contact.
  const contact = account.twoStep.channel === 'WHATSAPP' ? account.whatsapp : account.email;
  if (!contact.destination) return undefined;
  return account.twoStep.channel === 'WHATSAPP' ? contact.destination : maskedEmail(contact.destination);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/auth/zediru/security',
    handler: (req, ctx) => {
      const { user, account, token } = signedIn(req, ctx);
      return json({
        signIn: { linked: account.google.linked, destination: account.google.destination ?? undefined },
        twoStep: {
          enabled: account.twoStep.enabled,
          destination: twoStepDestination(account),
          availableChannels: availableChannels(account),
        },
        sessions: sessions(ctx.world, user, account, token),
        contacts: {
          email: { destination: account.email.destination ?? undefined, verified: account.email.verified },
          whatsapp: {
            destination: account.whatsapp.destination ?? undefined,
            verified: account.whatsapp.verified,
          },
        },
        extraContacts: account.extras,
        recentActivity: account.events.slice(0, RECENT_EVENTS),
      });
    },
  },
  {
    method: 'GET',
    path: '/auth/zediru/security/activity',
    // addEvent puts new events at the front, so the slice keeps the latest ones.
    handler: (req, ctx) => json(signedIn(req, ctx).account.events.slice(0, ALL_EVENTS)),
  },
  {
    method: 'DELETE',
    path: '/auth/zediru/security/sessions/:id',
    handler: (req, ctx) => {
      const { user, account, token } = signedIn(req, ctx);
      const id = req.params.id;
      // Checked before the search, because otherSessionTokens leaves the current token out and the
      // caller would get the misleading 404 below.
      if (token && id === sessionId(token))
        fail(400, 'This is the device you are using. Sign out from the Business tab.');
      // The hash cannot be turned back into a token, so each live token is hashed and compared
      // with the requested id.
      const other = otherSessionTokens(ctx.world, user, token).find((t) => sessionId(t) === id);
      if (other) {
        delete ctx.world.sessions[other];
      } else {
        const index = account.devices.findIndex((d) => d.id === id);
        if (index < 0) fail(404, 'That device is not signed in to your account.');
        account.devices.splice(index, 1);
      }
      // Reached only after a session or a device was removed, since an unknown id has already
      // failed.
      addEvent(account, 'SESSION_REVOKED');
      return json({ ok: true });
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/security/sessions/sign-out-others',
    handler: (req, ctx) => {
      requireObjectBody(req);
      const { user, account, token } = signedIn(req, ctx);
      const signedOut = signOutOthers(ctx.world, user, account, token);
      // With nothing left to end, the call still succeeds with signedOut 0 but adds no event.
      if (signedOut > 0) addEvent(account, 'OTHER_SESSIONS_REVOKED');
      return json({ signedOut });
    },
  },
];

/** Ends every session and device of the user but the current one; gives how many. */
export function signOutOthers(
  world: World,
  user: User,
  account: AccountSecurity,
  current: string | null,
): number {
  const tokens = otherSessionTokens(world, user, current);
  for (const t of tokens) delete world.sessions[t];
  // Counted before the device list is emptied: two other sessions and the owner's two seeded
  // devices give 4. Callers use the number to decide whether to record an event.
  const count = tokens.length + account.devices.length;
  account.devices = [];
  return count;
}
