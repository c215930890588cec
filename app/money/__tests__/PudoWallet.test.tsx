/*
 * Checks the wallet panel of one pickup point, above all that a withdrawal is never paid twice or
 * forgotten. The panel runs against a fake money server and in-memory stores, so a test can look
 * at what was posted, what the server recorded and what the phone saved. Most tests follow one
 * path: enter an amount, review it, confirm it, then see the saved request cleared or kept.
 * `setup` replaces `device` and `server` before each test; a test that imitates a restart or a
 * second tab builds further ones over chosen stores.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setOnline, StorageFullError } from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';
import { View } from 'react-native';

import { moneyServer, aWallet, type MoneyServer } from '../__fixtures__/moneyServer';
import {
  moneyDevice,
  renderMoney,
  SESSION,
  settle,
  signedIn,
  type MoneyDevice,
} from '../__fixtures__/renderMoney';
import { PudoWallet } from '../PudoWallet';
import { moneyScopeKey, readPending } from '../withdrawalRules';

const NODE = { kind: 'stations', id: 'st1' } as const;
/**
 * Has to be the payouts path of NODE, since the fake server answers an unknown path with an empty
 * object and not with a wallet.
 */
const BASE = '/davi-zuzeziro/nodes/stations/st1/payouts';
/**
 * The key under which the panel saves a pending withdrawal, built from the user and the place.
 * Tests use it to read the secure store directly and to plant a damaged record.
 */
const SCOPE = moneyScopeKey(SESSION.actorId, NODE) as string;

let device: MoneyDevice;
let server: MoneyServer;

function setup(wallet = aWallet()) {
  device = moneyDevice();
  server = moneyServer(BASE, wallet);
}

/**
 * Searches the current screen at each call, so it may be used again after a render. It throws when
 * no button or more than one has the name, which makes a bare call an assertion too.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The raw saved record, or undefined once it has been cleared or when nothing was saved.
 */
const saved = () => device.secure.items.get(SCOPE)?.value;

/**
 * Brings a rendered wallet to the review step without sending anything. It expects "Withdraw
 * money" to be enabled, so it cannot be used while an earlier request is pending.
 */
async function reviewAmount(amount: string) {
  fireEvent.press(button('Withdraw money'));
  await settle();
  fireEvent.changeText(screen.getByLabelText('Amount in shillings'), amount);
  fireEvent.press(button('Review withdrawal'));
}

/** Sends 50,000 whose answer never arrives, then lets the phone come back online. */
async function sendLost({ rendered = false } = {}) {
  // A test that has already rendered and signed in passes `rendered`, so that the panel is not
  // mounted a second time.
  if (!rendered) renderMoney(<PudoWallet node={NODE} />);
  await settle();
  await reviewAmount('50000');
  // The server records the payout and then drops the answer, so money may be on its way while the
  // phone knows nothing. The switch goes back to 'answer' after one send, which lets a later retry
  // succeed.
  server.nextSend = 'lose';
  fireEvent.press(button('Confirm withdrawal'));
  await settle();
  // Offline, the panel shows a connection warning in place of the wallet, so the phone has to be
  // online before a test looks at the pending request.
  setOnline(true);
  await settle();
}

beforeEach(() => setup());

