/*
 * Drives the counter where a station takes an item from a personal seller: find it, check it, show
 * a PIN, then poll until the seller's entry is recorded. A fake API answers each step, and fake
 * timers control the PIN's lifetime and the polling. `setup` renders the screen and returns the
 * recorded requests, and must run before any other step. The last group holds answers back with
 * `deferred` to check that a reply arriving after its view was left changes nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { SellerDropOff } from '../../core/partner';
import { configureStore, partnerSession, signIn } from '../../offline/__fixtures__/offlineHarness';
import { deferred, flush, press } from '../__fixtures__/dropOffSteps';
import { PersonalSales0249 } from '../PersonalSales0249';

// The personal-seller counter of station st-a over the fake API.

const S = '/davi-zuzeziro/nodes/stations/st-a/c2c/dropoffs';

const anItem = (over: Partial<SellerDropOff> = {}): SellerDropOff => ({
  dropoff_id: 'sd-1',
  status: 'OPEN',
  items: ['Blue jacket', 'Scarf'],
  parcel_number: 'C2C-1',
  order_number: 'ZD-1',
  seller_first_name: 'Grace',
  ...over,
});

/**
 * Each field replaces one default of `setup`. The actions are functions, so successive calls can
 * answer differently, and they may return a promise that is still pending.
 */
interface Answers {
  list?: SellerDropOff[];
  inspect?: () => FakeReply | Promise<FakeReply>;
  receive?: () => FakeReply | Promise<FakeReply>;
  status?: () => FakeReply | Promise<FakeReply>;
}

function setup({
  list = [anItem()],
  inspect = () => ({ body: anItem() }),
  receive = () => ({ body: { status: 'OPEN', pin: '3141' } }),
  status = () => ({ body: { status: 'OPEN' } }),
}: Answers = {}) {
  const sent = fakeApi((r) => {
    if (r.method === 'GET' && r.path === `${S}?openOnly=1`) return { body: list };
    // Looking up an item and reading its receipt status post to the same path, and only the
    // `action` in the body tells them apart.
    const action = (r.body as { action?: string } | undefined)?.action;
    if (r.path === `${S}/inspect` && action === 'INSPECT') return inspect();
    if (r.path === `${S}/inspect` && action === 'STATUS') return status();
    if (r.path === `${S}/receive`) return receive();
    // A request that matches no expected step gets a 404, so a wrong path or action does not pass
    // as a success.
    return { status: 404, body: { error: 'not here' } };
  });
  renderWithProviders(<PersonalSales0249 stationId="st-a" />);
  return sent;
}

/**
 * Filters by action as well as path, since the path alone would count lookups and status polls
 * together.
 */
const sentTo = (sent: SentRequest[], end: string, action: string) =>
  sent.filter((r) => r.path.endsWith(end) && (r.body as { action?: string } | undefined)?.action === action);

/**
 * The list loads asynchronously, so the flush has to come before the button can be found.
 */
async function openListed() {
  await flush();
  await press('Check item');
}

/**
 * Shared by all tests so that one of them can move the app to the background; it is set back to
 * active before each test.
 */
const appState = platform.createMemoryAppState('active');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2026-12-26T09:00:00.000Z'));
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  appState.set('active');
  platform.setPlatformAdapters({ appState });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('finding an item', () => {
  it('keeps "Find parcel" disabled for a blank number and sends a typed one trimmed', async () => {
    const sent = setup();
    await flush();
    const field = screen.getByLabelText('Parcel or order number');
    fireEvent.changeText(field, '   ');
    // Three spaces count as no number at all, so the button must not become usable.
    expect(screen.getByTestId('c2c-receive')).toBeDisabled();
    fireEvent.changeText(field, '  C2C-1 ');
    await press('Find parcel');
    expect(sentTo(sent, '/inspect', 'INSPECT')[0]?.body).toEqual({ action: 'INSPECT', orderRef: 'C2C-1' });
    expect(screen.getByText('Blue jacket, Scarf')).toBeTruthy();
  });

  it('lists only open items, 5 at first and 10 more per "Show more"', async () => {
    // Of the 17 entries one is already received and is filtered out, leaving 16 open. The screen
    // shows 5, then 5 + 10 = 15, so one more is still hidden after the press.
    const list = [
      anItem({ dropoff_id: 'gone', status: 'RECEIVED', items: ['Old lamp'] }),
      ...Array.from({ length: 16 }, (_, i) =>
        anItem({
          dropoff_id: `sd-${i}`,
          parcel_number: null,
          order_number: `ZD-${i}`,
          seller_first_name: null,
        }),
      ),
    ];
    setup({ list });
    await flush();
    expect(screen.queryByText('Old lamp')).toBeNull();
    expect(screen.getAllByText('Check item')).toHaveLength(5);
    // Without a parcel number the order number is shown, and without a first name the plain word
    // 'Seller' stands in.
    expect(screen.getByText('ZD-0 · Seller')).toBeTruthy();
    await press('Show more');
    expect(screen.getAllByText('Check item')).toHaveLength(15);
  });

  it('says so when no open item is listed', async () => {
    setup({ list: [anItem({ status: 'CANCELLED' })] });
    await flush();
    expect(
      screen.getByText('No items waiting in this list. You can still find an item by number.'),
    ).toBeTruthy();
  });
});

