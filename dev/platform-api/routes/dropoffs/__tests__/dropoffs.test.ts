/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

// Drop-offs at station st1 as the counter and the other party (the control
// surface) meet them: receipt only on the PIN shown, refusals and give-backs.

const standIn = seededStandIn();
/**
 * Goes with a merchant receipt and with give-backs; the seller receipt below is sent without it.
 */
const PLACE = { latitude: 0.3, longitude: 32.6, capturedAt: '2026-12-26T09:00:00.000Z' };
const M = '/davi-zuzeziro/nodes/stations/st1/merchant-dropoffs';
const C2C = '/davi-zuzeziro/nodes/stations/st1/c2c';

const call = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'counter', body);
/**
 * Plays the merchant or the seller, so it passes no staff user.
 */
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `/__stand-in/dropoffs${path}`, undefined, body);
/**
 * Has to differ from the right PIN whatever that is: '5170' gives '0000', and '0000' itself gives
 * '1111'.
 */
const otherPin = (pin: string) => (pin === '0000' ? '1111' : '0000');

describe('merchant drop-offs', () => {
  // Both drop-offs take the same steps and differ only at the end: the control step answers
  // RECEIVED when a record's intakeMs is 0 and INTAKE_PENDING when it is above 0.
  it.each([
    ['md-st1-1', 'RECEIVED'],
    ['md-st1-4', 'INTAKE_PENDING'],
  ])('%s found by its code is %s once the merchant enters the PIN shown', async (dropoffId, after) => {
    const code = dropoffId === 'md-st1-1' ? '482913' : '640052';
    expect((await call('POST', `${M}/decide`, { code, decision: 'INSPECT' })).body.dropoff_id).toBe(
      dropoffId,
    );
    const shown = (await call('POST', `${M}/decide`, { decision: 'RECEIVE', dropoffId, ...PLACE })).body;
    // The wrong PIN goes first to show that a failed try leaves the shown PIN in force, since the
    // right one must be accepted just after.
    expect((await control(`/merchant/${dropoffId}/enter-pin`, { pin: otherPin(shown.pin) })).status).toBe(
      400,
    );
    expect((await control(`/merchant/${dropoffId}/enter-pin`, { pin: shown.pin })).status).toBe(200);
    expect((await call('POST', `${M}/decide`, { decision: 'STATUS', dropoffId })).body).toEqual({
      dropoff_id: dropoffId,
      status: after,
    });
    // The list holds OPEN drop-offs only, so one with its intake still pending has to be gone from
    // it too.
    const listed = (await call('GET', M)).body.map((d: { dropoff_id: string }) => d.dropoff_id);
    expect(listed).not.toContain(dropoffId);
  });

  it('gives no PIN for a parcel its intake refuses, and records a refusal with a known reason', async () => {
    const refused = await call('POST', `${M}/decide`, {
      decision: 'RECEIVE',
      dropoffId: 'md-st1-3',
      ...PLACE,
    });
    expect(refused.status).toBe(409);
    // HEAVY is not among the known reasons. The 400 must leave the drop-off open, or the rejection
    // that follows would fail with 409.
    expect(
      (await call('POST', `${M}/decide`, { decision: 'REJECT', dropoffId: 'md-st1-3', reason: 'HEAVY' }))
        .status,
    ).toBe(400);
    expect(
      (await call('POST', `${M}/decide`, { decision: 'REJECT', dropoffId: 'md-st1-3', reason: 'WRONG_SIZE' }))
        .body,
    ).toEqual({ status: 'REJECTED' });
  });
});

describe('personal sellers', () => {
  it('an item is received once the seller enters the PIN, and leaves the open list', async () => {
    // The reference is sent with spaces around it and must still find the item.
    const found = (
      await call('POST', `${C2C}/dropoffs/inspect`, { action: 'INSPECT', orderRef: ' c2c-5101 ' })
    ).body;
    expect(found.dropoff_id).toBe('sd-st1-1');
    const receipt = (
      await call('POST', `${C2C}/dropoffs/receive`, { action: 'RECEIVE', dropoffId: 'sd-st1-1' })
    ).body;
    expect(receipt).toMatchObject({ status: 'OPEN', expires_in_minutes: 15 });
    await control('/seller/sd-st1-1/enter-pin', { pin: receipt.pin });
    // toEqual also fails on extra fields, so a PIN left in the status answer would be caught.
    expect(
      (await call('POST', `${C2C}/dropoffs/inspect`, { action: 'STATUS', dropoffId: 'sd-st1-1' })).body,
    ).toEqual({ status: 'RECEIVED' });
    const open = (await call('GET', `${C2C}/dropoffs?openOnly=1`)).body.map(
      (d: { dropoff_id: string }) => d.dropoff_id,
    );
    // Compares the whole list, so it depends on the seed having sd-st1-2 as the one other open
    // item at st1.
    expect(open).toEqual(['sd-st1-2']);
  });

  it.each([
    ['returns', 'rc-st1-1', '5170'],
    ['uncollected', 'uc-st1-1', '6120'],
  ])("a give-back from %s needs the seller's own PIN", async (source, id, pin) => {
    const path = `${C2C}/${source}/${id}/collect`;
    // The refused try must not use up the give-back: the same item is collected by the next call.
    expect((await call('POST', path, { pin: otherPin(pin), ...PLACE })).status).toBe(400);
    expect((await call('POST', path, { pin, ...PLACE })).body).toEqual({ status: 'COLLECTED' });
    const left = (await call('GET', `${C2C}/${source}`)).body;
    // Looks for the id among all values of a row, so one check serves both lists whatever their id
    // field is called.
    expect(left.some((row: Record<string, unknown>) => Object.values(row).includes(id))).toBe(false);
    // The seller proves the right to the item with this PIN, so the counter's list must not carry
    // it.
    expect(left.every((row: Record<string, unknown>) => !('sellerPin' in row))).toBe(true);
  });
});
