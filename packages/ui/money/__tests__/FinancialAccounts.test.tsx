/*
 * Renders the whole accounts screen over a fake set of account calls and checks both what is drawn
 * and which calls were made. `fakeAccounts` keeps the list and a log of calls, and its options
 * leave out or add the optional calls that switch features on. Each test renders, waits with
 * `settle` for the first list, then acts and settles again after a press that starts a call. A
 * failure is armed just before the call it should hit, because the next call of any name uses it
 * up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FinancialAccount, FinancialAccountsApi } from '../accounts';
import { FinancialAccounts } from '../FinancialAccounts';

/**
 * The default account, so its card is the one that carries the payout or preferred tag. Its id is
 * part of the test ids, as in `financial-account-a1`.
 */
const MOMO: FinancialAccount = {
  id: 'a1',
  accountType: 'MOBILE_MONEY',
  provider: 'MTN',
  msisdn: '0772•••111',
  accountHolderName: 'Nakasero Counter',
  isDefault: true,
  verification: { status: 'VERIFIED', basis: 'Name confirmed with MTN.' },
};
/**
 * The account that is not the default, so it can be removed or made the default. Its line reads
 * "Stanbic · •••5678", which is also how its remove button is found.
 */
const BANK: FinancialAccount = {
  id: 'a2',
  accountType: 'BANK',
  bankName: 'Stanbic',
  accountNumberMasked: '•••5678',
  isDefault: false,
  verification: { status: 'NOT_AVAILABLE' },
};

/**
 * An empty async `act` lets settled promises and the state updates they cause run through. Without
 * it an assertion would see the screen as it was before the fake answered.
 */
const settle = () => act(async () => {});
/**
 * `getByRole` throws on no match and on several, so a lookup also proves there is exactly one such
 * button.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** An account-call object over a list, recording each call; `withCode` offers the change code. */
function fakeAccounts({ withCode = true, accounts = [MOMO, BANK], replace = false } = {}) {
  // Each entry is the call's name followed by its arguments, for example `['remove', 'a2']`.
  const calls: unknown[][] = [];
  let list = [...accounts];
  let failNext: Error | null = null;
  // The call is logged before a failure is thrown, so a refused call still counts. Being async, it
  // turns the throw into a rejected promise, as a failed request would be.
  const step = async <T,>(name: string, args: unknown[], result: T): Promise<T> => {
    calls.push([name, ...args]);
    if (failNext) {
      const failure = failNext;
      // Cleared before throwing, so one armed failure refuses one call and the next succeeds.
      failNext = null;
      throw failure;
    }
    return result;
  };
  const api: FinancialAccountsApi = {
    // Reads the variable at call time, so a list asked for after a removal no longer holds the
    // removed account.
    list: () => step('list', [], list),
    // Leaves the list as it is, so tests of adding look at the logged body and not for a new card.
    add: (body) => step('add', [body], null),
    setDefault: (id, code) => step('setDefault', [id, code], null),
    remove: (id) => {
      list = list.filter((a) => a.id !== id);
      return step('remove', [id], null);
    },
    ...(withCode
      ? { requestChangeCode: () => step('requestChangeCode', [], { sentTo: 'g•••@kpp.ug' }) }
      : {}),
    ...(replace ? { replace: (id: string, body: unknown) => step('replace', [id, body], null) } : {}),
  };
  return {
    api,
    calls,
    named: (name: string) => calls.filter((c) => c[0] === name),
    // Arm it after the first `settle` to reach a later call; armed before `render`, it hits the
    // initial list.
    failWith: (error: Error) => (failNext = error),
  };
}

