/*
 * Lets a node list the open merchant drop-offs announced for it and decide on them one at a time.
 * Both routes take the node from the path and search that node's records only, so a drop-off of
 * another node is answered as not found. RECEIVE just shows a PIN and leaves the record OPEN until
 * the PIN is entered, while REJECT closes it at once.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { requirePlace } from '../logistics/checks';
import { dropOffsWorld, issuePin, type MerchantDropOffRecord, settled } from './world';

// Merchants' drop-offs announced for a node, and the node's decisions on them.

const M = '/davi-zuzeziro/nodes/:kind/:id/merchant-dropoffs';
const REASONS = ['NOT_CLOSED', 'DAMAGED', 'WRONG_SIZE', 'RESTRICTED', 'WRONG_LABEL'];

/**
 * Picks the fields by name, so the code and the shown PIN stay out of the answer.
 */
function view(record: MerchantDropOffRecord) {
  const { dropoff_id, merchant, order, packages, build_intake } = record;
  return { dropoff_id, merchant, order, packages, build_intake };
}

function open(record: MerchantDropOffRecord): void {
  if (record.status !== 'OPEN') fail(409, 'This drop-off is no longer open.');
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: M,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const coming = Object.values(dropOffsWorld(ctx.world).merchant).filter(
        (d) => d.node === node && d.status === 'OPEN',
      );
      return json(coming.map(view));
    },
  },
  {
    method: 'POST',
    path: `${M}/decide`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const body = bodyObject(req);
      const here = Object.values(dropOffsWorld(ctx.world).merchant).filter((d) => d.node === node);
      // A code counts for INSPECT only; the other decisions, and an INSPECT without a code, go by
      // dropoffId.
      const byCode = typeof body.code === 'string' && body.decision === 'INSPECT';
      if (byCode && !/^\d{6}$/.test(String(body.code))) fail(400, 'code must be six digits.');
      const record = byCode
        ? here.find((d) => d.code === body.code)
        : here.find((d) => d.dropoff_id === body.dropoffId);
      if (!record) fail(404, byCode ? 'No drop-off with this code is coming here.' : 'Drop-off not found.');
      switch (body.decision) {
        case 'INSPECT':
          open(record);
          return json(view(record));
        case 'STATUS':
          // Skips the open check, because the status is also asked for once the drop-off has been
          // received or rejected.
          return json({ dropoff_id: record.dropoff_id, status: settled(record).status });
        case 'RECEIVE':
          open(record);
          // Comes before issuePin, so a parcel that its intake refuses gets no PIN.
          if (record.build_intake?.refusal) fail(409, record.build_intake.refusal);
          requirePlace(req);
          // Asking again while the record is OPEN replaces the shown PIN, and enter-pin then
          // compares with the new one.
          record.shown = issuePin();
          return json({ pin: record.shown.pin, expires_at: new Date(record.shown.expiresAt).toISOString() });
        case 'REJECT':
          if (!REASONS.includes(String(body.reason))) fail(400, 'reason is not known.');
          open(record);
          record.status = 'REJECTED';
          record.reason = String(body.reason);
          record.shown = null;
          return json({ status: record.status });
        default:
          return fail(400, 'decision must be INSPECT, RECEIVE, STATUS or REJECT.');
      }
    },
  },
];
