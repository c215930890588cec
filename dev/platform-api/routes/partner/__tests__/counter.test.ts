/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import type { SeedRole } from '../../../world';

/**
 * A function, not a value: the address is read from it at the time of each request.
 */
const standIn = seededStandIn();

/**
 * Null stands for a call without a role. Passing undefined would not do, since the default would
 * turn it back into 'counter'; the null is changed to undefined only on the way to callAs.
 */
const call = (method: string, path: string, role: SeedRole | null = 'counter', body?: unknown) =>
  callAs(standIn().url, method, path, role ?? undefined, body) as Promise<{
    status: number;
    body: Record<string, any>;
  }>;

const ST1 = '/davi-zuzeziro/nodes/stations/st1';
const PD2 = '/davi-zuzeziro/nodes/pudos/pd2';
/**
 * Keeps the rows in the order they were answered, so comparing with toEqual checks the sorting as
 * well as the content.
 */
const numbers = (answer: { body: Record<string, any> }) =>
  answer.body.rows.map((r: { order_number: string }) => r.order_number);

describe('counter search', () => {
  it('pages a long list at offsets of 20 with has_more', async () => {
    const first = await call('GET', `${PD2}/parcels/search`);
    const second = await call('GET', `${PD2}/parcels/search?offset=20`);
    expect([first.body.rows.length, first.body.has_more]).toEqual([20, true]);
    // The second page starts at 20 and would end at 40, past the 26 parcels, so six rows are left
    // and has_more is false.
    expect([second.body.rows.length, second.body.has_more, second.body.truncated]).toEqual([6, false, false]);
    // 26 different leg ids over both pages show that no parcel is repeated or skipped where they
    // meet.
    const legs = [...first.body.rows, ...second.body.rows].map((r: { leg_id: string }) => r.leg_id);
    expect(new Set(legs).size).toBe(26);
  });

  // The last case finds nothing although the number matches: ZD-2026-1001 is ready, not overdue,
  // and a parcel has to meet both the search and the filter.
  it.each<[string, object, string[]]>([
    ['the end of an order number', { identityMode: 'ORDER', q: '1001' }, ['ZD-2026-1001']],
    ['a whole order number', { identityMode: 'ORDER', q: 'ZD-2026-1002' }, ['ZD-2026-1002']],
    ['a phone number', { identityMode: 'PHONE', q: '+256701555666' }, ['ZD-2026-1003']],
    ['a filter with a search', { identityMode: 'ORDER', q: '1001', filter: 'OVERDUE' }, []],
  ])('finds by %s', async (_label, body, found) => {
    const answer = await call('POST', `${ST1}/parcels/search`, 'counter', { offset: 0, ...body });
    expect(numbers(answer)).toEqual(found);
  });

  // ZD-2026-1006 is expected under both READY_FOR_COLLECTION and EXCEPTIONS: a parcel with a
  // problem keeps its place under its status.
  it.each([
    [
      'READY_FOR_COLLECTION',
      ['ZD-2026-1001', 'ZD-2026-1002', 'ZD-2026-1003', 'ZD-2026-1006', 'ZD-2026-1008'],
    ],
    ['OVERDUE', ['ZD-2026-1004']],
    ['AWAITING_HANDOVER', ['ZD-2026-1007']],
    ['EXCEPTIONS', ['ZD-2026-1006']],
  ])('lists the filter %s at the station', async (filter, found) => {
    expect(numbers(await call('GET', `${ST1}/parcels/search?filter=${filter}`))).toEqual(found);
  });

  it('gives each row what the counter shows', async () => {
    const rows = (await call('GET', `${ST1}/parcels/search`)).body.rows as Record<string, unknown>[];
    const row = (n: string) => rows.find((r) => r.order_number === n);
    // toMatchObject checks only the fields named here, and the deadlines only have to be strings,
    // so new row fields or other seeded dates do not break the test.
    expect(row('ZD-2026-1001')).toMatchObject({
      next_action: 'VERIFY_COLLECTION',
      status_label: 'Ready for collection',
      exception: false,
      pickup: { deadline: expect.any(String), return_deadline: expect.any(String) },
    });
    expect(row('ZD-2026-1006')).toMatchObject({ exception: true, next_action: 'NONE' });
    // A parcel still to be received has no pickup period, so pickup must be null and not an object
    // with empty dates.
    expect(row('ZD-2026-1007')).toMatchObject({
      next_action: 'RECEIVE_WITH_PIN',
      direction: 'INBOUND',
      other_pudo_name: 'Ntinda Sorting Point',
      pickup: null,
    });
    expect(row('ZD-2026-1008')).toMatchObject({ business_order: true });
  });
});

