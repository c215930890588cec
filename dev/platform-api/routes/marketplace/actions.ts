/*
 * Takes the customer's marketplace changes at a single address and passes each to the handler its
 * action names. The customer is settled first, then the action, then the confirmation, so an
 * unknown action is refused whether or not it was confirmed. The ids go on as unknown values, and
 * each handler checks those it uses. What the handler returns becomes the JSON answer.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import type { ActionHandler } from './actionSupport';
import { DEAL_ACTIONS } from './dealActions';
import { LISTING_ACTIONS } from './listingActions';
import { OFFER_ACTIONS } from './offerActions';
import { CUSTOMER_MARKETPLACE, marketCustomer } from './reads';
import { marketplaceWorld } from './world';

// Every change on the customer's marketplace is one POST naming its action.
// The operator must have reviewed it with the customer; only a payment check
// may come without that.

const HANDLERS: Record<string, ActionHandler> = { ...LISTING_ACTIONS, ...OFFER_ACTIONS, ...DEAL_ACTIONS };

export const routes: Route[] = [
  {
    method: 'POST',
    path: CUSTOMER_MARKETPLACE,
    handler: (req, ctx) => {
      const customerId = marketCustomer(req, ctx);
      const body = bodyObject(req);
      const action = typeof body.action === 'string' ? body.action : '';
      const handler = HANDLERS[action];
      if (!handler) fail(400, 'This marketplace action is not known.');
      // Only the boolean true counts; a missing value or the text "true" is refused.
      if (body.operatorConfirmed !== true && action !== 'CHECK_DEAL_PAYMENT') {
        fail(400, 'Review this action with the customer before sending it.');
      }
      // Null and arrays are also of type "object", so both are ruled out by name. Anything
      // unusable becomes {}, and the handler then reports the member it misses.
      const details = body.details;
      return json(
        handler({
          ctx,
          area: marketplaceWorld(ctx.world),
          customerId,
          listingId: body.listingId,
          subjectId: body.subjectId,
          customerTermsId: body.customerTermsId,
          details:
            details !== null && typeof details === 'object' && !Array.isArray(details)
              ? (details as Record<string, unknown>)
              : {},
        }),
      );
    },
  },
];
