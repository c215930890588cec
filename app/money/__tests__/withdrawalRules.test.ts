/*
 * Pins the withdrawal rules with worked figures: which typed amounts give a quote, the largest
 * amount offered, how quotes compare, and how a saved withdrawal is written, read back and posted.
 * The later groups cover the scope keys and the status wording. Cases start from one wallet or one
 * good record and change as little as possible, so a failure points at a single rule.
 */
import * as platform from '@zediru/ui/platform';

import type { Wallet } from '../../core/partner';
import { aWallet as walletWith } from '../__fixtures__/moneyServer';
import {
  maximumWithdrawal,
  moneyScopeKey,
  newRequestKey,
  payoutLabel,
  pendingText,
  readPending,
  sameQuote,
  statementLabel,
  UNREADABLE_PENDING,
  withdrawalQuote,
  withdrawalRequest,
  type PendingWithdrawal,
  type WithdrawalQuote,
} from '../withdrawalRules';

// The figures of the withdrawal rules' own examples.
const aWallet = (overrides: Partial<Wallet> = {}): Wallet =>
  walletWith({
    availableBalance: '250000',
    payoutAccount: { id: 'fa-1', label: 'MTN •••111' },
    minimumPayout: '5000',
    mobileMoneyDailyLimit: '300000',
    maximumWithdrawal: '500000',
    withdrawalPolicy: { processingFee: '1500', feeFreeFrom: '100000', withdrawalsPerDay: 1 },
    ...overrides,
  });

/**
 * The total is written out by hand instead of summed, so an expectation states the figure the
 * rules must reach. Account and destination match those of aWallet.
 */
const quote = (amount: string, fee: number, total: number): WithdrawalQuote => ({
  amount,
  fee,
  total,
  accountId: 'fa-1',
  destination: 'MTN •••111',
});

describe('withdrawalQuote', () => {
  // Leading zeros and surrounding spaces go, and the quote carries the plain digits. The minimum
  // is lowered to 1 because 12 and 500 would fall under the usual 5,000.
  it.each([
    ['00012', '12'],
    [' 500 ', '500'],
  ])('reads the whole-number text %j as %s', (text, amount) => {
    const wallet = aWallet({ minimumPayout: '1' });
    expect(withdrawalQuote(text, wallet)?.amount).toBe(amount);
  });

  // The last text is 2 to the power 53, one more than the largest integer a number holds safely.
  it.each(['500.0', '1e5', '-5', '0', '', '+500', '9007199254740992'])('gives no quote for %j', (text) => {
    expect(withdrawalQuote(text, aWallet({ minimumPayout: '1' }))).toBeUndefined();
  });

  it('gives no quote for an amount sent as a number', () => {
    // As text, 5000 would meet the minimum and be covered by the balance, so the type alone must
    // cause the refusal. The cast gets the number past the compiler.
    expect(withdrawalQuote(5000 as unknown as string, aWallet())).toBeUndefined();
  });

  // Both bounds are inclusive. The balance is raised to 400,000 because the usual 250,000 could
  // not cover the daily limit of 300,000, and the balance would then decide the case.
  it.each([
    ['the minimum', '5000', true],
    ['one shilling below the minimum', '4999', false],
    ['the daily limit', '300000', true],
    ['one shilling above the daily limit', '300001', false],
  ])('takes the bounds as allowed: %s', (_case, amount, quoted) => {
    expect(withdrawalQuote(amount, aWallet({ availableBalance: '400000' })) !== undefined).toBe(quoted);
  });

  // The threshold itself is already free: 99,999 costs 1,500 and totals 101,499, while 100,000
  // costs nothing and totals 100,000.
  it.each([
    ['99999', quote('99999', 1500, 101499)],
    ['100000', quote('100000', 0, 100000)],
  ])('charges the fee only below the fee-free threshold: %s', (amount, expected) => {
    expect(withdrawalQuote(amount, aWallet())).toEqual(expected);
  });

  // The fee counts against the balance: 99,999 plus 1,500 needs 101,499, so 101,498 falls one
  // short. A fraction is dropped, but a leading space or a number in place of text makes the
  // balance unusable.
  it.each([
    ['a total equal to the balance', '101499', '99999', true],
    ['a balance with a fraction, rounded down', '101499.99', '99999', true],
    ['a total one shilling above the balance', '101498', '99999', false],
    ['a balance with a leading space', ' 250000', '6000', false],
    ['a balance sent as a number', 250000, '6000', false],
  ])('%s', (_case, balance, amount, quoted) => {
    const wallet = aWallet({ availableBalance: balance });
    expect(withdrawalQuote(amount, wallet) !== undefined).toBe(quoted);
  });

  // With the unchanged wallet 6,000 lies within the limits and its total of 7,500 is covered, so
  // the overridden field is what must stop both functions.
  it.each<[string, Partial<Wallet>]>([
    ['no receiving account', { payoutAccount: null }],
    ['an account without a label', { payoutAccount: { id: 'fa-1', label: '' } }],
    ['canRequest false', { canRequest: false }],
    ['canRequest as text', { canRequest: 'true' }],
    ['no withdrawal policy', { withdrawalPolicy: null }],
    ['a fee sent as a number', { withdrawalPolicy: { processingFee: 1500, feeFreeFrom: '100000' } }],
    ['a minimum with a point', { minimumPayout: '5000.00' }],
  ])('gives no quote and no largest amount with %s', (_case, overrides) => {
    const wallet = aWallet(overrides);
    expect(withdrawalQuote('6000', wallet)).toBeUndefined();
    expect(maximumWithdrawal(wallet)).toBeUndefined();
  });

  it('gives nothing without a wallet', () => {
    expect(withdrawalQuote('6000', undefined)).toBeUndefined();
    expect(maximumWithdrawal(null)).toBeUndefined();
  });
});

