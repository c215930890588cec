/*
 * Covers the sender's half of the panel: choosing parcels and starting a handover, then entering
 * the receiver's PIN or cancelling, and finally how past handovers are summed up. The server
 * builders give each test its own lists, and single api calls are then refused, held open or made
 * to change those lists. Much of it concerns calls whose outcome is doubtful, where the panel must
 * neither send twice nor claim more than the platform has confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../../core/apiError';
import { UNREADABLE_WRITE_MESSAGE } from '../../../core/answers';
import { RequestTimeoutError, setOnline } from '../../../offline/network';
import {
  aGroup,
  deferred,
  panelWorld,
  aHandover,
  anItem,
  aParcel,
  isDisabled,
  mountPanel,
  press,
  settle,
  type HandoverServer,
} from '../__fixtures__/handovers';
import { summaryLine } from '../rules';
import type { Handover } from '../types';

// The sender's side: starting a handover with the ticked parcels, typing the
// receiver's PIN, cancelling, and how past handovers read.

const sendServer = (over: Partial<HandoverServer> = {}): HandoverServer => ({
  list: { incoming: [aHandover({ handover_id: 'in-1' })], outgoing: [] },
  candidates: [aGroup()],
  ...over,
});

/**
 * The button itself, for tests that fire a press without awaiting press: two in the same moment,
 * or one on a disabled button.
 */
const startLabel = () => screen.getByTestId('start-handover');

panelWorld();

