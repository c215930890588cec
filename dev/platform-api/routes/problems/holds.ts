/*
 * Keeps track of parcels that stay at a node because of a hold or an inspection. Both are fields
 * of the same parcel record, which handlers find through the world and change in place. Staff can
 * set a hold directly and resolve it; a rejected inspection sets one that this node cannot
 * resolve. An inspection has to be started before its result is taken, and hold and running
 * inspection exclude each other: a held parcel cannot start one, and a parcel being inspected
 * cannot be put on hold.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { WORLD_NOW } from '../partner/world';
import { type NodePackage, problemsWorld } from './world';

// Packages kept at a node: holds with their resolution, and item inspections
// with the customer present. A held parcel cannot be given out.

const N = '/davi-zuzeziro/nodes/:kind/:id';
const INSPECTION_REASONS = [
  'WRONG_ITEM',
  'WRONG_VARIANT',
  'WRONG_QUANTITY',
  'VISIBLE_DAMAGE',
  'MISSING_CONTENTS',
  'OTHER',
];
const RESOLUTIONS = ['READY_FOR_COLLECTION', 'RELEASE', 'RETURN_TO_MERCHANT'];
const READY = 'READY_FOR_COLLECTION';
const DAY_MS = 86400000;

/**
 * Returns the stored record itself, not a copy, so callers change the world by assigning to its
 * fields. A parcel at another node gives the same 404 as an unknown one.
 */
function packageAt(world: Parameters<typeof problemsWorld>[0], node: string, packageId: string): NodePackage {
  const found = problemsWorld(world).packages.find((p) => p.node === node && p.package_id === packageId);
  if (!found) fail(404, 'This parcel is not at this location.');
  return found;
}

/**
 * Missing, null and blank notes all become null, so callers need a single test for "no note". The
 * limit of 1000 applies before trimming, so outer spaces count towards it.
 */
function optionalNote(body: Record<string, unknown>): string | null {
  if (body.note === undefined || body.note === null) return null;
  if (typeof body.note !== 'string') fail(400, 'note must be text.');
  if (body.note.length > 1000) fail(400, 'note is too long.');
  return body.note.trim() === '' ? null : body.note.trim();
}

/**
 * Drops the internal node key, which the caller already knows from the path.
 */
