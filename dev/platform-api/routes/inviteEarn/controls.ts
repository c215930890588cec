import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { bdpUser, inviteEarnWorld, type BdpStatus } from './world';

// Zediru's side of Invite and Earn, for tests and demos: the review of an
// application, the programme's pause, per-channel codes, and a line that
// loses the next payout answer.

const STATUSES: BdpStatus[] = ['PENDING_REVIEW', 'ACTIVE', 'SUSPENDED', 'REJECTED'];

export const controls: Route[] = [
  {
    // {"actorId"?, "status": "ACTIVE" | "REJECTED" | "SUSPENDED" | "PENDING_REVIEW" | null, "reviewNote"?, "channelCodes"?}
    method: 'POST',
    path: '/__stand-in/inviteEarn/review',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const actorId = typeof body.actorId === 'string' ? body.actorId : 'u-owner';
      const user = bdpUser(ctx.world, actorId);
      if (body.status !== null && !STATUSES.includes(body.status as BdpStatus)) fail(400, 'Unknown status.');
      user.status = body.status as BdpStatus | null;
      user.reviewNote = typeof body.reviewNote === 'string' ? body.reviewNote : null;
      if (typeof body.channelCodes === 'boolean') user.channelCodes = body.channelCodes;
      return json({ ok: true });
    },
  },
  {
    // {"active": false}: new invitations are not attributed.
    method: 'POST',
    path: '/__stand-in/inviteEarn/programme',
    handler: (req, ctx) => {
      inviteEarnWorld(ctx.world).programmeActive = bodyObject(req).active !== false;
      return json({ ok: true });
    },
  },
  {
    // {}: the next payout request is recorded, then its connection closes without an answer.
    method: 'POST',
    path: '/__stand-in/inviteEarn/drop-next-payout-answer',
    handler: (_req, ctx) => {
      inviteEarnWorld(ctx.world).dropNextPayoutAnswer = true;
      return json({ ok: true });
    },
  },
];
