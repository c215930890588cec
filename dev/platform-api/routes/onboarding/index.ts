/*
 * Joins the onboarding routes and control steps into the one exported area. The options route is
 * answered in place from lists built at load; the others are spread in from their own modules.
 */
import { json } from '../../http';
import type { Area } from '../../router';
import { invitationControl, routes as companyInvitations } from './companyInvitations';
import { routes as contacts } from './contacts';
import { controls } from './controls';
import { routes as drafts } from './drafts';
import { routes as invitations } from './invitations';
import { MERCHANT_REGISTRATION_OPTIONS } from './merchantRegistration';
import { FORM_OPTIONS } from './options';
import { routes as payouts } from './payouts';

// Partner onboarding: the form choices; applications with their contacts, payout accounts,
// documents, agreements and decisions; work invitations and invitation codes.

export const area: Area = {
  routes: [
    {
      method: 'GET',
      path: '/auth/zediru/applications/options',
      handler: (req, ctx) => {
        ctx.requireUser();
        // Exactly "1" picks the merchant set, which is FORM_OPTIONS plus payout methods and a
        // catalogue. Without it the plain lists go out.
        return json(
          req.query.get('merchantRegistration') === '1' ? MERCHANT_REGISTRATION_OPTIONS : FORM_OPTIONS,
        );
      },
    },
    ...drafts,
    ...contacts,
    ...payouts,
    ...invitations,
    ...companyInvitations,
  ],
  controls: [...controls, invitationControl],
};
