/*
 * Drives the whole card through its fields and buttons, with a fake api and an in-memory store,
 * and checks what is sent, stored and shown. The central rule is that one withdrawal keeps one key
 * until its outcome is known: the key survives unclear failures, closing and restarts, and is
 * dropped after a recorded answer or a definite refusal. Other tests cover the order of
 * overlapping reads, the first-load failure and the switch between table and cards. Most steps
 * need settle afterwards, since loading, storing and sending are all asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { StorageFullError } from '../../../platform/storageFull';
import type { PayoutOverview, PayoutRequestApi } from '../payoutTypes';
import { RequestPayoutCard } from '../RequestPayoutCard';
import type { PendingPayoutStore } from '../usePayoutRequest';

/**
 * An empty async act lets promises that are already resolved run their follow-up work and React
 * apply the updates, so assertions see the finished state.
 */
const settle = () => act(async () => {});

/**
 * Overrides are spread last and shallowly, so a nested object such as withdrawalPolicy is replaced
 * whole. The default balance of 48000 lies under the fee-free threshold of 50000, so every amount
 * it can cover costs 1000 more, and 47000 is the largest that passes.
 */
function aRecord(overrides: Partial<PayoutOverview> = {}): PayoutOverview {
  return {
    availableBalance: '48000',
    canRequest: true,
    minimumPayout: '5000',
    withdrawalPolicy: { minimumWithdrawalAmount: '5000', processingFee: '1000', feeFreeFrom: '50000' },
    mobileMoneyDailyLimit: '5000000',
    payoutAccount: { label: '+256772000333', rail: 'MTN' },
    today: { payout: null },
    history: [],
    ...overrides,
  };
}

/** A store as sealed storage would keep it: it outlives the card, and a restart reads it again. */
function memoryStore(): PendingPayoutStore & { value: string | null } {
  // The methods read and write this object's value at call time, so a test can assign store.value
  // directly to play another tab or an earlier session.
  const store = {
    value: null as string | null,
    get: async () => store.value,
    set: async (v: string) => {
      store.value = v;
    },
    remove: async () => {
      store.value = null;
    },
  };
  return store;
}

/**
 * Puts a numeric status on the error, the one property isDefiniteFailure looks at.
 */
function httpError(status: number, message: string) {
  return Object.assign(new Error(message), { status });
}

/**
 * Passing the same store to a second setup acts as a restart: the card and api are new, and only
 * the stored value carries over.
 */
function setup(store = memoryStore()) {
  const api = {
    get: jest.fn(async () => aRecord()),
    request: jest.fn(async (_amount: string, _key: string): Promise<PayoutOverview> => {
      // The default answer is an unclear failure. A test that needs something else queues it with
      // a Once mock, and later requests fall back to this one.
      throw httpError(500, 'Server error');
    }),
  } satisfies PayoutRequestApi;
  const view = renderWithProviders(<RequestPayoutCard api={api} pendingStore={store} />);
  return { api, store, view };
}

/**
 * Called without an amount, it presses the button and leaves the field alone, which is how a retry
 * happens while the field is locked.
 */
async function withdraw(amount?: string) {
  if (amount !== undefined) fireEvent.changeText(screen.getByTestId('request-payout-amount'), amount);
  fireEvent.press(screen.getByTestId('request-payout-submit'));
  await settle();
}

/**
 * The key is the second argument of each request. Putting the keys in a Set then counts the
 * distinct ones: size 1 means a retry, size 2 means a new request.
 */
const keysSent = (api: { request: jest.Mock }) => api.request.mock.calls.map((c) => c[1] as string);

