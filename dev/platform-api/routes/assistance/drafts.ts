import { fail, header, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { assistedStation, BASE } from './customers';
import { assistanceWorld, type AssistedDraftRecord } from './world';

// Assisted order drafts kept at a station, and the pickup stations an order
// may go to. A draft that belongs to a customer is shown only to a request
// that names that customer in X-Assisted-Customer-Ref.

/**
 * The draft of the path at the path's station, for a request that names its
 * customer in X-Assisted-Customer-Ref; 404 or 403 as the platform answers.
 */
export function customerDraft(req: StandInRequest, ctx: RouteContext): AssistedDraftRecord {
  const stationId = assistedStation(req, ctx);
  const draft = assistanceWorld(ctx.world).drafts[req.params.draftId];
  if (!draft || draft.stationId !== stationId) fail(404, 'This order is not saved at this pickup point.');
  const named = header(req, 'x-assisted-customer-ref');
  if (draft.assistedCustomerId && named !== draft.assistedCustomerId) {
    fail(403, 'This order belongs to another customer. Choose that customer first.');
  }
  return draft;
}

/** The draft as the platform shows it: what it keeps for itself stays behind. */
export function draftView(record: AssistedDraftRecord) {
  const {
    stationId: _s,
    businessId: _b,
    lines: _l,
    fulfillment: _f,
    wholesale: _w,
    reviewVersion: _r,
    receiptPin: _p,
    ...draft
  } = record;
  return draft;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: BASE,
    handler: (req, ctx) => {
      const stationId = assistedStation(req, ctx);
      const customerRef = req.query.get('customerRef');
      const drafts = Object.values(assistanceWorld(ctx.world).drafts)
        .filter((d) => d.stationId === stationId)
        .filter((d) => !customerRef || d.assistedCustomerId === customerRef);
      return json(drafts.map(draftView));
    },
  },
  {
    method: 'GET',
    path: `${BASE}/pickup-stations`,
    handler: (req, ctx) => {
      assistedStation(req, ctx);
      return json(
        Object.values(ctx.world.stations).map(({ station_id, operator_name, address }) => ({
          station_id,
          operator_name,
          address,
        })),
      );
    },
  },
  {
    method: 'GET',
    path: `${BASE}/:draftId`,
    handler: (req, ctx) => json(draftView(customerDraft(req, ctx))),
  },
];
