/*
 * Checks when the instalment page appears and, above all, when it must be gone: after 30 seconds,
 * on Done, in the background and offline. The reads are stubs, time is faked, and app state and
 * network are driven by hand, so each test decides the order of answer and interruption. A table
 * at the end fixes how amounts are written.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { deferred } from '../../offline/__fixtures__/offlineFixture';
import { setOnline } from '../../offline/network';
import { createMemoryAppState, setPlatformAdapters, type MemoryAppState } from '../../platform';
import { AssistedInstalments } from '../AssistedInstalments';
import { instalmentAmount, type InstalmentPage, type InstalmentPageReader } from '../instalments';

/**
 * Written out rather than imported, so a changed sentence in the component fails these tests.
 */
const FAILURE = 'Could not check payments. Try again or ask Zediru Support.';

/**
 * The three amounts differ in form on purpose of the check: "150000.00" loses its zero decimals on
 * screen, "50000" has none, and "100000.5" keeps its half.
 */
const firstPage: InstalmentPage = {
  purchases: [
    {
      id: 'inst-2024-0001ABCD',
      status: 'ACTIVE',
      total: '150000.00',
      paid: '50000',
      remaining: '100000.5',
      // 21:30 UTC is already the next day in Kampala.
      deadline: '2025-03-31T21:30:00Z',
    },
  ],
  next: 'cursor-2',
};
/**
 * Has neither `deadline` nor `next`, which is what lets a test expect no deadline line and no
 * further button.
 */
const secondPage: InstalmentPage = {
  purchases: [{ id: 'inst-2024-0002WXYZ', status: 'OVERDUE', total: '9000', paid: '0', remaining: '9000' }],
};

let appState: MemoryAppState;

function reader(read: InstalmentPageReader) {
  return jest.fn(read);
}

/**
 * The default reader answers by cursor: null gives the first page, anything else the second.
 */
function setup(readPage = reader(async (after) => (after ? secondPage : firstPage))) {
  renderWithProviders(<AssistedInstalments readPage={readPage} />, { navigation: false });
  return { readPage };
}