describe('withdrawing', () => {
  // In all three cases the server may still have acted on the request: a 500, an error with no
  // status and a 409 are each indefinite for isDefiniteFailure.
  it.each([
    ['a server error', httpError(500, 'Server error')],
    ['a time-out', Object.assign(new Error('The request timed out.'), { name: 'RequestTimeoutError' })],
    ['a conflict', httpError(409, 'A request with this key is being handled.')],
  ])('freezes the amount after %s and sends the same key again', async (_what, failure) => {
    const { api } = setup();
    await settle();
    // Covers the first press only. The second press meets the default 500, which is just as
    // unclear.
    api.request.mockRejectedValueOnce(failure);
    await withdraw('20000');
    expect(
      screen.getByText('We could not confirm the request. Check your money before trying again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('request-payout-amount')).toHaveProp('editable', false);
    expect(screen.getByText('Check my money')).toBeTruthy();
    await withdraw();
    expect(api.request.mock.calls.map((c) => c[0])).toEqual(['20000', '20000']);
    expect(new Set(keysSent(api)).size).toBe(1);
    // The prefix, the time in base 36, then exactly eight base-36 characters, as newPayoutKey
    // builds them.
    expect(keysSent(api)[0]).toMatch(/^payout-[0-9a-z]+-[0-9a-z]{8}$/);
  });

  it('keeps the key when the card is closed and opened again, and after a restart', async () => {
    const store = memoryStore();
    const first = setup(store);
    await settle();
    await withdraw('20000');
    // Unmounting discards the component's state, so from here the store is the only place the key
    // and amount can come from.
    first.view.unmount();
    const again = setup(store);
    await settle();
    expect(screen.getByTestId('request-payout-amount')).toHaveProp('value', '20000');
    again.api.request.mockResolvedValueOnce({
      ...aRecord(),
      payout: { amount: '20000', status: 'PROCESSING' },
    });
    await withdraw();
    // Each api saw a single request, so equal lists prove that the second card repeated the first
    // one's key.
    expect(keysSent(again.api)).toEqual(keysSent(first.api));
    expect(screen.getByText('Withdrawal request recorded. Check its status below.')).toBeTruthy();
    // Once the answer is recorded the saved request must go, or the next withdrawal would be taken
    // for a repeat of this one.
    expect(store.value).toBeNull();
    expect(screen.getByTestId('request-payout-amount')).toHaveProp('value', '');
  });

  it('drops the key on a definite refusal, so the next request is a new one', async () => {
    const { api, store } = setup();
    await settle();
    // A 400 is a definite refusal: no payout was made, so nothing remains to be confirmed under
    // the old key.
    api.request.mockRejectedValueOnce(httpError(400, 'You have already requested a payout today.'));
    await withdraw('20000');
    expect(screen.getByText('You have already requested a payout today.')).toBeTruthy();
    expect(store.value).toBeNull();
    expect(screen.getByTestId('request-payout-amount')).toHaveProp('editable', true);
    // The text is still in the field after the refusal, so this press sends 20000 again, this time
    // with a fresh key.
    await withdraw();
    expect(new Set(keysSent(api)).size).toBe(2);
  });

  it.each([
    [
      'refuses for want of room',
      new StorageFullError(),
      "This phone's storage is full: the payout request was not sent. Free some space and try again.",
    ],
    [
      'fails otherwise',
      new Error('Secure storage is unavailable.'),
      'This phone could not keep the request safely. Try again.',
    ],
  ])('sends nothing when the store %s, and says so in plain words', async (_how, failure, text) => {
    const store = memoryStore();
    // Replaced before the card is drawn, so its first attempt to save fails.
    store.set = async () => {
      throw failure;
    };
    const { api } = setup(store);
    await settle();
    await withdraw('20000');
    // Saving comes before sending. A request sent without a saved key could not be recognised
    // after a restart and might be paid twice.
    expect(api.request).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the request another tab saved since the card read the store, and sends nothing new', async () => {
    const store = memoryStore();
    const { api } = setup(store);
    await settle();
    // Written after the card's first read, so the card finds it only by reading the store again
    // when the button is pressed.
    store.value = JSON.stringify({ key: 'payout-other-tab', amount: '30000' });
    await withdraw('20000');
    expect(api.request).not.toHaveBeenCalled();
    expect(screen.getByText('Check your previous payout first.')).toBeTruthy();
    expect(screen.getByTestId('request-payout-amount')).toHaveProp('value', '30000');
    // The other tab's key must still be there: overwriting it would lose track of a request that
    // may have gone out.
    expect(store.value).toContain('payout-other-tab');
  });

  it('sends nothing while the saved request cannot be read, then sends the saved key once it is read', async () => {
    const store = memoryStore();
    store.value = JSON.stringify({ key: 'payout-saved-1', amount: '20000' });
    const read = store.get;
    // Only the first read fails; later ones pass through to the original get, which was kept in a
    // variable because the property is being replaced.
    store.get = jest.fn(read).mockRejectedValueOnce(new Error('The phone is locked.'));
    const { api } = setup(store);
    await settle();
    expect(screen.getByTestId('request-payout-saved-unknown')).toHaveTextContent(
      /^Check your previous payout first\./,
    );
    // The new amount must be neither sent nor saved over the stored request, whose contents the
    // card does not know yet.
    await withdraw('30000');
    expect(api.request).not.toHaveBeenCalled();
    expect(store.value).toContain('payout-saved-1');

    fireEvent.press(screen.getByText('Check again'));
    await settle();
    expect(screen.queryByTestId('request-payout-saved-unknown')).toBeNull();
    expect(screen.getByTestId('request-payout-amount')).toHaveProp('value', '20000');
    expect(screen.getByTestId('request-payout-amount')).toHaveProp('editable', false);
    await withdraw();
    // Comparing the complete call list shows that one request went out in all, with the saved
    // amount and the saved key.
    expect(api.request.mock.calls).toEqual([['20000', 'payout-saved-1']]);
  });

  it.each([
    ['SUCCESSFUL', 'Withdrawal confirmed as paid.'],
    ['FAILED', 'The withdrawal did not complete. Check your withdrawal history and available balance.'],
    [
      'RECONCILIATION_REQUIRED',
      'Zediru is checking whether the money was sent. Do not request again until this is resolved.',
    ],
  ])('says what an answer of %s means', async (status, text) => {
    const { api } = setup();
    await settle();
    // The request itself succeeds here, so the message depends on the status inside the answer,
    // not on an error.
    api.request.mockResolvedValueOnce({ ...aRecord(), payout: { amount: '20000', status } });
    await withdraw('20000');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the fee in the breakdown and names the amount on the button', async () => {
    setup();
    await settle();
    fireEvent.changeText(screen.getByTestId('request-payout-amount'), '20000');
    expect(screen.getByTestId('request-payout-fee')).toHaveTextContent('Fee: UGX 1,000');
    expect(screen.getByTestId('request-payout-submit')).toHaveTextContent('Withdraw UGX 20,000');
    // 47500 is within the balance of 48000, but with the fee of 1000 the total is 48500, so the
    // amount is refused.
    fireEvent.changeText(screen.getByTestId('request-payout-amount'), '47500');
    expect(
      screen.getByText(
        'Your balance must cover the amount plus the UGX 1,000 Transaction Fee (UGX 48,500 in all).',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('request-payout-submit')).toBeDisabled();
  });
});

describe('reading the record', () => {
  it('never lets a slow older answer overwrite a newer one', async () => {
    // Each read leaves its resolver here, in the order the reads began, so the test can answer
    // them in any order.
    const answers: ((r: PayoutOverview) => void)[] = [];
    const api: PayoutRequestApi = {
      get: () => new Promise<PayoutOverview>((resolve) => answers.push(resolve)),
      request: jest.fn(async () => {
        throw httpError(500, 'Server error');
      }),
    };
    renderWithProviders(<RequestPayoutCard api={api} pendingStore={memoryStore()} />);
    answers[0](aRecord({ availableBalance: '48000' }));
    await settle();
    await withdraw('20000'); // a failed request reads the record again
    expect(answers).toHaveLength(2);
    fireEvent.press(screen.getByText('Check my money'));
    expect(answers).toHaveLength(3);
    // The third read, the newest, is answered first. The second then arrives late with the old
    // balance and must be ignored.
    answers[2](aRecord({ availableBalance: '27000' }));
    await settle();
    answers[1](aRecord({ availableBalance: '48000' }));
    await settle();
    expect(screen.getByTestId('request-payout-available')).toHaveTextContent('UGX 27,000');
  });

  it('shows its failure state when the first read fails, and tries again', async () => {
    const api = {
      get: jest.fn(async (): Promise<PayoutOverview> => {
        // Every read fails by default; the retry below gets one queued success.
        throw new Error('Network request failed');
      }),
      request: jest.fn(),
    };
    renderWithProviders(<RequestPayoutCard api={api} />);
    await settle();
    expect(screen.getByText('Could not load your payouts.')).toBeTruthy();
    api.get.mockResolvedValueOnce(aRecord());
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('request-payout-available')).toHaveTextContent('UGX 48,000');
  });
});

describe('its own width', () => {
  // One invoice, two history rows and no statement, so counting a label tells tables from cards.
  const listed = aRecord({
    recovery: {
      owed: '12000',
      note: 'Refunds paid to customers',
      invoices: [
        {
          invoiceId: 'inv-1',
          invoiceNumber: 'INV-0001',
          reason: 'Refund',
          orderRef: 'ZD-101',
          amount: '12000',
          outstanding: '12000',
          status: 'OPEN',
          overdue: true,
          settledAt: null,
          dueAt: '2026-12-20T09:00:00Z',
        },
      ],
    },
    history: [
      {
        id: 'p1',
        amount: '20000',
        rail: 'MTN',
        account: '+256772000333',
        requestedAt: '2026-12-01T09:00:00Z',
        status: 'SUCCESSFUL',
      },
      {
        id: 'p2',
        amount: '15000',
        rail: 'AIRTEL',
        account: null,
        requestedAt: '2026-12-02T09:00:00Z',
        status: 'FAILED',
        failureReason: 'Number not registered',
      },
    ],
  });

  async function drawAt(width: number) {
    const api = { get: jest.fn(async () => listed), request: jest.fn() } satisfies PayoutRequestApi;
    renderWithProviders(<RequestPayoutCard api={api} />);
    await settle();
    // The test renderer performs no layout, so the event is fired by hand; without it the width
    // would stay 0.
    fireEvent(screen.getByTestId('request-payout'), 'layout', { nativeEvent: { layout: { width } } });
  }

  // A table heads each column once; as cards every row repeats the labels.
  it.each([
    ['a table from 640 points', 640, 1, 1],
    ['cards below that', 639, 2, 1],
  ])('draws the lists as %s', async (_name, width, paidToLabels, invoicedLabels) => {
    await drawAt(width);
    // Two history rows give two "Paid to" labels as cards, but one as a table heading. The single
    // invoice gives one "Invoiced" label either way.
    expect(screen.getAllByText('Paid to')).toHaveLength(paidToLabels);
    expect(screen.getAllByText('Invoiced')).toHaveLength(invoicedLabels);
    expect(screen.getByText('Number not registered')).toBeTruthy();
    expect(screen.getByText('INV-0001')).toBeTruthy();
  });

  it('follows the card, not the window: a narrow card on a wide screen keeps its cards', async () => {
    await drawAt(1200);
    // Two tables, invoices and history, each head the column once. As cards, one invoice and two
    // payouts make three labels.
    expect(screen.getAllByText('Status')).toHaveLength(2);
    fireEvent(screen.getByTestId('request-payout'), 'layout', { nativeEvent: { layout: { width: 360 } } });
    expect(screen.getAllByText('Status')).toHaveLength(3);
  });
});
