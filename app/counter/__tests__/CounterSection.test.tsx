/*
 * Tests `CounterSection`, the part of a station's or PUDO's page where parcels are searched and
 * handled, from its starting filter and query to the requests it sends. A fake API answers by
 * path: searches go to the replaceable `search`, while pickups and PUDO work have fixed answers
 * that feed the reminders. `mount` renders the section, waits for its work to finish and returns
 * the `onOpen` mock. The window size is mocked as well, because the layout depends on the height.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';
import { useWindowDimensions } from 'react-native';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { CounterFilter, CounterRow } from '../../core/partner';
import type { NodeKind } from '../../core/places';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { startPudoLocalDb } from '../../offline/pudoDb';
import { CounterSection } from '../CounterSection';

// Replaces the module behind the hook, as the size cannot be set on a real window in these tests.
// The default is 400 by 800, tall enough for the search to stay open.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));
const windowSize = jest.mocked(useWindowDimensions);

function aRow(n: number, fields: Partial<CounterRow> = {}): CounterRow {
  return {
    leg_id: `leg-${n}`,
    order_id: `ord-${n}`,
    order_number: `ZD-2026-${n}`,
    merchant: 'Kikuubo Traders',
    items: [{ name: 'Soap', quantity: 2 }],
    status_label: 'Ready for collection',
    next_action: 'VERIFY_COLLECTION',
    ...fields,
  };
}

/**
 * Assigned anew in `beforeEach` and called afresh for each search, so a test can change the answer
 * halfway through.
 */
let search: (request: SentRequest) => FakeReply;
let requests: SentRequest[];

beforeEach(() => {
  search = () => ({ body: { rows: [aRow(1001)], has_more: false, truncated: false } });
  requests = fakeApi((r) => {
    // Uses `includes` because a search path may carry a query string after it; the two reads below
    // are matched by their ending.
    if (r.path.includes('/parcels/search')) return search(r);
    if (r.path.endsWith('/pickups')) {
      // One pickup has 1 day left and the other is 3 days past. The second has `overdue: false` on
      // purpose: the reminder still counts it as ended, so it goes by the days, not by the flag.
      return {
        body: [
          {
            orderId: 'o1',
            orderNumber: 'A',
            deadline: '2026-12-27T05:00:00Z',
            daysRemaining: 1,
            overdue: false,
          },
          {
            orderId: 'o2',
            orderNumber: 'B',
            deadline: '2026-12-01T05:00:00Z',
            daysRemaining: -3,
            overdue: false,
          },
        ],
      };
    }
    if (r.path.endsWith('/pudo-work')) {
      // Only r1 is at this place. r2 must not be counted, which makes the hand-back reminder say 1
      // and not 2.
      return {
        body: {
          awaiting_collection: [],
          receive_from_agent: [],
          hand_to_return_agent: [
            { return_leg_id: 'r1', order_number: 'C', parcel_here: true },
            { return_leg_id: 'r2', order_number: 'D', parcel_here: false },
          ],
        },
      };
    }
    return { status: 204 };
  });
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
});

/**
 * With no query and the filter `ALL`, a station starts at its menu; a filter such as `STORED` or a
 * query takes it straight to a list.
 */
async function mount(kind: NodeKind, initialQuery = '', initialFilter: CounterFilter = 'ALL') {
  const onOpen = jest.fn();
  renderWithProviders(
    <CounterSection
      kind={kind}
      id="n1"
      initialQuery={initialQuery}
      initialFilter={initialFilter}
      paired={false}
      onOpen={onOpen}
    />,
  );
  await act(() => settle());
  return onOpen;
}

const searches = () => requests.filter((r) => r.path.includes('/parcels/search'));