describe('payout accounts with a change code', () => {
  it('draws the payout account without remove, verification or "Send money here"', async () => {
    const fake = fakeAccounts();
    render(<FinancialAccounts api={fake.api} mode="payout" />);
    await settle();
    expect(screen.getByText(/^Zediru sends every payout to this one account\./)).toBeTruthy();
    // Scoped to one card, because the other card does have a remove button and a search of the
    // whole screen would find it.
    const payout = within(screen.getByTestId('financial-account-a1'));
    expect(payout.getByText('MTN MoMo · 0772•••111')).toBeTruthy();
    expect(payout.getByText('Payout account')).toBeTruthy();
    expect(payout.queryByText('Verified')).toBeNull();
    expect(payout.queryByRole('button', { name: /Remove/ })).toBeNull();
    expect(payout.queryByRole('button', { name: 'Send money here' })).toBeNull();
    // The counterpart that gives the missing button above its meaning: removal is on offer, just
    // not for the payout account.
    expect(
      within(screen.getByTestId('financial-account-a2')).getByRole('button', {
        name: 'Remove Stanbic · •••5678',
      }),
    ).toBeTruthy();
    expect(screen.getByText('Change where money goes')).toBeTruthy();
  });

  it('adds a number only with a six-digit code from the e-mail, then clears the form and reads the list again', async () => {
    const fake = fakeAccounts();
    render(<FinancialAccounts api={fake.api} mode="payout" />);
    await settle();
    fireEvent.press(button('Airtel Money'));
    // The spaces are there to be trimmed; the logged body below holds the bare number.
    fireEvent.changeText(screen.getByTestId('financial-account-msisdn'), ' 0752000999 ');
    // Network and number are filled in at this point, so the missing code is what keeps the button
    // disabled.
    expect(button('Change payout account')).toBeDisabled();
    fireEvent.press(button('Send code to my email'));
    await settle();
    expect(screen.getByTestId('financial-account-code-sent')).toHaveTextContent(
      'We sent a 6-digit code to g•••@kpp.ug. It works once and lasts 5 minutes.',
    );
    const code = screen.getByTestId('financial-account-code');
    expect(code.props.maxLength).toBe(6);
    // Five digits, one short of the six that `changeCodeValid` asks for.
    fireEvent.changeText(code, '12345');
    expect(button('Change payout account')).toBeDisabled();
    fireEvent.changeText(code, '123456');
    // Counted just before the press, so the check below measures the reads caused by adding and
    // not those made earlier.
    const listsBefore = fake.named('list').length;
    fireEvent.press(button('Change payout account'));
    await settle();
    expect(fake.named('add')).toEqual([
      ['add', { accountType: 'MOBILE_MONEY', provider: 'AIRTEL', msisdn: '0752000999', code: '123456' }],
    ]);
    expect(fake.named('list')).toHaveLength(listsBefore + 1);
    expect(screen.getByTestId('financial-account-msisdn').props.value).toBe('');
    expect(screen.queryByTestId('financial-account-code')).toBeNull();
    // The first-time label, not "Send a new code", shows that `sentTo` is null again.
    expect(button('Send code to my email')).toBeTruthy();
  });

  it('adds a bank account with its code upper-cased once the details pass', async () => {
    const fake = fakeAccounts();
    render(<FinancialAccounts api={fake.api} mode="payout" />);
    await settle();
    fireEvent.press(button('Bank account (where available)'));
    expect(
      screen.getByText('Bank transfers must be enabled by Zediru before you can use a bank account.'),
    ).toBeTruthy();
    // Finds inputs by their visible label, so these strings must match `BANK_INPUTS` in the form.
    const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
    type('Bank name', 'Stanbic');
    type('Bank code (SWIFT/BIC)', 'sbicugkx');
    type('Name on the account', 'Nakasero Counter');
    type('Bank account number', '9030012345678');
    // Differs from the number above in its last digit only, which is enough to keep a code from
    // being requested.
    type('Enter account number again', '9030012345670');
    expect(button('Send code to my email')).toBeDisabled();
    type('Enter account number again', '9030012345678');
    fireEvent.press(button('Send code to my email'));
    await settle();
    fireEvent.changeText(screen.getByTestId('financial-account-code'), '123456');
    fireEvent.press(button('Change payout account'));
    await settle();
    // `[0][1]` is the body of the first add call, since index 0 of an entry is its name.
    // `toMatchObject` leaves the fields not listed here unchecked.
    expect(fake.named('add')[0][1]).toMatchObject({
      accountType: 'BANK',
      bankCode: 'SBICUGKX',
      code: '123456',
    });
  });

  it('shows a refused change as an alert and keeps what was typed', async () => {
    const fake = fakeAccounts();
    render(<FinancialAccounts api={fake.api} mode="payout" />);
    await settle();
    fireEvent.changeText(screen.getByTestId('financial-account-msisdn'), '0752000999');
    // Armed once the list has been read, so the request for a code is the call that fails.
    fake.failWith(new Error('Check your previous withdrawal before changing your account.'));
    fireEvent.press(button('Send code to my email'));
    await settle();
    expect(screen.getByText('Check your previous withdrawal before changing your account.')).toBeTruthy();
    expect(screen.getByTestId('financial-account-msisdn').props.value).toBe('0752000999');
  });

  it('removes an account only after its confirmation', async () => {
    const fake = fakeAccounts();
    render(<FinancialAccounts api={fake.api} mode="payout" />);
    await settle();
    fireEvent.press(button('Remove Stanbic · •••5678'));
    expect(
      screen.getByText(
        'Stanbic · •••5678 will no longer be offered when you pay. Past payments are not changed.',
      ),
    ).toBeTruthy();
    // The press has only opened the dialog; the call waits for the confirm button.
    expect(fake.named('remove')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('financial-account-remove-a2-dialog-confirm'));
    await settle();
    expect(fake.named('remove')).toEqual([['remove', 'a2']]);
    expect(screen.queryByTestId('financial-account-a2')).toBeNull();
  });
});

