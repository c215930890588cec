/*
 * Exercises receiving and giving at a node where the one id `st1` has both a station side and a
 * pudo side. The fake API gives each side its own handover, h-st or h-pd, so a request sent to the
 * wrong side shows up in its path. Requests are recorded in `requests`, which the tests filter by
 * method to tell reads from answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';

import { fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DispatchHandover } from '../../logistics';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { CounterSection } from '../CounterSection';

// Handovers at a paired node: the counter receives what the agent brings to
// either side and answers each side on its own path; the send step gives from
// the area the parcels are in.

const STATION = '/davi-zuzeziro/nodes/stations/st1/handovers';
const PUDO = '/davi-zuzeziro/nodes/pudos/st1/handovers';

/**
 * Both ids are parameters because the screen's test ids are built from them: the item id gives
 * `decide-i-pd-RECEIVED` and the handover id gives `confirm-h-pd`.
 */
function incoming(id: string, itemId: string) {
  return {
    handover_id: id,
    status: 'AWAITING_ACCEPTANCE',
    version: 1,
    role: 'RECEIVER',
    sender: { type: 'RIDER', name: 'Moses Kato' },
    receiver: { type: 'PUDO_STATION', name: 'Nakasero Counter' },
    awaiting_sender_pin: false,
    pin: null,
    items: [
      {
        item_id: itemId,
        parcel: {
          leg_id: `leg-${itemId}`,
          merchant: 'Kikuubo Traders',
          leg_reference_code: `ZD-${itemId}`,
          items: [{ quantity: 1, name: 'Soap' }],
          status: 'IN_TRANSIT',
          build_intake: null,
        },
        decision: 'PENDING',
        applied: false,
        photos: [],
      },
    ],
  };
}

let requests: SentRequest[];

beforeEach(() => {
  requests = fakeApi((r) => {
    // Compared as a whole path, so the candidates and decide requests below the same address fall
    // through to the suffix checks further down.
    if (r.method === 'GET' && r.path === STATION) {
      return { body: { incoming: [incoming('h-st', 'i-st')], outgoing: [] } };
    }
    if (r.method === 'GET' && r.path === PUDO) {
      return { body: { incoming: [incoming('h-pd', 'i-pd')], outgoing: [] } };
    }
    if (r.path.endsWith('/candidates')) return { body: [] };
    // The reply carries the PIN for the agent, which the screen then shows digit by digit as 4 8 2
    // 1.
    if (r.path.endsWith('/decide')) {
      return { body: { status: 'AWAITING_ACCEPTANCE', handover_pin: '4821', handover_pin_expires_at: null } };
    }
    if (r.path.endsWith('/pudo-work')) return { body: { awaiting_collection: [], hand_to_return_agent: [] } };
    if (r.path.endsWith('/pickups')) return { body: [] };
    return { status: 204 };
  });
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  setHandoverLocationSource(async () => null);
});

/**
 * Lists paths in the order sent and leaves reads out, so a test can state exactly which changes
 * were requested.
 */
const posts = () => requests.filter((r) => r.method === 'POST').map((r) => r.path);

describe('receiving at a paired counter', () => {
  it('lists what waits at both sides and answers each on its own side', async () => {
    renderWithProviders(
      <CounterSection
        kind="stations"
        id="st1"
        initialQuery=""
        initialFilter="ALL"
        paired
        onOpen={jest.fn()}
      />,
    );
    await act(() => settle());
    fireEvent.press(screen.getByTestId('counter-action-agent'));
    await act(() => settle());
    // Two is the sum of both sides, one waiting handover from each. Reading one side alone would
    // show 1.
    expect(screen.getByText('To accept (2)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('decide-i-pd-RECEIVED'));
    fireEvent.press(screen.getByTestId('confirm-h-pd'));
    await act(() => settle());
    expect(screen.getByLabelText('Handover PIN 4 8 2 1')).toBeTruthy();
    // The answer goes to the side that listed h-pd, although the section was opened with kind
    // `stations`. An exact list also rules out a second answer to the station side.
    expect(posts()).toEqual([`${PUDO}/h-pd/decide`]);
    // Candidates are parcels to give away, so receiving has no need to load them.
    expect(requests.some((r) => r.path.includes('candidates'))).toBe(false);
  });
});

describe('giving to a delivery agent', () => {
  it('reads the chosen area of a paired node, and asks for a connection offline', async () => {
    renderWithProviders(<DispatchHandover kind="stations" id="st1" paired />);
    await act(() => settle());
    expect(screen.getByTestId('handover-area-stations').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('handover-area-pudos'));
    await act(() => settle());
    const reads = requests.filter((r) => r.method === 'GET').map((r) => r.path);
    // The order shows that the station side is read first and the pudo side is left alone until
    // its area is chosen. Loading both at the start would put the pudo reads ahead of the press
    // and still look the same here, so keep the selected-area assertion above.
    expect(reads).toEqual([STATION, `${STATION}/candidates`, PUDO, `${PUDO}/candidates`]);
    expect(screen.getByText('No parcels ready to hand over.')).toBeTruthy();

    act(() => setOnline(false));
    expect(screen.getByText('Connect to Zediru before handing over parcels.')).toBeTruthy();
    // The whole panel must go, not just its buttons, so that no handover can be started from a
    // list loaded earlier.
    expect(screen.queryByTestId('handover-panel')).toBeNull();
  });
});
