/*
 * Renders the bag screen against a fake server and checks what the counter sees and what gets
 * posted while bags are packed, sealed, handed over and received. A test hands its bags to setup,
 * which routes the requests and returns the record of those sent; openBag and press drive the
 * screen, and posted picks out the writes to compare. Both drivers end in flush, which waits
 * differently under real and fake timers. The choice hangs on the shared fakeClock flag, so fake
 * timers have to be started through startFakeClock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { Leg, MasterBag } from '../../core/partner';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { aBag, aLeg, HERE, THERE } from '../__fixtures__/records';
import { RELEASE_RECORDED, RELEASE_UNCLEAR } from '../BagDetail';
import { Bags } from '../Bags';

// The bag screen of the PUDO pd-a, over the bag list and the destinations the
// fake API answers; each write is answered by the test.

const P = `/davi-zuzeziro/nodes/pudos/${HERE}`;
const MAY_HAVE_GONE_THROUGH =
  'No answer from Zediru in time. It may have gone through: check the status before you try again.';
const ITEM = { leg_id: 'leg-9', order_number: 'ZD-9', merchant: 'Kikuubo Traders' };

interface World {
  bags: MasterBag[];
  outbound?: Leg[];
  write?: (request: SentRequest) => FakeReply | undefined;
}

/**
 * The list read returns the caller's own array, so a test that changes the array later changes
 * what the next read finds. Requests that write leaves unanswered, by returning undefined or by
 * being absent, get an empty object.
 */
function setup({ bags, outbound = [], write }: World) {
  const sent = fakeApi((r) => {
    if (r.method === 'GET' && r.path === `${P}/bags`) return { body: bags };
    if (r.method === 'GET' && r.path === `${P}/bag-destinations`) {
      return {
        body: [
          { pudo_id: THERE, name: 'Ntinda Sorting Point' },
          { pudo_id: 'pd-c', name: 'Gulu Point' },
        ],
      };
    }
    return write?.(r) ?? { body: {} };
  });
  renderWithProviders(<Bags pudoId={HERE} outbound={outbound} />);
  return sent;
}

let fakeClock = false;

/**
 * Under fake timers an advance of 0 ms lets pending answers resolve without using up any of a
 * polling interval or of a PIN's lifetime.
 */
async function flush() {
  if (fakeClock) await jest.advanceTimersByTimeAsync(0);
  else await settle();
}

/**
 * Passing now pins the clock, so that expiry stamps can be written as fixed texts. The flag is set
 * together with the timers because flush relies on the two agreeing.
 */
function startFakeClock(now?: string) {
  jest.useFakeTimers();
  if (now) jest.setSystemTime(Date.parse(now));
  fakeClock = true;
}

/**
 * The first flush lets the bag list arrive, since the bag's row depends on it. The button is
 * looked up inside that row, where findByProps throws unless exactly one element matches.
 */
async function openBag(tile: string, bagId = 'mb-1') {
  await act(() => flush());
  fireEvent.press(screen.getByTestId(`bag-category-${tile}`));
  fireEvent.press(screen.getByTestId(`bag-${bagId}`).findByProps({ children: 'Open bag' }));
  await act(() => flush());
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await act(() => flush());
}

const posted = (sent: SentRequest[], end: string) =>
  sent.filter((r) => r.method === 'POST' && r.path.endsWith(end));

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  setHandoverLocationSource(async () => ({ latitude: 0.35, longitude: 32.6, accuracyMeters: 9 }));
});

