import { fail, json } from '../../http';
import type { Route } from '../../router';
import { accountOf, addEvent, googleAddress } from '../security/accountWorld';
import { finishingFlow, startGoogleTrip } from './google';

// Linking a Google account to the signed-in account: the link state, the
// start of the trip (the chooser offers the person's own Google account and
// one that already opens another account) and its finish.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/auth/zediru/security/google',
    handler: (_req, ctx) => {
      const { google } = accountOf(ctx.world, ctx.requireUser());
      return json({ available: true, linked: google.linked, destination: google.destination });
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/security/google/link',
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      if (accountOf(ctx.world, user).google.linked)
        fail(409, 'A Google account is already linked to this account.');
      return startGoogleTrip(req, ctx, 'LINK', user.id);
    },
  },
  {
    method: 'POST',
    path: '/auth/zediru/security/google/finish',
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      const flow = finishingFlow(ctx, req, 'LINK', user.id);
      if (flow.identity === 'cancel') return json({ status: 'CANCELLED' });
      if (flow.identity === 'taken') {
        fail(409, 'That Google account already opens another Zediru account. Choose a different one.');
      }
      const account = accountOf(ctx.world, user);
      account.google = { linked: true, destination: googleAddress(user) };
      addEvent(account, 'GOOGLE_LINKED');
      // The account is named in the link state the app reads next.
      return json({ status: 'LINKED' });
    },
  },
];
