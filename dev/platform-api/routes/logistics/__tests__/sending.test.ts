/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

// A bag from pd2 to st1 and a booking between cities, as the nodes and the
// delivery agent (the control surface) meet them: custody moves only on the
// right PIN and seal, and a receipt waits for the agent to enter the PIN shown.

const standIn = seededStandIn();
const PLACE = { latitude: 0.3, longitude: 32.6, capturedAt: '2026-12-26T09:00:00.000Z' };
const PD2 = '/davi-zuzeziro/nodes/pudos/pd2';
const ST1 = '/davi-zuzeziro/nodes/pudos/st1';

const call = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'counter', body);
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `/__stand-in/logistics${path}`, undefined, body);

/**
 * Looks the bag up through the list route, which returns bags that start or end at the given PUDO,
 * so the same id can be read from PD2 or ST1. A bag missing from the list gives undefined, and
 * reading its status then fails the test.
 */
async function bagAt(base: string, id: string) {
  return (await call('GET', `${base}/bags`)).body.find(
    (b: { master_bag_id: string }) => b.master_bag_id === id,
  );
}

/**
 * Brings a bag to IN_TRANSIT through the real routes. The order matters: items can be added only
 * while the bag is open, sealing needs at least one parcel, and release needs the sealed bag, the
 * same seal code and the PIN of the agent named at sealing. Replies are not checked here, so a
 * failed step shows up only in the calling test.
 */
async function releasedBag(): Promise<string> {
  const id = (await call('POST', `${PD2}/bags`, { destinationPudoId: 'st1' })).body.master_bag_id;
  await call('POST', `${PD2}/bags/${id}/items`, { legId: 'leg-o1' });
  await call('POST', `${PD2}/bags/${id}/seal`, { sealCode: 'SEAL-9', agentId: 'ag-1' });
  await call('POST', `${PD2}/bags/${id}/release`, { sealCode: 'SEAL-9', pin: '1357', ...PLACE });
  return id;
}

describe('a bag between two PUDOs', () => {
  it('offers the planned trip, takes the parcel off the waiting list at release, and is received once the agent enters the PIN', async () => {
    const id = (await call('POST', `${PD2}/bags`, { destinationPudoId: 'st1' })).body.master_bag_id;
    expect((await bagAt(PD2, id)).trip_drivers).toEqual([
      { agent_id: 'ag-1', name: 'Moses Kato' },
      { agent_id: 'ag-2', name: 'Joseph Ssali' },
    ]);
    await call('POST', `${PD2}/bags/${id}/items`, { legId: 'leg-o1' });
    await call('POST', `${PD2}/bags/${id}/seal`, { sealCode: 'SEAL-9', agentId: 'ag-1' });
    await call('POST', `${PD2}/bags/${id}/release`, { sealCode: 'SEAL-9', pin: '1357', ...PLACE });
    const outbound = (await call('GET', `${PD2}/inventory`)).body.outbound;
    // The leg stays in the outbound inventory after release; what changes is its status, which the
    // release route sets on every leg in the bag.
    expect(outbound.find((l: { leg_id: string }) => l.leg_id === 'leg-o1').status).toBe('IN_TRANSIT');

    const shown = await call('POST', `${ST1}/bags/${id}/receive`, { sealCode: 'SEAL-9', ...PLACE });
    expect((await bagAt(ST1, id)).status).toBe('IN_TRANSIT');
    // The shown PIN is random, so a fixed wrong guess could match it by chance. Sending 0000, or
    // 1111 when 0000 is the one shown, is certain to differ.
    expect(
      (await control(`/bags/${id}/agent-confirm`, { pin: shown.body.pin === '0000' ? '1111' : '0000' }))
        .status,
    ).toBe(400);
    // The right PIN still works after the wrong attempt, so a mistyped PIN does not force a new
    // receipt.
    expect((await control(`/bags/${id}/agent-confirm`, { pin: shown.body.pin })).body).toEqual({
      status: 'RECEIVED',
    });
    expect((await bagAt(ST1, id)).status).toBe('RECEIVED');
  });

  it('refuses a bag whose seal does not match, and then no PIN can be entered', async () => {
    const id = await releasedBag();
    const refused = await call('POST', `${ST1}/bags/${id}/receive`, { sealCode: 'SEAL-8', ...PLACE });
    expect(refused.status).toBe(409);
    // A 409 alone would also come back for a bag that never left. The SEAL_REJECTED status proves
    // that the seal comparison was reached.
    expect((await bagAt(ST1, id)).status).toBe('SEAL_REJECTED');
    // Any PIN would do here: the rejection cleared the receipt PIN, so the answer is 409 for the
    // state and not 400 for a wrong value.
    expect((await control(`/bags/${id}/agent-confirm`, { pin: '1234' })).status).toBe(409);
  });
});