describe('a reviewed withdrawal', () => {
  it('is saved with its key before it is posted, then cleared when the payout is shown', async () => {
    let savedAtPost: string | undefined;
    const respond = server.nextSend;
    expect(respond).toBe('answer');
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    await reviewAmount('50000');
    const review = within(screen.getByTestId('pudo-wallet-review'));
    expect(review.getByText('Send to MTN MoMo 0772•••111')).toBeTruthy();
    // 50,000 is below the 100,000 from which withdrawals are free, so the fee is 1,000 and the
    // total 51,000.
    expect(review.getByText('UGX 1,000')).toBeTruthy();
    expect(review.getByText('UGX 51,000')).toBeTruthy();

    // The saved record is looked at the moment the request leaves.
    const realFetch = globalThis.fetch;
    globalThis.fetch = ((url: string, init?: RequestInit) => {
      // Read before the request is passed on. After the answer the record is cleared, and a later
      // look could not show that saving came first.
      if (init?.method === 'POST') savedAtPost = saved();
      return realFetch(url, init);
    }) as typeof fetch;
    fireEvent.press(button('Confirm withdrawal'));
    await settle();

    const [post] = server.requests('POST', '/request');
    // The saved key must be the posted one, or a later check would ask for a payout the server
    // does not know. If nothing was saved, undefined fails the comparison.
    expect(savedAtPost && readPending(savedAtPost)).toEqual({
      key: (post.body as { idempotencyKey: string }).idempotencyKey,
      quote: {
        amount: '50000',
        fee: 1000,
        total: 51000,
        accountId: 'fa-1',
        destination: 'MTN MoMo 0772•••111',
      },
    });
    // The account and fee go along as the user reviewed them. The total stays on the phone: it is
    // saved in the quote but not posted.
    expect(post.body).toEqual({
      amount: '50000',
      idempotencyKey: expect.stringMatching(/^pudo-payout-[0-9a-z]+-[0-9a-z]{10}-[0-9a-z]{10}$/),
      expectedAccountId: 'fa-1',
      expectedProcessingFee: 1000,
    });
    expect(saved()).toBeUndefined();
    // The server answered SUBMITTED, which the notice words as "On the way".
    expect(screen.getByTestId('pudo-wallet-notice')).toHaveTextContent(
      'Withdrawal: On the way. Check your records.',
    );
    expect(screen.getByText('Withdrawal history')).toBeTruthy();
  });

  it.each([
    ['the fee', { withdrawalPolicy: { processingFee: '1500', feeFreeFrom: '100000', withdrawalsPerDay: 1 } }],
    ['the receiving account', { payoutAccount: { id: 'fa-2', label: 'Airtel Money 0752•••999' } }],
  ])('is not sent when %s changed since the review', async (_case, change) => {
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    await reviewAmount('50000');
    // Changes the wallet on the server only, with no refresh on screen. Confirming has to read the
    // wallet again to notice that the reviewed terms no longer hold.
    server.wallet = aWallet(change);
    fireEvent.press(button('Confirm withdrawal'));
    await settle();
    expect(server.requests('POST', '/request')).toHaveLength(0);
    // The refused send leaves no pending record, so the user can review again straight away.
    expect(saved()).toBeUndefined();
    expect(screen.getByTestId('pudo-wallet-notice')).toHaveTextContent(
      'Your balance, fee or receiving account changed. Check again before sending.',
    );
  });

  it('shows a payout answered as failed in the alert tone', async () => {
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    await reviewAmount('50000');
    // A 201 status does not mean the money is moving: the payout's own status decides the wording
    // and the tone.
    server.nextSend = { status: 201, body: { payout: { id: 'po-9', status: 'FAILED' } } };
    fireEvent.press(button('Confirm withdrawal'));
    await settle();
    const notice = screen.getByTestId('pudo-wallet-notice');
    expect(notice).toHaveTextContent('Withdrawal: Failed. Check your records.');
    expect(notice).toHaveProp('accessibilityRole', 'alert');
  });

  it('keeps the record when the server answers without a payout id', async () => {
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    await reviewAmount('50000');
    // A successful status without a payout proves nothing about the withdrawal. The record has to
    // stay, because it holds the only key by which the request can be looked up.
    server.nextSend = { status: 200, body: { payout: null } };
    fireEvent.press(button('Confirm withdrawal'));
    await settle();
    expect(screen.getByText('Zediru has not confirmed the request. Check your withdrawal.')).toBeTruthy();
    expect(screen.getByText('Check your last withdrawal')).toBeTruthy();
    expect(saved()).toBeDefined();
  });
});

