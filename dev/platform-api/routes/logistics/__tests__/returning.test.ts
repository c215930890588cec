/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

// Returns at st1 as the node, the return partner and the customer (the control
// surface) meet them: a receipt waits for the partner to enter the PIN shown,
// and a give-back needs the PIN of the party taking the parcel.

const standIn = seededStandIn();
const PLACE = { latitude: 0.3, longitude: 32.6, capturedAt: '2026-12-26T09:00:00.000Z' };
const STATION = '/davi-zuzeziro/nodes/stations/st1';

const call = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'counter', body);
/**
 * Passes undefined where call passes 'counter', because these steps play the partner or the
 * customer and not the staff at the counter.
 */
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `/__stand-in/logistics${path}`, undefined, body);

/**
 * Reads return_leg_id first and falls back to return_case_id, so one helper serves both leg lists
 * and case lists. The server's order is kept, so the comparisons below check order as well as
 * membership.
 */
const ids = (rows: { return_leg_id?: string; return_case_id?: string }[]) =>
  rows.map((r) => r.return_leg_id ?? r.return_case_id);

describe('return legs', () => {
  it('lists both sides of the paired station, hands a parcel back on the partner PIN only, and drops it from the list', async () => {
    const work = (await call('GET', `${STATION}/pudo-work`)).body;
    expect(ids(work.hand_to_return_agent)).toEqual(['rl-1004', 'rl-3']);
    expect(work.hand_to_return_agent.map((l: { origin_type: string }) => l.origin_type)).toEqual([
      'PUDO_STATION',
      'PUDO',
    ]);
    // The bag tests release with 1357 for ag-1, so this is another agent's PIN sent for ag-2. The
    // refusal must leave the parcel releasable, as the 200 for 8642 right after it shows.
    expect(
      (
        await call('POST', `${STATION}/pudo-returns/rl-1004/release`, {
          agentId: 'ag-2',
          pin: '1357',
          ...PLACE,
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call('POST', `${STATION}/pudo-returns/rl-1004/release`, {
          agentId: 'ag-2',
          pin: '8642',
          ...PLACE,
        })
      ).status,
    ).toBe(200);
    expect(ids((await call('GET', `${STATION}/pudo-work`)).body.hand_to_return_agent)).toEqual(['rl-3']);
  });

  it('receives a returning parcel once the partner enters the PIN shown', async () => {
    const shown = (await call('POST', `${STATION}/pudo-returns/rl-2/receive`, PLACE)).body;
    // Showing a PIN does not move custody: the leg stays listed until the partner confirms with
    // that PIN.
    expect(ids((await call('GET', `${STATION}/pudo-work`)).body.receive_from_agent)).toEqual(['rl-2']);
    expect((await control('/returns/rl-2/partner-confirm', { pin: shown.pin })).status).toBe(200);
    expect((await call('GET', `${STATION}/pudo-work`)).body.receive_from_agent).toEqual([]);
  });
});

describe('item returns', () => {
  it('gives an item back only on the new collection PIN the customer set', async () => {
    const path = `${STATION}/item-returns/irc-6/collection-confirm`;
    // The PIN that succeeds later is refused here with 409, since the customer has not set one
    // yet. Once one is set, a wrong value gets 400 instead, and the right one still works
    // afterwards.
    expect((await call('POST', path, { pin: '4321', ...PLACE })).status).toBe(409);
    await control('/item-returns/irc-6/collection-pin', { pin: '4321' });
    expect((await call('POST', path, { pin: '1111', ...PLACE })).status).toBe(400);
    const done = await call('POST', path, { pin: '4321', ...PLACE });
    expect(done.body).toEqual({ state: 'SECOND_HANDOVER_COMPLETED' });
    expect((await call('GET', `${STATION}/item-returns`)).body.awaiting_collection).toEqual([]);
  });

  it('moves a received item on to its next step', async () => {
    const shown = (await call('POST', `${STATION}/item-returns/irc-2/receive`, PLACE)).body;
    await control('/item-returns/irc-2/partner-confirm', { pin: shown.pin });
    const lists = (await call('GET', `${STATION}/item-returns`)).body;
    expect(ids(lists.incoming)).toEqual([]);
    // The previous test gave irc-6 back and emptied this list, so finding it here again relies on
    // each test starting from fresh seed data.
    expect(ids(lists.awaiting_collection)).toEqual(['irc-2', 'irc-6']);
  });
});

describe('return cases', () => {
  it('records the condition of a release', async () => {
    const path = `${STATION}/logistics/cases/lc-2/return-handoff`;
    const body = { step: 'NODE_RELEASE', condition: 'DAMAGED', pin: '2468', ...PLACE };
    expect((await call('POST', path, body)).status).toBe(200);
    // Repeating the identical body gets 409, so a release is recorded once and a resend cannot
    // record it twice.
    expect((await call('POST', path, body)).status).toBe(409);
  });
});
