import { json } from '../../http';
import type { Area } from '../../router';
import { routes as contacts } from './contacts';
import { FORM_OPTIONS } from './options';
import { routes as payouts } from './payouts';

// Partner onboarding: the form choices, and the contacts and payout accounts of an application.

export const area: Area = {
  routes: [
    {
      method: 'GET',
      path: '/auth/zediru/applications/options',
      handler: (_req, ctx) => {
        ctx.requireUser();
        return json(FORM_OPTIONS);
      },
    },
    ...contacts,
    ...payouts,
  ],
};
