/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import type { SeedRole } from '../../../world';

/**
 * Holds a function, not an address: call() runs it for each request, so nothing reads the URL
 * before a test is under way.
 */
const standIn = seededStandIn();

const call = (method: string, path: string, role: SeedRole | null = 'counter', body?: unknown) =>
  callAs(standIn().url, method, path, role ?? undefined, body) as Promise<{
    status: number;
    body: any;
  }>;

const ST1 = '/davi-zuzeziro/nodes/stations/st1';

describe('stored parcels', () => {
  it('saves a shelf on a parcel here and lists it, refusing a parcel elsewhere', async () => {
    // The shelf code is stored trimmed and in capitals, so ' b12 ' comes back as 'B12'.
    expect((await call('POST', `${ST1}/legs/leg-1003/bin`, 'counter', { binCode: ' b12 ' })).body).toEqual({
      legId: 'leg-1003',
      binCode: 'B12',
    });
    const items = (await call('GET', `${ST1}/aging`)).body.items as { legId: string; binCode: string }[];
    expect(items.find((i) => i.legId === 'leg-1003')?.binCode).toBe('B12');
    // The leg must belong to the node in the path. The request after it sends 33 characters, which
    // is too long for a shelf code.
    expect((await call('POST', `${ST1}/legs/leg-2001/bin`, 'counter', { binCode: 'B1' })).status).toBe(404);
    expect(
      (await call('POST', `${ST1}/legs/leg-1003/bin`, 'counter', { binCode: 'x'.repeat(33) })).status,
    ).toBe(400);
  });

  it('lets a delivery partner leave a page and more of parcels, of every deadline band', async () => {
    const left = await call('POST', '/__stand-in/partner/stored', null, {
      kind: 'stations',
      id: 'st1',
      count: 40,
    });
    expect(left.body.orderIds).toHaveLength(40);
    const items = (await call('GET', `${ST1}/aging`)).body.items as Record<string, any>[];
    const added = items.filter((i) => i.merchant === 'Owino Market Stalls');
    expect(added).toHaveLength(40);
    // Parcels without a shelf and ages that are not whole hours must both occur, so that screens
    // meet these cases.
    expect(added.some((i) => i.binCode === null)).toBe(true);
    expect(added.some((i) => !Number.isInteger(i.ageHours))).toBe(true);

    const pickups = (await call('GET', `${ST1}/pickups`)).body as Record<string, any>[];
    // filter keeps the order of the pickups answer, so the four rows compared next depend on that
    // order too.
    const mine = pickups.filter((p) => left.body.orderIds.includes(p.orderId));
    // One row for each band: ten days left, two days left, two days past, and no deadline. Without
    // a deadline the days are null and the parcel is not overdue.
    expect(mine.slice(0, 4).map((p) => [p.daysRemaining, p.overdue])).toEqual([
      [10, false],
      [2, false],
      [-2, true],
      [null, false],
    ]);
    expect(mine[3].deadline).toBeNull();
  });

  // The limit is 200, so 201 is the first count refused above it. A missing count fails the type
  // check and 1.5 the whole-number check.
  it.each([
    ['no count', {}],
    ['too many', { count: 201 }],
    ['a fraction', { count: 1.5 }],
  ])('refuses to leave parcels with %s', async (_label, body) => {
    const answer = await call('POST', '/__stand-in/partner/stored', null, {
      kind: 'stations',
      id: 'st1',
      ...body,
    });
    expect(answer.status).toBe(400);
  });

  it('lists collections with the historical storage payment as money text', async () => {
    // This moves the order to COLLECTED, a state from which no collection can start, so the same
    // request again gets 409.
    await call('POST', '/__stand-in/partner/collected', null, { orderId: 'ord-1003' });
    expect((await call('POST', '/__stand-in/partner/collected', null, { orderId: 'ord-1003' })).status).toBe(
      409,
    );
    // The space breaks the money pattern. The amount is checked before the order is looked up or
    // moved, so ord-1001 stays uncollected and is absent from the history below.
    expect(
      (
        await call('POST', '/__stand-in/partner/collected', null, {
          orderId: 'ord-1001',
          lateFeePaid: '20 00',
        })
      ).status,
    ).toBe(400);
    const history = (await call('GET', `${ST1}/pickup-history`)).body as Record<string, any>[];
    // ord-1003 was collected without lateFeePaid, which gives '0.00'. The row for 1005 does not
    // come from this test's requests.
    expect(history.map((h) => [h.order_number, h.late_fee_paid])).toEqual([
      ['ZD-2026-1003', '0.00'],
      ['ZD-2026-1005', '2000.00'],
    ]);
    expect(history[0]).toMatchObject({ reference_code: 'REF-1003', collected_at: expect.any(String) });
  });
});
