/*
 * Renders the returns screens of a node over a fake API that records each request, then checks
 * both what is shown and which path was posted to. A station can act for its own counter and for
 * the PUDO side under the same node id, so much of the checking is about whether a step goes to
 * `stations/st1` or `pudos/st1`. Small builders supply complete rows, and tests override just the
 * fields that decide the case. Lists load asynchronously, so `settle` has to run before rows are
 * pressed and again before the posted requests are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { ItemReturn, ReturnLeg } from '../../core/partner';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { ItemReturnsWork } from '../ItemReturnsWork';
import { LogisticsNodeWork } from '../LogisticsNodeWork';
import { PudoWork } from '../PudoWork';
import { ReturnsWorkspace } from '../ReturnsWorkspace';

// The returns side of a node screen over the fake API: the menu, the station
// work lists, the item returns of a paired station and the case-number fallback.

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  // One test takes the connection down, and this flag is module state that would otherwise carry
  // over to the next test.
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  setHandoverLocationSource(async () => ({ latitude: 0.35, longitude: 32.6, accuracyMeters: 9 }));
});

/**
 * Opening a list also sends GET requests, so the assertions on steps look at the writes alone.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');

describe('the returns menu', () => {
  it.each([
    [
      'a station',
      'stations',
      ['customer', 'incoming', 'merchant', 'customer-point', 'collect', 'seller', 'uncollected', 'other'],
    ],
    ['a PUDO', 'pudos', ['incoming', 'merchant', 'customer-point', 'uncollected', 'other']],
  ] as const)('offers %s its tiles in order', (_label, kind, tiles) => {
    fakeApi(() => ({ body: {} }));
    renderWithProviders(<ReturnsWorkspace kind={kind} id="n1" paired />);
    // The pattern collects each tile in render order, so a missing, extra or misplaced tile fails
    // the comparison.
    expect(screen.getAllByTestId(/^returns-action-/).map((t) => t.props.testID)).toEqual(
      tiles.map((key) => `returns-action-${key}`),
    );
  });

  it('gives way to the warning offline and comes back at the chosen view', async () => {
    fakeApi(() => ({ body: {} }));
    renderWithProviders(<ReturnsWorkspace kind="stations" id="n1" />);
    // A view other than the menu is opened first; without this step, coming back online could not
    // show that the choice was kept.
    fireEvent.press(screen.getByTestId('returns-action-other'));
    act(() => setOnline(false));
    expect(
      screen.getByText('Connect to Zediru before handling returns. Keep the parcels safe.'),
    ).toBeTruthy();
    act(() => setOnline(true));
    expect(screen.getByTestId('logistics-node-work')).toBeTruthy();
  });
});

/**
 * The defaults describe a parcel that can be handed over: it is here and has a partner. `fields`
 * is spread last, so an explicit null replaces a default, which is how a leg without a partner is
 * made.
 */
function leg(fields: Partial<ReturnLeg>): ReturnLeg {
  return {
    return_leg_id: 'rl-1',
    order_number: 'ZD-1',
    assigned_agent_id: 'ag-1',
    assigned_agent_name: 'Moses Kato',
    parcel_here: true,
    destination_name: 'Owino Fabrics',
    origin_name: 'Ntinda',
    ...fields,
  };
}