describe('a send whose answer is lost', () => {
  it('keeps the record and shuts the ways to another withdrawal', async () => {
    await sendLost();
    // The server did record the payout, so a second withdrawal with a new key would pay twice.
    expect(server.payouts.size).toBe(1);
    expect(screen.getByText('Check your last withdrawal')).toBeTruthy();
    expect(
      screen.getByText('Zediru may already have received this request. Do not send another.'),
    ).toBeTruthy();
    fireEvent.press(button('Back to Money'));
    await settle();
    // Both buttons are shut while the record stands: one would start another withdrawal, the other
    // could change the account this one was meant for.
    expect(button('Withdraw money')).toBeDisabled();
    expect(button('Where you receive money')).toBeDisabled();
    // A retry is offered only after a check has found nothing, and no check has been made yet.
    expect(screen.queryByRole('button', { name: 'Retry this same withdrawal' })).toBeNull();
    expect(saved()).toBeDefined();
  });

  it('is found by its request key by "Check withdrawal", which clears it', async () => {
    await sendLost();
    // Taken before the check, which clears the record. The key holds just lowercase letters,
    // digits and hyphens, so it appears unchanged in the request path.
    const key = readPending(saved() as string).key;
    fireEvent.press(button('Check withdrawal'));
    await settle();
    expect(server.requests('GET', `?requestKey=${key}`)).toHaveLength(1);
    expect(saved()).toBeUndefined();
    expect(screen.queryByText('Check your last withdrawal')).toBeNull();
    expect(screen.getByTestId('pudo-wallet-notice')).toHaveTextContent(
      'Withdrawal: On the way. Check your records.',
    );
    expect(screen.getByText('Withdrawal history')).toBeTruthy();
  });

  it('may be retried after a check that finds nothing, with the same key, amount, account and fee', async () => {
    await sendLost();
    // Makes the server forget the payout, as if the first request had never reached it. The lookup
    // by key then answers with a null payout.
    server.payouts.clear();
    fireEvent.press(button('Check withdrawal'));
    await settle();
    expect(
      screen.getByText(
        'No withdrawal found for this request. You may retry only this same request, if the details still match.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Retry this same withdrawal'));
    await settle();
    const [first, again] = server.requests('POST', '/request');
    // The same key is what lets a server recognise a repeat: had the first request arrived after
    // all, the fake server would return that payout and not make another.
    expect(again.body).toEqual(first.body);
    expect(saved()).toBeUndefined();
  });

  // The saved request needs 50,000 plus the 1,000 fee, so 51,000. A balance of exactly 51,000
  // covers it and the retry stays on offer; 50,999 is one short and there is none. A new fee or
  // account rules it out whatever the balance.
  it.each([
    [
      'the fee changed',
      { withdrawalPolicy: { processingFee: '1500', feeFreeFrom: '100000', withdrawalsPerDay: 1 } },
    ],
    ['the receiving account changed', { payoutAccount: { id: 'fa-2', label: 'Airtel Money 0752•••999' } }],
    ['the balance fell below the total', { availableBalance: '51000' }],
    ['the balance fell below the total by one', { availableBalance: '50999' }],
  ])('offers no retry when %s', async (name, change) => {
    await sendLost();
    server.payouts.clear();
    server.wallet = aWallet(change);
    // Brings the changed wallet onto the phone first, so that the retry is judged against the new
    // terms.
    fireEvent.press(button('Refresh money'));
    await settle();
    fireEvent.press(button('Check withdrawal'));
    await settle();
    const retry = screen.queryByRole('button', { name: 'Retry this same withdrawal' });
    // A total exactly equal to the balance still passes.
    if (name === 'the balance fell below the total') expect(retry).not.toBeNull();
    else expect(retry).toBeNull();
    // Losing the retry must not leave the user stuck: checking again and asking for help stay
    // possible, and the record is kept for both.
    expect(button('Check withdrawal')).toBeEnabled();
    expect(button('Get help with this withdrawal')).toBeEnabled();
    expect(saved()).toBeDefined();
  });

  it('shows the saved request with its accounts view empty, and refuses account changes', async () => {
    await sendLost();
    // With a request pending, the accounts view is not mounted and its endpoint is not read.
    expect(screen.queryByTestId('financial-accounts')).toBeNull();
    expect(server.requests('GET', '/payout-accounts')).toHaveLength(0);
  });
});

describe('one money scope', () => {
  it('lets only one of two panels send at a time', async () => {
    renderMoney(
      <View>
        <View testID="panel-a">
          <PudoWallet node={NODE} />
        </View>
        <View testID="panel-b">
          <PudoWallet node={NODE} />
        </View>
      </View>,
    );
    await settle();
    const a = within(screen.getByTestId('panel-a'));
    const b = within(screen.getByTestId('panel-b'));
    // Both panels reach the review before either sends. Each then holds a valid quote, so only the
    // guard shared by the scope can stop the second send.
    for (const panel of [a, b]) {
      fireEvent.press(panel.getByRole('button', { name: 'Withdraw money' }));
      await settle();
      fireEvent.changeText(panel.getByLabelText('Amount in shillings'), '50000');
      fireEvent.press(panel.getByRole('button', { name: 'Review withdrawal' }));
    }
    // Keeps the first send unanswered while the other panel confirms. The switch returns to
    // 'answer' as soon as that send arrives, so a second one would be served normally and show up
    // as a count of two.
    server.nextSend = 'hold';
    fireEvent.press(a.getByRole('button', { name: 'Confirm withdrawal' }));
    await settle();
    fireEvent.press(b.getByRole('button', { name: 'Confirm withdrawal' }));
    await settle();
    expect(server.requests('POST', '/request')).toHaveLength(1);
    // Gives the held answer, so the first panel can finish and show its payout.
    server.release();
    await settle();
    expect(a.getByTestId('pudo-wallet-notice')).toHaveTextContent(
      'Withdrawal: On the way. Check your records.',
    );
  });

  it('keeps a station and a PUDO of the same id apart', async () => {
    await sendLost();
    screen.unmount();
    // Serves the PUDO path in place of the station's. The device is unchanged, so the station's
    // record is still in the store and must be passed over because the kind differs, though the id
    // is the same.
    moneyServer('/davi-zuzeziro/nodes/pudos/st1/payouts');
    renderMoney(<PudoWallet node={{ kind: 'pudos', id: 'st1' }} />);
    await settle();
    expect(screen.queryByText('Check your last withdrawal')).toBeNull();
    expect(button('Withdraw money')).toBeEnabled();
  });
});

