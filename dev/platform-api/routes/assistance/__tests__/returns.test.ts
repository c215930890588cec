/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import { COUNTER_PIN_KIND } from '../returnsControls';
import { HANDOVER_PIN_KIND, RETURN_CODE_KIND } from '../returns';

const standIn = seededStandIn();
const ST1 = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
const SHOP = `${ST1}/ZD-AS-2001/returns`;
const FOOD = `${ST1}/ZD-AS-2002/returns`;
/**
 * Both fields are needed to act for the customer without a code: the refusals below answer 400
 * when operatorConfirmed is absent and 403 when the reference is another customer's.
 */
const AISHA = { customerRef: 'cust-st1-000101', operatorConfirmed: true };

const post = (path: string, body: unknown) => callAs(standIn().url, 'POST', path, 'owner', body);
const control = (path: string, body: unknown) =>
  callAs(standIn().url, 'POST', `/__stand-in/${path}`, undefined, body);

async function lastCode(kind: string): Promise<{ code: string; to: string }> {
  const reply = await callAs(standIn().url, 'GET', `/__stand-in/codes?kind=${kind}`);
  return reply.body.codes.at(-1);
}

/**
 * A request that is accepted as it stands. Tests spread it first and their own fields after, so a
 * later quantity replaces the 1.
 */
const RETURN_RICE = {
  action: 'REQUEST_RETURN',
  itemId: 'oli-2001-1',
  reasonCode: 'DAMAGED',
  reason: '',
  quantity: 1,
};

describe('the authority for a returns action', () => {
  it('shows the options to the chosen customer, by order reference or draft id', async () => {
    for (const path of [SHOP, `${ST1}/ad-st1-2001/returns`]) {
      const reply = await post(path, { action: 'VIEW_RETURNS', ...AISHA });
      expect(reply.status).toBe(200);
      // toEqual checks the order of the items as well as their names.
      expect(reply.body.items.map((i: { product_name: string }) => i.product_name)).toEqual([
        'Rice 5 kg',
        'Electric kettle',
        'Bluetooth speaker',
      ]);
      expect(reply.body.foodItemIds).toEqual([]);
    }
  });

  it.each([
    ['another customer', { customerRef: 'cust-st1-000102', operatorConfirmed: true }, 403],
    ['a customer not confirmed present', { customerRef: 'cust-st1-000101' }, 400],
    ['a code never sent', { code: '123456' }, 403],
  ])('refuses %s', async (_label, authority, status) => {
    // The code 123456 has the right six-digit form, so its 403 is about the code never having been
    // sent, not about its shape.
    expect((await post(SHOP, { action: 'VIEW_RETURNS', ...authority })).status).toBe(status);
  });

  it('sends the buyer a code for each action, good once and for that action only', async () => {
    // With neither a customer nor a code, the first request only sends a code and answers 202. The
    // caller then repeats the request with that code.
    expect(await post(FOOD, { action: 'VIEW_RETURNS' })).toEqual({ status: 202, body: { codeSent: true } });
    const { code, to } = await lastCode(RETURN_CODE_KIND);
    expect(code).toMatch(/^\d{6}$/);
    expect(to).toBe('+256772000105');
    const food = {
      action: 'REPORT_FOOD_PROBLEM',
      itemId: 'oli-2002-1',
      disputeType: 'DAMAGED_ITEM',
      description: '',
    };
    // The order of these three calls matters. The code sent for VIEW_RETURNS is refused for a food
    // report, still works afterwards for its own action, and is refused the second time it is used
    // there.
    expect((await post(FOOD, { ...food, code })).status).toBe(403);
    const options = await post(FOOD, { action: 'VIEW_RETURNS', code });
    expect(options.body.foodItemIds).toEqual(['oli-2002-1', 'oli-2002-2']);
    expect((await post(FOOD, { action: 'VIEW_RETURNS', code })).status).toBe(403);

    // This call carries no code and is made only to have one sent for the report. The next line
    // repeats it with that code.
    await post(FOOD, food);
    const report = await post(FOOD, { ...food, code: (await lastCode(RETURN_CODE_KIND)).code });
    expect(report.body.case_number).toMatch(/^FR-2026-\d{5}$/);
  });

  it('sends no code for a request it would refuse', async () => {
    expect((await post(SHOP, { ...RETURN_RICE, quantity: 3 })).status).toBe(400);
    expect(await lastCode(RETURN_CODE_KIND)).toBeUndefined();
  });
});