describe('the station work lists', () => {
  // The type of the leg's near end picks the side: the origin when sending, the destination when
  // receiving. PUDO alone goes under `pudos`; the other types, and an absent one, go under
  // `stations`.
  it.each([
    ['send', 'origin_type', 'PUDO', 'pudos', 'release'],
    ['send', 'origin_type', 'PUDO_STATION', 'stations', 'release'],
    ['send', 'origin_type', 'MERCHANT', 'stations', 'release'],
    ['receive', 'destination_type', 'PUDO', 'pudos', 'receive'],
    ['receive', 'destination_type', 'PUDO_STATION', 'stations', 'receive'],
    ['receive', 'destination_type', undefined, 'stations', 'receive'],
  ] as const)('a %s leg of %s %s goes under %s', async (list, field, type, side, step) => {
    // The computed key sets whichever of the two type fields this row of the table is about.
    const row = leg({ [field]: type });
    const sent = fakeApi((r) => {
      // The list request gets the row in just one of the two leg lists, and anything else is
      // answered as a PIN request.
      if (r.method === 'GET') {
        return {
          body: {
            awaiting_collection: [],
            hand_to_return_agent: list === 'send' ? [row] : [],
            receive_from_agent: list === 'receive' ? [row] : [],
          },
        };
      }
      return { body: { pin: '0420', expires_at: '2099-01-01T00:00:00.000Z' } };
    });
    renderWithProviders(<PudoWork kind="stations" id="st1" part="returns" />);
    await act(() => settle());
    // The hand-back list is the one shown first, so receiving needs a switch before its row can be
    // opened.
    if (list === 'receive') fireEvent.press(screen.getByText('Receive returning parcels'));
    fireEvent.press(screen.getByText('Open parcel'));
    // The PIN travels in opposite directions: when sending, the station types the partner's PIN;
    // when receiving, it shows its own.
    if (list === 'send') {
      fireEvent.changeText(screen.getByTestId('pudo-handover-pin-rl-1-input'), '1357');
      fireEvent.press(screen.getByTestId('pudo-handover-pin-rl-1-confirm'));
    } else {
      fireEvent.press(screen.getByTestId('pudo-receive-pin-rl-1-show'));
    }
    await act(() => settle());
    // The screen was opened as `stations`, yet a release with a PUDO origin must post to
    // `/nodes/pudos/st1/pudo-returns/rl-1/release`. The node id stays the same and only the side
    // changes.
    expect(posts(sent).map((r) => r.path)).toEqual([
      `/davi-zuzeziro/nodes/${side}/st1/pudo-returns/rl-1/${step}`,
    ]);
    if (list === 'send') {
      // `agentId` comes from the leg's assigned partner, and the latitude from the location source
      // set before the test.
      expect(posts(sent)[0]?.body).toMatchObject({ agentId: 'ag-1', pin: '1357', latitude: 0.35 });
      expect(screen.getByText('Handed to the return Delivery Partner.')).toBeTruthy();
    }
  });

  // Each of the two hand-back rows lacks one condition: 'a' has a partner but no parcel here, 'b'
  // has the parcel but no partner. Both are still counted and listed, but neither can be opened.
  it('offers no hand-back for a parcel not here or without a partner, and keeps the search across lists', async () => {
    fakeApi(() => ({
      body: {
        awaiting_collection: [],
        hand_to_return_agent: [
          leg({ return_leg_id: 'a', order_number: 'ZD-11', parcel_here: false }),
          leg({
            return_leg_id: 'b',
            order_number: 'ZD-12',
            assigned_agent_id: null,
            assigned_agent_name: null,
          }),
        ],
        receive_from_agent: [
          leg({ return_leg_id: 'c', order_number: 'ZD-21' }),
          leg({ return_leg_id: 'd', order_number: 'ZD-31' }),
        ],
      },
    }));
    renderWithProviders(<PudoWork kind="stations" id="st1" part="returns" />);
    await act(() => settle());
    expect(screen.getByText('Uncollected parcels to hand back (2)')).toBeTruthy();
    expect(screen.queryByText('Open parcel')).toBeNull();
    expect(screen.getByText('Delivery Partner not assigned yet · going to Owino Fabrics')).toBeTruthy();
    // The query is trimmed and matched without case as 'zd-2'. That leaves out ZD-11 and ZD-12
    // here, and after the switch keeps ZD-21 but not ZD-31, without typing it again.
    fireEvent.changeText(screen.getByLabelText('Order number'), ' zd-2 ');
    expect(screen.getByText('Uncollected parcels to hand back (0)')).toBeTruthy();
    fireEvent.press(screen.getByText('Receive returning parcels'));
    expect(screen.getByText('Returning parcels to receive (1)')).toBeTruthy();
    expect(screen.getByTestId('pudo-receive-c')).toBeTruthy();
  });
});

