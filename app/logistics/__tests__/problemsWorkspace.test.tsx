/*
 * Renders the problems workspace to test its menu, its behaviour across a lost connection and the
 * steps from choosing a parcel to confirming a report, then tests the hook that guards writes on
 * its own. Each workspace test calls `setup` first, which builds a fresh fake server and returns
 * its record of requests. A test that needs another answer to a report replaces `reportAnswer`
 * after that call, because `setup` resets it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DISPATCH_GUARD_MESSAGE } from '../../core/writeGuard';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { aLeg, HERE } from '../__fixtures__/records';
import { REPORT_REPEATED, REPORT_SENT } from '../ProblemReport';
import { PROBLEMS_OFFLINE, ProblemsWorkspace } from '../ProblemsWorkspace';
import { PREVIOUS_REQUEST, type ProblemSession, useProblemSession } from '../useProblemSession';

// The problems menu and the damage or missing report against a fake server that
// remembers which parcels were reported.

const INVENTORY = `/davi-zuzeziro/nodes/stations/${HERE}/inventory`;

/**
 * Holds `legId:issue` keys, such as `leg-k:DAMAGED`, so a damaged and a missing report on the same
 * parcel count separately.
 */
let reported: Set<string>;
let reportAnswer: (r: SentRequest) => FakeReply | Promise<FakeReply>;

function setup() {
  reported = new Set();
  reportAnswer = (r) => {
    const { legId, issue } = r.body as { legId: string; issue: string };
    // Looked up before the key is added; the other way round, the first report would already be
    // answered as repeated.
    const repeated = reported.has(`${legId}:${issue}`);
    reported.add(`${legId}:${issue}`);
    return { body: { repeated } };
  };
  return fakeApi((r) => {
    // The inventory holds a single leg, so `Check this parcel` finds exactly one button.
    if (r.method === 'GET' && r.path === INVENTORY)
      return {
        body: {
          held: [
            aLeg({
              leg_id: 'leg-k',
              order_number: 'ZD-2026-4006',
              destination_type: 'PUDO_STATION',
              destination_id: HERE,
            }),
          ],
          inbound: [],
          outbound: [],
        },
      };
    if (r.method === 'POST' && r.path.endsWith('/report')) return reportAnswer(r);
    return { status: 404, body: { error: 'Not here.' } };
  });
}

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
});

/**
 * Returns the tile ids in the order shown. The query form gives an empty list when there is no
 * menu, where a get query would throw.
 */
const tiles = () => screen.queryAllByTestId(/^problem-action-/).map((t) => t.props.testID as string);

describe('the problems menu', () => {
  it.each([
    ['a PUDO', 'pudos', false, 9],
    ['a paired station', 'stations', true, 9],
    ['a station alone', 'stations', false, 8],
  ] as const)('offers %s its tiles', (_label, kind, paired, count) => {
    setup();
    renderWithProviders(<ProblemsWorkspace kind={kind} id={HERE} paired={paired} />);
    expect(tiles()).toHaveLength(count);
    expect(tiles()[0]).toBe('problem-action-reported');
  });

  // An initial mode opens only if this node offers it. A station alone has no transport tile, so
  // that mode ends at the menu just as an unknown name does.
  it.each([
    ['transport at a station alone', 'transport', 8],
    ['an unknown mode', 'nonsense', 8],
  ])('opens the menu for %s', (_label, initialMode, count) => {
    setup();
    renderWithProviders(
      <ProblemsWorkspace kind="stations" id={HERE} paired={false} initialMode={initialMode} />,
    );
    expect(tiles()).toHaveLength(count);
  });

  it('gives way to the warning while offline and keeps the chosen mode for when it is back', async () => {
    setup();
    renderWithProviders(<ProblemsWorkspace kind="stations" id={HERE} paired={false} initialMode="report" />);
    await act(() => settle());
    fireEvent.press(await screen.findByRole('button', { name: 'Check this parcel' }));
    fireEvent.changeText(screen.getByLabelText('What happened? (optional)'), 'Torn box');
    // Going offline takes the form away and the chosen parcel and note are lost with it, but the
    // mode is kept: back online, the list of parcels appears instead of the menu.
    act(() => setOnline(false));
    expect(screen.getByText(PROBLEMS_OFFLINE)).toBeTruthy();
    act(() => setOnline(true));
    await act(() => settle());
    expect(await screen.findByRole('button', { name: 'Check this parcel' })).toBeTruthy();
    expect(screen.queryByLabelText('What happened? (optional)')).toBeNull();
  });
});

/**
 * Goes from the parcel list through the confirmation and leaves the outcome to the caller, since
 * the tests expect different answers. It has to start with no parcel chosen, because its first
 * step presses a button of the list.
 */
