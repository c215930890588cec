/*
 * Mounts the location screen as the only route of a native stack and checks, against a fake API,
 * which refusal, section or actions a partner gets. Before each test the default answers, the fake
 * API, a new store, a session and the online flag are set up again. A test changes `me` or
 * `availability` before it calls `mount`, because the handler reads both when a request arrives.
 * The requests collect in `requests`, from which the tests read back analytics events and
 * availability posts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { confirmCollection } from '../../core/partner';
import type { PartnerMe } from '../../core/places';
import type { AppStackParamList, LocationParams } from '../../core/routes';
import { type FakeAnswer, fakeApi, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { startPudoLocalDb } from '../../offline/pudoDb';
import { LocationScreen } from '../LocationScreen';

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The id st1 stands under both `stations` and `pudos`, which makes it a paired node, while pd2 is
 * a PUDO only. `fields` is spread last and replaces whole properties: passing `permissions` drops
 * the default 'nodes.operate' unless the caller lists it again.
 */
function aPartner(fields: Partial<PartnerMe> = {}): PartnerMe {
  return {
    permissions: ['nodes.operate'],
    stations: [
      { station_id: 'st1', operator_name: 'Nakasero Counter', status: 'ACTIVE', address: 'Plot 12' },
    ],
    pudos: [
      { pudo_id: 'st1', name: 'Nakasero Counter', status: 'ACTIVE' },
      { pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' },
    ],
    company: null,
    ...fields,
  };
}

const OPEN = { open: true, status: 'ACTIVE', can_change: true };
/**
 * A function, unlike `availability`, so that a test can leave the read pending or change the
 * answer between a first read and its retry.
 */
let me: () => FakeAnswer | Promise<FakeAnswer>;
let availability: FakeAnswer;
let requests: SentRequest[];

beforeEach(() => {
  me = () => ({ status: 200, body: aPartner() });
  availability = { status: 200, body: OPEN };
  requests = fakeApi((r) => {
    if (r.path === '/davi-zuzeziro/me') return me();
    // The POST answers "closed" whatever its body says, and the GET keeps answering
    // `availability`. A screen that shows "Closed" after the switch therefore did not get it from
    // a second read, which would still say open.
    if (r.path.endsWith('/availability'))
      return r.method === 'POST'
        ? { status: 200, body: { open: false, status: 'INACTIVE', can_change: true } }
        : availability;
    if (r.path.endsWith('/capacity')) return { status: 200, body: { capacity: null, note: null } };
    if (r.path.endsWith('/pudo-work'))
      return {
        status: 200,
        body: { awaiting_collection: [], receive_from_agent: [], hand_to_return_agent: [] },
      };
    if (r.path.endsWith('/pickups')) return { status: 200, body: [] };
    // A collection that gets sent is left without an answer, so the fake API never confirms a
    // queued one.
    if (r.path.endsWith('/collect')) return noAnswer();
    // Everything else gets an empty success, including the analytics posts that `events` looks
    // for.
    return { status: 204 };
  });
  // Each test gets its own memory store, so nothing saved through it reaches the next test.
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
});

/**
 * Returns once the first reads have settled, so a test can look at the screen directly. `options`
 * lets a caller hand in a query client that already holds data.
 */
async function mount(params: LocationParams, options: Parameters<typeof renderWithProviders>[1] = {}) {
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Location" component={LocationScreen} initialParams={params} />
    </Stack.Navigator>,
    options,
  );
  await act(() => settle());
  return view;
}

/**
 * Keeps the order of sending and any duplicates, so comparing the whole list also proves that an
 * event went out just once.
 */
const events = (name: string) =>
  requests
    .filter((r) => r.path === '/davi-zuzeziro/analytics/events')
    .map((r) => r.body as { name: string; props: unknown })
    .filter((e) => e.name === name);