/**
 * The order reference is derived from the case id, so rows with different ids also differ in what
 * is shown.
 */
function item(caseId: string, fields: Partial<ItemReturn> = {}): ItemReturn {
  return {
    return_case_id: caseId,
    product_name: 'Kitenge dress',
    quantity: 1,
    order_ref: `ZD-${caseId}`,
    ...fields,
  };
}

/**
 * Answers the two list paths of station st1 separately, so a test can fill or fail one side alone.
 * The answers are functions and run once per request. Any other request goes to `write`, or gets
 * an empty body when there is none.
 */
function itemLists(own: () => FakeReply, pudoSide: () => FakeReply, write?: (r: SentRequest) => FakeReply) {
  return fakeApi((r) => {
    if (r.method === 'GET' && r.path === '/davi-zuzeziro/nodes/stations/st1/item-returns') return own();
    if (r.method === 'GET' && r.path === '/davi-zuzeziro/nodes/pudos/st1/item-returns') return pudoSide();
    return write?.(r) ?? { body: {} };
  });
}

describe('item returns at a paired station', () => {
  it('lists its own rows, then the PUDO side with area lines, and sends each under its side', async () => {
    // The case 'both' is on both lists on purpose: the two rows must stay separate, because each
    // one acts under its own side.
    const sent = itemLists(
      () => ({ body: { incoming: [item('s1'), item('both')] } }),
      () => ({ body: { incoming: [item('both'), item('p1')] } }),
      () => ({ body: { pin: '0420', expires_at: '2099-01-01T00:00:00.000Z' } }),
    );
    renderWithProviders(<ItemReturnsWork kind="stations" id="st1" paired groupKey="incoming" />);
    await act(() => settle());
    const cards = screen.getAllByTestId(/^node-item-return-(s1|both|p1)$/);
    expect(cards.map((c) => c.props.testID)).toEqual([
      'node-item-return-s1',
      'node-item-return-both',
      'node-item-return-both',
      'node-item-return-p1',
    ]);
    // The area lines follow the cards one to one: two rows of the station's own list, then two of
    // the PUDO side.
    expect(screen.getAllByText(/^(Customer counter|Sorting area)$/).map((t) => t.props.children)).toEqual([
      'Customer counter',
      'Customer counter',
      'Sorting area',
      'Sorting area',
    ]);
    // Index 3 is the fourth card, p1, which exists only on the PUDO side, so its receipt must be
    // posted under `pudos`.
    fireEvent.press(screen.getAllByText('Open item')[3]!);
    fireEvent.press(screen.getByTestId('node-item-return-pin-p1-show'));
    await act(() => settle());
    expect(posts(sent).map((r) => r.path)).toEqual([
      '/davi-zuzeziro/nodes/pudos/st1/item-returns/p1/receive',
    ]);
  });

  // The side that works answers with an empty body, so the error can come only from the failing
  // one.
  it.each([
    ['its own list', () => ({ status: 500, body: { error: 'Own list down.' } }), () => ({ body: {} })],
    ['the PUDO side', () => ({ body: {} }), () => ({ status: 500, body: { error: 'PUDO list down.' } })],
  ] as const)('shows one load error when %s fails', async (_case, own, pudoSide) => {
    itemLists(own, pudoSide);
    renderWithProviders(<ItemReturnsWork kind="stations" id="st1" paired groupKey="to_return_to_merchant" />);
    await act(() => settle());
    expect(screen.getAllByText('Returns could not load')).toHaveLength(1);
    // The search field stays away as well, so a half-loaded result is not offered as if it were
    // the full list.
    expect(screen.queryByLabelText('Order or return number')).toBeNull();
  });

  // The station is paired and the PUDO side has a row ready, yet this group reads just one list. A
  // second GET would show up in the count.
  it('reads one list and shows no area line for a customer step', async () => {
    const sent = itemLists(
      () => ({ body: { awaiting_collection: [item('c1')] } }),
      () => ({ body: { awaiting_collection: [item('c2')] } }),
    );
    renderWithProviders(<ItemReturnsWork kind="stations" id="st1" paired groupKey="awaiting_collection" />);
    await act(() => settle());
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(screen.queryByText('Customer counter')).toBeNull();
  });

  // Three outcomes are kept apart: the completed state confirms, a different state says to keep
  // the parcel, and an answer without `state` counts as unreadable, even when `status` holds the
  // completed value.
  it.each([
    ['the completed state', { state: 'SECOND_HANDOVER_COMPLETED' }, 'Collection confirmed.'],
    [
      'another state',
      { state: 'FIRST_HANDOVER_COMPLETED' },
      'Collection is not confirmed. Keep the parcel and check with Zediru.',
    ],
    [
      'an answer without a state',
      { status: 'SECOND_HANDOVER_COMPLETED' },
      'The response could not be read. Check the status before trying again.',
    ],
  ])('a give-back answered with %s reads its outcome', async (_case, answer, text) => {
    itemLists(
      () => ({ body: { awaiting_collection: [item('c1')] } }),
      () => ({ body: {} }),
      () => ({ body: answer }),
    );
    renderWithProviders(<ItemReturnsWork kind="stations" id="st1" groupKey="awaiting_collection" />);
    await act(() => settle());
    fireEvent.press(screen.getByText('Open item'));
    fireEvent.changeText(screen.getByLabelText("Receiver's PIN"), '0427');
    fireEvent.press(screen.getByText('Confirm handover'));
    await act(() => settle());
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('other returns by case number', () => {
  // The condition and the evidence belong to one parcel, so they must not follow along to the next
  // case number.
  it('resets the condition and the evidence for a new case number, and sends what is chosen', async () => {
    const sent = fakeApi(() => ({ body: { ok: true } }));
    renderWithProviders(<LogisticsNodeWork kind="stations" id="st1" />);
    fireEvent.press(screen.getByText('Give to delivery agent'));
    fireEvent.changeText(screen.getByLabelText('Return case number'), 'lc-1');
    fireEvent.press(screen.getByText('Damaged'));
    fireEvent.changeText(screen.getByLabelText('Photo/evidence reference'), 'IMG-1');
    // Changing the number last is what triggers the reset. The spaces around it are trimmed, so
    // the path below contains `lc-2`.
    fireEvent.changeText(screen.getByLabelText('Return case number'), ' lc-2 ');
    expect(screen.getByRole('button', { name: 'Good', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Damaged', selected: false })).toBeTruthy();
    expect(screen.getByLabelText('Photo/evidence reference').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('return-node-release-pin-input'), '2468');
    fireEvent.press(screen.getByTestId('return-node-release-pin-confirm'));
    await act(() => settle());
    expect(posts(sent)).toHaveLength(1);
    expect(posts(sent)[0]?.path).toBe(
      '/davi-zuzeziro/nodes/stations/st1/logistics/cases/lc-2/return-handoff',
    );
    expect(posts(sent)[0]?.body).toMatchObject({ step: 'NODE_RELEASE', condition: 'GOOD', pin: '2468' });
    // An empty evidence reference is left out of the body altogether, not sent as an empty string.
    expect(posts(sent)[0]?.body).not.toHaveProperty('evidenceRef');
  });

  // As path segments, '.' and '..' are resolved away in a URL, so a request built with them would
  // reach a different path. They are refused before anything is sent.
  it.each(['..', '.'])('refuses the case number %s without a request', async (caseNumber) => {
    const sent = fakeApi(() => ({ body: { pin: '0420' } }));
    renderWithProviders(<LogisticsNodeWork kind="stations" id="st1" />);
    fireEvent.changeText(screen.getByLabelText('Return case number'), caseNumber);
    fireEvent.press(screen.getByTestId('return-node-drop-pin-show'));
    await act(() => settle());
    expect(screen.getByText(`"${caseNumber}" cannot be used as an id.`)).toBeTruthy();
    // Counts requests of every method, not just the writes.
    expect(sent).toHaveLength(0);
  });
});
