/*
 * Drives the merchant drop-off counter from finding a parcel to receiving or refusing it, on a
 * fake clock. Requests to the decide path carry a decision in their body, so byDecision maps each
 * decision to a reply and decisions filters the sent requests by it. Inspecting selects a
 * drop-off, RECEIVE brings the PIN, and STATUS is then polled until the parcel counts as received.
 * The tests of late answers hold one reply back with deferred, change the situation, and only then
 * let it arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { MerchantDropOff } from '../../core/partner';
import { configureStore, partnerSession, signIn } from '../../offline/__fixtures__/offlineHarness';
import { deferred, flush, press } from '../__fixtures__/dropOffSteps';
import { MerchantDropOffs0168 } from '../MerchantDropOffs0168';

// The merchant drop-off counter of station st-a over the fake API; the test
// answers each decision.

const M = '/davi-zuzeziro/nodes/stations/st-a/merchant-dropoffs';
const NOW = Date.parse('2026-12-26T09:00:00.000Z');
/**
 * Valid for 15 minutes from NOW. The longest test moves the clock on by 18 s, so a PIN that
 * disappears here has not simply run out.
 */
const PIN = { pin: '4821', expires_at: '2026-12-26T09:15:00.000Z' };

const aDropOff = (over: Partial<MerchantDropOff> = {}): MerchantDropOff => ({
  dropoff_id: 'md-1',
  merchant: 'Kikuubo Traders',
  order: 'ZD-3001',
  packages: 2,
  ...over,
});

