/*
 * Pins down the amount rule, the fee and the test for a definite refusal as plain function calls,
 * without drawing anything. The cases sit on the boundaries and on amounts that break more than
 * one limit, since the order of the checks decides which message staff see.
 */
import {
  MOBILE_MONEY_LIMIT_TEXT,
  isDefiniteFailure,
  payoutAmountProblem,
  withdrawalBreakdown,
} from '../payoutRules';

/**
 * The daily limit lies below the balance, so 56000 passes the balance check and is stopped by the
 * limit alone.
 */
const RECORD = {
  availableBalance: '60000',
  minimumPayout: '5000',
  withdrawalPolicy: { minimumWithdrawalAmount: '5000', processingFee: '1000', feeFreeFrom: '50000' },
  mobileMoneyDailyLimit: '55000',
};

describe('the amount rule', () => {
  // 60500 is over the fee-free threshold, so no fee is added and the message names just the
  // balance. Spaces around 20000 are trimmed, while a comma, a point or a minus sign fails the
  // digits test.
  it.each([
    ['', null],
    ['   ', null],
    ['0', 'Enter the amount as a whole number of shillings.'],
    ['12.5', 'Enter the amount as a whole number of shillings.'],
    ['12,000', 'Enter the amount as a whole number of shillings.'],
    ['-6000', 'Enter the amount as a whole number of shillings.'],
    ['4999', 'The minimum withdrawal is UGX 5,000.'],
    ['60500', 'You can request up to UGX 60,000.'],
    [' 20000 ', null],
    ['56000', MOBILE_MONEY_LIMIT_TEXT],
  ])('gives %j the problem %j', (text, problem) => {
    expect(payoutAmountProblem(text, RECORD)).toBe(problem);
  });

  it('checks the minimum before the balance, and the balance before the daily limit', () => {
    // 100 breaks both the minimum and the balance of 50; the minimum is reported.
    expect(payoutAmountProblem('100', { ...RECORD, availableBalance: '50' })).toBe(
      'The minimum withdrawal is UGX 5,000.',
    );
    expect(payoutAmountProblem('70000', { ...RECORD, availableBalance: '100000' })).toBe(
      MOBILE_MONEY_LIMIT_TEXT,
    );
    // 49500 alone would fit in 50000, but the fee brings the total to 50500.
    expect(payoutAmountProblem('49500', { ...RECORD, availableBalance: '50000' })).toBe(
      'Your balance must cover the amount plus the UGX 1,000 Transaction Fee (UGX 50,500 in all).',
    );
    // A fee-free amount over the balance names the balance alone, before the daily limit.
    expect(payoutAmountProblem('70000', RECORD)).toBe('You can request up to UGX 60,000.');
  });

  it('names only the balance without a policy, and the record’s own limit text when it has one', () => {
    // Without a policy the fee is 0 and without a daily limit that check is skipped, so 60001 is
    // measured against the balance alone.
    const plain = { availableBalance: '60000', minimumPayout: '5000' };
    expect(payoutAmountProblem('60001', plain)).toBe('You can request up to UGX 60,000.');
    expect(
      payoutAmountProblem('56000', { ...RECORD, mobileMoneyLimitMessage: 'Only UGX 55,000 a day on MTN.' }),
    ).toBe('Only UGX 55,000 a day on MTN.');
  });

  // The threshold itself is free: 49999 still pays 1000, 50000 pays nothing. The payee receives
  // the full amount in both cases.
  it.each([
    [49999, 1000, 50999],
    [50000, 0, 50000],
  ])('charges %i a fee of %i, taken on top', (amount, fee, total) => {
    expect(withdrawalBreakdown(amount, RECORD.withdrawalPolicy)).toEqual({
      requestedAmount: amount,
      processingFee: fee,
      totalDeduction: total,
      netPayoutAmount: amount,
    });
  });
});

describe('a definite refusal', () => {
  // 408, 409 and 429 are 4xx codes that leave the outcome open, and an error with no status may
  // mean that no answer arrived.
  it.each([
    [400, true],
    [403, true],
    [408, false],
    [409, false],
    [429, false],
    [500, false],
    [undefined, false],
  ])('status %p is definite: %p', (status, definite) => {
    expect(
      isDefiniteFailure(status === undefined ? new Error('x') : Object.assign(new Error('x'), { status })),
    ).toBe(definite);
  });
});
