/*
 * Lets node staff list a station's personal-seller drop-offs, inspect one and show a PIN for it,
 * and give returned or uncollected items back. Handlers start with `atStation`, whose station id
 * then limits which records they may touch. They share the tables from `dropOffsWorld` and change
 * records in place, so a PIN shown or an item collected is seen by later requests.
 */
import { fail, json, bodyObject } from '../../http';
import type { StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { requirePlace } from '../logistics/checks';
import { dropOffsWorld, issuePin, type SellerDropOffRecord } from './world';

// A station's personal-seller counter: items sellers hand in, and items given
// back to them against their collection PIN.

const S = '/davi-zuzeziro/nodes/stations/:stationId/c2c';

function atStation(req: StandInRequest, ctx: RouteContext): string {
  const user = ctx.requirePermission('nodes.operate');
  ctx.requireNode(user, 'stations', req.params.stationId);
  return req.params.stationId;
}

/**
 * Picks the fields to send by name, so `station`, `conditionNote` and `shown` stay out of the
 * answer, and so does a field added to the record later.
 */
function view(record: SellerDropOffRecord) {
  const { dropoff_id, status, items, parcel_number, order_number, seller_first_name } = record;
  return { dropoff_id, status, items, parcel_number, order_number, seller_first_name };
}

/**
 * A string `orderRef` wins over `dropoffId`. It is trimmed and upper-cased first, so "
 * zd-2026-5101 " finds the record with order number ZD-2026-5101. Another station's drop-off gives
 * the same 404 as an unknown one.
 */
function sellerDropOff(
  ctx: RouteContext,
  station: string,
  body: Record<string, unknown>,
): SellerDropOffRecord {
  const here = Object.values(dropOffsWorld(ctx.world).seller).filter((d) => d.station === station);
  if (typeof body.orderRef === 'string') {
    const ref = body.orderRef.trim().toUpperCase();
    const found = here.find((d) => d.parcel_number === ref || d.order_number === ref);
    if (!found) fail(404, 'No item with this number is coming here.');
    return found;
  }
  const found = here.find((d) => d.dropoff_id === body.dropoffId);
  if (!found) fail(404, 'Drop-off not found.');
  return found;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${S}/dropoffs`,
    handler: (req, ctx) => {
      const station = atStation(req, ctx);
      const openOnly = req.query.get('openOnly') === '1';
      const here = Object.values(dropOffsWorld(ctx.world).seller).filter(
        (d) => d.station === station && (!openOnly || d.status === 'OPEN'),
      );
      return json(here.map(view));
    },
  },
  {
    method: 'POST',
    path: `${S}/dropoffs/inspect`,
    handler: (req, ctx) => {
      const station = atStation(req, ctx);
      const body = bodyObject(req);
      const record = sellerDropOff(ctx, station, body);
      if (body.action === 'STATUS') return json({ status: record.status });
      if (body.action !== 'INSPECT') fail(400, 'action must be INSPECT or STATUS.');
      return json(view(record));
    },
  },
  {
    method: 'POST',
    path: `${S}/dropoffs/receive`,
    handler: (req, ctx) => {
      const station = atStation(req, ctx);
      const body = bodyObject(req);
      if (body.action !== 'RECEIVE') fail(400, 'action must be RECEIVE.');
      // Passing on just `dropoffId` means an `orderRef` in the body has no effect here: receiving
      // needs the exact id.
      const record = sellerDropOff(ctx, station, { dropoffId: body.dropoffId });
      if (record.status !== 'OPEN') return json({ status: record.status });
      if (typeof body.conditionNote === 'string') record.conditionNote = body.conditionNote.slice(0, 300);
      // The status stays OPEN, so a repeated call replaces the earlier PIN with a new one.
      record.shown = issuePin();
      return json({ status: record.status, pin: record.shown.pin, expires_in_minutes: 15 });
    },
  },
  ...(['returns', 'uncollected'] as const).flatMap((source): Route[] => [
    {
      method: 'GET',
      path: `${S}/${source}`,
      handler: (req, ctx) => {
        const station = atStation(req, ctx);
        const rows = Object.values(dropOffsWorld(ctx.world)[source]).filter(
          (r) => r.station === station && !r.collected,
        );
        // This works by leaving fields out: whatever is not named here goes to the client, so a
        // new private field on these records must be added to the list.
        return json(rows.map(({ station: _s, sellerPin: _p, collected: _c, ...shown }) => shown));
      },
    },
    {
      method: 'POST',
      path: `${S}/${source}/:caseId/collect`,
      handler: (req, ctx) => {
        const station = atStation(req, ctx);
        const row = dropOffsWorld(ctx.world)[source][req.params.caseId];
        if (!row || row.station !== station) fail(404, 'Item not found at this station.');
        if (row.collected) fail(409, 'This item was already given back.');
        requirePlace(req);
        // The comparison is strict, so the PIN must arrive as a string: the number 5170 does not
        // match '5170'.
        if (bodyObject(req).pin !== row.sellerPin) fail(400, "That PIN is not the seller's collection PIN.");
        row.collected = true;
        return json({ status: 'COLLECTED' });
      },
    },
  ]),
];