describe('payout accounts without a change code', () => {
  it('shows verification and sends money to another account without a code', async () => {
    // Without `requestChangeCode` the key is absent from the object altogether, and the screen
    // then works without codes.
    const fake = fakeAccounts({ withCode: false });
    render(<FinancialAccounts api={fake.api} mode="payout" />);
    await settle();
    expect(within(screen.getByTestId('financial-account-a1')).getByText('Default')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Name confirmed with MTN.')).toBeTruthy();
    expect(screen.getByText('Cannot be verified yet')).toBeTruthy();
    // One such button exists because the other account is already the default.
    fireEvent.press(button('Send money here'));
    await settle();
    // The trailing `undefined` is the code argument, logged as it was passed.
    expect(fake.named('setDefault')).toEqual([['setDefault', 'a2', undefined]]);
  });

  it('cannot add Mobile Money when no network is offered', async () => {
    const fake = fakeAccounts({ withCode: false, accounts: [] });
    // An explicit empty array does not trigger the `PAYOUT_NETWORKS` default.
    render(<FinancialAccounts api={fake.api} mode="payout" providers={[]} />);
    await settle();
    expect(screen.getByText('No saved numbers yet.')).toBeTruthy();
    expect(screen.getByText('Could not confirm payment methods. Check again.')).toBeTruthy();
    // Ten characters are long enough for `mobileMoneyValid`, which leaves the missing network as
    // the reason adding is blocked.
    fireEvent.changeText(screen.getByTestId('financial-account-msisdn'), '0752000999');
    expect(button('Add account')).toBeDisabled();
  });

  it('says why the list did not load, with its own words when the failure has none', async () => {
    const fake = fakeAccounts();
    // An empty message gives the screen nothing to show, so its own wording must appear. No call
    // has been made yet, so the first list takes the failure.
    fake.failWith(new Error(''));
    render(<FinancialAccounts api={fake.api} mode="payout" />);
    await settle();
    expect(screen.getByText('Could not load accounts')).toBeTruthy();
    // Still shown because `loadedOnce` turns true only with a list that arrived.
    expect(screen.getByText('Loading…')).toBeTruthy();
  });
});

describe('simplified payout form', () => {
  it('closes after a failed add until the list is checked again, and opens only by its button', async () => {
    const fake = fakeAccounts();
    render(<FinancialAccounts api={fake.api} mode="payout" simplifiedPayout />);
    await settle();
    expect(screen.queryByTestId('financial-account-msisdn')).toBeNull();
    fireEvent.press(button('Change where I receive money'));
    fireEvent.changeText(screen.getByTestId('financial-account-msisdn'), '0752000999');
    fireEvent.press(button('Send code to my email'));
    await settle();
    fireEvent.changeText(screen.getByTestId('financial-account-code'), '123456');
    // Armed after the code request has settled; any earlier and that request would fail in place
    // of the add.
    fake.failWith(new Error('That code is not right.'));
    fireEvent.press(button('Change payout account'));
    await settle();
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    expect(screen.queryByTestId('financial-account-msisdn')).toBeNull();
    // The list must load again before the form can be offered, since the failed add left `loaded`
    // false.
    fireEvent.press(button('Check account again'));
    await settle();
    // A fresh list alone does not reopen the form; that takes the button pressed next.
    expect(screen.queryByTestId('financial-account-msisdn')).toBeNull();
    fireEvent.press(button('Change where I receive money'));
    // The reopened form starts without a sent code, so a new one has to be requested.
    expect(screen.queryByTestId('financial-account-code')).toBeNull();
  });

  it('forgets a sent code when the number changes', async () => {
    const fake = fakeAccounts();
    render(<FinancialAccounts api={fake.api} mode="payout" simplifiedPayout />);
    await settle();
    fireEvent.press(button('Change where I receive money'));
    fireEvent.changeText(screen.getByTestId('financial-account-msisdn'), '0752000999');
    fireEvent.press(button('Send code to my email'));
    await settle();
    // One changed digit is enough: the code field goes away along with the code asked for under
    // the earlier number.
    fireEvent.changeText(screen.getByTestId('financial-account-msisdn'), '0752000998');
    expect(screen.queryByTestId('financial-account-code')).toBeNull();
  });
});

describe('payment numbers', () => {
  it('replaces a saved number under its network and closes the row', async () => {
    const fake = fakeAccounts({ withCode: false, replace: true });
    render(<FinancialAccounts api={fake.api} mode="payment" />);
    await settle();
    expect(screen.getByText('Save a number to pay faster.')).toBeTruthy();
    expect(within(screen.getByTestId('financial-account-a1')).getByText('Preferred')).toBeTruthy();
    fireEvent.press(screen.getByTestId('financial-account-change-a1'));
    // Nine characters, one below the minimum of ten.
    fireEvent.changeText(screen.getByTestId('financial-account-new-number-a1'), '075200099');
    expect(screen.getByTestId('financial-account-save-number-a1')).toBeDisabled();
    // Twelve characters as typed, ten once trimmed, so saving is allowed and the body carries the
    // trimmed number.
    fireEvent.changeText(screen.getByTestId('financial-account-new-number-a1'), ' 0752000999 ');
    fireEvent.press(screen.getByTestId('financial-account-save-number-a1'));
    await settle();
    // The network comes from the saved account; the row asks for a number only.
    expect(fake.named('replace')).toEqual([
      ['replace', 'a1', { accountType: 'MOBILE_MONEY', provider: 'MTN', msisdn: '0752000999' }],
    ]);
    expect(screen.queryByTestId('financial-account-new-number-a1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bank account (where available)' })).toBeNull();
  });
});
