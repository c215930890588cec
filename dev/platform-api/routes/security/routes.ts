/*
 * Stores how a user locks the app and lets that user pass a step-up with the lock secret or a
 * six-digit code. Saving a secret also selects its method, while choosing a method that needs no
 * saved secret erases the one kept. The two step-up paths count wrong tries separately and meet in
 * one function that records the pass. Locks and codes live in the security world, keyed by user
 * id.
 */
import { randomInt } from 'node:crypto';

import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import type { User, World } from '../../world';
import {
  keepSecret,
  LOCK_METHODS,
  lockOf,
  type LockMethodWord,
  secretMatches,
  securityWorld,
  validPattern,
  validPin,
} from './world';

// The app lock method and secret of the signed-in user, and step-up with that
// secret or with a code sent to the user's phone.

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Counted per code and per lock secret. The fifth wrong try still gets the 400 of a mismatch; the
 * sixth try gets the 429, even if it is right.
 */
const MAX_TRIES = 5;
const SECRET_METHOD = { PIN: 'APP_PIN', PATTERN: 'APP_PATTERN' } as const;

/** The phone number with all but its last three digits hidden. */
export function phoneHint(user: User): string {
  // The first four characters stay readable too: +255700000123 shows as +255 ••• ••• 123. The
  // number of dots is fixed, whatever the length of the phone number.
  return `${user.phone.slice(0, 4)} ••• ••• ${user.phone.slice(-3)}`;
}

/**
 * Both ways of stepping up end here. Deleting the code makes it single-use, and a pass by secret
 * discards a pending code as well. A pass by code clears the wrong secret tries, which reopens the
 * PIN or pattern after a 429.
 */
function passed(world: World, userId: string) {
  const lock = lockOf(world, userId);
  lock.passedAt = Date.now();
  lock.wrongTries = 0;
  delete securityWorld(world).codes[userId];
  return json({ ok: true });
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/auth/security',
    handler: (_req, ctx) => json({ method: lockOf(ctx.world, ctx.requireUser().id).method }),
  },
  {
    method: 'PUT',
    path: '/auth/security/method',
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      const method = requireText(req, 'method');
      if (!LOCK_METHODS.includes(method as LockMethodWord)) fail(400, 'This lock method is not known.');
      const lock = lockOf(ctx.world, user.id);
      // These two need a secret of the matching kind: with a pattern kept, asking for APP_PIN gets
      // a 400 and the lock stays as it was.
      if (method === 'APP_PIN' || method === 'APP_PATTERN') {
        // The secret's own save makes these the method.
        if (lock.secret?.kind !== (method === 'APP_PIN' ? 'PIN' : 'PATTERN')) {
          fail(400, method === 'APP_PIN' ? 'Save an app PIN first.' : 'Save a pattern first.');
        }
      } else {
        // Going back to APP_PIN or APP_PATTERN after this takes a new save of the secret.
        lock.secret = null;
      }
      lock.method = method as LockMethodWord;
      return json({ method: lock.method });
    },
  },
  {
    method: 'PUT',
    path: '/auth/security/secret',
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      const kind = requireText(req, 'kind');
      const secret = requireText(req, 'secret');
      if (kind !== 'PIN' && kind !== 'PATTERN') fail(400, 'kind must be PIN or PATTERN.');
      if (kind === 'PIN' && !validPin(secret)) fail(400, 'An app PIN is 4 to 6 digits.');
      if (kind === 'PATTERN' && !validPattern(secret)) fail(400, 'A pattern joins 4 to 9 different dots.');
      const lock = lockOf(ctx.world, user.id);
      // Replaces the kept secret, whichever kind it was; the wrong tries counted against the old
      // one are cleared with it.
      lock.secret = keepSecret(kind, secret);
      lock.method = SECRET_METHOD[kind];
      lock.wrongTries = 0;
      return json({ method: lock.method });
    },
  },
  {
    method: 'POST',
    path: '/auth/step-up/request-code',
    handler: (_req, ctx) => {
      const user = ctx.requireUser();
      // The upper bound is exclusive, so the draw is 0 to 999999; 4271 becomes 004271.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A new request overwrites the earlier code, which stops working at once, and its count of
      // tries starts again at zero.
      securityWorld(ctx.world).codes[user.id] = { code, createdAt: Date.now(), tries: 0 };
      ctx.logCode('step-up', code, user.phone);
      return json({ phone_hint: phoneHint(user) });
    },
  },
  {
    method: 'POST',
    path: '/auth/step-up',
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      const body = bodyObject(req);
      const lock = lockOf(ctx.world, user.id);
      // A string code decides the path: a secret in the same body is then not looked at.
      if (typeof body.code === 'string') {
        const sent = securityWorld(ctx.world).codes[user.id];
        // A code not asked for, already used or too old gets the same answer. At exactly ten
        // minutes it still counts as valid.
        if (!sent || Date.now() - sent.createdAt > CODE_LIFETIME_MS) {
          fail(400, 'This code has expired. Ask for a new one.');
        }
        if (sent.tries >= MAX_TRIES) fail(429, 'Too many wrong codes. Ask for a new one.');
        if (body.code !== sent.code) {
          // Counted before fail, which ends the handler by throwing.
          sent.tries += 1;
          fail(400, 'That code is not right. Check it and try again.');
        }
        return passed(ctx.world, user.id);
      }
      const secret = requireText(req, 'secret');
      if (!lock.secret) fail(400, 'No app PIN or pattern is set. Ask for a code instead.');
      if (lock.wrongTries >= MAX_TRIES) fail(429, 'Too many wrong tries. Ask for a code instead.');
      if (!secretMatches(lock.secret, secret)) {
        lock.wrongTries += 1;
        // 400, not 401: a wrong PIN must not end the session.
        fail(400, lock.secret.kind === 'PIN' ? 'That PIN is not right.' : 'That pattern is not right.');
      }
      return passed(ctx.world, user.id);
    },
  },
];