describe('a booking between cities', () => {
  const scan = (booking: string, body: Record<string, unknown>) =>
    call('POST', `${ST1}/intercity/bookings/${booking}/scan`, { ...PLACE, ...body });
  const booking = async (list: 'outgoing' | 'incoming', id: string) =>
    (await call('GET', `${ST1}/intercity-dashboard`)).body[list].find(
      (b: { bookingId: string }) => b.bookingId === id,
    );

  it('is loaded only once an agent accepted it, with that agent PIN and a seal', async () => {
    expect((await scan('bk-1', { scan: 'ORIGIN_INTAKE' })).body).toEqual({ status: 'INTAKE' });
    // This PIN and seal succeed further down, so the 409 comes from the missing acceptance alone.
    expect((await scan('bk-1', { scan: 'LOADED', carrierPin: '1357', sealCode: 'B-1' })).status).toBe(409);
    await control('/bookings/bk-1/accept', { agentId: 'ag-1' });
    expect(await booking('outgoing', 'bk-1')).toMatchObject({
      carrierName: 'Moses Kato',
      nextScan: 'LOADED',
    });
    // 8642 is the PIN that works for ag-2 in the return tests, while ag-1 accepted this booking.
    expect((await scan('bk-1', { scan: 'LOADED', carrierPin: '8642', sealCode: 'B-1' })).status).toBe(400);
    // A seal of spaces counts as missing, yet spaces around a real code, as in the next call, are
    // accepted.
    expect((await scan('bk-1', { scan: 'LOADED', carrierPin: '1357', sealCode: '   ' })).status).toBe(400);
    expect((await scan('bk-1', { scan: 'LOADED', carrierPin: '1357', sealCode: ' B-1 ' })).body).toEqual({
      status: 'LOADED',
    });
    expect(await booking('outgoing', 'bk-1')).toMatchObject({ status: 'LOADED', nextScan: 'DEPARTED' });
  });

  it('arrives when the agent enters the PIN shown, then is handed on', async () => {
    const shown = await scan('bk-2', { scan: 'DESTINATION_ARRIVAL' });
    expect(shown.body).toEqual({ pin: expect.stringMatching(/^\d{4}$/), expires_at: expect.any(String) });
    // The arrival scan only hands out a PIN. Status and next scan stay as they were until the
    // agent enters it.
    expect(await booking('incoming', 'bk-2')).toMatchObject({
      status: 'DEPARTED',
      nextScan: 'DESTINATION_ARRIVAL',
    });
    await control('/bookings/bk-2/agent-confirm', { pin: shown.body.pin });
    expect(await booking('incoming', 'bk-2')).toMatchObject({
      status: 'ARRIVED',
      nextScan: 'ONWARD_HANDOFF',
    });
    await scan('bk-2', { scan: 'ONWARD_HANDOFF' });
    // A null nextScan marks the end of the chain: no further scan is offered after the hand-on.
    expect(await booking('incoming', 'bk-2')).toMatchObject({ status: 'HANDED_ON', nextScan: null });
  });
});
