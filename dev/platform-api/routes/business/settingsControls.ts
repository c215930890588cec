/*
 * Writes straight to the closure and identity records that the ordinary routes read, to bring
 * about states those routes cannot reach alone. It gets the records through closureOf and
 * identityOf, which create a missing one, and answers with the same views.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { identityOf, identityView } from './identity';
import { closureOf, closureView } from './nodes';

// Control steps for tests and demos: the open work at a node finished (or
// still there), a closure made long ago, and Zediru's reviewers answering an
// identity check.

const REVIEW_ANSWERS = new Set(['UNDER_REVIEW', 'APPROVED', 'REJECTED', 'MORE_INFORMATION_REQUIRED']);

/**
 * The null test is needed because typeof null is also 'object', and reading a field from it would
 * throw.
 */
function isBlocker(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const b = value as Record<string, unknown>;
  return typeof b.code === 'string' && typeof b.message === 'string' && typeof b.count === 'number';
}

export const controls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/business/closure',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const { kind, id, blockers, closedAt } = body;
      if ((kind !== 'stations' && kind !== 'pudos') || typeof id !== 'string' || id === '') {
        fail(400, 'kind ("stations" or "pudos") and id are required.');
      }
      const node = `${kind}:${id}`;
      const closure = closureOf(ctx, node);
      // Tests for the key, not the value, because null has a meaning here: it returns to counting
      // held parcels, while [] says nothing is in the way.
      if ('blockers' in body) {
        if (blockers !== null && !(Array.isArray(blockers) && blockers.every(isBlocker))) {
          fail(400, 'blockers must be a list of {code, message, count}, or null for the parcels held there.');
        }
        closure.blockers = blockers;
      }
      if ('closedAt' in body) {
        if (typeof closedAt !== 'string' || Number.isNaN(Date.parse(closedAt))) {
          fail(400, 'closedAt must be a date and time.');
        }
        // Stored as UTC text: 2026-01-05T12:00+03:00 becomes 2026-01-05T09:00:00.000Z. A date more
        // than six months back makes the view's canReopen false.
        closure.closedAt = new Date(Date.parse(closedAt)).toISOString();
      }
      return json(closureView(ctx, node));
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/business/identity/review',
    handler: (req, ctx) => {
      const { actorId = 'u-owner', status, reason = null } = bodyObject(req);
      if (typeof actorId !== 'string' || !ctx.world.users[actorId]) fail(404, 'No such user.');
      if (typeof status !== 'string' || !REVIEW_ANSWERS.has(status)) {
        fail(400, `status must be one of ${[...REVIEW_ANSWERS].join(', ')}.`);
      }
      if (reason !== null && typeof reason !== 'string') fail(400, 'reason must be text or null.');
      const identity = identityOf(ctx.world, actorId);
      // Clearing changedSinceReview makes a rejected user add a photo before submitting again. A
      // reason left out of the body becomes null and wipes the earlier note.
      Object.assign(identity, { status, reason, changedSinceReview: false });
      return json(identityView(identity));
    },
  },
];
