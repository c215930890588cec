/*
 * Checks a station's collection deadlines and its history of collected parcels: order, filters,
 * paging, and the loading, failed and offline states. The fake API calls `pickups` or `history` on
 * each read, so a test sets the answer before `mount` and may swap it before a retry. `mount` and
 * `press` both wait for the reads they cause to settle, which lets the tests look at the cards
 * straight afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { fakeApi, type FakeReply, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { CollectedParcel, StationPickup } from '../../core/partner';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { aCollection, aPickup, aPickupIn } from '../__fixtures__/storedParcels';
import { DEADLINES_OFFLINE, DO_NOT_GIVE } from '../PickupDeadlines';
import { StationPickups } from '../StationPickups';

const PICKUPS = '/davi-zuzeziro/nodes/stations/st1/pickups';
const HISTORY = '/davi-zuzeziro/nodes/stations/st1/pickup-history';

let pickups: () => FakeReply | Promise<FakeReply>;
let history: () => FakeReply | Promise<FakeReply>;
let requests: SentRequest[];

/**
 * Returns a function because the handler calls it anew for each read; every call gives the same
 * list.
 */
const answer = (list: StationPickup[] | CollectedParcel[]) => () => ({ body: list });

beforeEach(() => {
  pickups = answer([]);
  history = answer([]);
  // Any path other than the history gets the pickups answer, which is why `reads` filters on the
  // exact path before it counts.
  requests = fakeApi((r) => (r.path === HISTORY ? history() : pickups()));
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
});

async function mount(props: { history?: boolean } = {}) {
  const view = renderWithProviders(<StationPickups stationId="st1" {...props} />);
  await act(() => settle());
  return view;
}

/**
 * Gives the card ids in the order shown. The query form returns an empty list when there are no
 * cards, so a test can also assert that none are left.
 */
const cards = () => screen.queryAllByTestId(/^station-pickup-/).map((c) => c.props.testID as string);
const reads = () => requests.filter((r) => r.path === PICKUPS);