async function reportDamage() {
  fireEvent.press(await screen.findByRole('button', { name: 'Check this parcel' }));
  fireEvent.press(screen.getByRole('button', { name: 'Damaged' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Report damage' }));
  await act(() => settle());
}

describe('reporting a damaged or missing parcel', () => {
  it('sends the report after the confirmation, then says a second one was already reported', async () => {
    const sent = setup();
    renderWithProviders(<ProblemsWorkspace kind="stations" id={HERE} paired={false} initialMode="report" />);
    await act(() => settle());
    fireEvent.press(await screen.findByRole('button', { name: 'Check this parcel' }));
    // Outer spaces are trimmed from this note: `  Box crushed  ` is posted as `Box crushed`.
    fireEvent.changeText(screen.getByLabelText('What happened? (optional)'), '  Box crushed  ');
    fireEvent.press(screen.getByRole('button', { name: 'Damaged' }));
    // Pressing `Damaged` just opens this confirmation; the report goes out with `Report damage`.
    expect(await screen.findByText('Confirm that you checked this parcel yourself.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report damage' }));
    expect(await screen.findByText(REPORT_SENT)).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [
        `/davi-zuzeziro/nodes/stations/${HERE}/report`,
        { legId: 'leg-k', issue: 'DAMAGED', note: 'Box crushed' },
      ],
    ]);

    // Same leg and issue again, so the key is already in `reported` and the server answers
    // `repeated: true`. The helper can start from the list because the first success cleared the
    // chosen parcel.
    await reportDamage();
    expect(await screen.findByText(REPORT_REPEATED)).toBeTruthy();
    // The new notice replaces the old one; both together would tell the user two different things
    // about one parcel.
    expect(screen.queryByText(REPORT_SENT)).toBeNull();
  });

  it('keeps the parcel chosen with the server’s words when the report fails', async () => {
    setup();
    reportAnswer = () => ({ status: 404, body: { error: 'Parcel not found.' } });
    renderWithProviders(<ProblemsWorkspace kind="stations" id={HERE} paired={false} initialMode="report" />);
    await act(() => settle());
    await reportDamage();
    expect(await screen.findByText('Parcel not found.')).toBeTruthy();
    // The parcel stays chosen after a failure, so the user can try again without searching for it.
    expect(screen.getByTestId('problem-chosen-leg-k')).toBeTruthy();
  });

  it('disables both reports while one is being sent', async () => {
    setup();
    // The request has to stay pending here, as an answer would end the busy state before it could
    // be checked.
    reportAnswer = () => noAnswer();
    renderWithProviders(<ProblemsWorkspace kind="stations" id={HERE} paired={false} initialMode="report" />);
    await act(() => settle());
    await reportDamage();
    // The search is limited to the chosen parcel's card, so a button of the same name elsewhere
    // cannot satisfy the checks.
    const chosen = within(screen.getByTestId('problem-chosen-leg-k'));
    expect(chosen.getByRole('button', { name: 'Damaged' })).toBeDisabled();
    expect(chosen.getByRole('button', { name: 'Missing' })).toBeDisabled();
    expect(chosen.getByRole('button', { name: 'Choose another parcel' })).toBeDisabled();
  });
});

describe('useProblemSession', () => {
  let session: ProblemSession;
  function Probe() {
    // Each render stores the hook's latest value outside the component, so the tests read the
    // current session and not the one from the first render.
    session = useProblemSession();
    return null;
  }

  it('refuses a second write while one runs and leaves the first undisturbed', async () => {
    renderWithProviders(<Probe />);
    // Does nothing until `run` has called its callback; the promise inside then puts its own
    // `resolve` here, which lets the test decide when the write ends.
    let finish: (value: string) => void = () => undefined;
    const first = session.run(() => new Promise<string>((resolve) => (finish = resolve)));
    const second = jest.fn(() => Promise.resolve('second'));
    await expect(session.run(second)).rejects.toThrow(PREVIOUS_REQUEST);
    // The refusal comes before the callback is called, so a refused write sends nothing.
    expect(second).not.toHaveBeenCalled();
    finish('first');
    await expect(first).resolves.toBe('first');
    // Once the first write has ended, the session accepts another.
    await expect(session.run(() => Promise.resolve('next'))).resolves.toBe('next');
  });

  it('drops an answer that came after the connection was lost', async () => {
    renderWithProviders(<Probe />);
    let finish: (value: string) => void = () => undefined;
    const write = session.run(() => new Promise<string>((resolve) => (finish = resolve)));
    // The connection is back before the answer arrives, so checking the present state would not be
    // enough: the session has to remember the interruption. The promise itself succeeds with
    // `late`, yet the caller gets the guard's error.
    act(() => setOnline(false));
    act(() => setOnline(true));
    finish('late');
    await expect(write).rejects.toThrow(DISPATCH_GUARD_MESSAGE);
    // The lost write must not block the session for good.
    await waitFor(() => expect(session.usable).toBe(true));
  });
});