describe('receiving by PIN', () => {
  // When the answer gives no lifetime, the PIN lasts 15 minutes.
  it.each([
    [undefined, 15],
    [2, 2],
  ])(
    'a PIN given with expires_in_minutes %s shows for %i minutes, then a new one is offered',
    async (minutes, lasts) => {
      setup({ receive: () => ({ body: { status: 'OPEN', pin: '3141', expires_in_minutes: minutes } }) });
      await openListed();
      await press('Checked — show PIN');
      expect(screen.getByLabelText('PIN 3 1 4 1')).toBeTruthy();
      // Stops 2 s before the end, then goes on 3 s to land 1 s past it. For 2 minutes that is 118
      // s with the PIN still shown and 121 s with it gone.
      await flush(lasts * 60000 - 2000);
      expect(screen.getByLabelText('PIN 3 1 4 1')).toBeTruthy();
      await flush(3000);
      expect(screen.queryByLabelText('PIN 3 1 4 1')).toBeNull();
      expect(screen.getByRole('button', { name: 'Show new PIN' })).toBeEnabled();
    },
  );

  it('leaves a blank condition note out, polls every 3 s and shows the recorded receipt', async () => {
    // The first read, made as soon as the PIN is shown, gets OPEN; the next one, 3 s later, gets
    // RECEIVED.
    const statuses = ['OPEN', 'RECEIVED'];
    const sent = setup({ status: () => ({ body: { status: statuses.shift() ?? 'RECEIVED' } }) });
    await openListed();
    fireEvent.changeText(screen.getByLabelText('Condition note (optional)'), '   ');
    await press('Checked — show PIN');
    expect(sentTo(sent, '/receive', 'RECEIVE')[0]?.body).toEqual({ action: 'RECEIVE', dropoffId: 'sd-1' });
    expect(
      screen.getByText('Waiting for the seller to enter your PIN. The item is not received yet.'),
    ).toBeTruthy();
    expect(screen.getByText('Close — check receipt before taking item')).toBeTruthy();
    await flush(3000);
    expect(screen.getByText('Zediru has recorded receipt of this item.')).toBeTruthy();
    expect(screen.queryByLabelText('PIN 3 1 4 1')).toBeNull();
    await flush(9000);
    // Still two reads after 9 more seconds, so polling ends once the receipt is recorded.
    expect(sentTo(sent, '/inspect', 'STATUS')).toHaveLength(2);
  });

  it('a receipt already recorded shows success at once, with no PIN and no polling', async () => {
    // The answer has no PIN because the receipt is already complete, so there is nothing to wait
    // for or poll.
    const sent = setup({ receive: () => ({ body: { status: 'RECEIVED' } }) });
    await openListed();
    await press('Checked — show PIN');
    expect(screen.getByText('Zediru has recorded receipt of this item.')).toBeTruthy();
    await flush(6000);
    expect(sentTo(sent, '/inspect', 'STATUS')).toHaveLength(0);
  });

  it('a failed status read warns and keeps the item unreceived', async () => {
    setup({ status: () => ({ status: 500, body: {} }) });
    await openListed();
    await press('Checked — show PIN');
    // An unreadable status is not taken as a receipt: the warning appears and the success text
    // stays away.
    expect(screen.getByText('Could not confirm receipt. Do not treat the item as received.')).toBeTruthy();
    expect(screen.queryByText('Zediru has recorded receipt of this item.')).toBeNull();
  });
});

describe('late answers are dropped', () => {
  it('a receipt answered after the app left the foreground shows no PIN and asks for it again', async () => {
    const late = deferred();
    setup({ receive: () => late.reply });
    await openListed();
    await press('Checked — show PIN');
    // The request is still pending while the app goes to the background and returns, so its answer
    // belongs to a view that has since been left.
    act(() => appState.set('background'));
    await flush();
    act(() => appState.set('active'));
    await flush();
    late.answer({ body: { status: 'OPEN', pin: '3141' } });
    await flush();
    expect(screen.queryByLabelText('PIN 3 1 4 1')).toBeNull();
    // The button is usable again, so the dropped answer does not leave the step stuck as busy.
    expect(screen.getByRole('button', { name: 'Checked — show PIN' })).toBeEnabled();
  });

  it('a status answered after "Done" does not mark the item received when it is opened again', async () => {
    const late = deferred();
    // Only the first status read is held back; reads made after reopening get OPEN at once.
    const reads: Promise<FakeReply>[] = [late.reply];
    setup({ status: () => reads.shift() ?? { body: { status: 'OPEN' } } });
    await openListed();
    await press('Checked — show PIN');
    await press('Close — check receipt before taking item');
    await openListed();
    // The same item, sd-1, is open again by now, so comparing ids would not be enough to reject
    // this answer: it belongs to the earlier opening.
    late.answer({ body: { status: 'RECEIVED' } });
    await flush();
    expect(screen.queryByText('Zediru has recorded receipt of this item.')).toBeNull();
  });
});
