/*
 * Tests which send tiles a node is offered and how a parcel moves through its preparation steps.
 * setup keeps a small server state: a successful POST adds its step to the matching leg, and the
 * next inventory GET returns it. Tests open a destination, press step buttons by test id, then
 * compare the screen with the request log. The reply to a step may be a promise, which lets a test
 * change the connection while the request is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { Leg, WorkStep } from '../../core/partner';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { aLeg, HERE } from '../__fixtures__/records';
import { DispatchWorkspace } from '../DispatchWorkspace';
import { SortParcels } from '../SortParcels';

// Sorting records preparation steps on the node's outbound parcels: the server
// keeps the steps, and the view shows what the list read back says.

const INVENTORY = `/davi-zuzeziro/nodes/pudos/${HERE}/inventory`;

function setup(legs: Leg[], answerStep: () => FakeReply | Promise<FakeReply> = () => ({ body: {} })) {
  // Each leg and its step array are copied, because the fake server pushes into work_steps and
  // would otherwise change the caller's records. A leg without steps starts with an empty array.
  const world = legs.map((leg) => ({ ...leg, work_steps: [...(leg.work_steps ?? [])] }));
  const sent = fakeApi(async (r) => {
    if (r.method === 'GET' && r.path === INVENTORY) {
      return { body: { held: [], inbound: [], outbound: world.map((l) => ({ ...l })) } };
    }
    // The capture is the leg id: a path ending in /legs/leg-1/action gives leg-1.
    const step = /\/legs\/([^/]+)\/action$/.exec(r.path);
    if (r.method === 'POST' && step) {
      // The reply is awaited before the step is recorded, so while a test holds the reply back, a
      // read of the list does not show the step yet.
      const answer = await answerStep();
      const leg = world.find((l) => l.leg_id === step[1]);
      // A reply without a status counts as 200, so { body: {} } records the step. A status of 300
      // or more, or 'network', leaves the leg unchanged.
      if (answer !== 'network' && (answer.status ?? 200) < 300)
        leg?.work_steps.push((r.body as { action: WorkStep }).action);
      return answer;
    }
    return { status: 404, body: { error: 'Not here.' } };
  });
  renderWithProviders(<SortParcels id={HERE} />);
  return sent;
}

const steps = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').map((r) => r.body);
const reads = (sent: SentRequest[]) => sent.filter((r) => r.method === 'GET').length;

function stepButtons(): string[] {
  return screen.queryAllByTestId(/^step-/).map((b) => b.props.testID as string);
}

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
});

describe('the send-parcels menu', () => {
  // A paired station gets the same five tiles as a PUDO, an unpaired one only two. The arrays are
  // compared whole, so a tile out of order fails as well as a missing one.
  it.each([
    ['a PUDO', 'pudos', false, ['sort', 'handover', 'bags', 'intercity', 'returns']],
    ['a paired station', 'stations', true, ['sort', 'handover', 'bags', 'intercity', 'returns']],
    ['a station without a PUDO', 'stations', false, ['handover', 'returns']],
  ] as const)('offers %s its tiles in order', (_label, kind, paired, tiles) => {
    fakeApi(() => ({ body: {} }));
    renderWithProviders(<DispatchWorkspace kind={kind} id="n1" paired={paired} returns={() => null} />);
    expect(screen.getAllByTestId(/^dispatch-action-/).map((t) => t.props.testID)).toEqual(
      tiles.map((key) => `dispatch-action-${key}`),
    );
  });
});

describe('recording preparation steps', () => {
  it('moves a parcel from needing sorting to ready to hand over, offering only the next steps', async () => {
    // The leg in transit must not count towards the (1) beside the destination, nor appear once it
    // is open.
    const sent = setup([aLeg({ leg_id: 'leg-1' }), aLeg({ leg_id: 'gone', status: 'IN_TRANSIT' })]);
    await act(() => settle());
    fireEvent.press(screen.getByText('Ntinda Sorting Point (1)'));

    // Each row gives the badge and buttons expected before its press. After SORTED both HELD and
    // DISPATCHED are offered, so holding is optional, and after DISPATCHED nothing is left to
    // press.
    const walk: [badge: string, buttons: string[], press: WorkStep | null][] = [
      ['Needs sorting', ['step-SORTED-leg-1'], 'SORTED'],
      ['Sorted', ['step-HELD-leg-1', 'step-DISPATCHED-leg-1'], 'HELD'],
      ['Held here', ['step-DISPATCHED-leg-1'], 'DISPATCHED'],
      ['Ready to hand over', [], null],
    ];
    for (const [badge, buttons, press] of walk) {
      expect(screen.getByTestId('outbound-leg-1')).toHaveTextContent(new RegExp(badge));
      expect(stepButtons()).toEqual(buttons);
      if (press) {
        fireEvent.press(screen.getByTestId(`step-${press}-leg-1`));
        // The step has to be posted and the list read back before the next row is compared.
        await act(() => settle());
      }
    }
    expect(steps(sent)).toEqual([{ action: 'SORTED' }, { action: 'HELD' }, { action: 'DISPATCHED' }]);
    expect(screen.queryByTestId('outbound-gone')).toBeNull();
  });

  it('records one step for a double tap', async () => {
    const sent = setup([aLeg()]);
    await act(() => settle());
    fireEvent.press(screen.getByText('Ntinda Sorting Point (1)'));
    const button = screen.getByTestId('step-SORTED-leg-1');
    fireEvent.press(button);
    // Nothing is awaited between the two presses, so the second arrives before the first request
    // can finish, and it must not send another POST.
    fireEvent.press(button);
    await act(() => settle());
    expect(steps(sent)).toEqual([{ action: 'SORTED' }]);
  });

  it('refuses the answer when the connection dropped during the request, and keeps the destination open', async () => {
    // The executor stores resolve in answer when the POST arrives, so the test must settle after
    // the press before it can release the reply.
    let answer: (reply: FakeReply) => void = () => undefined;
    const sent = setup([aLeg()], () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await act(() => settle());
    fireEvent.press(screen.getByText('Ntinda Sorting Point (1)'));
    fireEvent.press(screen.getByTestId('step-SORTED-leg-1'));
    await act(() => settle());

    act(() => setOnline(false));
    expect(screen.getByText('Connect to Zediru before recording parcel preparation.')).toBeTruthy();
    // The connection is back before the reply arrives. The refusal must therefore come from the
    // drop during the request, not from the state at the end.
    act(() => setOnline(true));
    // Counted just before the reply is released, so only a later read can satisfy the check below.
    const before = reads(sent);
    await act(async () => {
      answer({ body: {} });
      await settle();
    });

    expect(screen.getByText('Open this pickup point again while connected to Zediru.')).toBeTruthy();
    // The list is read again, so it shows what the server recorded after all.
    expect(reads(sent)).toBeGreaterThan(before);
    expect(screen.getByTestId('outbound-leg-1')).toHaveTextContent(/Sorted/);
  });

  it('shows the load error without retrying by itself', async () => {
    const sent = fakeApi(() => ({ status: 500, body: { error: 'Inventory is down.' } }));
    renderWithProviders(<SortParcels id={HERE} />);
    await act(() => settle());
    expect(screen.getByText('Parcels could not load')).toBeTruthy();
    expect(screen.getByText('Inventory is down.')).toBeTruthy();
    // settle has already given an automatic retry the chance to run, so a single GET shows that
    // none was made.
    expect(reads(sent)).toBe(1);
  });
});
