/*
 * Answers three calls under one base path: a user's application status, the application itself,
 * and the dashboard that opens once the status is ACTIVE. Each handler takes the signed-in user's
 * id from the context and looks up that user's record, which bdpUser creates on first use. The
 * apply call changes that record in place, so the next status call shows it.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { bdpUser, inviteEarnWorld, type BdpUser } from './world';

// The Invite and Earn record, the application and the dashboard of an
// approved partner.

const BASE = '/invite-earn/bdp';

/**
 * Wraps the status so that a user who never applied, whose status is null, gets bdp: null instead
 * of an object with empty fields.
 */
function record(user: BdpUser) {
  return { bdp: user.status ? { status: user.status, reviewNote: user.reviewNote } : null };
}

/**
 * The first letters C, M, D and P must stay distinct, since the dashboard appends them to the code
 * to tell the channels apart.
 */
const CHANNELS = [
  { channel: 'CUSTOMER', label: 'Customers' },
  { channel: 'MERCHANT', label: 'Merchants' },
  { channel: 'DELIVERY_PARTNER', label: 'Delivery partners' },
  { channel: 'PUDO_PARTNER', label: 'DAVI zuzeziro' },
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: BASE,
    handler: (_req, ctx) => json(record(bdpUser(ctx.world, ctx.requireUser().id))),
  },
  {
    method: 'POST',
    path: `${BASE}/apply`,
    handler: (req, ctx) => {
      const user = bdpUser(ctx.world, ctx.requireUser().id);
      const body = bodyObject(req);
      const fullName = typeof body.fullName === 'string' ? body.fullName : '';
      const phoneNumber = typeof body.phoneNumber === 'string' ? body.phoneNumber : '';
      if (fullName.trim() === '' || phoneNumber.trim() === '') fail(400, 'Enter your full name and phone number.');
      // REJECTED and null are the statuses that may go on, so a refused applicant can apply again;
      // the assignment below then clears the old review note.
      if (user.status === 'PENDING_REVIEW' || user.status === 'ACTIVE' || user.status === 'SUSPENDED') {
        fail(409, 'You have already applied.');
      }
      Object.assign(user, { status: 'PENDING_REVIEW', reviewNote: null, fullName, phoneNumber });
      return json(record(user));
    },
  },
  {
    method: 'GET',
    path: `${BASE}/dashboard`,
    handler: (_req, ctx) => {
      const userId = ctx.requireUser().id;
      const user = bdpUser(ctx.world, userId);
      if (user.status !== 'ACTIVE') fail(403, 'Your Invite & Earn account is not active.');
      // Built from the last four letters or digits of the user id: u-owner loses its hyphen, ends
      // in wner and gives ZEDWNER.
      const code = `ZED${userId.replace(/[^a-z0-9]/gi, '').slice(-4).toUpperCase()}`;
      // Amounts are kept as text, so they become numbers before adding; a SUBMITTED payout does
      // not count as paid.
      const paid = user.payouts.filter((p) => p.status === 'SUCCESSFUL').reduce((s, p) => s + Number(p.amount), 0);
      return json({
        programme: { active: inviteEarnWorld(ctx.world).programmeActive },
        bdp: {
          universalInvite: { code, link: `https://zediru.example/join/${code}` },
          channels: CHANNELS.map((c) =>
            user.channelCodes
              ? { ...c, code: `${code}-${c.channel.slice(0, 1)}`, link: `https://zediru.example/join/${code}-${c.channel.slice(0, 1)}` }
              : { ...c, code: null, link: null },
          ),
        },
        countsByChannel: { CUSTOMER: 3, MERCHANT: 1, DELIVERY_PARTNER: 0, PUDO_PARTNER: 0 },
        earnings: {
          earned: 60000,
          paid,
          pending: user.balance,
          pendingQualification: 5000,
          reversed: 0,
          referrals: [
            { referral_id: 'ref-1', referred_type: 'CUSTOMER', status: 'ACTIVE', earned: 40000, pendingQualification: 0, window_ends_at: '2027-06-30T21:00:00.000Z' },
            { referral_id: 'ref-2', referred_type: 'MERCHANT', review_status: 'UNDER_REVIEW', status: 'SIGNED_UP', earned: 20000, pendingQualification: 5000 },
          ],
        },
        referrals: [
          { referral_id: 'ref-1', invite_channel: 'CUSTOMER', status: 'ACTIVE', registered_at: '2026-11-02T09:00:00.000Z' },
          { referral_id: 'ref-2', invite_channel: 'MERCHANT', status: 'SIGNED_UP', registered_at: '2026-12-10T09:00:00.000Z' },
        ],
        notices: [{ notice_id: 'n-1', title: 'December bonus', body: 'Merchants who sell twice before 31 December earn you double.' }],
      });
    },
  },
];