type Decide = (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>;

/**
 * The list read and the decisions are the only routes answered. Anything else gets a 404, so a
 * request to a wrong path shows up as a failure.
 */
function setup({ list = [aDropOff()], decide }: { list?: MerchantDropOff[]; decide: Decide }) {
  const sent = fakeApi((r) => {
    if (r.method === 'GET' && r.path === M) return { body: list };
    if (r.path === `${M}/decide`) return decide(r.body as Record<string, unknown>);
    return { status: 404, body: { error: 'not here' } };
  });
  renderWithProviders(<MerchantDropOffs0168 kind="stations" id="st-a" />);
  return sent;
}

/**
 * Requests without a body, such as the list read, have no decision and drop out. The sending order
 * is kept, so [0] is the first of its kind.
 */
const decisions = (sent: SentRequest[], decision: string) =>
  sent.filter((r) => (r.body as { decision?: string } | undefined)?.decision === decision);

async function findByCode(code = '482913') {
  await flush();
  fireEvent.changeText(screen.getByTestId('merchant-dropoff-code'), code);
  await press('Find parcel');
}

/**
 * A fixed reply is repeated for each request, while a function is called anew each time and can
 * therefore give a sequence or a promise still pending. A decision the test did not plan for gets
 * a 500.
 */
const byDecision =
  (answers: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>): Decide =>
  (body) => {
    const answer = answers[String(body.decision)];
    if (!answer) return { status: 500, body: {} };
    return typeof answer === 'function' ? answer() : answer;
  };

const appState = platform.createMemoryAppState('active');

// The fake timers must be in place before the system time is set. appState is one object shared by
// all tests here, so it is put back to active in case a test left it in the background.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  appState.set('active');
  platform.setPlatformAdapters({ appState });
  setHandoverLocationSource(async () => ({ latitude: 0.35, longitude: 32.6, accuracyMeters: 9 }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('finding a drop-off', () => {
  // "48-29 1" leaves 48291, which is one digit short. "4829137" has one too many and is cut to
  // 482913, which enables the search.
  it('keeps only digits of the code, and five digits keep "Find parcel" disabled', async () => {
    setup({ decide: byDecision({}) });
    await flush();
    const field = screen.getByTestId('merchant-dropoff-code');
    fireEvent.changeText(field, '48-29 1');
    expect(screen.getByTestId('merchant-dropoff-code').props.value).toBe('48291');
    expect(screen.getByTestId('merchant-dropoff-find')).toBeDisabled();
    fireEvent.changeText(field, '4829137');
    expect(screen.getByTestId('merchant-dropoff-code').props.value).toBe('482913');
    expect(screen.getByTestId('merchant-dropoff-find')).toBeEnabled();
  });

  it('finds by code and shows the failure of an unknown code without selecting anything', async () => {
    const sent = setup({
      decide: byDecision({
        INSPECT: { status: 404, body: { error: 'No drop-off with this code is coming here.' } },
      }),
    });
    await findByCode();
    expect(decisions(sent, 'INSPECT')[0]?.body).toEqual({ code: '482913', decision: 'INSPECT' });
    expect(screen.getByText('No drop-off with this code is coming here.')).toBeTruthy();
    // The search button still being there shows that the screen stayed on the search and opened no
    // parcel.
    expect(screen.getByTestId('merchant-dropoff-find')).toBeTruthy();
  });

  // The refusal blocks only the receiving path; turning the parcel away has to stay possible. A
  // null longestCm reads as Unknown instead of leaving a gap.
  it('a drop-off whose building intake carries a refusal cannot show a PIN but can be refused', async () => {
    const refused = aDropOff({ build_intake: { weightKg: 62, longestCm: null, refusal: 'Too long here.' } });
    setup({ decide: byDecision({ INSPECT: { body: refused } }) });
    await findByCode();
    expect(screen.getByText('Building materials · 62 kg · longest item Unknown cm')).toBeTruthy();
    expect(screen.getByText('Too long here. Do not take this parcel. Ask Zediru for help.')).toBeTruthy();
    expect(screen.getByTestId('merchant-dropoff-show-pin')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cannot take parcel' })).toBeEnabled();
  });
});

describe('the list of drop-offs coming here', () => {
  // One press adds ten rows to the first five. The notice depends on the number of drop-offs
  // answered, 230 against 199, and not on how many rows are showing.
  it.each([
    [230, true],
    [199, false],
  ])('of %i shows 5, then 15; the notice shows: %s', async (count, notice) => {
    const list = Array.from({ length: count }, (_, i) => aDropOff({ dropoff_id: `md-${i}` }));
    setup({ list, decide: byDecision({}) });
    await flush();
    expect(screen.getAllByText('Check parcel')).toHaveLength(5);
    await press('Show more parcels');
    expect(screen.getAllByText('Check parcel')).toHaveLength(15);
    const shown = screen.queryByText("More parcels may be coming. Use the merchant's code to find a parcel.");
    expect(shown !== null).toBe(notice);
  });

  it('opens a listed drop-off by its id', async () => {
    const sent = setup({ decide: byDecision({ INSPECT: { body: aDropOff() } }) });
    await flush();
    expect(screen.getByText('ZD-3001 · 2 package(s)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('merchant-dropoff-open-md-1'));
    await flush();
    expect(decisions(sent, 'INSPECT')[0]?.body).toEqual({ dropoffId: 'md-1', decision: 'INSPECT' });
    // A text given as a string must match in full, so this finds the opened parcel and not the
    // list row, which reads "ZD-3001 · 2 package(s)".
    expect(screen.getByText('2 package(s)')).toBeTruthy();
  });
});

describe('receiving by PIN', () => {
  it('shows the PIN, polls every 3 s through INTAKE_PENDING with the PIN hidden, and ends received', async () => {
    // One status is used up per read: OPEN straight after the PIN arrives, INTAKE_PENDING at 3 s
    // and 6 s, and RECEIVED at 9 s. That makes 4 reads.
    const statuses = ['OPEN', 'INTAKE_PENDING', 'INTAKE_PENDING', 'RECEIVED'];
    const sent = setup({
      decide: byDecision({
        INSPECT: { body: aDropOff() },
        RECEIVE: { body: PIN },
        STATUS: () => ({ body: { dropoff_id: 'md-1', status: statuses.shift() ?? 'RECEIVED' } }),
      }),
    });
    await findByCode();
    await press('Checked — show PIN');
    expect(decisions(sent, 'RECEIVE')[0]?.body).toMatchObject({
      decision: 'RECEIVE',
      dropoffId: 'md-1',
      latitude: 0.35,
      capturedAt: expect.any(String),
    });
    expect(screen.getByTestId('merchant-dropoff-pin')).toHaveTextContent('4821');
    expect(screen.getByLabelText('PIN 4 8 2 1')).toBeTruthy();
    expect(decisions(sent, 'STATUS')).toHaveLength(1);

    await flush(3000);
    // The PIN goes as soon as the status leaves OPEN, since the merchant has already entered it,
    // yet polling continues because the parcel is not recorded.
    expect(screen.queryByTestId('merchant-dropoff-pin')).toBeNull();
    expect(screen.getByText(/PIN accepted\. Zediru is still recording/)).toBeTruthy();
    expect(screen.getByText('Close — check Parcels or ask Zediru')).toBeTruthy();
    await flush(3000);
    expect(decisions(sent, 'STATUS')).toHaveLength(3);
    await flush(3000);
    expect(screen.getByText('Parcel received')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    // RECEIVED ends the polling: three more intervals pass and the count stays at 4.
    await flush(9000);
    expect(decisions(sent, 'STATUS')).toHaveLength(4);
  });

  // An expiry that cannot be parsed gives no moment at which to hide the PIN, so the PIN is
  // withheld. The OPEN status shows that the drop-off is still waiting, which is why another PIN
  // may be asked for.
  it('a PIN without a readable expiry is not shown, and a new one is offered after an OPEN status', async () => {
    setup({
      decide: byDecision({
        INSPECT: { body: aDropOff() },
        RECEIVE: { body: { pin: '4821', expires_at: 'soon' } },
        STATUS: { body: { dropoff_id: 'md-1', status: 'OPEN' } },
      }),
    });
    await findByCode();
    await press('Checked — show PIN');
    expect(screen.queryByTestId('merchant-dropoff-pin')).toBeNull();
    expect(
      screen.getByText('PIN hidden or expired. Check the status before asking for a new PIN.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show new PIN' })).toBeEnabled();
  });

  // One failed read must neither pass for a receipt nor end the polling: the second read still
  // comes 3 s later.
  it('a failed status read warns and polling goes on', async () => {
    const sent = setup({
      decide: byDecision({
        INSPECT: { body: aDropOff() },
        RECEIVE: { body: PIN },
        STATUS: { status: 500, body: {} },
      }),
    });
    await findByCode();
    await press('Checked — show PIN');
    expect(screen.getByText('Could not check receipt. Do not treat this parcel as received.')).toBeTruthy();
    await flush(3000);
    expect(decisions(sent, 'STATUS')).toHaveLength(2);
  });

  // Each round closes before the 3 s interval is over, so it adds only the read that follows the
  // PIN: 1 + 1 = 2. A status remembered from the first round under the same id would leave the
  // count at 1.
  it('inspecting the same drop-off again reads its status afresh', async () => {
    const sent = setup({
      decide: byDecision({
        INSPECT: { body: aDropOff() },
        RECEIVE: { body: PIN },
        STATUS: { body: { dropoff_id: 'md-1', status: 'OPEN' } },
      }),
    });
    for (let round = 0; round < 2; round += 1) {
      await findByCode();
      await press('Checked — show PIN');
      await press('Close — check Parcels or ask Zediru');
    }
    expect(decisions(sent, 'STATUS')).toHaveLength(2);
  });
});

describe('late answers are dropped', () => {
  // The app is active again by the time the answer arrives, so checking the current state would
  // not be enough. Having left the foreground while the request was pending is what makes the
  // answer void.
  it('a PIN answered after the app left the foreground is never shown, and the PIN is offered again', async () => {
    const late = deferred();
    setup({ decide: byDecision({ INSPECT: { body: aDropOff() }, RECEIVE: () => late.reply }) });
    await findByCode();
    await press('Checked — show PIN');
    act(() => appState.set('background'));
    await flush();
    act(() => appState.set('active'));
    await flush();
    late.answer({ body: PIN });
    await flush();
    expect(screen.queryByTestId('merchant-dropoff-pin')).toBeNull();
    expect(screen.queryByText('Waiting for the merchant to enter your PIN')).toBeNull();
    expect(screen.getByTestId('merchant-dropoff-show-pin')).toBeEnabled();
  });

  // Both inspections concern md-1, so comparing ids cannot tell the old answer from a current one.
  // The read has to belong to the inspection that started it.
  it('a status answered after a close does not finish the same drop-off inspected again', async () => {
    const late = deferred();
    // The first STATUS read gets the promise held back by the test; later ones fall through to
    // OPEN.
    const reads: Promise<FakeReply>[] = [late.reply];
    setup({
      decide: byDecision({
        INSPECT: { body: aDropOff() },
        RECEIVE: { body: PIN },
        STATUS: () => reads.shift() ?? { body: { dropoff_id: 'md-1', status: 'OPEN' } },
      }),
    });
    await findByCode();
    await press('Checked — show PIN');
    await press('Close — check Parcels or ask Zediru');
    await findByCode();
    late.answer({ body: { dropoff_id: 'md-1', status: 'RECEIVED' } });
    await flush();
    expect(screen.queryByText('Parcel received')).toBeNull();
    expect(screen.getByTestId('merchant-dropoff-show-pin')).toBeEnabled();
  });

  // The sign-in changes while the inspection is pending. Its answer was asked for under the
  // earlier session and must not open a parcel in the new one.
  it('an inspection answered after the code was searched under another sign-in selects nothing', async () => {
    const late = deferred();
    setup({ decide: byDecision({ INSPECT: () => late.reply }) });
    await findByCode();
    act(() => signIn(partnerSession('another-token')));
    late.answer({ body: aDropOff() });
    await flush();
    expect(screen.queryByText('2 package(s)')).toBeNull();
  });
});

describe('refusing', () => {
  it('asks first, then sends the reason and shows the refusal', async () => {
    const sent = setup({
      decide: byDecision({ INSPECT: { body: aDropOff() }, REJECT: { body: { status: 'REJECTED' } } }),
    });
    await findByCode();
    await press('Cannot take parcel');
    fireEvent.press(screen.getByTestId('merchant-dropoff-refuse-DAMAGED'));
    await flush();
    // Choosing a reason only opens this dialog; the REJECT is sent by the confirming button, which
    // is searched for inside the dialog so that no similar text elsewhere on the screen is
    // pressed.
    const dialog = screen.getByTestId('merchant-dropoff-refuse-DAMAGED-dialog');
    expect(
      within(dialog).getByText('The merchant will be told: Damaged. Do not take the parcel.'),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Refuse parcel'));
    await flush();
    expect(decisions(sent, 'REJECT')[0]?.body).toEqual({
      decision: 'REJECT',
      dropoffId: 'md-1',
      reason: 'DAMAGED',
    });
    expect(screen.getByText('Parcel refused')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
  });
});