describe('LocationScreen gates', () => {
  it('shows a loading place while the partner record is read', async () => {
    me = () => noAnswer();
    await mount({ kind: 'stations', id: 'st1' });
    expect(screen.getByLabelText('Loading place')).toBeTruthy();
  });

  it('shows the failed read even with an earlier copy at hand, and retries', async () => {
    me = () => ({ status: 500, body: { error: 'Zediru is busy.' } });
    // Rendered only to obtain a query client. The partner record is put into its cache under
    // ['me'], and the same client then serves the real mount, so the failed read competes with a
    // usable copy and has to win.
    const { queryClient } = renderWithProviders(<></>);
    queryClient.setQueryData(['me'], aPartner());
    await mount({ kind: 'stations', id: 'st1' }, { queryClient });
    expect(await screen.findByText('Could not load place')).toBeTruthy();
    expect(screen.getByText('Zediru is busy.')).toBeTruthy();
    expect(screen.queryByTestId('node-screen')).toBeNull();
    // The answer must change before the press, since the retry calls `me` at once.
    me = () => ({ status: 200, body: aPartner() });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('node-screen')).toBeTruthy();
  });

  // Each row gives a label, the changes to the partner, the route and the two expected texts. The
  // default partner holds only 'nodes.operate', which is why the money row needs no changes to be
  // refused. The last row is the reverse: 'earnings.view' alone does not open the counter.
  it.each<[string, Partial<PartnerMe>, LocationParams, string, string]>([
    [
      'a foreign node',
      {},
      { kind: 'stations', id: 'zz9' },
      'This place is not available.',
      'It is not one of the locations you work at.',
    ],
    [
      'no permission',
      { permissions: [] },
      { kind: 'stations', id: 'st1' },
      'You cannot open this page.',
      'Ask your manager for access.',
    ],
    [
      'money without a money permission',
      {},
      { kind: 'stations', id: 'st1', section: 'money' },
      'You cannot open this page.',
      'Ask your manager for access.',
    ],
    [
      'the counter with only a money permission',
      { permissions: ['earnings.view'] },
      { kind: 'stations', id: 'st1', section: 'counter' },
      'You cannot open this page.',
      'Ask your manager for access.',
    ],
  ])('refuses %s', async (_label, fields, params, title, text) => {
    me = () => ({ status: 200, body: aPartner(fields) });
    await mount(params);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Pickup point')).toBeTruthy();
    // A refused visit opens no section, so it must not be counted as one.
    expect(events('pudo_section_opened')).toEqual([]);
  });

  it('opens the money section, without tabs or header actions, with only a money permission', async () => {
    me = () => ({ status: 200, body: aPartner({ permissions: ['earnings.view'] }) });
    await mount({ kind: 'stations', id: 'st1', section: 'money' });
    expect(await screen.findByText('PUDO · Money')).toBeTruthy();
    expect(screen.queryByTestId('location-sections')).toBeNull();
    expect(screen.queryByTestId('availability-state')).toBeNull();
    expect(screen.getByTestId('node-earnings')).toBeTruthy();
    expect(events('pudo_section_opened')).toEqual([
      { name: 'pudo_section_opened', props: { section: 'MONEY' } },
    ]);
  });
});