describe('the bag lists', () => {
  // The notice follows the length of the list as answered: 100 bags bring it up and 99 do not,
  // even though all of them are already RECEIVED.
  it.each([
    [100, true],
    [99, false],
  ])('with %i listed bags, the limit notice shows: %s', async (count, shown) => {
    const bags = Array.from({ length: count }, (_, i) =>
      aBag({ master_bag_id: `mb-${i}`, origin_pudo_id: 'pd-x', status: 'RECEIVED' }),
    );
    setup({ bags });
    await act(() => settle());
    const notice = screen.queryByText('The server list is limited. Ask Zediru Support if a bag is missing.');
    expect(notice !== null).toBe(shown);
  });

  it('offers a new bag only to destinations with free parcels, counting parcels of a finished bag as free', async () => {
    const outbound = [
      aLeg({ leg_id: 'leg-1' }),
      aLeg({ leg_id: 'leg-2' }),
      aLeg({ leg_id: 'leg-3', destination_id: 'pd-c' }),
    ];
    // leg-1 and leg-2 both count towards Ntinda. The SEALED bag holds leg-1, while the
    // SEAL_REJECTED bag no longer holds leg-2, so 1 of the 2 is available. leg-3 is the one parcel
    // for Gulu and sits in an OPEN bag, which leaves 0 there and no offer at all.
    const inBag = (id: string, status: MasterBag['status'], leg: string) =>
      aBag({ master_bag_id: id, status, items: [{ leg_id: leg, order_number: null, merchant: null }] });
    setup({
      bags: [
        inBag('mb-1', 'SEALED', 'leg-1'),
        inBag('mb-2', 'SEAL_REJECTED', 'leg-2'),
        inBag('mb-3', 'OPEN', 'leg-3'),
      ],
      outbound,
    });
    await act(() => settle());
    expect(screen.getByText('New bag to Ntinda Sorting Point (1 available)')).toBeTruthy();
    expect(screen.queryByText(/New bag to Gulu Point/)).toBeNull();
  });
});

describe('packing and sealing', () => {
  // Seal number and agent are filled in the same way in both cases, so the number of parcels in
  // the bag is what decides whether the button can be pressed.
  it.each([
    ['an empty bag', true, []],
    ['a bag with a parcel', false, [ITEM]],
  ])('with a valid seal and agent, "Seal bag" for %s is disabled: %s', async (_label, disabled, items) => {
    setup({ bags: [aBag({ items, package_count: items.length })] });
    await openBag('prepare');
    fireEvent.changeText(screen.getByLabelText('Seal number on the bag'), 'SEAL-1');
    fireEvent.changeText(screen.getByLabelText('Delivery agent ID from Zediru'), 'ag-1');
    const seal = screen.getByRole('button', { name: 'Seal bag' });
    if (disabled) expect(seal).toBeDisabled();
    else expect(seal).toBeEnabled();
  });

  // The seal "  ab-12 " is trimmed and put in capitals, while the agent " ag-7 " is trimmed and
  // keeps its case. Comparing the whole list of posts also shows that one press sent one seal
  // request.
  it('sends the seal as it was checked and the agent trimmed', async () => {
    const sent = setup({
      bags: [
        aBag({ items: [ITEM], package_count: 1, trip_drivers: [{ agent_id: 'ag-1', name: 'Moses Kato' }] }),
      ],
    });
    await openBag('prepare');
    fireEvent.changeText(screen.getByLabelText('Seal number on the bag'), '  ab-12 ');
    await press('Agent not listed');
    fireEvent.changeText(screen.getByLabelText('Delivery agent ID from Zediru'), ' ag-7 ');
    await press('Seal bag');
    expect(posted(sent, '/mb-1/seal').map((r) => r.body)).toEqual([{ sealCode: 'AB-12', agentId: 'ag-7' }]);
  });
});