describe('CounterSection on a short window', () => {
  // `mockReturnValue` stays in force until it is replaced, so without this the short window would
  // carry over into the tests that follow.
  afterEach(() => windowSize.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 }));

  it.each([
    ['"Give to customer" folds the search beside the filters', 'READY_FOR_COLLECTION', 640, true],
    ['All keeps the search open', 'ALL', 640, false],
    ['a taller window keeps the search open', 'READY_FOR_COLLECTION', 800, false],
  ] as const)('%s', async (_case, filter, height, folded) => {
    windowSize.mockReturnValue({ width: 360, height, scale: 2, fontScale: 1 });
    // The `ALL` case starts from `OVERDUE` and then presses the All filter, because starting a
    // station with `ALL` would open the menu, where there is no search to look at.
    await mount('stations', '', filter === 'ALL' ? 'OVERDUE' : filter);
    if (filter === 'ALL') fireEvent.press(screen.getByTestId('filter-ALL'));
    await act(() => settle());
    expect(screen.getByTestId('counter-row-ZD-2026-1001')).toBeTruthy();
    // The field and the button that opens it are checked as opposites: exactly one of them is on
    // screen in each case.
    expect(screen.queryByTestId('order-search') === null).toBe(folded);
    expect(screen.queryByTestId('order-search-open') !== null).toBe(folded);
  });

  it('opens the folded search on its button, the order field taking the focus', async () => {
    windowSize.mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
    await mount('stations', '', 'READY_FOR_COLLECTION');
    fireEvent.press(screen.getByRole('button', { name: 'Find parcel' }));
    expect(screen.getByTestId('order-search').props.autoFocus).toBe(true);
    expect(screen.queryByTestId('order-search-open')).toBeNull();
    expect(screen.getByTestId('counter-row-ZD-2026-1001')).toBeTruthy();
  });
});

