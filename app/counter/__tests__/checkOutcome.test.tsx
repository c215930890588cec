/*
 * Drives the whole counter section through a PIN check and proves that its outcome outlives the
 * row it was made from. `world` installs a fake platform whose list replies depend on the shared
 * `listed` flag, and the collect reply sets that flag from the chosen `Check`. A test calls
 * `world` first, renders with `giveToCustomer`, submits with `checkPin`, forces another list read
 * and then compares the notice through `expectTold`. The same four outcomes are run from the
 * search lists and from the waiting parcels.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { CounterFilter, CounterRow } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { startPudoLocalDb } from '../../offline/pudoDb';
import { CounterSection } from '../CounterSection';
import { NO_LONGER_WAITING } from '../useCollectionRecheck';

// The counter opened by "Give to customer" at station st1, where the one parcel
// ZD-2026-1001 waits. Once its check is answered the platform no longer lists
// it, so the list the check refreshes comes back without the row: what the
// check said must still be on screen, above the list.

const ROW: CounterRow = {
  leg_id: 'leg-1001',
  order_id: 'ord-1001',
  order_number: 'ZD-2026-1001',
  merchant: 'Kikuubo Traders',
  items: [{ name: 'Soap', quantity: 2 }],
  status_label: 'Ready for collection',
  next_action: 'VERIFY_COLLECTION',
};
/**
 * The same order as `ROW`, in the shape the waiting-parcels panel reads. It has no merchant or
 * items, which is why the notice names the parcel more briefly there.
 */
const CASE = {
  case_id: 'case-1001',
  order_id: 'ord-1001',
  order_number: 'ZD-2026-1001',
  arrived_at: '2026-12-20T08:00:00Z',
  deadline_passed: false,
  reminders_sent: 0,
  return_arranged: false,
  pickup_allowed: true,
};
const WAITING = [{ orderId: 'ord-1001', orderNumber: 'ZD-2026-1001', daysRemaining: 3, overdue: false }];

const CONFIRMED =
  "ZD-2026-1001: collection confirmed with the customer's PIN. Hand over the confirmed parcel(s) now.";
const REVIEW = 'Zediru is reviewing this collection. Do not give the parcel to the customer.';
const REFUSED = 'The PIN does not match this order.';
const MAY_HAVE_GONE_THROUGH =
  'No answer from Zediru in time. It may have gone through: check the status before you try again.';

interface Check {
  collect: FakeReply;
  /** Whether the platform still lists the parcel afterwards. */
  stays: boolean;
}

/**
 * Keys double as test names and as the outcomes `expectTold` switches on, so renaming one means
 * changing both. In 'possibly done' the platform did act although its answer was lost, hence
 * `stays: false`.
 */
const CHECKS: Record<string, Check> = {
  confirmed: { collect: { body: { confirmedFulfillmentGroupIds: ['fg-1'] } }, stays: false },
  'sent for review': {
    collect: { body: { pendingReview: { exceptionId: 'ex-1' }, confirmedFulfillmentGroupIds: [] } },
    stays: false,
  },
  refused: { collect: { status: 400, body: { error: REFUSED } }, stays: true },
  'possibly done': { collect: 'network', stays: false },
};

/**
 * Read when a request arrives, so flipping it changes the next reply without installing a new
 * fake.
 */
let listed: boolean;
let requests: SentRequest[];

/**
 * Must run before rendering: it resets `listed` and installs the fake that the first list reads go
 * to.
 */
function world(check: Check) {
  listed = true;
  requests = fakeApi((r) => {
    if (r.path.includes('/parcels/search')) {
      return { body: { rows: listed ? [ROW] : [], has_more: false, truncated: false } };
    }
    if (r.path.endsWith('/pudo-work')) {
      return {
        body: { awaiting_collection: listed ? [CASE] : [], receive_from_agent: [], hand_to_return_agent: [] },
      };
    }
    // This list is what the status lookup after a lost answer reads. With the flag already down it
    // is empty, which leads to the no-longer-waiting text.
    if (r.path.endsWith('/pickups')) return { body: listed ? WAITING : [] };
    if (r.path.endsWith('/collect')) {
      // Set before the reply is returned, so a refresh triggered by that reply already gets the
      // list without the parcel.
      listed = check.stays;
      return check.collect;
    }
    return { status: 204 };
  });
}

beforeEach(async () => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  setHandoverLocationSource(async () => ({ latitude: 0.31, longitude: 32.58, accuracyMeters: 9 }));
  await startPudoLocalDb();
});

async function giveToCustomer() {
  const view = renderWithProviders(
    <CounterSection
      kind="stations"
      id="st1"
      initialQuery=""
      initialFilter="READY_FOR_COLLECTION"
      paired={false}
      onOpen={() => undefined}
    />,
  );
  await act(() => settle());
  return view;
}

/**
 * The prefix separates the two places a PIN can be typed: a search row's form and a waiting case's
 * form carry different test ids.
 */
