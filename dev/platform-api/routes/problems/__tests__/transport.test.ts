/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import type { SeedRole } from '../../../world';

const standIn = seededStandIn();

const call = (method: string, path: string, role: SeedRole | null = 'counter', body?: unknown) =>
  callAs(standIn().url, method, path, role ?? undefined, body) as Promise<{ status: number; body: any }>;

const READ = '/davi-zuzeziro/nodes/pudos/st1/transport-exceptions';
/**
 * Shared by the delay tests, which add delayMinutes themselves. The null reasonCode shows that a
 * delay can be recorded without a reason.
 */
const DELAY = { scheduleId: 'sc-1', departureDate: '2026-12-28', milestone: 'DEPARTURE', reasonCode: null };

describe('transport exceptions of a PUDO', () => {
  it('takes one reason for a missed departure, after which none is needed', async () => {
    const before = (await call('GET', READ)).body;
    // The pairs set the start: md-1 still waits for a reason and md-2 does not, so md-1 is the one
    // answered below.
    expect(before.missed_dispatches.map((m: any) => [m.missed_dispatch_id, m.reason_needed])).toEqual([
      ['md-1', true],
      ['md-2', false],
    ]);
    const reason = '/davi-zuzeziro/missed-dispatches/md-1/reason';
    // OTHER with these details is refused, and the refusal must leave md-1 open, because the next
    // call expects 200.
    expect(
      (await call('POST', reason, 'counter', { reasonCode: 'OTHER', reasonDetails: ' flat ' })).status,
    ).toBe(400);
    expect((await call('POST', reason, 'counter', { reasonCode: 'PARCELS_NOT_READY' })).status).toBe(200);
    expect((await call('POST', reason, 'counter', { reasonCode: 'PARCELS_NOT_READY' })).status).toBe(409);
    // Index 0 relies on md-1 keeping its place in the list after it is answered.
    expect((await call('GET', READ)).body.missed_dispatches[0]).toMatchObject({
      reason_code: 'PARCELS_NOT_READY',
      reason_needed: false,
    });
  });

  // The rows sit on the limits: 10,080 minutes is 7 × 24 × 60, exactly seven days, and is
  // accepted; one minute more is refused, and so is zero.
  it.each<[number, number]>([
    [10_080, 201],
    [10_081, 400],
    [0, 400],
  ])('records a delay of %i minutes with %i', async (delayMinutes, status) => {
    expect(
      (await call('POST', '/davi-zuzeziro/transport-delays', 'counter', { ...DELAY, delayMinutes })).status,
    ).toBe(status);
  });

  it('lists recorded delays with their destination, and refuses a transport unknown here', async () => {
    await call('POST', '/davi-zuzeziro/transport-delays', 'counter', { ...DELAY, delayMinutes: 40 });
    // A new delay is expected at the end of the list, so at(-1) finds it whatever comes before.
    // The destination name was not in the request; the server has to add it.
    expect((await call('GET', READ)).body.transport_delays.at(-1)).toMatchObject({
      departure_date: '2026-12-28',
      destination_pudo_name: 'Ntinda Sorting Point',
      delay_minutes: 40,
      reason_code: null,
    });
    // Five minutes is an acceptable delay, so the 404 can come only from the unknown scheduleId.
    expect(
      (
        await call('POST', '/davi-zuzeziro/transport-delays', 'counter', {
          ...DELAY,
          scheduleId: 'x',
          delayMinutes: 5,
        })
      ).status,
    ).toBe(404);
  });
});
