/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../__tests__/helpers';
import type { SeedRole } from '../../world';

// Invite and Earn as the platform answers it: the application and its review,
// the dashboard of an approved partner, and payouts held to one per key.

const standIn = seededStandIn();
const call = (method: string, path: string, role: SeedRole | undefined = 'owner', body?: unknown) =>
  callAs(standIn().url, method, path, role, body);
/**
 * Steps that play the platform's side, such as a review or a pause of the programme. The undefined
 * role means they are sent as the owner.
 */
const control = (path: string, body: unknown) =>
  call('POST', `/__stand-in/inviteEarn/${path}`, undefined, body);

describe('Invite and Earn', () => {
  it('takes an application, and shows the dashboard only once Zediru approves it', async () => {
    expect((await call('GET', '/invite-earn/bdp')).body).toEqual({ bdp: null });
    const applied = await call('POST', '/invite-earn/bdp/apply', 'owner', {
      fullName: 'Grace Namutebi',
      phoneNumber: '0772000333',
    });
    expect(applied.body).toEqual({ bdp: { status: 'PENDING_REVIEW', reviewNote: null } });
    // Having applied is not enough: while the application is PENDING_REVIEW, the dashboard stays
    // closed with 403.
    expect((await call('GET', '/invite-earn/bdp/dashboard')).status).toBe(403);
    await control('review', { status: 'ACTIVE' });
    const board = await call('GET', '/invite-earn/bdp/dashboard');
    expect(board.body.bdp.universalInvite.code).toMatch(/^ZED/);
    expect(board.body.programme).toEqual({ active: true });
    // Each user's own record.
    expect((await call('GET', '/invite-earn/bdp', 'counter')).body).toEqual({ bdp: null });
  });

  it('records one payout per key, answers a repeat as the first, and refuses a second one that day', async () => {
    await control('review', { status: 'ACTIVE' });
    const body = { amount: '20000', idempotencyKey: 'payout-k1' };
    // Arms a lost reply: the next payout request does its work, but its connection breaks before
    // the answer arrives. The call then rejects, and the catch turns that into the word 'lost'.
    await control('drop-next-payout-answer', {});
    const lost = await call('POST', '/invite-earn/bdp/payouts/request', 'owner', body).catch(() => 'lost');
    expect(lost).toBe('lost');
    // The same body and key are sent again, as a client would after a lost reply. The answer is
    // the 201 of the first request, and the single history entry shows that the work was not done
    // twice.
    const again = await call('POST', '/invite-earn/bdp/payouts/request', 'owner', body);
    expect(again.status).toBe(201);
    expect(again.body.payout).toEqual({ amount: '20000', status: 'SUBMITTED' });
    const record = await call('GET', '/invite-earn/bdp/payouts');
    expect(record.body.history).toHaveLength(1);
    expect(record.body.availableBalance).toBe('27000');
    // Only the key differs, so this counts as a new payout and not as a repeat. It is refused with
    // 400 because a payout was already recorded that day.
    const other = await call('POST', '/invite-earn/bdp/payouts/request', 'owner', {
      ...body,
      idempotencyKey: 'k2',
    });
    expect(other.status).toBe(400);
  });

  it('records a referral visit: a token of its own for a new visitor, the same one for a returning visitor', async () => {
    // The code is sent in lower case with outer spaces and is still captured, so it is tidied
    // before the lookup. The visitor token is 48 hex digits, which is 24 bytes.
    const first = await call('POST', '/invite-earn/capture', undefined, { code: ' zedowner ' });
    expect(first.body).toEqual({ visitorToken: expect.stringMatching(/^[0-9a-f]{48}$/), captured: true });
    const token = first.body.visitorToken;
    const again = await call('POST', '/invite-earn/capture', undefined, {
      code: 'ZEDOWNER',
      visitorToken: token,
    });
    expect(again.body).toEqual({ visitorToken: token, captured: true });
  });

  // A malformed code is an ordinary outcome, 200 with captured false, because a visitor may follow
  // a damaged link. Leaving the code out is a faulty request: 400, and no captured field at all.
  it.each([
    ['a code of the wrong form', { code: 'W-1' }, 200, false],
    ['no code', {}, 400, undefined],
  ])('answers %s', async (_case, body, status, captured) => {
    const res = await call('POST', '/invite-earn/capture', undefined, body);
    expect(res.status).toBe(status);
    expect(res.body.captured).toBe(captured);
  });

  it('captures nothing while the programme is paused', async () => {
    // The code sent next is one that is captured while the programme runs, so the false answer is
    // due to the pause alone.
    await control('programme', { active: false });
    const res = await call('POST', '/invite-earn/capture', undefined, { code: 'ZEDOWNER' });
    expect(res.body.captured).toBe(false);
  });
});
