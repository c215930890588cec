/*
 * Tests how personal sellers' returned items are listed, worded and handed over. The precedence of
 * an item's note is checked directly on returnNote, while the other tests render the screen
 * through setup, which answers the two list reads and the collect call and returns the log of
 * requests. The lists arrive asynchronously, so a test waits with loaded before it reads the
 * screen, and press waits again after each tap. The store, sign-in, connection and app state are
 * set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { SellerReturn, SellerUncollected } from '../../core/partner';
import {
  configureStore,
  partnerSession,
  settle,
  signIn,
  until,
} from '../../offline/__fixtures__/offlineHarness';
import { returnNote } from '../giveBackRules';
import { PersonalSales0249 } from '../PersonalSales0249';

// Giving items back to personal sellers at station st-a over the fake API.

const S = '/davi-zuzeziro/nodes/stations/st-a/c2c';

/**
 * The defaults describe an item that may be given out: fee paid, released and no review needed.
 * over is spread last, so a test names only the fields it is about.
 */
const aReturn = (over: Partial<SellerReturn> = {}): SellerReturn => ({
  return_case_id: 'rc-1',
  product_name: 'Wool sweater',
  return_tracking_number: 'RT-7001',
  fee_paid: true,
  reconciliation_required: false,
  state: 'AT_ORIGIN_PUDO',
  released: true,
  note: 'Shelf B3',
  collect_by: '2027-01-05T23:30:00+03:00',
  ...over,
});

const anUncollected = (over: Partial<SellerUncollected> = {}): SellerUncollected => ({
  case_id: 'uc-1',
  label: 'Leather sandals',
  order_number: 'ZD-6001',
  on_hold: false,
  state: 'RETURNED_TO_ORIGIN',
  released: true,
  ...over,
});

describe('the note of a returned item', () => {
  // The rows follow the order of precedence. The first needs review and also has an unpaid fee,
  // yet expects the review text; the second is unpaid and unreleased, yet expects the fee text.
  // Swapping two checks in returnNote would therefore fail a row.
  it.each([
    [
      'review first',
      { reconciliation_required: true, fee_paid: false },
      'Keep safe. Zediru must review this item.',
    ],
    [
      'then the fee',
      { fee_paid: false, state: 'UNCLAIMED', released: false },
      'Fee not cleared. Do not give it out.',
    ],
    ['then the release', { state: 'UNCLAIMED', released: false }, 'Keep safe until Zediru releases it.'],
    ['else its own note', {}, 'Shelf B3'],
    ['or none', { note: null }, null],
  ])('%s', (_label, over, note) => {
    expect(returnNote(aReturn(over))).toBe(note);
  });
});

function setup(
  returns: SellerReturn[],
  uncollected: SellerUncollected[] = [],
  collect: () => FakeReply = () => ({ body: { status: 'COLLECTED' } }),
) {
  // An unexpected path gets a 404 instead of an empty list, so a wrong URL cannot look like a
  // station without items.
  const sent = fakeApi((r) => {
    if (r.method === 'GET' && r.path === `${S}/returns`) return { body: returns };
    if (r.method === 'GET' && r.path === `${S}/uncollected`) return { body: uncollected };
    if (r.path.endsWith('/collect')) return collect();
    return { status: 404, body: { error: 'not here' } };
  });
  renderWithProviders(<PersonalSales0249 stationId="st-a" part="returns" />);
  return sent;
}

async function loaded() {
  await act(() => until(() => screen.queryByText('Loading items…') === null));
  await act(() => settle());
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await loaded();
}

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  setHandoverLocationSource(async () => null);
});

describe('the give-back lists', () => {
  // collect_by is 23:30 at +03:00, or 20:30 UTC. A device at +03:30 or further east would convert
  // it to 6 January, so the expected 5 Jan must come from the date in the string itself.
  it('shows the calendar date of collect_by as written, and a fee not cleared only under "Keep safe"', async () => {
    setup([aReturn(), aReturn({ return_case_id: 'rc-2', product_name: 'Kitchen scale', fee_paid: false })]);
    await loaded();
    expect(screen.getByText('Collect by 5 Jan 2027')).toBeTruthy();
    expect(screen.queryByText('Kitchen scale')).toBeNull();
    await press('Keep safe / on the way');
    expect(screen.getByText('Kitchen scale')).toBeTruthy();
    expect(screen.getByText('Fee not cleared. Do not give it out.')).toBeTruthy();
    expect(screen.getByText('Do not give out')).toBeTruthy();
    expect(screen.queryByText('Open item')).toBeNull();
  });

  it('searches by reference and switches to the items not collected', async () => {
    // The second item has no tracking number, so the search has to cope with null. ' rt-70 ' still
    // finds RT-7001, which shows that outer blanks and letter case are ignored.
    setup(
      [aReturn(), aReturn({ return_case_id: 'rc-2', return_tracking_number: null, product_name: 'Fan' })],
      [anUncollected()],
    );
    await loaded();
    expect(screen.getByText('Return item')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Order or return number'), ' rt-70 ');
    expect(screen.queryByText('Fan')).toBeNull();
    expect(screen.getByText('Wool sweater')).toBeTruthy();
    await press('Not collected by buyer');
    expect(screen.getByText('Leather sandals')).toBeTruthy();
    // Switching lists empties the search field; a leftover search could hide items in the new
    // list.
    expect(screen.getByLabelText('Order or return number').props.value).toBe('');
  });
});

describe('giving an item back', () => {
  // The last column counts reads of the returns list: the first load, plus one more only after
  // COLLECTED. PENDING also arrives as a successful reply, so the status in the body decides the
  // outcome.
  it.each([
    ['COLLECTED', 'Collection confirmed.', 2],
    ['PENDING', 'Collection is not confirmed. Keep the parcel and check with Zediru.', 1],
  ])('an answer of %s reads "%s"', async (status, text, reads) => {
    const sent = setup([aReturn()], [], () => ({ body: { status } }));
    await loaded();
    await press('Open item');
    fireEvent.changeText(screen.getByLabelText("Receiver's PIN"), '5170');
    await press('Confirm handover');
    expect(screen.getByText(text)).toBeTruthy();
    const collect = sent.filter((r) => r.path === `${S}/returns/rc-1/collect`);
    // capturedAt depends on the clock, so only its type is checked, and toMatchObject lets the
    // body carry further fields.
    expect(collect[0]?.body).toMatchObject({ pin: '5170', capturedAt: expect.any(String) });
    expect(sent.filter((r) => r.method === 'GET' && r.path === `${S}/returns`)).toHaveLength(reads);
  });
});
