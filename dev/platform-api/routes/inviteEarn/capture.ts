import { randomBytes } from 'node:crypto';

import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { inviteEarnWorld } from './world';

// A visit through a referral link, recorded before the person has an account:
// the visitor token ties the visit to the sign-up or application that follows.

const REFERRAL_CODE = /^[A-Z2-9]{6,16}$/;
const VISITOR_TOKEN = /^[0-9a-f]{48}$/;

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/invite-earn/capture',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      if (typeof body.code !== 'string' || body.code.trim() === '') fail(400, 'Send the referral code.');
      const code = body.code.trim().toUpperCase();
      // A token of another form is not this platform's: the visit gets one of its own.
      const visitorToken =
        typeof body.visitorToken === 'string' && VISITOR_TOKEN.test(body.visitorToken)
          ? body.visitorToken
          : randomBytes(24).toString('hex');
      const iw = inviteEarnWorld(ctx.world);
      const captured = iw.programmeActive && REFERRAL_CODE.test(code);
      if (captured) iw.captures.push({ code, visitorToken, at: new Date().toISOString() });
      return json({ visitorToken, captured });
    },
  },
];