describe('the saved request', () => {
  it('survives a sign-out and shows again when the same user signs in', async () => {
    // Uses the real session provider, because a fixed session could not show what signing out does
    // to the stores.
    renderMoney(<PudoWallet node={NODE} />, { sessionProvider: true });
    await settle();
    // `void` drops the result of the login, so that `act` gets nothing back and stays synchronous.
    act(() => void signedIn.current?.login(SESSION));
    await sendLost({ rendered: true });
    await act(async () => signedIn.current?.logout());
    await waitFor(() => expect(signedIn.current?.session).toBeNull());
    expect(saved()).toBeDefined();
    // A new token with the same user. The record is found again because its key depends on the
    // user and the place, not on the token.
    act(() => void signedIn.current?.login({ ...SESSION, token: 'tok-2' }));
    await settle();
    expect(screen.getByText('Check your last withdrawal')).toBeTruthy();
  });

  it('is kept where a second tab of the session reads it: that tab shows it and sends nothing new', async () => {
    // The browser build: each tab keeps its own secure items, the saved request is the origin's.
    const shared = platform.createMemorySecureKeyStore();
    platform.setPlatformAdapters({ sharedSecureStore: shared });
    await sendLost();
    expect(shared.items.get(SCOPE)?.value).toContain('pudo-payout-');
    // The tab's own store stays empty: a record kept there would be out of a second tab's sight,
    // and that tab could send again.
    expect(saved()).toBeUndefined();
    screen.unmount();

    // A duplicated tab: secure items of its own, the same origin, the same session.
    moneyDevice({ secure: platform.createMemorySecureKeyStore(), store: device.store });
    // Set after `moneyDevice`, which installs adapters of its own, so that the second tab looks
    // into the same shared store as the first.
    platform.setPlatformAdapters({ sharedSecureStore: shared });
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    expect(screen.getByText('Check your last withdrawal')).toBeTruthy();
    expect(button('Withdraw money')).toBeDisabled();
    // The server was not replaced, so the one request counted here is the first tab's lost send.
    expect(server.requests('POST', '/request')).toHaveLength(1);
  });

  it('survives a restart and shows again only to the same user', async () => {
    await sendLost();
    screen.unmount();
    // A restart keeps both stores and gets a new app state. The server is new as well and knows no
    // payouts, so what shows afterwards comes from the phone.
    moneyDevice({ secure: device.secure, store: device.store });
    moneyServer(BASE);
    // Another user on the same phone has a different key and must not see the request. The render
    // below, with a new token but the first user's id, must show it again.
    renderMoney(<PudoWallet node={NODE} />, { session: { ...SESSION, token: 'tok-9', actorId: 'u2' } });
    await settle();
    expect(screen.queryByText('Check your last withdrawal')).toBeNull();
    screen.unmount();
    renderMoney(<PudoWallet node={NODE} />, { session: { ...SESSION, token: 'tok-10' } });
    await settle();
    expect(screen.getByText('Check your last withdrawal')).toBeTruthy();
  });

  it('keeps sending off while a saved record cannot be read', async () => {
    // Valid JSON but not a valid record: the key is too short and the quote is null. The panel
    // cannot tell whether a withdrawal is pending, so it must keep sending off and not treat the
    // record as absent.
    device.secure.items.set(SCOPE, {
      value: '{"key":"pudo-payout-short","quote":null}',
      access: 'whenUnlocked',
    });
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    expect(screen.getByText('Could not read your last withdrawal. Ask Zediru Support.')).toBeTruthy();
    expect(button('Withdraw money')).toBeDisabled();
  });

  it('is not sent when the phone has no room to keep it, and says so in plain words', async () => {
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    await reviewAmount('50000');
    // Armed after the review, so that the write it hits is the saving of the request. An unsaved
    // request could not be checked if its answer were lost, hence no post may follow.
    device.secure.failNext('setItem', 1, 'throw', new StorageFullError());
    fireEvent.press(button('Confirm withdrawal'));
    await settle();
    expect(server.requests('POST', '/request')).toHaveLength(0);
    expect(screen.getByTestId('pudo-wallet-notice')).toHaveTextContent(
      "This phone's storage is full: the withdrawal was not sent. Free some space and try again.",
    );
  });

  it('is not sent when secure storage cannot keep it', async () => {
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    await reviewAmount('50000');
    device.secure.failNext('setItem');
    fireEvent.press(button('Confirm withdrawal'));
    await settle();
    expect(server.requests('POST', '/request')).toHaveLength(0);
    // This failure has no wording of its own, unlike a full phone, so the store's message reaches
    // the notice.
    expect(screen.getByTestId('pudo-wallet-notice')).toHaveTextContent('setItem failed');
  });
});

