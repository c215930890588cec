/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { partnerWorld } from '../routes/partner/world';
import type { SeedRole } from '../world';
import { callAs, seededStandIn } from './helpers';

/**
 * Gives the running server on each call. Besides its address, the tests below use its state to
 * look at the stored world directly.
 */
const standIn = seededStandIn();

/**
 * Types the body loosely so that each case can read its own fields. The extra headers are there
 * for the client operation id.
 */
const call = (
  method: string,
  path: string,
  role?: SeedRole,
  body?: unknown,
  headers?: Record<string, string>,
): Promise<{ status: number; body: Record<string, any> }> =>
  callAs(standIn().url, method, path, role, body, headers);

describe('partner record', () => {
  // The expected stations are undefined for refused roles. The optional chaining below gives
  // undefined for an answer without stations, so one comparison serves both outcomes.
  it.each<[SeedRole, number, string[] | undefined]>([
    ['owner', 200, ['st1']],
    ['counter', 200, ['st1']],
    ['money', 200, ['st1']],
    ['none', 200, ['st1']],
    ['applicant', 403, undefined],
    ['expired', 401, undefined],
  ])('answers %s with %p', async (role, status, stations) => {
    const answer = await call('GET', '/davi-zuzeziro/me', role);
    expect(answer.status).toBe(status);
    expect(answer.body.stations?.map((s: { station_id: string }) => s.station_id)).toEqual(stations);
    // A refusal has no pudos list, and mapping over it would throw.
    if (status === 200)
      expect(answer.body.pudos.map((p: { pudo_id: string }) => p.pudo_id)).toEqual(['st1', 'pd2']);
  });
});

describe('collect', () => {
  const path = '/davi-zuzeziro/nodes/stations/st1/collect';

  it('answers a flagged order with a pending review', async () => {
    // The PIN is a string so that its leading zero survives. A flagged order is not an error: the
    // status is 200, but the list of confirmed groups stays empty while the review is open.
    const answer = await call('POST', path, 'counter', {
      orderId: 'ord-1002',
      pin: '0375',
      latitude: null,
      longitude: null,
    });
    expect(answer).toEqual({
      status: 200,
      body: { pendingReview: { exceptionId: 'ex-1' }, confirmedFulfillmentGroupIds: [] },
    });
  });

  it('gives a repeated operation id the first answer without collecting again', async () => {
    const body = { orderId: 'ord-1001', pin: '4821', latitude: null, longitude: null };
    const first = await call('POST', path, 'counter', body, { 'x-client-operation-id': 'op-1' });
    // Identical to the first call, including the operation id, which is what marks it as a repeat
    // and not a new collection.
    const again = await call('POST', path, 'counter', body, { 'x-client-operation-id': 'op-1' });
    expect(again).toEqual(first);
    // Equal answers would not rule out a second collection, so the stored order is read and must
    // hold exactly one.
    expect(partnerWorld(standIn().state.world).orders['ord-1001']?.collections).toHaveLength(1);
  });

  // The PIN is checked for an order the node holds, so a wrong one is 400. An order or node
  // outside the user's reach is 404, and an order of the right node whose parcel is not there yet
  // is 409.
  it.each([
    ['a wrong PIN', path, { orderId: 'ord-1001', pin: '0000' }, 400],
    ['an order of another node', path, { orderId: 'ord-2001', pin: '5566' }, 404],
    [
      'a parcel not yet at the counter',
      '/davi-zuzeziro/nodes/pudos/pd2/collect',
      { orderId: 'ord-2002', pin: '6677' },
      409,
    ],
    [
      'a node the user does not work at',
      '/davi-zuzeziro/nodes/pudos/zz9/collect',
      { orderId: 'ord-1001', pin: '4821' },
      404,
    ],
  ])('refuses %s', async (_label, at, body, status) => {
    const answer = await call('POST', at, 'counter', { ...body, latitude: null, longitude: null });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it('needs the operate permission', async () => {
    // The order and PIN are the ones that succeed for the counter, so only the missing permission
    // can cause the 403.
    expect((await call('POST', path, 'money', { orderId: 'ord-1001', pin: '4821' })).status).toBe(403);
  });
});

describe('push token and logout', () => {
  it('registers and removes a device token', async () => {
    expect(
      (await call('POST', '/davi-zuzeziro/push-token', 'counter', { token: 'ExponentPushToken[a]' })).status,
    ).toBe(204);
    // Tokens are kept as a list per user id. Removing the last one leaves an empty list, not a
    // missing entry.
    expect(partnerWorld(standIn().state.world).pushTokens['u-counter']).toEqual(['ExponentPushToken[a]']);
    expect(
      (await call('DELETE', '/davi-zuzeziro/push-token', 'counter', { token: 'ExponentPushToken[a]' }))
        .status,
    ).toBe(204);
    expect(partnerWorld(standIn().state.world).pushTokens['u-counter']).toEqual([]);
  });

  it('ends the session at logout', async () => {
    expect((await call('POST', '/auth/logout', 'counter')).status).toBe(204);
    // The same token is sent again, so the 401 shows that logout ended the session on the server.
    expect((await call('GET', '/davi-zuzeziro/me', 'counter')).status).toBe(401);
  });
});