describe('starting a handover', () => {
  it('counts the ticked parcels and cannot start with none', async () => {
    const api = await mountPanel(sendServer(), { counterMode: 'send' });
    expect(screen.getByText('To Moses Kato')).toBeTruthy();
    // The server does list an incoming handover, in-1, so its absence here is due to send mode and
    // not to an empty list.
    expect(screen.queryByText(/To accept/)).toBeNull();
    expect(screen.queryByTestId('incoming-in-1')).toBeNull();
    // Parcels start ticked in send mode, so the count goes from 3 to 2 when leg-b is unticked and
    // to 0 after leg-a and leg-c.
    expect(screen.getByText('Start handover (3)')).toBeTruthy();
    expect(screen.getByTestId('pick-leg-a')).toHaveTextContent('☑');
    await press('pick-leg-b');
    expect(screen.getByTestId('pick-leg-b')).toHaveTextContent('☐');
    expect(screen.getByText('Start handover (2)')).toBeTruthy();
    await press('pick-leg-a');
    await press('pick-leg-c');
    expect(screen.getByText('Start handover (0)')).toBeTruthy();
    expect(isDisabled('start-handover')).toBe(true);
    fireEvent.press(startLabel());
    expect(api.start).not.toHaveBeenCalled();
  });

  it('starts once on a double press, keeps its request id through a failure and takes a new one after a success', async () => {
    const api = await mountPanel(sendServer(), { counterMode: 'send' });
    const answer = deferred<unknown>();
    // The call stays open until the test resolves answer, and only then fails. That leaves room to
    // look at the Sending text and to press a second time meanwhile.
    api.start.mockImplementationOnce(() => answer.promise.then(() => Promise.reject(new Error('No answer'))));
    fireEvent.press(startLabel());
    // Fired with no await in between, so it arrives while the first call is still running and must
    // not start another.
    fireEvent.press(startLabel());
    await settle();
    expect(screen.getByText('Sending… not recorded until the server confirms.')).toBeTruthy();
    await act(async () => answer.resolve(undefined));
    await settle();
    expect(api.start).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Not recorded: No answer')).toBeTruthy();
    expect(screen.getByText('Start handover (3)')).toBeTruthy();

    // The first of these repeats the failed start, the second follows a success. So ids[0] and
    // ids[1] are equal, which marks the retry as the same request, and ids[2] differs because it
    // is a new handover.
    await press('start-handover');
    await press('start-handover');
    const ids = api.start.mock.calls.map(([request]) => request.clientRequestId);
    expect(ids[0]).toMatch(/^ho-[0-9a-z]+-[0-9a-z]{8}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(api.start.mock.calls[0][0]).toEqual({
      receiverType: 'RIDER',
      receiverId: 'ag-1',
      legIds: ['leg-a', 'leg-b', 'leg-c'],
      clientRequestId: ids[0],
    });
    expect(
      screen.getByText('Handover started. Waiting for Moses Kato to accept: custody has not moved yet.'),
    ).toBeTruthy();
  });

  it('sends only ticked parcels still listed; one that comes back joins unticked', async () => {
    const server = sendServer();
    const api = await mountPanel(server, { counterMode: 'send' });
    // Replaced after mounting, so the panel still shows three parcels when start is pressed.
    // Outside the guided variant the candidates are not polled; the read after the refused start
    // is what brings the count down to 2.
    server.candidates = [aGroup({ parcels: [aParcel({ leg_id: 'leg-a' }), aParcel({ leg_id: 'leg-b' })] })];
    api.start.mockRejectedValueOnce(new Error('A chosen parcel is no longer ready.'));
    await press('start-handover');
    expect(screen.getByText('Start handover (2)')).toBeTruthy();
    // The panel has not read this list yet when start is pressed, so leg-a and leg-b are sent.
    // leg-c returns with the read that follows, and it must not regain its earlier tick, as nobody
    // chose it again.
    server.candidates = [aGroup()];
    await press('start-handover');
    expect(api.start.mock.calls[1][0].legIds).toEqual(['leg-a', 'leg-b']);
    expect(screen.getByTestId('pick-leg-c')).toHaveTextContent('☐');
  });

  it('says when nothing is ready', async () => {
    await mountPanel(sendServer({ candidates: [] }), { counterMode: 'send' });
    expect(screen.getByText('No parcels ready to hand over.')).toBeTruthy();
    expect(screen.getByText('Recent handovers')).toBeTruthy();
  });

  it('refuses to start offline', async () => {
    const api = await mountPanel(sendServer(), { counterMode: 'send' });
    // Outside the guided variant startReady is simply the online flag, so the button goes dead at
    // once, without waiting for a read to fail.
    act(() => setOnline(false));
    expect(isDisabled('start-handover')).toBe(true);
    fireEvent.press(startLabel());
    expect(api.start).not.toHaveBeenCalled();
  });
});

describe("the sender's PIN entry", () => {
  // The receiver's name is null, so partyName falls back to the word for RIDER, and the messages
  // below say "Delivery agent".
  const waiting = (over: Partial<Handover> = {}) =>
    aHandover({
      handover_id: 'out-1',
      role: 'SENDER',
      sender: { type: 'PUDO_STATION', name: 'Nakasero Counter' },
      receiver: { type: 'RIDER', name: null },
      awaiting_sender_pin: true,
      ...over,
    });
  // A function rather than a constant, because a test may replace the list of the object it gets,
  // and that must not reach the next test.
  const server = () => sendServer({ list: { incoming: [], outgoing: [waiting()] }, candidates: [] });

  it.each([
    ['COMPLETED', 'Completed. Received parcels are now with Delivery agent.'],
    [
      'PARTIALLY_ACCEPTED',
      'Partially accepted. Received parcels are now with Delivery agent; the rest stay with you and Zediru Operations was told.',
    ],
    ['DISPUTED', 'Handover not confirmed. Check parcel custody and contact Zediru if needed.'],
  ])('tells a confirmation answered %s and empties the field', async (status, text) => {
    const api = await mountPanel(server(), { counterMode: 'send' });
    expect(
      screen.getByText('Delivery agent has checked the parcels. Enter the PIN they read to you.'),
    ).toBeTruthy();
    api.confirmPin.mockResolvedValueOnce({ status });
    // The letter is dropped, leaving 48215, and the rest is cut to four digits: 4821.
    fireEvent.changeText(screen.getByTestId('pin-out-1'), '4a8215');
    expect(screen.getByTestId('pin-out-1').props.value).toBe('4821');
    await press('confirm-pin-out-1');
    expect(api.confirmPin).toHaveBeenCalledWith('out-1', '4821');
    expect(screen.getByText(text)).toBeTruthy();
    // The field is emptied whatever the status, DISPUTED included, so a used PIN cannot be sent
    // again by a second press.
    expect(screen.getByTestId('pin-out-1').props.value).toBe('');
  });

  it('empties the field after a refused PIN, and runs one call of the card at a time', async () => {
    const api = await mountPanel(server(), { counterMode: 'send' });
    expect(isDisabled('confirm-pin-out-1')).toBe(true);
    api.confirmPin.mockRejectedValueOnce(new Error('That PIN is not right.'));
    fireEvent.changeText(screen.getByTestId('pin-out-1'), '1111');
    await press('confirm-pin-out-1');
    expect(screen.getByText('Not recorded: That PIN is not right.')).toBeTruthy();
    expect(screen.getByTestId('pin-out-1').props.value).toBe('');

    // Cancel is held open while a full PIN is typed and confirm pressed. The count of one
    // confirmPin call further down is the refused 1111 from before, so 2222 never went out.
    const cancelled = deferred<unknown>();
    api.cancel.mockReturnValueOnce(cancelled.promise);
    fireEvent.press(screen.getByTestId('cancel-out-1'));
    fireEvent.changeText(screen.getByTestId('pin-out-1'), '2222');
    fireEvent.press(screen.getByTestId('confirm-pin-out-1'));
    await act(async () => cancelled.resolve({}));
    await settle();
    expect(api.confirmPin).toHaveBeenCalledTimes(1);
    expect(api.cancel).toHaveBeenCalledWith('out-1');
    expect(screen.getByText('Handover cancelled. The parcels stay with you.')).toBeTruthy();
  });

  describe('a confirmation that may have reached the platform', () => {
    // After such a failure the platform may or may not have taken the PIN, so "Not recorded" could
    // be untrue. The status read from the list decides the message: COMPLETED and
    // PARTIALLY_ACCEPTED read as if the answer had arrived, and AWAITING_ACCEPTANCE reads as not
    // confirmed yet.
    const LOST = new RequestTimeoutError(true, true);
    it.each<[string, string, Error, string]>([
      ['lost', 'COMPLETED', LOST, 'Completed. Received parcels are now with Delivery agent.'],
      [
        'unreadable',
        'PARTIALLY_ACCEPTED',
        new ApiError(200, UNREADABLE_WRITE_MESSAGE),
        'Partially accepted. Received parcels are now with Delivery agent; the rest stay with you and Zediru Operations was told.',
      ],
      ['lost', 'AWAITING_ACCEPTANCE', LOST, `Not confirmed yet: ${LOST.message}`],
    ])('answered %s, then listed %s, reads as the platform has it', async (_how, listed, failure, text) => {
      const world = server();
      const api = await mountPanel(world, { counterMode: 'send' });
      // The list changes before the error is thrown, as when the platform has acted but its answer
      // was lost. Only a read made after the failure can show the new status.
      api.confirmPin.mockImplementationOnce(async () => {
        world.list = { incoming: [], outgoing: [waiting({ status: listed })] };
        throw failure;
      });
      fireEvent.changeText(screen.getByTestId('pin-out-1'), '4821');
      await press('confirm-pin-out-1');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(/Not recorded/)).toBeNull();
      // The doubt is settled by reading, never by sending the PIN a second time.
      expect(api.confirmPin).toHaveBeenCalledTimes(1);
    });
  });

  it('waits for the receiver before the PIN, and cannot cancel offline', async () => {
    // With awaiting_sender_pin false there is no PIN to enter yet, so the card asks the sender to
    // wait. Cancelling is a call like the others and is disabled with the connection gone.
    await mountPanel(
      sendServer({
        list: { incoming: [], outgoing: [waiting({ awaiting_sender_pin: false })] },
        candidates: [],
      }),
      { counterMode: 'send' },
    );
    expect(
      screen.getByText('Waiting for Delivery agent to check each parcel and show you their PIN.'),
    ).toBeTruthy();
    act(() => setOnline(false));
    expect(isDisabled('cancel-out-1')).toBe(true);
  });
});

