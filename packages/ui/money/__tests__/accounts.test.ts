/*
 * Checks the pure functions behind the accounts screen: validating bank details, building request
 * bodies, and wording an account's line. Most cases are tables whose rows change one thing against
 * a valid base, so a failing row points at one rule. The mapping from a payment state to its
 * display kind is tested here too.
 */
import {
  type BankFields,
  type FinancialAccount,
  bankBody,
  bankCodeValid,
  bankFieldsValid,
  describeAccount,
  mobileMoneyBody,
  replaceNumberBody,
} from '../accounts';
import { paymentStatusKind } from '../paymentStatus';

/**
 * Padded on purpose, with the bank code in lower case, so that validating it as it stands proves
 * the trimming. The confirmation has no padding and matches the number only once both are trimmed.
 */
const BANK: BankFields = {
  bankName: ' Stanbic Bank Uganda ',
  bankCode: ' sbicugkx ',
  accountHolderName: ' Nakasero Counter ',
  accountNumber: ' 9030012345678 ',
  accountNumberConfirmation: '9030012345678',
};

describe('bank details', () => {
  // The pattern is four letters, "UG", two letters or digits, then three more or none. "SBICUGKXA"
  // fails because a single trailing character is neither.
  it.each([
    ['an 8-character Ugandan code', 'SBICUGKX', true],
    ['"ug" typed in lower case', 'sbicugkx', true],
    ['an 11-character code with a branch', 'SBICUGKX001', true],
    ['spaces around it', ' SBICUGKX ', true],
    ['another country in places five and six', 'SBICKEKX', false],
    ['9 characters', 'SBICUGKXA', false],
    ['digits in the bank part', 'SB1CUGKX', false],
  ])('takes a bank code with %s: %s', (_case, code, valid) => {
    expect(bankCodeValid(code)).toBe(valid);
  });

  // The length limits are 5 to 34 digits, so 4 and 35 fall just outside and 34 is the upper edge.
  // Number and confirmation change together in those rows; otherwise a mismatch would reject them
  // before length mattered.
  it.each<[string, Partial<BankFields>, boolean]>([
    ['complete details', {}, true],
    ['an account number of 4 digits', { accountNumber: '1234', accountNumberConfirmation: '1234' }, false],
    [
      'an account number of 34 digits',
      { accountNumber: '1'.repeat(34), accountNumberConfirmation: '1'.repeat(34) },
      true,
    ],
    [
      'an account number of 35 digits',
      { accountNumber: '1'.repeat(35), accountNumberConfirmation: '1'.repeat(35) },
      false,
    ],
    [
      'a space inside the number',
      { accountNumber: '9030 012345', accountNumberConfirmation: '9030 012345' },
      false,
    ],
    ['a repetition that differs', { accountNumberConfirmation: '9030012345679' }, false],
    ['no holder name', { accountHolderName: '  ' }, false],
    ['no bank name', { bankName: '' }, false],
  ])('accepts %s: %s', (_case, change, valid) => {
    // The row is spread last and overrides the base, so an empty change tests the padded details
    // themselves.
    expect(bankFieldsValid({ ...BANK, ...change })).toBe(valid);
  });

  it('sends the details trimmed, the bank code in upper case, the code last', () => {
    const body = bankBody(BANK, ' 123456 ');
    expect(body).toEqual({
      accountType: 'BANK',
      bankName: 'Stanbic Bank Uganda',
      bankCode: 'SBICUGKX',
      accountHolderName: 'Nakasero Counter',
      accountNumber: '9030012345678',
      accountNumberConfirmation: '9030012345678',
      code: '123456',
    });
    // `toEqual` ignores key order, so the order is pinned separately here.
    expect(Object.keys(body)).toEqual([
      'accountType',
      'bankName',
      'bankCode',
      'accountHolderName',
      'accountNumber',
      'accountNumberConfirmation',
      'code',
    ]);
  });
});

describe('Mobile Money bodies', () => {
  it.each([
    [
      'with a change code',
      '123456',
      { accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0772000111', code: '123456' },
    ],
    ['without one', undefined, { accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0772000111' }],
  ])('adds a number %s', (_case, code, body) => {
    // `toStrictEqual` tells a missing `code` key from one set to undefined, which `toEqual` would
    // let through.
    expect(mobileMoneyBody('MTN', ' 0772000111 ', code)).toStrictEqual(body);
  });

  it('replaces a number under the account’s own network, MTN when it has none', () => {
    // Has no `provider`, which sends `replaceNumberBody` to its fallback.
    const account: FinancialAccount = { id: 'a', accountType: 'MOBILE_MONEY', isDefault: false };
    expect(replaceNumberBody(account, ' 0752000999 ')).toEqual({
      accountType: 'MOBILE_MONEY',
      provider: 'MTN',
      msisdn: '0752000999',
    });
    expect(replaceNumberBody({ ...account, provider: 'AIRTEL' }, '0752000999').provider).toBe('AIRTEL');
  });
});

describe('describeAccount', () => {
  it.each<[Partial<FinancialAccount>, string]>([
    [{ accountType: 'MOBILE_MONEY', provider: 'AIRTEL', msisdn: '0752•••999' }, 'Airtel Money · 0752•••999'],
    [{ accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0772•••111' }, 'MTN MoMo · 0772•••111'],
    [{ accountType: 'MOBILE_MONEY', provider: null, msisdn: null }, 'MTN MoMo · '],
    [{ accountType: 'BANK', bankName: 'Stanbic', accountNumberMasked: '•••5678' }, 'Stanbic · •••5678'],
    [{ accountType: 'BANK' }, 'Bank · '],
  ])('%j reads %j', (fields, line) => {
    // `fields` comes last, so a row's account type replaces the bank default. Null or missing
    // parts leave nothing after the separator, as in "Bank · ".
    expect(describeAccount({ id: 'a', isDefault: false, accountType: 'BANK', ...fields })).toBe(line);
  });
});

describe('paymentStatusKind', () => {
  // An undefined state stands for a payment not begun, and two different in-between states share
  // one kind.
  it.each([
    [undefined, 'NOT_STARTED'],
    ['PAID', 'PAID'],
    ['FAILED', 'FAILED'],
    ['INTENT_CREATED', 'PENDING'],
    ['PROVIDER_REQUEST_SENT', 'PENDING'],
    ['REFUNDED', 'PROCESSING'],
  ])('%j is %s', (state, kind) => {
    expect(paymentStatusKind(state)).toBe(kind);
  });
});