describe('maximumWithdrawal', () => {
  // The starting cap is the smaller of the largest withdrawal and the daily limit, so 500,000
  // becomes 300,000. Below the fee-free threshold the balance must carry the fee too: 80,000 less
  // 1,500 leaves 78,500. A balance of 6,000 leaves 4,500, which is under the minimum of 5,000.
  it.each([
    // 300,000 is at the fee-free threshold, so the balance does not cut it, and its total passes the balance.
    ['offers nothing when the capped amount is free but above the balance', '500000', '250000', undefined],
    ['cuts an amount below the threshold to the balance less the fee', '90000', '80000', '78500'],
    ['offers nothing below the minimum', '90000', '6000', undefined],
    ['offers the whole cap when it is free and covered', '500000', '400000', '300000'],
  ])('%s', (_case, largest, balance, expected) => {
    expect(maximumWithdrawal(aWallet({ maximumWithdrawal: largest, availableBalance: balance }))).toBe(
      expected,
    );
  });
});

describe('sameQuote', () => {
  const q = quote('6000', 1500, 7500);
  it.each<[string, WithdrawalQuote | undefined, boolean]>([
    ['an equal copy', { ...q }, true],
    ['another destination text', { ...q, destination: 'MTN •••222' }, false],
    ['another account', { ...q, accountId: 'fa-2' }, false],
    ['another fee', { ...q, fee: 0, total: 6000 }, false],
    ['nothing', undefined, false],
  ])('compares a quote with %s', (_case, other, same) => {
    expect(sameQuote(q, other)).toBe(same);
    // The missing quote can stand on either side in usePudoWallet, so swapping the arguments must
    // not change the answer.
    expect(sameQuote(other, q)).toBe(same);
  });
});