async function checkPin(prefix: string, pin = '4821') {
  fireEvent.changeText(screen.getByTestId(`${prefix}-pin`), pin);
  fireEvent.press(screen.getByTestId(`${prefix}-submit`));
  await act(() => settle());
}

/**
 * Throws when the notice is absent, so using it also asserts that the area is there.
 */
const notice = () => screen.getByTestId('counter-outcome');

/** What the check said, naming the parcel, and for a lost answer what the order's state showed. */
function expectTold(name: string, subject: string) {
  const told = within(notice());
  expect(told.getByText(subject)).toBeTruthy();
  // A lost answer shows two texts, the warning about the send and what the later lookup found, so
  // it is checked apart from the outcomes with a single message.
  if (name === 'possibly done') {
    expect(told.getByText(MAY_HAVE_GONE_THROUGH)).toBeTruthy();
    expect(screen.getByTestId('counter-outcome-status')).toHaveTextContent(NO_LONGER_WAITING);
  } else {
    const text = { confirmed: CONFIRMED, 'sent for review': REVIEW, refused: REFUSED }[name];
    expect(told.getByText(text ?? '')).toBeTruthy();
  }
  // Searches the whole screen, not just the notice: an instruction to hand over left anywhere
  // would be wrong for the other three outcomes.
  expect(screen.queryByText(/Hand over/) !== null).toBe(name === 'confirmed');
}

const FILTERS: CounterFilter[] = ['READY_FOR_COLLECTION', 'OVERDUE', 'STORED', 'EXCEPTIONS', 'ALL'];
/**
 * Pairs every list with every outcome: 5 filters times 4 checks gives 20 cases.
 */
const CASES = FILTERS.flatMap((filter) => Object.keys(CHECKS).map((name) => [filter, name] as const));

describe("a collection check's outcome", () => {
  it.each(CASES)('on the list %s stays after a %s check takes the row out', async (filter, name) => {
    const check = CHECKS[name] as Check;
    world(check);
    const { queryClient } = await giveToCustomer();
    // The section already opens on the ready list, so that filter needs no press.
    if (filter !== 'READY_FOR_COLLECTION') {
      fireEvent.press(screen.getByTestId(`filter-${filter}`));
      await act(() => settle());
    }
    fireEvent.press(screen.getByTestId('counter-open-verify-ZD-2026-1001'));
    await checkPin('counter-verify-ZD-2026-1001');
    // A refused PIN refreshes nothing itself; the list is read again later all the same.
    listed = false;
    // For a refused check this is the read that takes the row out, as its `stays` is true. For the
    // others it is one more read that must leave the notice alone.
    await act(() => queryClient.invalidateQueries({ queryKey: keys.counterSearch.all }));
    await act(() => settle());

    expect(screen.queryByTestId('counter-row-ZD-2026-1001')).toBeNull();
    expect(screen.getByText('No parcels in this list.')).toBeTruthy();
    // The subject is built from the row's data: number, merchant, then item and quantity, so Soap
    // with quantity 2 reads "Soap x2". It has to survive after that row is gone.
    expectTold(name, 'ZD-2026-1001 · Kikuubo Traders · Soap x2');
  });

  it.each(Object.keys(CHECKS))(
    'in the waiting parcels stays after a %s check takes the parcel out',
    async (name) => {
      world(CHECKS[name] as Check);
      const { queryClient } = await giveToCustomer();
      fireEvent.press(screen.getByText('Show waiting parcels'));
      await act(() => settle());
      await checkPin('pudo-pickup-case-1001');
      listed = false;
      // The waiting parcels come from another query than the search rows, so a different key has
      // to be invalidated to take the case out.
      await act(() => queryClient.invalidateQueries({ queryKey: keys.pudoWork.all }));
      await act(() => settle());

      expect(screen.queryByTestId('pudo-awaiting-case-1001')).toBeNull();
      expect(screen.getByText('No parcels waiting.')).toBeTruthy();
      expectTold(name, 'ZD-2026-1001');
    },
  );

  it('is read out, and stays until a new search or list is chosen', async () => {
    world(CHECKS.confirmed as Check);
    await giveToCustomer();
    // Checked before any PIN is sent. Screen readers announce changes inside a live region that
    // already exists, so the area must be mounted before its first message.
    expect(notice().props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    fireEvent.press(screen.getByTestId('counter-open-verify-ZD-2026-1001'));
    await checkPin('counter-verify-ZD-2026-1001');
    expect(screen.getByText(CONFIRMED)).toBeTruthy();

    // Typing alone keeps the message; submitting the search clears it. Staff who start on the next
    // number can still read what to do with the parcel in hand.
    fireEvent.changeText(screen.getByTestId('order-search'), 'ZD-2026-1002');
    expect(screen.getByText(CONFIRMED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-search-submit'));
    await act(() => settle());
    expect(screen.queryByText(CONFIRMED)).toBeNull();
    expect(requests.filter((r) => r.path.endsWith('/collect'))).toHaveLength(1);
  });
});
