/*
 * Renders the PIN check for one parcel over a fake API and an in-memory store, then compares what
 * staff read on screen with what was sent, queued or recorded locally. `beforeEach` builds a fresh
 * store, session, online flag, location source and local database, and `setup` renders the
 * component and returns helpers that type, submit and look up results. Replies come from the
 * shared `answer`, which a test may reassign before a check or between two checks. The cases run
 * from live confirmations and refusals through offline saves and full storage to answers that were
 * lost and must be looked up before a retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { getOfflineQueue, setOnline } from '@zediru/ui/offline';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { fakeApi, type FakeReply, type Respond, type SentRequest } from '../../../test/fakeApi';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { getPudoDb, startPudoLocalDb } from '../../offline/pudoDb';
import { NO_LONGER_WAITING, NOT_RECORDED, STATUS_UNKNOWN } from '../useCollectionRecheck';
import { VerifyPickup } from '../VerifyPickup';
import { WRONG_GROUP_ID_LISTS } from '../../offline/__fixtures__/wrongCollectAnswers';

const COLLECT = '/davi-zuzeziro/nodes/stations/st1/collect';
const PICKUPS = '/davi-zuzeziro/nodes/stations/st1/pickups';
const UNREADABLE = 'The response could not be read. Check the status before trying again.';
const MAY_HAVE_GONE_THROUGH =
  'No answer from Zediru in time. It may have gone through: check the status before you try again.';
const WAITING = [
  { orderId: 'ord-1001', orderNumber: 'ZD-2026-1001', deadline: null, daysRemaining: 3, overdue: false },
];
/**
 * No review plus one confirmed group is the combination that lets the screen say to hand over. The
 * review test below spreads this object and sets `pendingReview`, so its groups stay confirmed.
 */
const CONFIRMED = { pendingReview: null, confirmedFulfillmentGroupIds: ['fg-1'] };

let answer: Respond;
let requests: SentRequest[];
/**
 * Kept at this level so the full-storage tests can make writes fail on the same store the app was
 * configured with.
 */
let device: platform.MemoryKeyValueStore;

beforeEach(async () => {
  answer = () => ({ status: 200, body: CONFIRMED });
  // The arrow looks up `answer` on each request. Passing `answer` itself would fix the default
  // reply, and reassignments inside the tests would have no effect.
  requests = fakeApi((r) => answer(r));
  device = platform.createMemoryKeyValueStore();
  configureStore(device);
  signIn(partnerSession());
  setOnline(true);
  setHandoverLocationSource(async () => ({ latitude: 0.31, longitude: 32.58, accuracyMeters: 9 }));
  // Awaited before any rendering, because tests read `getPudoDb()` directly after a check.
  await startPudoLocalDb();
});

function setup() {
  const view = renderWithProviders(
    <VerifyPickup kind="stations" id="st1" orderId="ord-1001" orderNumber="ZD-2026-1001" testID="verify" />,
  );
  const typePin = (pin: string) => fireEvent.changeText(screen.getByTestId('verify-pin'), pin);
  // Pressing starts asynchronous work: taking the position, sending, then refreshing. Settling
  // inside `act` lets the resulting state updates land before the caller asserts.
  const check = async () => {
    fireEvent.press(screen.getByTestId('verify-submit'));
    await act(() => settle());
  };
  // Matches the whole path, so status reads and analytics events do not count as collections. It
  // filters when called and so sees requests made after `setup`.
  const collects = () => requests.filter((r) => r.path === COLLECT);
  // A query rather than a get, because some tests need to assert that no status line is shown.
  const status = () => screen.queryByTestId('verify-outcome-status');
  return { ...view, typePin, check, collects, status };
}

