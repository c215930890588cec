/*
 * Tests the gate between an assistant proposal and the request it would send. A proposal has to be
 * a POST, name a listed action and match that action's whole path; when the path names a pickup
 * point, the worker's record must hold it too. The first group checks the match alone, without a
 * worker, and the second runs proposals through both steps and reads what was sent.
 */
import { type AssistantProposal } from '@zediru/ui/chat';

import { fakeApi } from '../../../test/fakeApi';
import { setAuthToken, setBaseUrl } from '../../core/api';
import type { PartnerMe } from '../../core/places';
import {
  allowedAssistantEndpoint,
  PROPOSAL_NOT_YOUR_PLACE,
  PROPOSAL_REFUSED,
  proposalNode,
  runEndpointProposal,
} from '../proposals';

/**
 * `method` defaults to POST so that a row which leaves it out is judged on its action and path. No
 * body is set, which the last test relies on.
 */
const proposal = (action: string, endpoint: string, method = 'POST'): AssistantProposal => ({
  kind: 'endpoint',
  action,
  label: 'Do it',
  method,
  endpoint,
});

/**
 * One place of each kind with different ids, so a test can tell a wrong id from a right id under
 * the wrong kind.
 */
const me: PartnerMe = {
  permissions: [],
  stations: [{ station_id: 'st1', operator_name: 'Kampala Road Station', status: 'OPEN', address: '' }],
  pudos: [{ pudo_id: 'pd2', name: 'Ntinda Shop', status: 'OPEN' }],
};

describe('allowedAssistantEndpoint', () => {
  // Each action fixes which kinds of place it accepts: `create_bag` takes only `pudos`,
  // `set_node_availability` takes both. Ids may hold letters, digits, '_' and '-', so '..',
  // 'pd%2F2' and 'pd 2' all fail to match. 'toString' is stopped by the own-property check; a
  // plain lookup would find the inherited function, which has no `exec`, and throw instead of
  // answering false.
  it.each([
    ['create_bag at a PUDO', 'create_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags', 'POST', true],
    ['create_bag at a station', 'create_bag', '/davi-zuzeziro/nodes/stations/st1/bags', 'POST', false],
    [
      'availability of a PUDO',
      'set_node_availability',
      '/davi-zuzeziro/nodes/pudos/pd2/availability',
      'POST',
      true,
    ],
    [
      'availability of a station',
      'set_node_availability',
      '/davi-zuzeziro/nodes/stations/st1/availability',
      'POST',
      true,
    ],
    [
      'availability of another kind',
      'set_node_availability',
      '/davi-zuzeziro/nodes/shops/s1/availability',
      'POST',
      false,
    ],
    ['a vehicle', 'assign_vehicle', '/davi-zuzeziro/fleet/vehicles/veh-2/assign', 'POST', true],
    ['a trailing slash', 'assign_vehicle', '/davi-zuzeziro/fleet/vehicles/veh-2/assign/', 'POST', false],
    ['a query', 'create_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags?x=1', 'POST', false],
    ['a longer path', 'create_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1/cancel', 'POST', false],
    ['a prefix before the path', 'create_bag', '/x/davi-zuzeziro/nodes/pudos/pd2/bags', 'POST', false],
    ['a dot in an id', 'assign_bin', '/davi-zuzeziro/nodes/pudos/../legs/l1/bin', 'POST', false],
    ['an encoded id', 'add_to_bag', '/davi-zuzeziro/nodes/pudos/pd%2F2/bags/b1/items', 'POST', false],
    ['a blank in an id', 'pudo_leg_action', '/davi-zuzeziro/nodes/pudos/pd 2/legs/l1/action', 'POST', false],
    ['post in small letters', 'create_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags', 'post', false],
    ['another method', 'create_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags', 'DELETE', false],
    ['an unknown action', 'cancel_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1/cancel', 'POST', false],
    ['an inherited name', 'toString', '/davi-zuzeziro/nodes/pudos/pd2/bags', 'POST', false],
    [
      'an assisted order quantity',
      'set_assisted_quantity',
      '/davi-zuzeziro/nodes/stations/st1/assisted-orders/ad-1/quantity',
      'POST',
      true,
    ],
    [
      'an assisted order at a PUDO',
      'send_assisted_approval',
      '/davi-zuzeziro/nodes/pudos/pd2/assisted-orders/ad-1/send-approval',
      'POST',
      false,
    ],
  ])('%s', (_case, action, endpoint, method, allowed) => {
    expect(allowedAssistantEndpoint(proposal(action, endpoint, method))).toBe(allowed);
  });

  // The vehicle pattern has no named groups, so its match carries no `node` even though the
  // proposal is allowed. Undefined here therefore doesn't mean refused.
  it('names the pickup point a proposal acts on, and none for a vehicle', () => {
    expect(proposalNode(proposal('assign_bin', '/davi-zuzeziro/nodes/stations/st1/legs/l1/bin'))).toEqual({
      kind: 'stations',
      id: 'st1',
    });
    expect(
      proposalNode(proposal('assign_vehicle', '/davi-zuzeziro/fleet/vehicles/v1/assign')),
    ).toBeUndefined();
  });
});

describe('runEndpointProposal', () => {
  beforeEach(() => {
    setBaseUrl('https://api.test');
    setAuthToken('tok');
  });

  // The first row has a trailing slash but names the worker's own 'pd2', so only the shape can
  // refuse it. The second has an allowed shape and fails on the place, as 'pd9' is not in
  // `me.pudos`. The differing messages show which step stopped it.
  it.each([
    ['off the list', proposal('create_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags/'), PROPOSAL_REFUSED],
    [
      'at a PUDO the worker does not work at',
      proposal('create_bag', '/davi-zuzeziro/nodes/pudos/pd9/bags'),
      PROPOSAL_NOT_YOUR_PLACE,
    ],
    // The id of a PUDO is not a station of the worker's, even when the text matches.
    [
      "at a station id that is the worker's PUDO",
      proposal('assign_bin', '/davi-zuzeziro/nodes/stations/pd2/legs/l1/bin'),
      PROPOSAL_NOT_YOUR_PLACE,
    ],
  ])('refuses a proposal %s before any request', async (_case, refused, message) => {
    const sent = fakeApi();
    await expect(runEndpointProposal(refused, me)).rejects.toThrow(message);
    // The rejection alone would not show that the refusal came before the request; the empty list
    // does.
    expect(sent).toHaveLength(0);
  });

  it("sends the server's body as written, or an empty object without one", async () => {
    const sent = fakeApi(() => ({ body: { ok: true } }));
    await runEndpointProposal(
      {
        ...proposal('create_bag', '/davi-zuzeziro/nodes/pudos/pd2/bags'),
        body: { destinationPudoId: 'pd3' },
      },
      me,
    );
    // A vehicle path names no pickup point, so the place check is skipped, and the missing body
    // goes out as `{}`.
    await runEndpointProposal(proposal('assign_vehicle', '/davi-zuzeziro/fleet/vehicles/veh-2/assign'), me);
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/davi-zuzeziro/nodes/pudos/pd2/bags', { destinationPudoId: 'pd3' }],
      ['POST', '/davi-zuzeziro/fleet/vehicles/veh-2/assign', {}],
    ]);
  });
});