describe('LocationScreen node', () => {
  // The route says `pudos`, but st1 is also a station, so the station's tasks appear. The
  // 'history' section of the route is not opened either: the screen lands on the counter, and the
  // first event says COUNTER.
  it('shows a paired node opened at its PUDO address as its station', async () => {
    await mount({ kind: 'pudos', id: 'st1', section: 'history' });
    expect(await screen.findByText('Nakasero Counter')).toBeTruthy();
    expect(screen.getByText('PUDO · Receive & give')).toBeTruthy();
    expect(screen.getByTestId('counter-action-customer')).toBeTruthy();
    expect(screen.getByTestId('ask-about-PUDO_OPERATION')).toBeTruthy();
    fireEvent.press(screen.getByTestId('section-stored'));
    await act(() => settle());
    expect(await screen.findByText('Deadlines')).toBeTruthy();
    expect(events('pudo_section_opened').map((e) => e.props)).toEqual([
      { section: 'COUNTER' },
      { section: 'STORED' },
    ]);
  });

  // The opposite mismatch: the route says `stations`, but pd2 exists only under `pudos`. The
  // partner record decides, so the customer and seller tasks are missing and the help button
  // carries the transfer topic.
  it('offers a PUDO only its own counter tasks', async () => {
    await mount({ kind: 'stations', id: 'pd2' });
    expect(await screen.findByText('Ntinda Sorting Point')).toBeTruthy();
    expect(screen.queryByTestId('counter-action-customer')).toBeNull();
    expect(screen.queryByTestId('counter-action-seller')).toBeNull();
    expect(screen.getByTestId('ask-about-PUDO_TRANSFER_OPERATION')).toBeTruthy();
  });

  it('closes the node only after the confirmation', async () => {
    me = () => ({ status: 200, body: aPartner({ permissions: ['nodes.operate', 'nodes.availability'] }) });
    await mount({ kind: 'stations', id: 'st1' });
    expect(await screen.findByTestId('availability-state')).toHaveTextContent('Open');
    fireEvent.press(screen.getByTestId('availability-close'));
    expect(screen.getByText('Close this PUDO for now?')).toBeTruthy();
    // Opening the dialog must not send anything yet; the post belongs to the second press.
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/availability'))).toEqual([]);
    // The same words can appear more than once while the dialog is open, so the last match is
    // taken as the dialog's own button.
    fireEvent.press(screen.getAllByText('Close for now').at(-1)!);
    await act(() => settle());
    expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/availability'))).toEqual([
      expect.objectContaining({
        path: '/davi-zuzeziro/nodes/stations/st1/availability',
        body: { open: false },
      }),
    ]);
    expect(screen.getByTestId('availability-state')).toHaveTextContent('Closed');
    expect(screen.getByTestId('availability-open')).toBeTruthy();
  });

  // Both answers carry `can_change: true`, yet no switch appears, because the partner lacks
  // 'nodes.availability'. Both are also not open, so the label has to come from `status`: INACTIVE
  // reads "Closed" and SUSPENDED reads "Paused by Zediru".
  it.each<[string, object, string]>([
    ['closed by its staff', { open: false, status: 'INACTIVE', can_change: true }, 'Closed'],
    ['paused', { open: false, status: 'SUSPENDED', can_change: true }, 'Paused by Zediru'],
  ])('reads a node %s and offers no switch without the permission', async (_label, state, label) => {
    availability = { status: 200, body: state };
    await mount({ kind: 'stations', id: 'st1' });
    expect(await screen.findByTestId('availability-state')).toHaveTextContent(label);
    expect(screen.queryByTestId('availability-open')).toBeNull();
  });
});

describe('LocationScreen queue age', () => {
  it('sends no queue-age event for an empty queue', async () => {
    await mount({ kind: 'stations', id: 'st1' });
    expect(events('pudo_offline_queue_age')).toEqual([]);
  });

  it('sends the age band of the oldest queued action once per opening', async () => {
    const now = Date.parse('2026-12-26T09:00:00.000Z');
    // The clock is held so that the age of the queued action is exact. `setImmediate` stays real,
    // so code that waits on it still proceeds.
    jest.useFakeTimers({ now, doNotFake: ['setImmediate'] });
    try {
      await startPudoLocalDb();
      // Offline has to come before the confirmation, so that the collection is queued instead of
      // sent.
      setOnline(false);
      const request = { orderId: 'ord-1', pin: '4821', latitude: null, longitude: null };
      await confirmCollection('stations', 'st1', request, 'ZD-1');
      // Queued at 09:00 and opened at 11:00: 2 × 3,600,000 ms is two hours, which falls in the
      // band '1_6H'.
      jest.setSystemTime(now + 2 * 3600000);
      setOnline(true);
      await mount({ kind: 'stations', id: 'st1' });
      expect(events('pudo_offline_queue_age')).toEqual([
        { name: 'pudo_offline_queue_age', props: { age_band: '1_6H' } },
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the held clock.
      jest.useRealTimers();
    }
  });
});