/**
 * The filter buttons carry their count in the name, so pressing 'Time ended (2)' also checks that
 * the count is 2.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => settle());
}

describe('collection deadlines', () => {
  it('lists ended windows first, then the soon ones, then the rest, with each list’s count', async () => {
    // Sent out of order on purpose. Within a group the server's order stays: ended-1 before
    // ended-2, and later before unknown. The parcel with an unknown deadline appears under All but
    // in neither of the other lists, so 5 splits into 2 ended, 1 soon and 2 that only All shows.
    pickups = answer([
      aPickupIn('later', 'LATER'),
      aPickupIn('ended-1', 'ENDED'),
      aPickupIn('soon', 'SOON'),
      aPickupIn('unknown', 'UNKNOWN'),
      aPickupIn('ended-2', 'ENDED'),
    ]);
    await mount();
    expect(await screen.findByRole('button', { name: 'All (5)' })).toBeTruthy();
    expect(cards()).toEqual([
      'station-pickup-ended-1',
      'station-pickup-ended-2',
      'station-pickup-soon',
      'station-pickup-later',
      'station-pickup-unknown',
    ]);
    await press('2 days or less (1)');
    expect(cards()).toEqual(['station-pickup-soon']);
    await press('Time ended (2)');
    expect(cards()).toEqual(['station-pickup-ended-1', 'station-pickup-ended-2']);
    expect(within(screen.getByTestId('station-pickup-ended-1')).getByText(DO_NOT_GIVE)).toBeTruthy();
  });

  it('warns on a parcel with days left that must not be given out, and keeps it under All only', async () => {
    // The warning follows `collectionAllowed`, not the days left. With 3 days remaining the held
    // parcel is past the limit of the soon list and has not ended either, so both of those lists
    // count 0 and only All shows it.
    pickups = answer([aPickup('held', { daysRemaining: 3, collectionAllowed: false }), aPickup('free')]);
    await mount();
    const held = within(await screen.findByTestId('station-pickup-held'));
    expect(held.getByText(DO_NOT_GIVE)).toBeTruthy();
    expect(
      within(screen.getByTestId('station-pickup-free')).getByText(
        'Use Give to customer to check the PIN and collection status.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '2 days or less (0)' })).toBeTruthy();
    await press('Time ended (0)');
    expect(screen.getByText('No parcels in this list')).toBeTruthy();
  });

  it('shows 30 cards, then 60, then all 75, and a new list starts at 30 again', async () => {
    // Odd indexes from 1 to 73 are ended, which makes 37, and the other 38 are later. The 75 cards
    // appear in steps of 30, the last step adding only 15.
    pickups = answer(Array.from({ length: 75 }, (_, i) => aPickupIn(`p${i}`, i % 2 ? 'ENDED' : 'LATER')));
    await mount();
    await screen.findByRole('button', { name: 'All (75)' });
    expect(cards()).toHaveLength(30);
    await press('Show more parcels');
    expect(cards()).toHaveLength(60);
    await press('Show more parcels');
    expect(cards()).toHaveLength(75);
    expect(screen.queryByRole('button', { name: 'Show more parcels' })).toBeNull();
    // Leaving for another list and coming back must forget the 75 cards opened before.
    await press('Time ended (37)');
    await press('All (75)');
    expect(cards()).toHaveLength(30);
  });

  it('shows no list offline, even one read before, and reads again as soon as the phone is back', async () => {
    pickups = answer([aPickup('a')]);
    await mount();
    await screen.findByTestId('station-pickup-a');
    // The list is already loaded here, so its absence offline is a rule and not a lack of data: a
    // deadline or a ban on giving out may have changed since the read.
    act(() => setOnline(false));
    await act(() => settle());
    expect(screen.getByText(DEADLINES_OFFLINE)).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.getByText('Collection deadlines')).toBeTruthy();
    // Counted after the offline state has settled, so the check below proves exactly one new read
    // on reconnecting.
    const before = reads().length;
    act(() => setOnline(true));
    await act(() => settle());
    await waitFor(() => expect(reads().length).toBe(before + 1));
    expect(await screen.findByTestId('station-pickup-a')).toBeTruthy();
    expect(screen.queryByText(DEADLINES_OFFLINE)).toBeNull();
  });

  it('offers a retry when the read fails', async () => {
    pickups = () => ({ status: 500, body: { error: 'Deadlines are down.' } });
    await mount();
    expect(await screen.findByText('Deadlines could not load')).toBeTruthy();
    expect(screen.getByText('Deadlines are down.')).toBeTruthy();
    // Set before the press, as the retry reads at once.
    pickups = answer([aPickup('a')]);
    await press('Try again');
    expect(await screen.findByTestId('station-pickup-a')).toBeTruthy();
  });

  it('shows a loading list while the first read runs', async () => {
    // The read stays open, which holds the screen in its loading state.
    pickups = () => noAnswer();
    await mount();
    expect(screen.getByLabelText('Loading deadlines')).toBeTruthy();
  });
});

describe('collected parcels', () => {
  it('lists every collection with a historical storage payment only where one was taken', async () => {
    // The fee is text, and '0.00' is not an empty string, so the screen has to judge the amount
    // and not merely its presence. Two entries share the number 1 but differ in time and
    // reference; both must be listed, which gives three in total.
    history = answer([
      aCollection(1, { late_fee_paid: '0.00' }),
      aCollection(2, { late_fee_paid: '2000.00' }),
      aCollection(1, { collected_at: '2026-12-22T08:00:00.000Z', reference_code: 'REF-1b' }),
    ]);
    await mount({ history: true });
    expect(await screen.findAllByText('Collected')).toHaveLength(3);
    // Only the entry with 2000.00 may have this longer line.
    expect(screen.getAllByText(/^Collected .* · historical storage payment /)).toHaveLength(1);
    expect(screen.getByText('ZD-2026-2')).toBeTruthy();
  });

  const loading = () => screen.queryByLabelText('Loading collections');
  const empty = () => screen.queryByText('No collections yet');
  it('shows an empty history only once it has loaded', async () => {
    // Does nothing until the screen asks for the history: the promise is created on that request,
    // and its resolver then replaces this function. Calling `reply` before `mount` would leave the
    // read pending.
    let reply: (r: FakeReply) => void = () => undefined;
    history = () => new Promise<FakeReply>((resolve) => (reply = resolve));
    await mount({ history: true });
    expect(loading()).toBeTruthy();
    // While the read is pending, "No collections yet" would be a false statement about the
    // station.
    expect(empty()).toBeNull();
    reply({ body: [] });
    await waitFor(() => expect(empty()).toBeTruthy());
    expect(loading()).toBeNull();
  });

  it('offers a retry when the history cannot be read', async () => {
    history = () => ({ status: 500, body: { error: 'History is down.' } });
    await mount({ history: true });
    expect(await screen.findByText('Pickup history could not load')).toBeTruthy();
    // A failed read must not pass for an empty history.
    expect(empty()).toBeNull();
    history = answer([aCollection(1)]);
    await press('Try again');
    expect(await screen.findByText('ZD-2026-1')).toBeTruthy();
  });
});
