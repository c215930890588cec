/*
 * Completes or cancels drop-offs in the place of the other party. A merchant record gets its PIN
 * from the node's RECEIVE decision; entering it here clears the PIN and moves the record out of
 * OPEN, so the same PIN cannot be used twice. Each handler checks that the record exists and is
 * OPEN before it changes anything.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { dropOffsWorld, type ShownNodePin } from './world';

// Control steps that play the merchant and the personal seller entering the
// PIN the node shows them.

const C = '/__stand-in/dropoffs';

/**
 * A PIN counts as no longer shown from the very millisecond of expiresAt, and that is reported
 * before a wrong PIN. Neither failure changes the record, so another try is possible.
 */
function entered(shown: ShownNodePin | null, body: Record<string, unknown>): void {
  if (!shown || shown.expiresAt <= Date.now()) fail(409, 'No PIN is shown for this drop-off now.');
  if (body.pin !== shown.pin) fail(400, 'That PIN is not the one shown.');
}

export const controls: Route[] = [
  {
    method: 'POST',
    path: `${C}/merchant/:dropoffId/enter-pin`,
    handler: (req, ctx) => {
      const record = dropOffsWorld(ctx.world).merchant[req.params.dropoffId];
      if (!record) fail(404, 'Drop-off not found.');
      if (record.status !== 'OPEN') fail(409, 'This drop-off is no longer open.');
      entered(record.shown, bodyObject(req));
      record.shown = null;
      // An intakeMs of 5000 gives INTAKE_PENDING with recordedAt five seconds ahead; 0 gives
      // RECEIVED at once.
      record.status = record.intakeMs > 0 ? 'INTAKE_PENDING' : 'RECEIVED';
      record.recordedAt = Date.now() + record.intakeMs;
      return json({ status: record.status });
    },
  },
  {
    method: 'POST',
    path: `${C}/merchant/:dropoffId/cancel`,
    handler: (req, ctx) => {
      const record = dropOffsWorld(ctx.world).merchant[req.params.dropoffId];
      if (!record) fail(404, 'Drop-off not found.');
      if (record.status !== 'OPEN') fail(409, 'This drop-off is no longer open.');
      record.status = 'CANCELLED';
      record.shown = null;
      return json({ status: record.status });
    },
  },
  {
    method: 'POST',
    path: `${C}/seller/:dropoffId/enter-pin`,
    handler: (req, ctx) => {
      const record = dropOffsWorld(ctx.world).seller[req.params.dropoffId];
      if (!record) fail(404, 'Drop-off not found.');
      if (record.status !== 'OPEN') fail(409, 'This item is no longer open.');
      entered(record.shown, bodyObject(req));
      record.shown = null;
      record.status = 'RECEIVED';
      return json({ status: record.status });
    },
  },
];
