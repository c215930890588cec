/*
 * Runs the between-city panel against a fake dashboard and checks how often it reads, which
 * requests it sends and how it treats the PIN answered on arrival. setup fixes the dashboard reply
 * and the scan reply for a whole test and returns the sent requests; open goes from a list to one
 * booking, and reads counts the GETs. Most tests wait on real timers. The polling test switches to
 * fake ones and sets fakeClock, which flush consults, and afterEach undoes both together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { IntercityDashboard } from '../../core/partner';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { aBooking, aDashboard, HERE } from '../__fixtures__/records';
import { IntercityPudoPanel } from '../IntercityPudoPanel';

// The between-city panel of the PUDO pd-a over the dashboard the fake API
// answers; the step of each booking is answered by the test.

const P = `/davi-zuzeziro/nodes/pudos/${HERE}`;
/**
 * A booking that has left its origin and whose next step is the arrival scan, which is the step
 * that answers with a PIN.
 */
const ARRIVING = aBooking({ bookingId: 'bk-2', status: 'DEPARTED', nextScan: 'DESTINATION_ARRIVAL' });

let fakeClock = false;

async function flush() {
  if (fakeClock) await jest.advanceTimersByTimeAsync(0);
  else await settle();
}

/**
 * Requests other than the dashboard read and the scan, such as the change of service type, get a
 * plain 201. A scan answers LOADED unless the test says otherwise.
 */
function setup(dashboard: FakeReply, scan: FakeReply = { body: { status: 'LOADED' } }) {
  const sent = fakeApi((r) => {
    if (r.method === 'GET' && r.path === `${P}/intercity-dashboard`) return dashboard;
    if (r.method === 'POST' && r.path.endsWith('/scan')) return scan;
    return { status: 201, body: { ok: true } };
  });
  renderWithProviders(<IntercityPudoPanel pudoId={HERE} />);
  return sent;
}

const dashboardOf = (fields: Partial<IntercityDashboard>): FakeReply => ({ body: aDashboard(fields) });
/**
 * Counts GETs of any path, so a stray read elsewhere would also upset the polling figures.
 */
const reads = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET').length;

/**
 * Waits for the dashboard first, because the rows come from it. The button is searched for within
 * the booking's own row, as other rows may carry the same text.
 */
async function open(list: 'outgoing' | 'incoming', bookingId: string) {
  await act(() => flush());
  fireEvent.press(screen.getByTestId(`intercity-list-${list}`));
  fireEvent.press(screen.getByTestId(`intercity-row-${bookingId}`).findByProps({ children: 'Open parcel' }));
  await act(() => flush());
}

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  // No position is available in these tests, and the loading step still has to be sent.
  setHandoverLocationSource(async () => null);
});

afterEach(() => {
  jest.useRealTimers();
  fakeClock = false;
});

