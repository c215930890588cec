/*
 * Lists, accepts and declines a user's invitations to work for a pickup-point company, and checks
 * Invite and Earn codes. Accept and decline share one lookup that admits only a PENDING invitation
 * of the caller, so an answered one cannot be answered again. Accepting turns the user into
 * partner staff first and changes the status after; the code check only reads a constant table.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { makePartner, OWNER_PERMISSIONS } from './partners';
import { onboardingWorld, type InvitationRecord } from './world';

// Pickup-point companies' invitations to work for them, and the invitation codes a
// partner application may carry.

const I = '/auth/zediru/pudo-company-invitations';

/** Codes of the Invite and Earn programme, by the channel they are good for. */
const INVITATION_CODES: Record<string, string[]> = {
  PUDO_PARTNER: ['VIVA2025'],
  MERCHANT: ['SELL2025'],
  DELIVERY_PARTNER: ['RIDE2025'],
};

function pending(
  req: { params: Record<string, string> },
  invitations: Record<string, InvitationRecord>,
  userId: string,
) {
  const invitation = invitations[req.params.memberId];
  // An unknown id, another user's invitation and an answered one get the same 404.
  if (!invitation || invitation.userId !== userId || invitation.status !== 'PENDING') {
    fail(404, 'This invitation is no longer open.');
  }
  return invitation;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: I,
    handler: (_req, ctx) => {
      const user = ctx.requireUser();
      const open = Object.values(onboardingWorld(ctx.world).invitations).filter(
        (invitation) => invitation.userId === user.id && invitation.status === 'PENDING',
      );
      return json(
        open.map(({ memberId, company, role, merchants }) => ({ memberId, company, role, merchants })),
      );
    },
  },
  {
    method: 'POST',
    path: `${I}/:memberId/accept`,
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      const invitation = pending(req, onboardingWorld(ctx.world).invitations, user.id);
      if (user.actorType === 'PARTNER_ORG_USER') fail(409, 'This account already works for a partner.');
      const pudos = Object.values(ctx.world.pudos).filter(
        (p) => p.organizationId === invitation.organizationId,
      );
      // A list is matched by name within the organisation; a name no pickup point bears is dropped
      // without an error.
      const chosen =
        invitation.merchants === 'ALL' ? pudos : pudos.filter((p) => invitation.merchants.includes(p.name));
      const permissions = invitation.role === 'ADMIN' ? OWNER_PERMISSIONS : ['nodes.operate'];
      makePartner(
        ctx.world,
        user,
        invitation.organizationId,
        permissions,
        chosen.map((p) => p.pudo_id),
      );
      // Set last: makePartner throws on an unknown organisation, and the invitation then stays
      // PENDING.
      invitation.status = 'ACCEPTED';
      return json({});
    },
  },
  {
    method: 'POST',
    path: `${I}/:memberId/decline`,
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      pending(req, onboardingWorld(ctx.world).invitations, user.id).status = 'DECLINED';
      return json({});
    },
  },
  {
    method: 'POST',
    path: '/invite-earn/validate',
    handler: (req, ctx) => {
      ctx.requireUser();
      const body = bodyObject(req);
      // The table holds upper-case codes, so " viva2025 " is compared as "VIVA2025".
      const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
      const channel = typeof body.channel === 'string' ? body.channel : '';
      // An inherited name such as "toString" would pass a plain lookup and then break on includes
      // below.
      if (!Object.prototype.hasOwnProperty.call(INVITATION_CODES, channel)) {
        fail(400, 'channel must be MERCHANT, DELIVERY_PARTNER or PUDO_PARTNER.');
      }
      return json({ valid: INVITATION_CODES[channel].includes(code) });
    },
  },
];