describe('what the panel shows', () => {
  // The second column holds functions because the table is built before any setup has run. Called
  // inside the test, they find the phone and server made for it.
  it.each([
    [
      'offline',
      () => setOnline(false),
      'Connect to Zediru to check your money. You cannot withdraw offline.',
    ],
    [
      'another entity',
      () => (server.wallet = aWallet({ entity: 'COMPANY' })),
      'This money belongs to a different payment account. Return to Money.',
    ],
  ])('%s', async (_case, arrange, text) => {
    arrange();
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Withdraw money' })).toBeNull();
  });

  // Neither a customer nor an id with a slash is accepted as the owner of this money, so the panel
  // stops at the access message.
  it.each([
    ['a customer session', { ...SESSION, actorType: 'CUSTOMER' as const }],
    ['an actor id with a slash', { ...SESSION, actorId: 'u/1' }],
  ])('cannot check access for %s', async (_case, session) => {
    renderMoney(<PudoWallet node={NODE} />, { session });
    await settle();
    expect(screen.getByText('Could not check your access to this money.')).toBeTruthy();
  });

  it('offers the largest amount and warns about one that cannot be sent', async () => {
    // The ceiling is set below the balance: 90,000 plus the 1,000 fee is 91,000 and would fit into
    // 185,000, so it is the ceiling that decides the largest amount.
    server.wallet = aWallet({ maximumWithdrawal: '90000' });
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    fireEvent.press(button('Withdraw money'));
    await settle();
    // Fails twice over: it is not in whole shillings, and it is below the minimum of 10,000.
    fireEvent.changeText(screen.getByLabelText('Amount in shillings'), '500.5');
    expect(
      screen.getByText('Check the amount, available balance and fee. Enter whole shillings.'),
    ).toBeTruthy();
    expect(button('Review withdrawal')).toBeDisabled();
    fireEvent.press(button('Use maximum available (UGX 90,000)'));
    expect(screen.getByLabelText('Amount in shillings').props.value).toBe('90000');
    expect(button('Review withdrawal')).toBeEnabled();
  });

  it('turns "Confirm withdrawal" off when a refreshed wallet quotes the amount differently', async () => {
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    await reviewAmount('50000');
    expect(button('Confirm withdrawal')).toBeEnabled();
    // Raises the fee from 1,000 to 1,500 after the review, so the total of 51,000 the user agreed
    // to no longer holds.
    server.wallet = aWallet({
      withdrawalPolicy: { processingFee: '1500', feeFreeFrom: '100000', withdrawalsPerDay: 1 },
    });
    fireEvent.press(button('Refresh money'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Confirm withdrawal' })).toBeNull();
    await reviewAgainAfterRefresh();
  });

  it('fails the read with a retry that reads again', async () => {
    // Fails one read and then resets itself. An automatic second read would use up the failure,
    // and the message would not appear.
    server.failNextRead = true;
    renderMoney(<PudoWallet node={NODE} />);
    await settle();
    expect(screen.getByText('Could not check your money')).toBeTruthy();
    fireEvent.press(button('Try again'));
    await settle();
    expect(button('Withdraw money')).toBeEnabled();
  });
});

/**
 * Reviews the amount left in the field after the old review was dropped. 50,000 with the new fee
 * of 1,500 makes 51,500, which shows that the quote was worked out again.
 */
async function reviewAgainAfterRefresh() {
  fireEvent.press(button('Review withdrawal'));
  expect(within(screen.getByTestId('pudo-wallet-review')).getByText('UGX 51,500')).toBeTruthy();
}
