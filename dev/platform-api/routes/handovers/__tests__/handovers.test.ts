/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

// The handover state machine as a node and the delivery agent meet it: custody
// moves only on the right PIN, parcels that do not move stay with the sender,
// and the checks a receiver's decision must pass.

const standIn = seededStandIn();
/**
 * Just the required time; `placeOf` accepts a place without a position.
 */
const PLACE = { capturedAt: '2026-12-26T09:00:00.000Z' };
const ST1 = '/davi-zuzeziro/nodes/stations/st1/handovers';
const PD2 = '/davi-zuzeziro/nodes/pudos/pd2/handovers';
const CONTROL = '/__stand-in/handovers';

const call = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'counter', body);
/**
 * Sends no user, unlike `call`, since these steps play the agent and not a signed-in member of
 * staff.
 */
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `${CONTROL}${path}`, undefined, body);

/**
 * Reads the handover back through the node's own list, so the tests check what a node would see.
 * An unknown id gives undefined, which makes the `toMatchObject` checks fail.
 */
async function listed(base: string, side: 'incoming' | 'outgoing', id: string) {
  const list = await call('GET', base);
  return list.body[side].find((h: { handover_id: string }) => h.handover_id === id);
}

afterEach(() => {
  // Puts the real clock back after the expiry test. Otherwise `Date.now` would stay fixed for the
  // tests that follow.
  jest.restoreAllMocks();
});

describe('a delivery agent handing parcels to a node', () => {
  it('moves only the received parcels once the agent types the PIN the node showed', async () => {
    const started = await control('/agent-start', { kind: 'stations', id: 'st1', count: 2 });
    const id = started.body.handover_id;
    const [first, second] = started.body.items.map((i: { item_id: string }) => i.item_id);
    expect(await listed(ST1, 'incoming', id)).toMatchObject({
      role: 'RECEIVER',
      sender: { type: 'RIDER', name: 'Moses Kato' },
      awaiting_sender_pin: false,
      items: [{ decision: 'PENDING' }, { decision: 'PENDING' }],
    });

    const decisions = [
      { itemId: first, decision: 'RECEIVED' },
      { itemId: second, decision: 'DAMAGED', note: 'Box crushed' },
    ];
    // A new handover starts at version 1, so 0 is stale. The next call succeeds with version 1,
    // which shows that the refused one did not move the version.
    expect((await call('POST', `${ST1}/${id}/decide`, { version: 0, decisions, ...PLACE })).status).toBe(409);
    const decided = await call('POST', `${ST1}/${id}/decide`, { version: 1, decisions, ...PLACE });
    expect(decided.body).toEqual({
      status: 'AWAITING_ACCEPTANCE',
      handover_pin: expect.stringMatching(/^\d{4}$/),
      handover_pin_expires_at: expect.any(String),
    });
    expect(await listed(ST1, 'incoming', id)).toMatchObject({
      version: 2,
      awaiting_sender_pin: true,
      pin: { state: 'ACTIVE' },
    });

    // The PIN is random and could be '0000' itself, so the wrong guess has to be chosen after the
    // real one is known.
    const wrong = decided.body.handover_pin === '0000' ? '1111' : '0000';
    // One wrong try is counted but does not void the PIN, so the right one still works straight
    // after.
    expect((await control(`/${id}/agent-confirm`, { pin: wrong })).status).toBe(400);
    expect((await control(`/${id}/agent-confirm`, { pin: decided.body.handover_pin })).body).toEqual({
      status: 'PARTIALLY_ACCEPTED',
    });
    // One of two parcels was received, so the handover ends as partly accepted and not as
    // completed. `applied` marks the parcel whose custody moved.
    expect(await listed(ST1, 'incoming', id)).toMatchObject({
      status: 'PARTIALLY_ACCEPTED',
      awaiting_sender_pin: false,
      items: [
        { decision: 'RECEIVED', applied: true },
        { decision: 'DAMAGED', applied: false },
      ],
    });
  });

  // ho-st1-in holds hi-1, hi-2 and hi-6. Entries are checked one by one before they are counted,
  // so the last two cases name all three parcels to make sure that the entry itself is what fails.
  // A note of blanks is trimmed away and counts as missing.
  it.each([
    [
      'a parcel left out',
      [{ itemId: 'hi-1', decision: 'RECEIVED' }],
      400,
      'Decide each parcel of the handover once.',
    ],
    [
      'a damaged parcel without a note',
      [
        { itemId: 'hi-1', decision: 'DAMAGED', note: '  ' },
        { itemId: 'hi-2', decision: 'RECEIVED' },
        { itemId: 'hi-6', decision: 'MISSING' },
      ],
      400,
      'Say what is wrong with each damaged or wrong parcel.',
    ],
    [
      'a refused parcel marked received',
      [
        { itemId: 'hi-1', decision: 'RECEIVED' },
        { itemId: 'hi-2', decision: 'RECEIVED' },
        { itemId: 'hi-6', decision: 'RECEIVED' },
      ],
      409,
      'ZD-2026-3106 cannot be received here: Too long to store here: 3 m sheets need a yard. Do not take them.',
    ],
  ])('refuses a check with %s and keeps the handover as it was', async (_case, decisions, status, error) => {
    const answer = await call('POST', `${ST1}/ho-st1-in/decide`, { version: 1, decisions, ...PLACE });
    expect(answer).toEqual({ status, body: { error } });
    // Decisions are read before the version is checked and before anything is written, so a
    // refusal leaves version 1 and no PIN.
    expect(await listed(ST1, 'incoming', 'ho-st1-in')).toMatchObject({ version: 1, pin: null });
  });

  // With nothing received there is no custody to move, so `decide` ends the handover at once and
  // answers with null in both PIN fields.
  it('closes a check that receives nothing as disputed, without a PIN', async () => {
    const decisions = [
      { itemId: 'hi-1', decision: 'MISSING' },
      { itemId: 'hi-2', decision: 'WRONG_PARCEL', note: 'Sand, not cement' },
      { itemId: 'hi-6', decision: 'MISSING' },
    ];
    expect((await call('POST', `${ST1}/ho-st1-in/decide`, { version: 1, decisions, ...PLACE })).body).toEqual(
      {
        status: 'DISPUTED',
        handover_pin: null,
        handover_pin_expires_at: null,
      },
    );
  });

  it('takes at most three photos of a parcel', async () => {
    const path = `${PD2}/ho-pd2-in/items/hi-4/photos`;
    // Each answer carries the whole handover, so the photo count after upload n is n. The fourth
    // upload meets the limit before anything is added.
    for (const n of [1, 2, 3]) {
      const added = await call('POST', path, { dataBase64: 'iVBORw0KGgo=' });
      expect(added.body.items[0].photos).toHaveLength(n);
    }
    expect(await call('POST', path, { dataBase64: 'iVBORw0KGgo=' })).toEqual({
      status: 409,
      body: { error: 'This parcel already has three photos.' },
    });
  });
});