describe('the dashboard', () => {
  // A 404 is a final answer here rather than a failure: there is no retry button, and the count of
  // 1 shows that the panel did not ask again by itself.
  it('reads a 404 as a PUDO outside the scheme, with nothing to retry', async () => {
    const sent = setup({ status: 404, body: { error: 'Not part of the scheme.' } });
    await act(() => flush());
    expect(screen.getByText('Intercity transport is not available here.')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(reads(sent)).toBe(1);
  });

  it('reads every 60 s, and every 3 s while an incoming booking is open', async () => {
    jest.useFakeTimers();
    fakeClock = true;
    const sent = setup(dashboardOf({ incoming: [ARRIVING] }));
    await act(() => flush());
    // Returns only the reads added during the wait, so earlier ones need not be known. The slow
    // interval is pinned from both sides: 0 reads in the first 59 s and 1 in the next second. With
    // the booking open, 9 s give 3 reads.
    const readsAfter = async (ms: number) => {
      const before = reads(sent);
      await act(() => jest.advanceTimersByTimeAsync(ms));
      return reads(sent) - before;
    };
    expect(await readsAfter(59000)).toBe(0);
    expect(await readsAfter(1000)).toBe(1);

    await open('incoming', 'bk-2');
    expect(await readsAfter(9000)).toBe(3);
    fireEvent.press(screen.getByText('Back to parcels'));
    await act(() => flush());
    // Half of the slow interval passes without a read, which shows that closing the booking ended
    // the 3 s polling.
    expect(await readsAfter(30000)).toBe(0);
  });

  // The limit applies to the sum of both lists: 1 outgoing and 299 incoming make 300 and bring up
  // the notice, while 1 and 298 do not.
  it.each([
    [300, true],
    [299, false],
  ])('with %i bookings in the two lists together, the limit notice shows: %s', async (count, shown) => {
    const incoming = Array.from({ length: count - 1 }, (_, i) => aBooking({ bookingId: `in-${i}` }));
    setup(dashboardOf({ outgoing: [aBooking()], incoming }));
    await act(() => flush());
    const notice = screen.queryByText('The server list is limited. Ask Zediru if a parcel is missing.');
    expect(notice !== null).toBe(shown);
  });

  // With intercity off and no scope given, the point counts as working inside its city, so that
  // type is left out of the offers. The note goes out trimmed.
  it('offers the other two service types when transport between cities is off', async () => {
    const sent = setup(dashboardOf({ intercity: false, scope: null }));
    await act(() => flush());
    expect(screen.getByText('Your pickup point: Inside this city')).toBeTruthy();
    fireEvent.press(screen.getByText('Request change'));
    expect(screen.getAllByText(/^Ask for: /).map((b) => b.props.children)).toEqual([
      'Ask for: Between cities',
      'Ask for: Inside and between cities',
    ]);
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Buses stop here daily ');
    fireEvent.press(screen.getByText('Ask for: Between cities'));
    await act(() => flush());
    expect(sent.find((r) => r.method === 'POST')?.body).toEqual({
      scope: 'INTERCITY',
      note: 'Buses stop here daily',
    });
  });
});

describe('loading onto the vehicle', () => {
  // The PIN is the same valid one in each case, so the seal alone decides. It is judged after
  // trimming: three blanks count as no seal, and "  BUS-7 " is accepted and sent as BUS-7.
  it.each([
    ['65 characters', false, 'S'.repeat(65)],
    ['only blanks', false, '   '],
    ['blanks around it', true, '  BUS-7 '],
  ])('with a seal of %s, the step can be recorded: %s', async (_label, enabled, seal) => {
    const sent = setup(dashboardOf({ outgoing: [aBooking()] }));
    await open('outgoing', 'bk-1');
    fireEvent.changeText(screen.getByTestId('intercity-load-bk-1-input'), '1357');
    fireEvent.changeText(screen.getByLabelText('Bag seal number'), seal);
    const button = screen.getByTestId('intercity-scan-bk-1');
    if (!enabled) {
      expect(button).toBeDisabled();
      return;
    }
    fireEvent.press(button);
    await act(() => flush());
    expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({
      scan: 'LOADED',
      carrierPin: '1357',
      sealCode: 'BUS-7',
      capturedAt: expect.any(String),
    });
  });

  it('writes the departure day as the app writes dates, its timetable time as sent', async () => {
    setup(dashboardOf({ outgoing: [aBooking()] }));
    await act(() => flush());
    // The list is opened by hand instead of through open, because the row's text has to be read
    // before the booking's detail is opened.
    fireEvent.press(screen.getByTestId('intercity-list-outgoing'));
    expect(screen.getByText('To Mbarara · 27 Dec 2026 08:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('intercity-row-bk-1').findByProps({ children: 'Open parcel' }));
    await act(() => flush());
    expect(screen.getByText('27 Dec 2026 · 08:30')).toBeTruthy();
  });

  // Without a carrier the scan button is absent altogether, not merely disabled.
  it('waits for a delivery agent before loading', async () => {
    setup(dashboardOf({ outgoing: [aBooking({ carrierName: null })] }));
    await open('outgoing', 'bk-1');
    expect(screen.getByText('Wait for a delivery agent to accept this parcel.')).toBeTruthy();
    expect(screen.getByText('No delivery agent assigned')).toBeTruthy();
    expect(screen.queryByTestId('intercity-scan-bk-1')).toBeNull();
  });
});

describe('the arrival PIN', () => {
  // Each answer lacks one thing: the first has a four-digit PIN but no expiry, the second a far
  // expiry but only three digits. Either one fails the step, although the request itself
  // succeeded.
  it.each([
    ['without an expiry', { pin: '0420' }],
    ['with three digits', { pin: '042', expires_at: '2099-01-01T00:00:00.000Z' }],
  ])('an answer %s fails the step', async (_label, answer) => {
    setup(dashboardOf({ incoming: [ARRIVING] }), { body: answer });
    await open('incoming', 'bk-2');
    fireEvent.press(screen.getByTestId('intercity-scan-bk-2'));
    await act(() => flush());
    expect(screen.getByText('Zediru did not return a valid PIN.')).toBeTruthy();
    expect(screen.queryByTestId('intercity-arrival-bk-2-pin')).toBeNull();
  });

  // The expiry lies far ahead because this test runs on the real clock. Once a PIN is showing, the
  // same scan button serves to ask for another.
  it('shows a valid PIN to read out, and offers a new one', async () => {
    setup(dashboardOf({ incoming: [ARRIVING] }), {
      body: { pin: '0420', expires_at: '2099-01-01T00:00:00.000Z' },
    });
    await open('incoming', 'bk-2');
    fireEvent.press(screen.getByTestId('intercity-scan-bk-2'));
    await act(() => flush());
    expect(screen.getByTestId('intercity-arrival-bk-2-pin')).toHaveTextContent('0420');
    expect(screen.getByTestId('intercity-scan-bk-2')).toHaveTextContent('New PIN');
  });
});