describe('past handovers', () => {
  // The total counts every item, while the parts leave out decisions with no items and anything
  // still PENDING. The second row has four parcels but names only three: two received and one
  // wrong.
  it.each([
    [[], '0 parcel(s)'],
    [['RECEIVED', 'WRONG_PARCEL', 'RECEIVED', 'PENDING'], '4 parcel(s) · 2 received · 1 wrong parcel'],
    [['MISSING', 'DAMAGED'], '2 parcel(s) · 1 missing · 1 damaged'],
  ] as const)('sums up %j as "%s"', (decisions, line) => {
    expect(summaryLine(decisions.map((decision, i) => anItem(`i${i}`, { decision })))).toBe(line);
  });

  it('reads "PIN accepted — recording parcels" until every received parcel is applied', async () => {
    // Only i1 changes between the two states. i2 is DAMAGED, so it never has to be applied and
    // must not hold back the final status.
    const items = (applied: boolean) => [
      anItem('i1', { decision: 'RECEIVED', applied }),
      anItem('i2', { decision: 'DAMAGED' }),
    ];
    const past = (applied: boolean) =>
      aHandover({ handover_id: 'past-1', status: 'PARTIALLY_ACCEPTED', items: items(applied) });
    const server: HandoverServer = { list: { incoming: [past(false)], outgoing: [] }, candidates: [] };
    await mountPanel(server, { counterMode: 'receive' });
    expect(screen.getByText('From Moses Kato')).toBeTruthy();
    expect(screen.getByText('PIN accepted — recording parcels')).toBeTruthy();
    server.list = { incoming: [past(true)], outgoing: [] };
    // One counter poll, after which the replaced list with i1 applied is on screen.
    await settle(3_000);
    expect(screen.getByText('Partially accepted')).toBeTruthy();
    expect(screen.getByText('2 parcel(s) · 1 received · 1 damaged')).toBeTruthy();
  });
});