describe('a node handing parcels to a delivery agent', () => {
  // Two tests send this same request id and the same parcels, so they rely on each test starting
  // from freshly seeded state.
  const start = {
    receiverType: 'RIDER',
    receiverId: 'ag-1',
    legIds: ['leg-c1', 'leg-c2'],
    clientRequestId: 'ho-x',
  };

  it('completes with the PIN the agent reads out, and keeps what the agent did not take', async () => {
    const started = await call('POST', PD2, start);
    expect(started.status).toBe(201);
    // The repeat must return the first handover. Run again, the start would find both parcels
    // already taken from the ready list and answer 409.
    expect((await call('POST', PD2, start)).body.handover_id).toBe(started.body.handover_id);
    expect((await call('GET', `${PD2}/candidates`)).body).toEqual([]);

    const id = started.body.handover_id;
    // Items follow the order of `legIds`, so `kept` is leg-c1 and `taken` is leg-c2. That is why
    // leg-c1 alone is ready again at the end.
    const [kept, taken] = started.body.items.map((i: { item_id: string }) => i.item_id);
    const decided = await control(`/${id}/agent-decide`, {
      decisions: [
        { itemId: kept, decision: 'MISSING' },
        { itemId: taken, decision: 'RECEIVED' },
      ],
    });
    expect(await listed(PD2, 'outgoing', id)).toMatchObject({ role: 'SENDER', awaiting_sender_pin: true });
    const confirmed = await call('POST', `${PD2}/${id}/confirm-pin`, {
      pin: decided.body.handover_pin,
      ...PLACE,
    });
    expect(confirmed.body).toEqual({ status: 'PARTIALLY_ACCEPTED' });
    const candidates = await call('GET', `${PD2}/candidates`);
    expect(
      candidates.body.map((g: { parcels: { leg_id: string }[] }) => g.parcels.map((p) => p.leg_id)),
    ).toEqual([['leg-c1']]);
  });

  it('voids the PIN after five wrong tries, and refuses an expired one', async () => {
    const base = `${ST1}/ho-st1-out`;
    // Tries one to four answer 400. The fifth reaches the limit, spends the PIN and answers 409.
    for (let i = 0; i < 4; i += 1) {
      expect((await call('POST', `${base}/confirm-pin`, { pin: '0000', ...PLACE })).status).toBe(400);
    }
    expect((await call('POST', `${base}/confirm-pin`, { pin: '0000', ...PLACE })).body.error).toBe(
      'Too many wrong PINs. Ask the receiver for a new one.',
    );
    // A spent PIN is refused before its digits are compared, hence 409 and not the 400 of a wrong
    // guess.
    expect((await call('POST', `${base}/confirm-pin`, { pin: '2468', ...PLACE })).status).toBe(409);

    // Without decisions the agent receives every parcel, which issues a new PIN with its count of
    // wrong tries back at zero.
    const fresh = await control('/ho-st1-out/agent-decide');
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse(fresh.body.handover_pin_expires_at) + 1);
    expect(
      (await call('POST', `${base}/confirm-pin`, { pin: fresh.body.handover_pin, ...PLACE })).body.error,
    ).toBe('This PIN has expired. Ask the receiver for a new one.');
  });

  it('puts the parcels of a cancelled handover back on the ready list', async () => {
    const started = await call('POST', PD2, start);
    // Sent without a body, because the cancel endpoint refuses one.
    expect((await call('POST', `${PD2}/${started.body.handover_id}/cancel`)).body).toEqual({
      status: 'CANCELLED',
    });
    const candidates = await call('GET', `${PD2}/candidates`);
    // Both parcels return in their earlier order, to the group that was left empty when the
    // handover started.
    expect(candidates.body[0].parcels.map((p: { leg_id: string }) => p.leg_id)).toEqual(['leg-c1', 'leg-c2']);
    expect((await control(`/${started.body.handover_id}/agent-decide`)).status).toBe(409);
  });
});
