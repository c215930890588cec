import { randomBytes } from 'node:crypto';

import { fail } from '../../http';
import type { User, World } from '../../world';

// Finish tokens, return codes, challenge, sign-up and link tokens are one-use;
// flows older than 10 minutes answer 410. Codes the platform would send by
// e-mail go to the control surface (GET /__stand-in/codes).

const FLOW_TTL_MS = 10 * 60_000;
const SESSION_TTL_MS = 12 * 60 * 60_000;

export const EXPIRED = { code: 'AUTH_FLOW_EXPIRED' };

export function token(prefix: string): string {
  return `${prefix}-${randomBytes(18).toString('hex')}`;
}

export function expired(createdAt: number, now = Date.now()): boolean {
  return now - createdAt >= FLOW_TTL_MS;
}

export function issueSession(world: World, user: User) {
  const value = token('stand-in-session');
  const expiresAt = new Date(Date.now() + SESSION_TTL_MS).toISOString();
  world.sessions[value] = { token: value, userId: user.id, expiresAt };
  return { token: value, actor: { id: user.id, type: user.actorType }, expiresAt };
}

export function userOf(world: World, id: string | undefined): User {
  const user = id ? world.users[id] : undefined;
  if (!user) fail(500, 'The seeded account is missing.');
  return user;
}