describe('CounterSection', () => {
  it("opens a station's menu with today's reminders, each opening its section", async () => {
    const onOpen = await mount('stations', '', 'AWAITING_HANDOVER');
    expect(screen.getByText('What do you want to do?')).toBeTruthy();
    expect(screen.getByTestId('today-last')).toHaveTextContent(/^1 parcel\(s\) with 1 day left/);
    expect(screen.getByTestId('today-expired')).toHaveTextContent(/^1 collection window\(s\) ended/);
    expect(screen.getByTestId('today-back')).toHaveTextContent(/^1 uncollected parcel\(s\) to hand back/);
    fireEvent.press(screen.getByTestId('today-expired'));
    fireEvent.press(screen.getByTestId('today-back'));
    // The ended reminder names a part of the stored section, `deadlines`, while the hand-back one
    // opens its section with no part given.
    expect(onOpen.mock.calls).toEqual([
      ['stored', 'deadlines'],
      ['outgoing', undefined],
    ]);
    // The menu must not search: no list is on screen to show a result.
    expect(searches()).toEqual([]);
  });

  it('opens a PUDO routed to the ready list in the customer mode without a collection check', async () => {
    await mount('pudos', '', 'READY_FOR_COLLECTION');
    expect(screen.getByText('Choose another action')).toBeTruthy();
    expect(searches()[0]?.path).toBe(
      '/davi-zuzeziro/nodes/pudos/n1/parcels/search?filter=READY_FOR_COLLECTION',
    );
    expect(screen.getByTestId('counter-row-ZD-2026-1001')).toBeTruthy();
    // The same parcel has a verify button at a station. A PUDO lists the parcel but offers no
    // collection check, nor the filters for ready and overdue parcels.
    expect(screen.queryByTestId('counter-open-verify-ZD-2026-1001')).toBeNull();
    expect(screen.queryByText('Show waiting parcels')).toBeNull();
    expect(screen.queryByTestId('filter-READY_FOR_COLLECTION')).toBeNull();
    expect(screen.queryByTestId('filter-OVERDUE')).toBeNull();
  });

  it('searches an order number from the route at once, and shows no list for text not yet submitted', async () => {
    await mount('stations', 'ZD-2026-1001');
    // An order number is sent in a POST body, whereas plain lists put their filter in the path.
    expect(searches().map((r) => [r.method, r.body])).toEqual([
      ['POST', { identityMode: 'ORDER', q: 'ZD-2026-1001', filter: 'ALL', offset: 0 }],
    ]);
    fireEvent.changeText(screen.getByTestId('order-search'), 'ZD-2026-10');
    // The listed rows belong to the old text, so they go as soon as it is edited. "No parcel
    // found" stays away too, because nothing has been asked for the new text yet.
    expect(screen.queryByTestId('counter-row-ZD-2026-1001')).toBeNull();
    expect(screen.queryByText('No parcel found')).toBeNull();
    fireEvent.press(screen.getByText('Clear'));
    await act(() => settle());
    expect(searches().at(-1)?.path).toBe('/davi-zuzeziro/nodes/stations/n1/parcels/search');
    expect(screen.getByTestId('counter-row-ZD-2026-1001')).toBeTruthy();
  });

  it('reads every page again from the start for "Show more"', async () => {
    search = (r) => {
      // A path without `offset` counts as 0. The fake returns row 1000 and `has_more` for offset
      // 0, then row 1020 and no more for offset 20.
      const offset = Number(new URLSearchParams(r.path.split('?')[1]).get('offset') ?? '0');
      return { body: { rows: [aRow(1000 + offset)], has_more: offset === 0, truncated: false } };
    };
    await mount('stations', '', 'STORED');
    expect(screen.getByText('Find a parcel')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    await act(() => settle());
    // Three searches: the first page on mounting, then that page again plus the one at offset 20.
    // Reading from the start keeps the pages consistent with each other if parcels moved in
    // between.
    expect(searches().map((r) => r.path.replace(/^.*search\??/, ''))).toEqual([
      'filter=STORED',
      'filter=STORED',
      'filter=STORED&offset=20',
    ]);
    expect(screen.getByTestId('counter-row-ZD-2026-1000')).toBeTruthy();
    expect(await screen.findByTestId('counter-row-ZD-2026-1020')).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it("keeps the listed parcels and a check's outcome when the refresh after it fails offline", async () => {
    // The PIN is kept on the device when there is no connection, so the local database has to be
    // running before the check is submitted.
    await startPudoLocalDb();
    await mount('stations', '', 'READY_FOR_COLLECTION');
    fireEvent.press(screen.getByTestId('counter-open-verify-ZD-2026-1001'));
    // Set only after the row is listed and its form is open, so the failure hits the refresh and
    // not the first read.
    search = () => 'network';
    setOnline(false);
    fireEvent.changeText(screen.getByTestId('counter-verify-ZD-2026-1001-pin'), '4821');
    fireEvent.press(screen.getByTestId('counter-verify-ZD-2026-1001-submit'));
    await act(() => settle());
    // All three stand together: the failed search is reported, yet it removes neither the row nor
    // the message about the saved PIN.
    expect(screen.getByText('Could not find parcels')).toBeTruthy();
    expect(screen.getByTestId('counter-row-ZD-2026-1001')).toBeTruthy();
    expect(screen.getByText(/No connection: the PIN is saved/)).toBeTruthy();
  });

  it('sets the ready filter for "Give to customer" and All for every other task', async () => {
    await mount('stations');
    fireEvent.press(screen.getByTestId('counter-action-customer'));
    await act(() => settle());
    expect(searches().at(-1)?.path).toMatch(/filter=READY_FOR_COLLECTION$/);
    expect(screen.getByText('Show waiting parcels')).toBeTruthy();
    fireEvent.press(screen.getByText('Show waiting parcels'));
    expect(screen.getByTestId('pudo-work')).toBeTruthy();
    expect(screen.queryByText('Find a parcel')).toBeNull();
    fireEvent.press(screen.getByText('Choose another action'));
    fireEvent.press(screen.getByTestId('counter-action-find'));
    await act(() => settle());
    // A path with no query string is how the All filter is sent, so the ready filter of the
    // earlier task has not been carried over.
    expect(searches().at(-1)?.path).toBe('/davi-zuzeziro/nodes/stations/n1/parcels/search');
  });
});