async function check(label = 'Check Pay bit by bit') {
  // The async act lets an answer that is already settled reach the screen before the test goes on;
  // a deferred one stays pending.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must be in place before rendering, because the component subscribes to the adapter when it
  // mounts.
  appState = createMemoryAppState('active');
  setPlatformAdapters({ appState });
  // The network state lives in a module and outlasts a test, so one that ended offline would
  // disable the button in the next.
  setOnline(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AssistedInstalments', () => {
  it('shows a purchase with its amounts as sent and its deadline day in Kampala', async () => {
    const { readPage } = setup();
    await check();
    expect(readPage).toHaveBeenCalledWith(null);
    expect(screen.getByText('Purchase 0001ABCD · ACTIVE')).toBeTruthy();
    expect(screen.getByText('Total: UGX 150,000')).toBeTruthy();
    expect(screen.getByText('Paid: UGX 50,000')).toBeTruthy();
    expect(screen.getByText('Left to pay: UGX 100,000.5')).toBeTruthy();
    expect(screen.getByText('Finish by 1 Apr 2025')).toBeTruthy();
    expect(
      screen.getByText('You can only check these payments here. Do not take cash or request a new payment.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check payments again' })).toBeTruthy();
  });

  it('replaces the page by the next one, which has no deadline line, and Done clears it', async () => {
    const { readPage } = setup();
    await check();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'More purchases' }));
    });
    expect(readPage).toHaveBeenLastCalledWith('cursor-2');
    // The first purchase is gone: pages replace each other and are not appended.
    expect(screen.queryByText(/0001ABCD/)).toBeNull();
    expect(screen.getByText('Purchase 0002WXYZ · OVERDUE')).toBeTruthy();
    expect(screen.queryByText(/Finish by/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'More purchases' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText(/0002WXYZ/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Pay bit by bit' })).toBeTruthy();
  });

  it('says so when the customer has no such purchase', async () => {
    setup(reader(async () => ({ purchases: [] })));
    await check();
    expect(screen.getByText('No Pay bit by bit purchases.')).toBeTruthy();
  });

  it('hides the page 30 seconds after it arrived, each page with its own 30 seconds', async () => {
    setup();
    await check();
    // The second page opens at 20 seconds. A leftover timer of the first would fire 10 seconds
    // later, so finding the second page after 29 more proves that timer was cancelled.
    act(() => jest.advanceTimersByTime(20_000));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'More purchases' }));
    });
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText(/0002WXYZ/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText(/0002WXYZ/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Pay bit by bit' })).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['the app goes to the background', () => appState.set('background')],
    ['the phone goes offline', () => setOnline(false)],
  ])('hides the page and any failure when %s', async (_label, leave) => {
    // The first read succeeds and the second fails, so one test covers both a shown page and a
    // shown failure.
    const reads = [async () => firstPage, async () => Promise.reject(new Error('boom'))];
    setup(reader(async () => reads.shift()!()));
    await check();
    act(leave);
    // Coming back before looking matters: offline, the page is hidden by the render alone, so only
    // its absence after the return proves it was dropped.
    act(() => {
      appState.set('active');
      setOnline(true);
    });
    expect(screen.queryByText(/0001ABCD/)).toBeNull();
    await check();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    act(leave);
    act(() => {
      appState.set('active');
      setOnline(true);
    });
    expect(screen.queryByText(FAILURE)).toBeNull();
  });

  it('drops an answer that arrives after the app left the foreground meanwhile', async () => {
    const pending = deferred<InstalmentPage>();
    setup(reader(() => pending.promise));
    await check();
    expect(screen.getByText('Checking payments…')).toBeTruthy();
    act(() => appState.set('background'));
    // Being active again does not revive the read; its generation was outdated when the app left.
    act(() => appState.set('active'));
    // The loading line goes with the wipe, while the promise is still pending.
    expect(screen.queryByText('Checking payments…')).toBeNull();
    await act(async () => pending.resolve(firstPage));
    expect(screen.queryByText(/0001ABCD/)).toBeNull();
    // The late answer neither shows the page nor leaves the button locked.
    expect(screen.getByRole('button', { name: 'Check Pay bit by bit' })).toBeEnabled();
  });

  it('shows only its own sentence for any failed read, and can try again', async () => {
    // The queued results come first, in order: a rejection, then a page.
    const readPage = reader(async () => firstPage)
      .mockRejectedValueOnce(new Error('Customer or session changed'))
      .mockResolvedValueOnce(firstPage);
    setup(readPage);
    await check();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    // The reader's own error text must not reach the screen.
    expect(screen.queryByText('Customer or session changed')).toBeNull();
    await check();
    expect(screen.queryByText(FAILURE)).toBeNull();
    expect(screen.getByText(/0001ABCD/)).toBeTruthy();
  });

  it('reads once for two quick taps, and nothing offline', async () => {
    const pending = deferred<InstalmentPage>();
    const { readPage } = setup(reader(() => pending.promise));
    const button = screen.getByRole('button', { name: 'Check Pay bit by bit' });
    // Both presses happen inside one act, before the button is redrawn as disabled, so it is the
    // ref in the component that stops the second read.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(readPage).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(firstPage));
    act(() => setOnline(false));
    expect(screen.getByText('Connect to the internet, then check again.')).toBeTruthy();
    // The page had arrived, yet the button is back to its first label, since going offline removes
    // the page.
    expect(screen.getByRole('button', { name: 'Check Pay bit by bit' })).toBeDisabled();
    expect(screen.queryByText(/0001ABCD/)).toBeNull();
  });
});

describe('instalmentAmount', () => {
  // Amounts are handled as text: ".50" keeps its last zero, ".00" and a bare point disappear, a
  // minus stays in front of the grouped digits, and text that is no number passes through.
  it.each([
    ['150000.00', 'UGX 150,000'],
    ['150000.5', 'UGX 150,000.5'],
    ['150000.50', 'UGX 150,000.50'],
    ['1234567', 'UGX 1,234,567'],
    ['999', 'UGX 999'],
    ['0', 'UGX 0'],
    ['1000.', 'UGX 1,000'],
    ['-2500', 'UGX -2,500'],
    ['n/a', 'UGX n/a'],
  ])('%p reads %p', (amount, text) => {
    expect(instalmentAmount(amount)).toBe(text);
  });
});
