import { fail, header, type StandInRequest } from './http';
import type { RouteContext } from './router';
import { findNode, worksAt, type Pudo, type Station, type User, type World } from './world';

export type TokenCheck = { kind: 'none' } | { kind: 'rejected' } | { kind: 'user'; user: User };

/** The request's bearer token, or null (also for an Authorization header of another form). */
export function bearerToken(req: Pick<StandInRequest, 'headers'>): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header(req, 'authorization') ?? '');
  return match ? match[1] : null;
}

/** Reads the bearer token of a request against the world's live sessions. */
export function checkToken(world: World, req: Pick<StandInRequest, 'headers'>, now = Date.now()): TokenCheck {
  if (header(req, 'authorization') === undefined) return { kind: 'none' };
  const token = bearerToken(req);
  const session = token ? world.sessions[token] : undefined;
  const user = session ? world.users[session.userId] : undefined;
  if (!session || !user || !(Date.parse(session.expiresAt) > now)) return { kind: 'rejected' };
  return { kind: 'user', user };
}

/** The signed-in user, or a 401 answer. */
export function requireUser(world: World, req: Pick<StandInRequest, 'headers'>): User {
  const check = checkToken(world, req);
  if (check.kind === 'none') fail(401, 'Sign in to continue.');
  if (check.kind === 'rejected') fail(401, 'Your session has ended. Sign in again.');
  return check.user;
}

/** A signed-in partner staff member, or 401/403. */
export function requireStaff(world: World, req: Pick<StandInRequest, 'headers'>): User {
  const user = requireUser(world, req);
  if (user.actorType !== 'PARTNER_ORG_USER') fail(403, 'This is only for partner staff.');
  return user;
}

/** Staff holding at least one of the permission words, or 401/403. */
export function requirePermission(
  world: World,
  req: Pick<StandInRequest, 'headers'>,
  ...words: string[]
): User {
  const user = requireStaff(world, req);
  if (!words.some((w) => user.permissions.includes(w))) fail(403, 'You do not have permission to do this.');
  return user;
}

/** The node the user works at, or 404 (the platform does not reveal other partners' nodes). */
export function requireNode(world: World, user: User, kind: string, id: string): Station | Pudo {
  const node = findNode(world, kind, id);
  if (!node || !worksAt(user, kind, id)) fail(404, 'Pickup point not found.');
  return node;
}

/**
 * The node of the request's ":kind/:id" path as "kind:id", for staff who work there and hold one of
 * `words` (any staff when none are given); else 401/403/404.
 */
export function nodeInPath(
  req: StandInRequest,
  ctx: Pick<RouteContext, 'requireStaff' | 'requirePermission' | 'requireNode'>,
  ...words: string[]
): { user: User; node: string } {
  const user = words.length > 0 ? ctx.requirePermission(...words) : ctx.requireStaff();
  ctx.requireNode(user, req.params.kind, req.params.id);
  return { user, node: `${req.params.kind}:${req.params.id}` };
}
