import { bodyObject, fail, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import { logisticsWorld } from './world';

// Checks and answers the logistics routes share.

export const N = '/davi-zuzeziro/nodes/:kind/:id';
export const P = '/davi-zuzeziro/nodes/pudos/:pudoId';
const PIN_LIFETIME_MS = 15 * 60000;

/** The PUDO of a ":pudoId" path, for staff with nodes.operate who work there. */
export function atPudo(req: StandInRequest, ctx: RouteContext): string {
  const user = ctx.requirePermission('nodes.operate');
  ctx.requireNode(user, 'pudos', req.params.pudoId);
  return req.params.pudoId;
}

/** A four-digit PIN the other party reads out, good for 15 minutes. */
export function shownPin() {
  return {
    pin: String(Math.floor(Math.random() * 10000)).padStart(4, '0'),
    expires_at: new Date(Date.now() + PIN_LIFETIME_MS).toISOString(),
  };
}

/** 400 unless the custody step says when it was captured. */
export function requirePlace(req: StandInRequest): void {
  if (typeof bodyObject(req).capturedAt !== 'string') fail(400, 'capturedAt is required.');
}

/** 404 for an unknown delivery agent, 400 when the PIN is not that agent's. */
export function agentPin(ctx: RouteContext, agentId: unknown, pin: unknown): void {
  const agent = typeof agentId === 'string' ? logisticsWorld(ctx.world).agents[agentId] : undefined;
  if (!agent) fail(404, 'Delivery agent not found.');
  if (pin !== agent.pin) fail(400, "That PIN is not the delivery agent's PIN.");
}