describe('a return from request to refund', () => {
  // Zero, a fraction, more than can be returned and a number given as text: the text '1' is
  // refused although the number 1 is accepted in the next test.
  it.each([0, 1.5, 3, '1'])('refuses the quantity %p', async (quantity) => {
    expect((await post(SHOP, { ...RETURN_RICE, quantity, ...AISHA })).status).toBe(400);
  });

  it('takes a return, its evidence and its hand-over with the PIN the customer holds', async () => {
    const created = await post(SHOP, { ...RETURN_RICE, declaredCondition: 'UNOPENED', ...AISHA });
    expect(created.status).toBe(200);
    const caseId = created.body.return_case_id;
    const photo = { action: 'ADD_EVIDENCE', caseId, kind: 'PHOTO', file: 'iVBORw0KGgo=', ...AISHA };
    expect((await post(SHOP, photo)).body).toEqual({ evidence: 1 });
    expect((await post(SHOP, { ...photo, file: 'not base64!' })).status).toBe(400);

    const { code: pin, to } = await lastCode(HANDOVER_PIN_KIND);
    // The PIN is filed under the return's tracking number, not under a phone number as the buyer's
    // code is.
    expect(to).toBe(created.body.return_tracking_number);
    // Picks a PIN that is sure to differ from the real one: 0000, or 1111 when the real one
    // happens to be 0000.
    const wrong = pin === '0000' ? '1111' : '0000';
    const handover = { action: 'HAND_OVER_RETURN', caseId, ...AISHA };
    // The wrong PIN goes first to show that a failed try leaves the return open for the right one.
    expect((await post(SHOP, { ...handover, handoverPin: wrong })).status).toBe(403);
    expect((await post(SHOP, { ...handover, handoverPin: pin })).body.state).toBe('HANDED_OVER');

    const view = await post(SHOP, { action: 'VIEW_RETURNS', ...AISHA });
    expect(view.body.items[0]).toMatchObject({
      can_request: false,
      return: { return_case_id: caseId, state: 'HANDED_OVER' },
    });
    // The same photo was accepted before the hand-over, so the 409 comes from the state of the
    // return.
    expect((await post(SHOP, { ...photo })).status).toBe(409);
  });

  it('confirms an approved refund only for the customer at the counter', async () => {
    const refund = { action: 'RECEIVE_APPROVED_REFUND', caseId: 'rc-2001-2' };
    // Other actions without authority answer 202 and send a code. This one answers 403, since a
    // code cannot replace the customer being present.
    expect((await post(SHOP, refund)).status).toBe(403);
    expect((await post(SHOP, { ...refund, ...AISHA })).body.refund_payout_status).toBe('PENDING');
    // The first confirmation already moved the refund on, so repeating it conflicts.
    expect((await post(SHOP, { ...refund, ...AISHA })).status).toBe(409);
  });

  it("hands a reviewed return over at the counter with the review's PIN", async () => {
    // The counter hand-over names no customer, only the return's own number and the operator's
    // confirmation.
    const counter = {
      action: 'HAND_OVER_RETURN',
      destinationCounter: true,
      caseId: 'RT-2026-0057',
      operatorConfirmed: true,
    };
    expect((await post(SHOP, { ...counter, handoverPin: '1234' })).status).toBe(403);
    expect((await post(SHOP, { ...counter, handoverPin: '4827' })).body.state).toBe('RECEIVED_AT_PUDO');
    expect((await post(SHOP, { ...counter, handoverPin: '4827' })).status).toBe(409);

    // The review decision issues a new counter PIN, and with it the hand-over that has just
    // answered 409 goes through again.
    const review = await control('assistance/return-review', { caseId: 'rc-2001-3', decision: 'HANDOVER' });
    expect((await lastCode(COUNTER_PIN_KIND)).code).toBe(review.body.counterPin);
    expect((await post(SHOP, { ...counter, handoverPin: review.body.counterPin })).status).toBe(200);
  });
});

describe('problem reports and cancellations', () => {
  // The reason is the same in the first and last rows, so the 409 depends on the part alone.
  it.each([
    ['a delivered part', { lineId: 'ol-2001-1', reasonCode: 'CHANGED_MIND' }, 409],
    ['an unknown reason', { lineId: 'ol-2001-2', reasonCode: 'BORED' }, 400],
    ['a part in progress', { lineId: 'ol-2001-2', reasonCode: 'CHANGED_MIND' }, 200],
  ])('cancels %s with %p', async (_label, fields, status) => {
    expect((await post(SHOP, { action: 'REQUEST_CANCELLATION', ...fields, ...AISHA })).status).toBe(status);
  });

  it('takes a delivery complaint of three characters or more', async () => {
    const complaint = { action: 'REPORT_DELIVERY_PROBLEM', ...AISHA };
    // With its spaces ' ab ' has four characters but trimmed only two, so the length is counted
    // after trimming.
    expect((await post(SHOP, { ...complaint, reason: ' ab ' })).status).toBe(400);
    expect((await post(SHOP, { ...complaint, reason: 'Box was wet' })).body.case_number).toMatch(/^DP-/);
  });

  it('knows no order of another station', async () => {
    const other = '/davi-zuzeziro/nodes/stations/st1/assisted-orders/ZD-AS-9999/returns';
    expect((await post(other, { action: 'VIEW_RETURNS', ...AISHA })).status).toBe(404);
  });
});