const view = ({ node: _node, ...rest }: NodePackage) => rest;

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${N}/packages`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const state = problemsWorld(ctx.world);
      const here = state.packages.filter((p) => p.node === node);
      // The groups can overlap, since each filter looks at its own field: a held parcel whose
      // status is AT_STATION appears under both held and at_station.
      return json({
        held: here.filter((p) => p.hold).map(view),
        at_station: here.filter((p) => p.status === 'AT_STATION').map(view),
        ready_for_collection: here.filter((p) => p.status === READY).map(view),
        inspections_waiting: here
          .filter((p) => p.inspection_state === 'REQUESTED' || p.inspection_state === 'IN_PROGRESS')
          .map(view),
        hold_reasons: state.holdReasons,
      });
    },
  },
  {
    method: 'POST',
    path: `${N}/packages/:packageId/hold`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const state = problemsWorld(ctx.world);
      const parcel = packageAt(ctx.world, node, req.params.packageId);
      const reasonCode = requireText(req, 'reasonCode');
      // The allowed reasons come from the world, the same list that the packages route sends as
      // hold_reasons.
      if (!state.holdReasons.includes(reasonCode)) fail(400, 'This hold reason is not known.');
      const note = optionalNote(bodyObject(req));
      if (reasonCode === 'OTHER' && note === null) fail(400, 'Say why the parcel is kept.');
      // A parcel has room for one hold, so a second would overwrite the first and its id.
      if (parcel.hold) fail(409, 'This parcel is already on hold.');
      // The result route writes parcel.hold without looking for an existing one, so no hold may
      // appear while an inspection runs.
      if (parcel.inspection_state === 'IN_PROGRESS') fail(409, 'Finish the inspection first.');
      state.holdSeq += 1;
      // The review time is counted from WORLD_NOW, not from the clock, and lies two days later.
      // Staff at the node may resolve this kind of hold.
      parcel.hold = {
        hold_id: `hd-${state.holdSeq}`,
        reason_code: reasonCode,
        note,
        customer_action: null,
        review_by: new Date(WORLD_NOW + 2 * DAY_MS).toISOString(),
        review_overdue: false,
        only_operations_resolves: false,
      };
      return json({ hold_id: parcel.hold.hold_id });
    },
  },
  {
    method: 'POST',
    path: `${N}/packages/:packageId/inspection/start`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const parcel = packageAt(ctx.world, node, req.params.packageId);
      if (parcel.hold) fail(409, 'A parcel on hold cannot be inspected.');
      if (parcel.status !== READY) fail(409, 'Only a parcel ready for collection can be inspected.');
      // Asking beforehand is not required: NOT_REQUESTED may start directly. A finished
      // inspection, ACCEPTED or REJECTED, is refused as well, so it cannot be run again.
      if (parcel.inspection_state !== 'NOT_REQUESTED' && parcel.inspection_state !== 'REQUESTED')
        fail(409, 'This inspection has already started.');
      parcel.inspection_state = 'IN_PROGRESS';
      return json({ package_id: parcel.package_id, inspection_state: parcel.inspection_state });
    },
  },
  {
    method: 'POST',
    path: `${N}/packages/:packageId/inspection/result`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const state = problemsWorld(ctx.world);
      const parcel = packageAt(ctx.world, node, req.params.packageId);
      const body = bodyObject(req);
      if (parcel.inspection_state !== 'IN_PROGRESS') fail(409, 'Start the inspection first.');
      // Acceptance changes nothing but the inspection state; the parcel stays ready for collection
      // and gets no hold.
      if (body.result === 'ACCEPTED') {
        parcel.inspection_state = 'ACCEPTED';
        return json({ next_step: 'Customer accepted. Give the parcel out with the customer PIN.' });
      }
      if (body.result !== 'REJECTED') fail(400, 'result must be ACCEPTED or REJECTED.');
      const reasonCode = requireText(req, 'reasonCode');
      if (!INSPECTION_REASONS.includes(reasonCode)) fail(400, 'This inspection reason is not known.');
      const note = optionalNote(body);
      if (note === null) fail(400, 'Say what was seen.');
      // Must be exactly true: a missing value or the text "true" is refused.
      if (body.customerAcknowledged !== true) fail(400, 'The customer must acknowledge the record.');
      // The number is taken after all checks, so a refused result uses none up. The counter is
      // shared with staff holds, which keeps hold ids distinct: from 5, the next of either kind is
      // hd-6.
      state.holdSeq += 1;
      parcel.inspection_state = 'REJECTED';
      // The prefix keeps inspection reasons apart from staff ones: OTHER becomes INSPECTION_OTHER.
      // The review is due after one day instead of two.
      parcel.hold = {
        hold_id: `hd-${state.holdSeq}`,
        reason_code: `INSPECTION_${reasonCode}`,
        note,
        customer_action: null,
        review_by: new Date(WORLD_NOW + DAY_MS).toISOString(),
        review_overdue: false,
        only_operations_resolves: true,
      };
      return json({ next_step: 'Problem recorded. Keep the parcel on hold until Zediru decides.' });
    },
  },
  {
    method: 'POST',
    path: `${N}/holds/:holdId/resolve`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const action = requireText(req, 'action');
      if (!RESOLUTIONS.includes(action)) fail(400, 'This resolution is not known.');
      // Parcels without a hold give undefined here and never match, so a resolved hold cannot be
      // found again.
      const parcel = problemsWorld(ctx.world).packages.find(
        (p) => p.node === node && p.hold?.hold_id === req.params.holdId,
      );
      if (!parcel?.hold) fail(404, 'This hold is not open here.');
      if (parcel.hold.only_operations_resolves) fail(403, 'Only Zediru Operations can resolve this hold.');
      // Clearing the hold is the whole effect of RELEASE, which leaves the status as it was. The
      // other two actions also set a new status.
      parcel.hold = null;
      if (action === 'READY_FOR_COLLECTION') parcel.status = READY;
      if (action === 'RETURN_TO_MERCHANT') parcel.status = 'RETURN_REQUESTED';
      return json({ hold_id: req.params.holdId, resolved: true });
    },
  },
];

export const controls: Route[] = [
  {
    // {kind, id, packageId}: the customer asks for their item to be checked at the counter.
    method: 'POST',
    path: '/__stand-in/problems/inspection-request',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      // Kind and id are not checked here: missing ones give the key "undefined:undefined", which
      // matches no parcel and ends in the 404 of packageAt.
      const node = `${String(body.kind)}:${String(body.id)}`;
      const parcel = packageAt(ctx.world, node, requireText(req, 'packageId'));
      if (parcel.inspection_state !== 'NOT_REQUESTED') fail(409, 'An inspection is already asked for.');
      // This just puts the parcel among the waiting inspections; staff still have to start it
      // before a result is taken.
      parcel.inspection_state = 'REQUESTED';
      return json({ package_id: parcel.package_id, inspection_state: parcel.inspection_state });
    },
  },
  {
    // The packages of every node with their holds, for tests to read.
    method: 'GET',
    path: '/__stand-in/problems/packages',
    // Sends the records without view, so the node key is included and tests can tell where each
    // parcel is.
    handler: (_req, ctx) => json({ packages: problemsWorld(ctx.world).packages }),
  },
];