describe('the handover to the delivery agent', () => {
  // Only the IN_TRANSIT answer counts as a recorded handover here; RELEASED comes back without an
  // error and still has to read as unclear.
  it.each([
    ['IN_TRANSIT', RELEASE_RECORDED],
    ['RELEASED', RELEASE_UNCLEAR],
  ])('a release answered %s reads "%s"', async (status, text) => {
    const sent = setup({
      bags: [aBag({ status: 'SEALED', items: [ITEM] })],
      write: (r) => (r.path.endsWith('/release') ? { body: { status } } : undefined),
    });
    await openBag('send');
    fireEvent.changeText(screen.getByLabelText('Seal number'), ' seal-1 ');
    fireEvent.changeText(screen.getByTestId('bag-release-pin-mb-1'), '0420');
    await press('Confirm handover');
    expect(screen.getByText(text)).toBeTruthy();
    expect(posted(sent, '/mb-1/release')[0]?.body).toMatchObject({
      sealCode: 'SEAL-1',
      pin: '0420',
      latitude: 0.35,
      longitude: 32.6,
      capturedAt: expect.any(String),
    });
    expect(screen.getByTestId('bag-release-pin-mb-1').props.value).toBe('');
  });

  it.each<[string, FakeReply, string]>([
    ['recorded', { body: { status: 'IN_TRANSIT' } }, RELEASE_RECORDED],
    ['unclear', { body: { status: 'RELEASED' } }, RELEASE_UNCLEAR],
    ['without an answer', 'network', MAY_HAVE_GONE_THROUGH],
  ])('a release %s is still told once the bag has left the list', async (_label, answer, text) => {
    const bags = [aBag({ status: 'SEALED', items: [ITEM] })];
    setup({
      bags,
      write: (r) => {
        if (!r.path.endsWith('/release')) return undefined;
        // Emptied before the answer goes out, so the list read that follows the release no longer
        // holds mb-1. The outcome therefore has to be kept apart from the bag's own record, or it
        // would vanish with it.
        bags.length = 0;
        return answer;
      },
    });
    await openBag('send');
    fireEvent.changeText(screen.getByLabelText('Seal number'), 'SEAL-1');
    fireEvent.changeText(screen.getByTestId('bag-release-pin-mb-1'), '0420');
    await press('Confirm handover');
    expect(screen.getByText('This bag is not in the current list. Refresh before continuing.')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows why a manifest could not be downloaded', async () => {
    platform.setFileDownloadAdapter(
      platform.createMemoryFileDownload(async () => ({ status: 404, bytes: new Uint8Array() })),
    );
    const share = platform.createMemoryShare();
    platform.setShareAdapter(share);
    setup({ bags: [aBag({ status: 'SEALED', items: [ITEM] })] });
    await openBag('send');
    await press('Print parcel list');
    expect(screen.getByText('Could not load the document (404)')).toBeTruthy();
    // A failed download must stop before sharing, so that no empty document is passed on.
    expect(share.shared).toHaveLength(0);
  });
});

describe('receiving a bag', () => {
  afterEach(() => {
    jest.useRealTimers();
    fakeClock = false;
  });

  // The PIN runs out 5 s after the pinned start. It must still show after 4 s and be gone after 6
  // s. In the second case the clock then reads about 08:00:06, nearly an hour before expires_at,
  // so comparing that stamp with the phone's clock alone would leave the PIN on screen.
  it.each([
    ['', 0],
    [', even with the clock set back an hour', -3_600_000],
  ])('checks the seal, shows the PIN and hides it within a second of its expiry%s', async (_, shift) => {
    startFakeClock('2026-12-26T09:00:00.000Z');
    const sent = setup({
      bags: [aBag({ status: 'IN_TRANSIT', origin_pudo_id: THERE, destination_pudo_id: HERE, items: [ITEM] })],
      write: (r) =>
        r.path.endsWith('/receive')
          ? { body: { pin: '0420', expires_at: '2026-12-26T09:00:05.000Z' } }
          : undefined,
    });
    await openBag('receive');
    expect(screen.getByText('From Nakasero Counter')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Seal number'), 'seal-1');
    await press('Check seal and show PIN');
    expect(posted(sent, '/mb-1/receive')[0]?.body).toMatchObject({
      sealCode: 'SEAL-1',
      capturedAt: expect.any(String),
    });
    expect(screen.getByTestId('bag-receive-pin-mb-1')).toHaveTextContent('0420');
    expect(screen.getByText('New PIN')).toBeTruthy();

    // Moves the wall clock without firing or postponing the timers already waiting.
    jest.setSystemTime(Date.now() + shift);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByTestId('bag-receive-pin-mb-1')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('bag-receive-pin-mb-1')).toBeNull();
    expect(screen.getByText('Check seal and show PIN')).toBeTruthy();
  });

  it('reads the receive list every 3 s until the agent has entered the PIN', async () => {
    startFakeClock();
    const sent = setup({
      bags: [aBag({ status: 'IN_TRANSIT', origin_pudo_id: THERE, destination_pudo_id: HERE })],
    });
    await act(() => flush());
    // Counts reads of the bag list alone. The 9 s before the category is opened add nothing to the
    // first read; the 9 s after it add three, at 3, 6 and 9 s, which makes 4.
    const bagReads = () => sent.filter((r) => r.method === 'GET' && r.path === `${P}/bags`).length;
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(bagReads()).toBe(1);
    fireEvent.press(screen.getByTestId('bag-category-receive'));
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(bagReads()).toBe(4);
  });
});