describe('VerifyPickup', () => {
  it('keeps "Check PIN" disabled until four digits are typed', () => {
    const { typePin } = setup();
    // The letter is dropped, leaving 482: three digits, one short, so the button stays disabled.
    typePin('48a2');
    expect(screen.getByTestId('verify-pin').props.value).toBe('482');
    expect(screen.getByTestId('verify-submit').props.accessibilityState.disabled).toBe(true);
    // A fifth digit is cut off rather than refused, so 48215 becomes 4821 and the button is
    // enabled.
    typePin('48215');
    expect(screen.getByTestId('verify-pin').props.value).toBe('4821');
    expect(screen.getByTestId('verify-submit').props.accessibilityState.disabled).toBe(false);
  });

  it('online sends exactly the order, the PIN and the position, and says to hand the parcel over', async () => {
    const { typePin, check, collects } = setup();
    typePin('4821');
    await check();
    // Comparing the whole array also proves that one request went out. The body must match in
    // full, so the source's `accuracyMeters: 9` leaking into it would fail here.
    expect(collects()).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { orderId: 'ord-1001', pin: '4821', latitude: 0.31, longitude: 32.58 },
      }),
    ]);
    expect(
      screen.getByText(
        "ZD-2026-1001: collection confirmed with the customer's PIN. Hand over the confirmed parcel(s) now.",
      ),
    ).toBeTruthy();
    // An answered check empties the field, so the customer's PIN does not stay on screen for the
    // next person.
    expect(screen.getByTestId('verify-pin').props.value).toBe('');
  });

  it('tells staff to keep the parcel when review comes with confirmed groups', async () => {
    // Both signals arrive together: group fg-1 is confirmed and a review is open. The review has
    // to win, or staff would give away a parcel that is still in question.
    answer = () => ({ status: 200, body: { ...CONFIRMED, pendingReview: { exceptionId: 'ex-1' } } });
    const { typePin, check } = setup();
    typePin('4821');
    await check();
    expect(
      screen.getByText('Zediru is reviewing this collection. Do not give the parcel to the customer.'),
    ).toBeTruthy();
  });

  it('sends nothing when the session changed while the position was taken', async () => {
    // The position is taken between the press and the send, so signing in with another token here
    // changes the session in the middle of a check. Without a second look at the session after
    // that wait, the PIN would go out under the new sign-in.
    setHandoverLocationSource(async () => {
      signIn(partnerSession('tok-2'));
      return null;
    });
    const { typePin, check, collects } = setup();
    typePin('4821');
    await check();
    expect(collects()).toEqual([]);
    expect(screen.getByText('Session changed. Open the parcel again.')).toBeTruthy();
    expect(screen.getByTestId('verify-pin').props.value).toBe('');
  });

  it("shows the server's refusal and reports it", async () => {
    // The refusal is limited to the collect path. Other requests get 204, so the failure report is
    // not itself answered with an error.
    answer = (r) =>
      r.path === COLLECT
        ? { status: 400, body: { error: 'The PIN does not match this order.' } }
        : { status: 204 };
    const { typePin, check } = setup();
    typePin('1111');
    await check();
    expect(screen.getByText('The PIN does not match this order.')).toBeTruthy();
    // The reported code is the HTTP status as a string. `toEqual` covers the whole body, so adding
    // the PIN, the order or the server's message to the event would fail.
    expect(requests.find((r) => r.path === '/davi-zuzeziro/analytics/events')?.body).toEqual({
      name: 'pudo_action_failed',
      props: { section: 'COUNTER', error_code: '400' },
    });
  });

  it('offline saves the check without a position and says to keep the parcel', async () => {
    // A mock, so the test can prove that the position was not even asked for, which null
    // coordinates alone would not show.
    const source = jest.fn(async () => null);
    setHandoverLocationSource(source);
    setOnline(false);
    const { typePin, check } = setup();
    typePin('4821');
    await check();
    expect(source).not.toHaveBeenCalled();
    // The full request list is compared, not just the collections: nothing at all may be sent
    // while offline.
    expect(requests).toEqual([]);
    expect(getOfflineQueue().map((item) => item.action)).toEqual([
      expect.objectContaining({ orderId: 'ord-1001', pin: '4821', latitude: null, longitude: null }),
    ]);
    expect(
      screen.getByText(
        'No connection: the PIN is saved and will be checked when you are back online. Zediru must review it. Keep the parcel until a live confirmation.',
      ),
    ).toBeTruthy();
  });

  describe('on a phone whose storage is full', () => {
    const QUEUED =
      'No connection: the PIN is saved and will be checked when you are back online. Zediru must review it. Keep the parcel until a live confirmation.';
    const FULL =
      "This phone's storage is full: the PIN was not saved. Free some space and try again, or connect to send it now.";
    // How each store says it had no room for the queue and the local record's one write.
    const REFUSALS: [string, () => Error][] = [
      [
        "the browser's quota",
        () =>
          new DOMException(
            "Failed to execute 'setItem' on 'Storage': Setting the value of 'zediru_davi_zuzeziro_v2_pudodb_v2-0074' exceeded the quota.",
            'QuotaExceededError',
          ),
      ],
      [
        "Android's full database",
        () => [new Error('database or disk is full (code 13 SQLITE_FULL)')] as unknown as Error,
      ],
    ];

    it.each(REFUSALS)(
      'with %s: says so in plain words, saves nothing, keeps the PIN, and saves it once there is room',
      async (_label, refusal) => {
        setOnline(false);
        const { typePin, check } = setup();
        typePin('4821');
        // Both write calls are made to fail, so the save cannot slip through by the other one. The
        // high count keeps repeated attempts failing until `clearFailures` is called.
        device.failNext('multiSet', 99, 'throw', refusal());
        device.failNext('setItem', 99, 'throw', refusal());
        await check();
        expect(screen.getByText(FULL)).toBeTruthy();
        // The pattern picks up the raw text of either refusal: the quota wording, the SQLite code
        // and the storage key's prefix.
        expect(screen.queryByText(/exceeded|SQLITE|zediru_/)).toBeNull();
        expect(screen.queryByText(QUEUED)).toBeNull();
        // Unlike after an answered check, the PIN stays in the field. The second `check()` below
        // relies on this, since it submits without typing again.
        expect(screen.getByTestId('verify-pin').props.value).toBe('4821');
        // The queued action and the local order record belong to one write, so neither may remain
        // when it fails. A leftover record would claim a saved PIN that is not in the queue.
        expect(getOfflineQueue()).toEqual([]);
        expect(getPudoDb().pudo_inventory['order:ord-1001']).toBeUndefined();

        device.clearFailures();
        await check();
        // The failed write's rest runs out before the next write starts.
        await waitFor(() => expect(screen.getByText(QUEUED)).toBeTruthy());
        // One item, not two: the failed attempt must not come back as a duplicate once writing
        // works.
        expect(getOfflineQueue().map((item) => item.action)).toEqual([
          expect.objectContaining({ orderId: 'ord-1001', pin: '4821' }),
        ]);
      },
    );
  });

  it.each(WRONG_GROUP_ID_LISTS)(
    'never says to hand over on an answer with %s, nor records it',
    async (_label, body) => {
      // The collect call returns 200 with a malformed body, so the HTTP status alone must not
      // count as a confirmation. The pickups path gets a well-formed list, which keeps a follow-up
      // read of the order from failing on the same body.
      answer = (r) => (r.path === PICKUPS ? { body: WAITING } : { status: 200, body });
      const { typePin, check } = setup();
      typePin('4821');
      await check();
      expect(screen.getByText(UNREADABLE)).toBeTruthy();
      expect(screen.queryByText(/Hand over/)).toBeNull();
      expect(getPudoDb().pudo_inventory).toEqual({});
    },
  );

  describe('after a check that may have gone through', () => {
    const lost: Respond = () => 'network';
    // Columns are the case, the reply to the pickups read, the text expected and whether the PIN
    // field comes back. Finding the order still waiting is what reopens the field. An order
    // missing from the list may already be collected, and a failed read settles nothing, so both
    // keep it hidden.
    it.each<[string, FakeReply, string, boolean]>([
      ['the order still waits', { body: WAITING }, NOT_RECORDED, true],
      ['the order no longer waits', { body: [] }, NO_LONGER_WAITING, false],
      ['the check fails', { status: 503, body: { error: 'Down.' } }, STATUS_UNKNOWN, false],
    ])('checks the order first: %s', async (_label, pickups, text, pinAgain) => {
      answer = (r) => (r.path === PICKUPS ? pickups : lost(r));
      const { typePin, check, collects, status } = setup();
      typePin('4821');
      await check();
      expect(screen.getByText(MAY_HAVE_GONE_THROUGH)).toBeTruthy();
      expect(status()).toHaveTextContent(text, { exact: false });
      // The status is read once without staff pressing anything, and the collection is not sent a
      // second time by itself.
      expect(requests.filter((r) => r.path === PICKUPS)).toHaveLength(1);
      expect(screen.queryByTestId('verify-pin') !== null).toBe(pinAgain);
      expect(collects()).toHaveLength(1);
    });

    it('reads the lists again once the order no longer waits', async () => {
      answer = (r) => (r.path === PICKUPS ? { body: [] } : lost(r));
      const { typePin, queryClient } = setup();
      // This spy lets the real call through, so the refresh happens and its query keys can be
      // compared in order.
      const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
      typePin('4821');
      fireEvent.press(screen.getByTestId('verify-submit'));
      await act(() => settle());
      expect(refreshed.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
        ['pudo-work'],
        ['station-pickups'],
        ['station-pickup-history'],
        ['aging'],
        ['counter-search'],
      ]);
    });

    it('offers the check again when it failed, and takes the PIN once the order is known', async () => {
      // Closed over by `answer`, so changing this variable changes the reply to the next status
      // read without replacing the handler.
      let pickups: FakeReply = 'network';
      answer = (r) => (r.path === PICKUPS ? pickups : lost(r));
      const { typePin, check, status } = setup();
      typePin('4821');
      await check();
      expect(status()).toHaveTextContent(STATUS_UNKNOWN, { exact: false });
      pickups = { body: WAITING };
      // The status line's own action repeats the read. Once the order is found still waiting, the
      // text changes and the PIN field can be typed into again.
      fireEvent.press(screen.getByTestId('verify-outcome-status-action'));
      await act(() => settle());
      expect(status()).toHaveTextContent(NOT_RECORDED);
      answer = () => ({ status: 200, body: CONFIRMED });
      typePin('4821');
      await check();
      expect(screen.getByText(/Hand over the confirmed parcel/)).toBeTruthy();
      // The earlier warning must go once a live confirmation arrives, or the screen would give two
      // opposing instructions.
      expect(status()).toBeNull();
    });
  });

  it('reads the five lists again one after the other', async () => {
    const { typePin, queryClient } = setup();
    const started: unknown[] = [];
    // Holds the resolver of the latest refresh. Each mocked refresh stays pending until the loop
    // below calls it, so the test decides when the next one may start.
    let release: () => void = () => undefined;
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation((filters) => {
      started.push(filters?.queryKey);
      return new Promise<void>((resolve) => (release = resolve));
    });
    typePin('4821');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await act(() => settle());
    // At step 1 one refresh has started; releasing it lets the second start, and so on until five
    // have started at step 5. Refreshes begun together would already give a length of 5 at step 1
    // and fail there.
    for (let step = 1; step <= 5; step += 1) {
      expect(started).toHaveLength(step);
      await act(async () => release());
      await act(() => settle(2));
    }
    expect(started).toEqual([
      ['pudo-work'],
      ['station-pickups'],
      ['station-pickup-history'],
      ['aging'],
      ['counter-search'],
    ]);
  });
});
