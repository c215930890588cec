/*
 * Lists the help requests still with a node and records staff updates on them. The status links
 * the two routes: both skip HANDED_ON, so once an update sets it, the request is no longer listed
 * and cannot be updated again.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { problemsWorld } from './world';

// Customers' help requests at a node and the updates staff record on them; an
// update of ACCESS_PROBLEM, FAILED_HANDOVER or REQUEST_OPERATIONS hands the
// request on, so it leaves the node's list.

const H = '/davi-zuzeziro/nodes/:kind/:id/delivery-assistance';
const KINDS = ['NOTE', 'ACCESS_PROBLEM', 'FAILED_HANDOVER', 'REQUEST_OPERATIONS'];

export const routes: Route[] = [
  {
    method: 'GET',
    path: H,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const requests = problemsWorld(ctx.world)
        .help.filter((r) => r.node === node && r.status !== 'HANDED_ON')
        .map(({ request_id, type, status, tracking_number, description }) => ({
          request_id,
          type,
          status,
          tracking_number,
          description,
        }));
      return json({ requests });
    },
  },
  {
    method: 'POST',
    path: `${H}/:requestId/update`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const kind = bodyObject(req).kind;
      // KINDS has to be checked here, because the status choice below treats every kind other than
      // NOTE as handing the request on.
      if (typeof kind !== 'string' || !KINDS.includes(kind))
        fail(400, `kind must be one of ${KINDS.join(', ')}.`);
      const note = requireText(req, 'note');
      const request = problemsWorld(ctx.world).help.find(
        (r) => r.request_id === req.params.requestId && r.node === node && r.status !== 'HANDED_ON',
      );
      if (!request) fail(404, 'This help request is not open here.');
      // Updates are appended, so their order is the order of arrival, and the answers control
      // reads them from here.
      request.updates.push({ kind, note });
      // A first NOTE moves the request to IN_PROGRESS; later notes leave it there.
      request.status = kind === 'NOTE' ? 'IN_PROGRESS' : 'HANDED_ON';
      return json({ request_id: request.request_id, status: request.status });
    },
  },
];
