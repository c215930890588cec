/*
 * Lists a signed-in user's pending invitations, takes their answers, and lets a control call
 * create new ones. The routes share the world's `otherInvitations` record, keyed by member id. The
 * control route writes an entry as PENDING; an answer moves it to ACCEPTED or DECLINED, after
 * which it stays stored but is neither listed nor answerable.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { nextId, onboardingWorld, type OtherInvitationRecord } from './world';

// Merchant and delivery companies' invitations to work for them. Their partners work in
// the other apps, so answering one changes nothing in this one.

const PATHS: Record<OtherInvitationRecord['kind'], string> = {
  MERCHANT: '/auth/zediru/company-invitations',
  DELIVERY: '/auth/zediru/delivery-company-invitations',
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function answerRoute(kind: OtherInvitationRecord['kind'], answer: 'accept' | 'decline'): Route {
  return {
    method: 'POST',
    path: `${PATHS[kind]}/:memberId/${answer}`,
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      // The id alone finds the entry, so kind, owner and status are checked next. Every mismatch
      // gets the same 404, which doesn't reveal whether another user's invitation exists.
      const invitation = onboardingWorld(ctx.world).otherInvitations[req.params.memberId];
      if (
        !invitation ||
        invitation.kind !== kind ||
        invitation.userId !== user.id ||
        invitation.status !== 'PENDING'
      ) {
        fail(404, 'This invitation is no longer open.');
      }
      invitation.status = answer === 'accept' ? 'ACCEPTED' : 'DECLINED';
      return json({});
    },
  };
}

/**
 * `flatMap` joins the three routes built for each kind into one flat list: two kinds give six
 * routes.
 */
export const routes: Route[] = (['MERCHANT', 'DELIVERY'] as const).flatMap((kind) => [
  {
    method: 'GET',
    path: PATHS[kind],
    handler: (_req, ctx) => {
      const user = ctx.requireUser();
      const open = Object.values(onboardingWorld(ctx.world).otherInvitations).filter(
        (entry) => entry.kind === kind && entry.userId === user.id && entry.status === 'PENDING',
      );
      return json(
        open.map(({ memberId, company, role, merchants }) => ({ memberId, company, role, merchants })),
      );
    },
  },
  answerRoute(kind, 'accept'),
  answerRoute(kind, 'decline'),
]);

/** Control step: a merchant or delivery company invites a user (the applicant unless told). */
export const invitationControl: Route = {
  method: 'POST',
  path: '/__stand-in/onboarding/company-invitations',
  handler: (req, ctx) => {
    const body = bodyObject(req);
    // Only the exact word DELIVERY selects that kind; a blank value or `delivery` in lower case
    // becomes MERCHANT.
    const kind = text(body.kind) === 'DELIVERY' ? 'DELIVERY' : 'MERCHANT';
    const userId = text(body.userId) || 'u-applicant';
    if (!ctx.world.users[userId]) fail(404, 'No such user.');
    const memberId = nextId(ctx.world, 'member');
    onboardingWorld(ctx.world).otherInvitations[memberId] = {
      memberId,
      userId,
      kind,
      company: text(body.company) || (kind === 'DELIVERY' ? 'Kampala Boda Fleet' : 'Kikuubo Traders'),
      role: text(body.role) || 'STAFF',
      merchants: Array.isArray(body.merchants) ? body.merchants.map(String) : 'ALL',
      status: 'PENDING',
    };
    return json({ memberId });
  },
};
