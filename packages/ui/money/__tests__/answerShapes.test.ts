/*
 * Runs the Invite and Earn calls against good and malformed answers through the shared
 * `describeAnswerShapes` helper. Each entry gives a valid answer, sometimes extra accepted or
 * wrong ones, and the call to make. The three call objects share one `request` function, which
 * parses JSON and checks nothing about its shape.
 */
import { describeAnswerShapes } from '../../../../test/answerShapes';
import { type BdpFetch } from '../inviteEarn/bdpTypes';
import { bdpCalls, inviteEarnAccountsApi, inviteEarnPayoutsApi } from '../inviteEarn/inviteEarnCalls';

// The Invite and Earn calls over a request function that, like the host's API
// client, hands on the parsed answer of a 2xx: each call must check it itself.

const request: BdpFetch = async (path, options = {}) => {
  // The `body` key is left out entirely when there is nothing to send, since `fetch` rejects a GET
  // that carries a body.
  const answer = await fetch(path, {
    method: options.method ?? 'GET',
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  // Read as text first because `json()` would reject on an empty answer; here that becomes
  // undefined and is passed on to the call.
  const text = await answer.text();
  return text === '' ? undefined : JSON.parse(text);
};

const BASE = '/invite-earn/bdp';
const bdp = bdpCalls(request, BASE);
const accounts = inviteEarnAccountsApi(request, BASE);
const payouts = inviteEarnPayoutsApi(request, BASE);

/**
 * Amounts are strings in this record, which is why the wrong variant below uses the number 5000.
 */
const record = { availableBalance: '48000', canRequest: true, minimumPayout: '5000', history: [] };
const dashboard = {
  programme: { active: true },
  bdp: { channels: [{ channel: 'CUSTOMER', label: 'Customers' }] },
  earnings: { referrals: [] },
  notices: [],
};

describeAnswerShapes('Invite and Earn answers', [
  {
    name: 'the partner record',
    use: 'read',
    valid: { bdp: { status: 'ACTIVE' } },
    // Someone who never applied has no record yet.
    accepts: ['{}'],
    call: () => bdp.record(),
  },
  {
    name: 'the dashboard',
    use: 'read',
    valid: dashboard,
    wrong: [
      { ...dashboard, countsByChannel: { CUSTOMER: '3' } },
      { ...dashboard, earnings: { referrals: [{}] } },
    ],
    call: () => bdp.dashboard(),
  },
  {
    name: 'an application',
    use: 'write',
    valid: { bdp: { status: 'PENDING_REVIEW' } },
    accepts: ['{}'],
    wrong: [{ bdp: { status: 7 } }],
    call: () => bdp.apply('Amina N', '0772000000'),
  },
  {
    name: 'the receiving accounts',
    use: 'read',
    valid: [{ id: 'fa1', accountType: 'BANK', isDefault: false }],
    call: () => accounts.list(),
  },
  {
    name: 'a change code',
    use: 'write',
    valid: { sentTo: 'a•••@example.com' },
    // `requestChangeCode` is optional in the API type. The rejected promise keeps the return type
    // a promise and names the problem if the call is absent.
    call: () => accounts.requestChangeCode?.() ?? Promise.reject(new Error('no change code')),
  },
  {
    name: 'the payouts record',
    use: 'read',
    valid: record,
    wrong: [
      { ...record, history: [{ id: 'p1', amount: 5000, status: 'PAID' }] },
      { ...record, today: { payout: 'none' } },
    ],
    call: () => payouts.get(),
  },
  {
    name: 'a payout request',
    use: 'write',
    valid: { ...record, payout: { status: 'SUBMITTED' } },
    wrong: [{ ...record, payout: { status: null } }],
    call: () => payouts.request('5000', 'payout-k1'),
  },
]);