describe('saved withdrawals', () => {
  const good: PendingWithdrawal = { key: 'pudo-payout-abc123def456', quote: quote('6000', 1500, 7500) };

  it('writes the key first and reads the record back exactly as stored', () => {
    // The quote is put first here on purpose: the stored text must start with the key whatever
    // order the object's fields were created in.
    const text = pendingText({ quote: good.quote, key: good.key } as PendingWithdrawal);
    expect(text.startsWith('{"key":"pudo-payout-abc123def456","quote":{')).toBe(true);
    expect(readPending(text)).toEqual(good);
  });

  // Where an amount or fee is changed, the total is changed with it, as in 6,000 less 1,500 making
  // 4,500. The sum then still holds, and the refusal must come from the field the case names.
  it.each<[string, unknown]>([
    ['a total that is not amount plus fee', { ...good, quote: { ...good.quote, total: 7400 } }],
    ['a key with 11 characters after the prefix', { ...good, key: 'pudo-payout-abc123def45' }],
    ['a key with upper-case letters', { ...good, key: 'pudo-payout-ABC123DEF456' }],
    ['a key of another form', { ...good, key: 'payout-abc123def456xyz' }],
    ['an empty destination', { ...good, quote: { ...good.quote, destination: '' } }],
    ['an empty account id', { ...good, quote: { ...good.quote, accountId: '' } }],
    ['an amount of 0', { ...good, quote: { ...good.quote, amount: '0', total: 1500 } }],
    ['an amount sent as a number', { ...good, quote: { ...good.quote, amount: 6000 } }],
    ['a negative fee', { ...good, quote: { ...good.quote, fee: -1500, total: 4500 } }],
    ['a fee with a fraction', { ...good, quote: { ...good.quote, fee: 1.5, total: 6001.5 } }],
    ['no quote', { key: good.key }],
    ['a number', 5],
  ])('refuses %s with the support sentence', (_case, record) => {
    expect(() => readPending(JSON.stringify(record))).toThrow(UNREADABLE_PENDING);
  });

  // Broken JSON and a stored null must still throw, but not with the support sentence. Had
  // readPending returned normally, failure would stay undefined and the first expectation would
  // fail.
  it.each(['{not json', 'null'])('fails %j with the reader’s own error', (text) => {
    let failure: unknown;
    try {
      readPending(text);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toBe(UNREADABLE_PENDING);
  });

  it('makes request keys of the saved form from the time and two random runs', () => {
    // A byte picks its character by the remainder of 36: 0, 35, 36, 251 and 10 give 0, z, 0, z and
    // a, while 255 and 252 are passed over. The fixed time makes the middle part of the key
    // predictable too.
    platform.setRandomSource(platform.createMemoryRandom([255, 0, 35, 36, 251, 252, 10]));
    const key = newRequestKey(1_700_000_000_000);
    expect(key).toMatch(/^pudo-payout-[0-9a-z]+-[0-9a-z]{10}-[0-9a-z]{10}$/);
    // Bytes from 252 up are skipped so that every character is as likely.
    expect(key).toBe(`pudo-payout-${(1_700_000_000_000).toString(36)}-0z0za0z0za-a0z0za0z0z`);
    // The maker and the reader of keys must agree, or a withdrawal saved under a new key could not
    // be read back and checked later.
    expect(() => readPending(pendingText({ key, quote: good.quote }))).not.toThrow();
  });

  // The reviewed account id and fee travel with the amount; the total and the destination text are
  // left out of the request.
  it('posts the saved amount, key, account and fee', () => {
    expect(withdrawalRequest(good)).toEqual({
      amount: '6000',
      idempotencyKey: 'pudo-payout-abc123def456',
      expectedAccountId: 'fa-1',
      expectedProcessingFee: 1500,
    });
  });
});

describe('moneyScopeKey', () => {
  // The 3 before N-7 is the length of that id, and the kind is part of the key, so a station and a
  // PUDO with one id stay apart. Ids or kinds of another form give no key, which leaves
  // usePudoWallet without a vault and unable to act.
  it.each<[string, unknown, { kind: unknown; id: unknown } | undefined, string | undefined]>([
    ['the company', 'u1', undefined, 'zediru-pudo-withdrawal-2-u1-company'],
    [
      'a station',
      'u1',
      { kind: 'stations', id: 'N-7' },
      'zediru-pudo-withdrawal-2-u1-facility-stations-3-N-7',
    ],
    [
      'a PUDO of the same id',
      'u1',
      { kind: 'pudos', id: 'N-7' },
      'zediru-pudo-withdrawal-2-u1-facility-pudos-3-N-7',
    ],
    ['an actor id with a space', 'u 1', undefined, undefined],
    ['a node id with a slash', 'u1', { kind: 'pudos', id: 'a/b' }, undefined],
    ['an empty node id', 'u1', { kind: 'pudos', id: '' }, undefined],
    ['an unknown kind', 'u1', { kind: 'depots', id: 'N-7' }, undefined],
    ['an empty actor id', '', undefined, undefined],
  ])('names %s', (_case, actor, node, key) => {
    expect(moneyScopeKey(actor, node)).toBe(key);
  });

  // In the format above these end in u1-2-facility-pudos-1-x and u1-facility-pudos-3-2-x.
  it('keeps ids that would run together apart by their lengths', () => {
    expect(moneyScopeKey('u1-2', { kind: 'pudos', id: 'x' })).not.toBe(
      moneyScopeKey('u1', { kind: 'pudos', id: '2-x' }),
    );
  });
});

describe('status words', () => {
  // PENDING_REVIEW and a missing status both read as Check status, so neither is presented as paid
  // or failed.
  it.each([
    ['PAID', 'Paid'],
    ['SUCCESSFUL', 'Paid'],
    ['FAILED', 'Failed'],
    ['REJECTED', 'Cancelled'],
    ['UNKNOWN', 'Zediru is checking'],
    ['PROVIDER_SENT', 'On the way'],
    ['PENDING_REVIEW', 'Check status'],
    [undefined, 'Check status'],
  ])('payoutLabel(%j) is %j', (status, label) => {
    expect(payoutLabel(status)).toBe(label);
  });

  // An unsettled entry reads Not settled even when its payout status is PAID. The payout's own
  // wording is used for a settled entry, and Settled when there is no status.
  it.each([
    [true, 'PAID', 'Paid'],
    [false, 'PAID', 'Not settled'],
    [true, null, 'Settled'],
    [true, 'SOMETHING_NEW', 'Check status'],
  ])('statementLabel(%j, %j) is %j', (settled, status, label) => {
    expect(statementLabel(settled, status)).toBe(label);
  });
});
