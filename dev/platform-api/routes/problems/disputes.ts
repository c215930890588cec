/*
 * Shows a node its open questions and takes one answer to each. A question is open while its
 * response is null; the respond route fills that field once, which removes the question from the
 * node's list and makes it appear in the answers control. The question control adds new ones to
 * the same state, taken from problemsWorld, which also holds the help requests read at the end.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { problemsWorld } from './world';

// Zediru's questions to a node about dispute cases, and the node's answers.

const N = '/davi-zuzeziro/nodes/:kind/:id';

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${N}/dispute-requests`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      // The fields are picked by hand so that node and response stay out of the answer.
      const disputes = problemsWorld(ctx.world)
        .disputes.filter((d) => d.node === node && d.response === null)
        .map(({ dispute_id, case_number, type_label }) => ({ dispute_id, case_number, type_label }));
      return json({ disputes });
    },
  },
  {
    method: 'POST',
    path: `${N}/dispute-requests/:disputeId/respond`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      // The length is checked on the text as sent, and the text is stored untrimmed.
      const response = requireText(req, 'response');
      if (response.length > 2000) fail(400, 'response is too long.');
      // The search does not filter on response, so an answered question is still found and can be
      // told apart: 409 for answered, 404 for unknown or put to another node.
      const dispute = problemsWorld(ctx.world).disputes.find(
        (d) => d.dispute_id === req.params.disputeId && d.node === node,
      );
      if (!dispute) fail(404, 'This question is not open here.');
      if (dispute.response !== null) fail(409, 'This question has already been answered.');
      dispute.response = response;
      return json({ dispute_id: dispute.dispute_id, answered: true });
    },
  },
];

export const controls: Route[] = [
  {
    // {kind, id, caseNumber, typeLabel}: Zediru asks the node about a case.
    method: 'POST',
    path: '/__stand-in/problems/question',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const { kind, id } = body;
      if ((kind !== 'stations' && kind !== 'pudos') || typeof id !== 'string' || id === '')
        fail(400, 'kind ("stations" or "pudos") and id are required.');
      const state = problemsWorld(ctx.world);
      // A running number gives the id: from 2 the next question is dq-3. It rises before the texts
      // are checked, so a refused request skips a number but never reuses one.
      state.disputeSeq += 1;
      // The null response is what makes the question open, both for the list and for the respond
      // route.
      const question = {
        dispute_id: `dq-${state.disputeSeq}`,
        node: `${kind}:${id}`,
        case_number: requireText(req, 'caseNumber'),
        type_label: requireText(req, 'typeLabel'),
        response: null,
      };
      state.disputes.push(question);
      return json({ dispute_id: question.dispute_id });
    },
  },
  {
    // The answers and help updates nodes gave, for tests to read.
    method: 'GET',
    path: '/__stand-in/problems/answers',
    // Help updates are flattened to one row each, with the request_id added: a request with two
    // updates gives two rows, one with none gives no row.
    handler: (_req, ctx) => {
      const state = problemsWorld(ctx.world);
      return json({
        answers: state.disputes
          .filter((d) => d.response !== null)
          .map(({ dispute_id, response }) => ({ dispute_id, response })),
        helpUpdates: state.help.flatMap((r) => r.updates.map((u) => ({ request_id: r.request_id, ...u }))),
      });
    },
  },
];