describe('station work', () => {
  it('counts a pickup with less than a day left as one day left, and an ended one as overdue', async () => {
    // This route answers with a bare array while call types the body as a record, hence the cast
    // through unknown.
    const pickups = (await call('GET', `${ST1}/pickups`)).body as unknown as Record<string, unknown>[];
    const pickup = (id: string) => pickups.find((p) => p.orderId === id);
    expect(pickup('ord-1008')).toMatchObject({ daysRemaining: 1, overdue: false });
    expect(pickup('ord-1004')).toMatchObject({ overdue: true });
    expect(pickup('ord-1009')).toBeUndefined();
  });

  it('lists the parcel to hand back to its return delivery partner', async () => {
    const work = (await call('GET', `${ST1}/pudo-work`)).body;
    // The list must hold exactly these two legs in this order, though each may carry more fields
    // than those named.
    expect(work.hand_to_return_agent).toEqual([
      expect.objectContaining({ return_leg_id: 'rl-1004', parcel_here: true, assigned_agent_id: 'ag-2' }),
      // The PUDO side of the paired station, not here yet.
      expect.objectContaining({ return_leg_id: 'rl-3', parcel_here: false, origin_type: 'PUDO' }),
    ]);
    expect(work.awaiting_collection.map((c: { order_id: string }) => c.order_id)).toContain('ord-1001');
  });

  it.each([
    [
      'a parcel with a problem',
      'ord-1006',
      '2468',
      'Zediru Operations is handling a problem with this parcel. Keep it for now.',
    ],
    [
      'a parcel waiting for a delivery agent',
      'ord-1009',
      '9753',
      'This parcel is waiting for a delivery agent, not for a customer.',
    ],
  ])('refuses to collect %s', async (_label, orderId, pin, error) => {
    const answer = await call('POST', `${ST1}/collect`, 'counter', {
      orderId,
      pin,
      latitude: null,
      longitude: null,
    });
    // Status and message are compared together, so each refusal must give its own reason and not
    // just any 409.
    expect([answer.status, answer.body.error]).toEqual([409, error]);
  });
});

describe('availability', () => {
  // Reading is open to the counter role, but can_change is false for it and its attempt to close
  // gets a 403. The owner's same request goes through.
  it('closes for staff with the permission and reads a closed node as inactive', async () => {
    expect((await call('GET', `${ST1}/availability`, 'counter')).body).toEqual({
      open: true,
      status: 'ACTIVE',
      can_change: false,
    });
    expect((await call('POST', `${ST1}/availability`, 'counter', { open: false })).status).toBe(403);
    expect((await call('POST', `${ST1}/availability`, 'owner', { open: false })).body).toEqual({
      open: false,
      status: 'INACTIVE',
      can_change: true,
    });
  });

  // A pause is a state of its own, SUSPENDED and not INACTIVE. The owner does hold the permission,
  // so the refusal is a 409 about the node's state and not a 403 about rights.
  it('lets Zediru pause a node so staff cannot open it, and resume it', async () => {
    await call('POST', '/__stand-in/partner/pause', null, { kind: 'stations', id: 'st1' });
    expect((await call('GET', `${ST1}/availability`, 'owner')).body).toEqual({
      open: false,
      status: 'SUSPENDED',
      can_change: false,
    });
    expect((await call('POST', `${ST1}/availability`, 'owner', { open: true })).status).toBe(409);
    // The first call leaves paused out and still pauses the node, so only an explicit false
    // resumes it.
    await call('POST', '/__stand-in/partner/pause', null, { kind: 'stations', id: 'st1', paused: false });
    // No staff call reopened the node: resuming alone must bring it back to open.
    expect((await call('GET', `${ST1}/availability`, 'owner')).body.open).toBe(true);
  });

  it('records a problem on a parcel and clears it', async () => {
    await call('POST', '/__stand-in/partner/problem', null, { orderId: 'ord-1001', issue: 'MISSING_ITEM' });
    expect(numbers(await call('GET', `${ST1}/parcels/search?filter=EXCEPTIONS`))).toContain('ZD-2026-1001');
    // A null issue clears the problem, and the parcel must then leave the exceptions list again.
    await call('POST', '/__stand-in/partner/problem', null, { orderId: 'ord-1001', issue: null });
    expect(numbers(await call('GET', `${ST1}/parcels/search?filter=EXCEPTIONS`))).not.toContain(
      'ZD-2026-1001',
    );
  });
});
