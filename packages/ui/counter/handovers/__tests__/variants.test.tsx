/*
 * Mounts the panel without a counter mode, plain and guided, over one server that holds a case for
 * every section: an open and a finished incoming handover, a running outgoing one and parcels
 * ready to go. The tests pin down what differs from the counter: how often the lists are read,
 * what happens to a PIN at its expiry, and how ticks and request ids behave.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setOnline } from '../../../offline/network';
import {
  aGroup,
  NOW,
  panelWorld,
  aHandover,
  isDisabled,
  mountPanel,
  press,
  settle,
  type HandoverServer,
} from '../__fixtures__/handovers';

// The panel without a counter mode, and the guided variant: where they part
// from the counter's receive and send modes.

const outgoing = (over = {}) =>
  aHandover({
    handover_id: 'out-1',
    role: 'SENDER',
    receiver: { type: 'RIDER', name: 'Moses Kato' },
    awaiting_sender_pin: true,
    pin: { state: 'EXPIRED', expires_at: new Date(NOW - 1000).toISOString() },
    ...over,
  });

const everything = (): HandoverServer => ({
  list: {
    incoming: [aHandover(), aHandover({ handover_id: 'done-1', status: 'COMPLETED' })],
    outgoing: [outgoing()],
  },
  candidates: [aGroup()],
});

panelWorld();

describe('the plain panel', () => {
  it('shows every section, reads once, and keeps a PIN until Done whatever the connection', async () => {
    const api = await mountPanel(everything());
    expect(screen.getByText('To accept (1)')).toBeTruthy();
    expect(screen.getByText('Hand over')).toBeTruthy();
    expect(screen.getByTestId('history-out-1')).toBeTruthy();
    expect(screen.getByTestId('history-done-1')).toBeTruthy();
    // listPoll returns false for the plain panel, so three counter intervals pass without a second
    // read.
    await settle(9_000);
    expect(api.list).toHaveBeenCalledTimes(1);

    await press('all-received-h1');
    expect(screen.getAllByText('Received')).toHaveLength(2);
    api.decide.mockResolvedValueOnce({
      status: 'AWAITING_ACCEPTANCE',
      handover_pin: '4821',
      handover_pin_expires_at: new Date(NOW + 10_000).toISOString(),
    });
    await press('confirm-h1');
    act(() => setOnline(false));
    // Twice the 10 s lifetime of the PIN, and offline as well. Here neither takes the card or the
    // PIN away; only Done does.
    await settle(20_000);
    expect(screen.getByTestId('incoming-h1')).toBeTruthy();
    expect(screen.getByTestId('handover-pin-h1')).toBeTruthy();
    await press('pin-done-h1');
    expect(screen.queryByTestId('handover-pin-h1')).toBeNull();
  });
});

describe('the guided variant', () => {
  it('starts with nothing ticked, takes a new request id at every tick, and clears ticks after a start', async () => {
    const api = await mountPanel(everything(), { guided: true });
    expect(screen.getByText('Collect parcels (1)')).toBeTruthy();
    expect(screen.getByText('Start handover (0)')).toBeTruthy();
    // leg-b is ticked and unticked again, so the first start carries leg-a alone.
    await press('pick-leg-a');
    await press('pick-leg-b');
    await press('pick-leg-b');
    api.start.mockRejectedValueOnce(new Error('Refresh the list.'));
    await press('start-handover');
    expect(screen.getByText('Check the handover before trying again: Refresh the list.')).toBeTruthy();
    // In send mode a plain retry keeps its request id. Here the tick changes what is being asked
    // for, so the second start needs an id of its own.
    await press('pick-leg-c');
    await press('start-handover');
    const [first, second] = api.start.mock.calls.map(([request]) => request);
    expect(first.legIds).toEqual(['leg-a']);
    expect(second.legIds).toEqual(['leg-a', 'leg-c']);
    expect(second.clientRequestId).not.toBe(first.clientRequestId);
    expect(screen.getByText('Start handover (0)')).toBeTruthy();
  });

  it('lifts running handovers out of the past ones and hides those behind a toggle', async () => {
    await mountPanel(everything(), { guided: true });
    expect(screen.getByTestId('history-out-1')).toBeTruthy();
    // out-1 is still running, so it shows without the toggle, but its PIN has expired and there is
    // nothing valid to enter.
    expect(screen.getByText('Ask the receiver for a new PIN.')).toBeTruthy();
    expect(isDisabled('confirm-pin-out-1')).toBe(true);
    expect(screen.queryByTestId('history-done-1')).toBeNull();
    fireEvent.press(screen.getByText('Past handovers'));
    expect(screen.getByTestId('history-done-1')).toBeTruthy();
    expect(screen.getByText('Hide past handovers')).toBeTruthy();
  });

  it('polls every 30 s while online, and hides an expired PIN behind a button to clear it', async () => {
    const api = await mountPanel(everything(), { guided: true });
    // One second short of the guided interval of 30,000 ms; the next step completes it and brings
    // the second read.
    await settle(29_000);
    expect(api.list).toHaveBeenCalledTimes(1);
    await settle(1_000);
    expect(api.list).toHaveBeenCalledTimes(2);

    expect(screen.getByText('Check each parcel before selecting Received.')).toBeTruthy();
    expect(screen.queryByTestId('all-received-h1')).toBeNull();
    await press('decide-i1-RECEIVED');
    await press('decide-i2-RECEIVED');
    // The expiry is counted from the current clock, not from NOW: 30 s have already been settled,
    // so NOW plus 5 s would lie in the past.
    api.decide.mockResolvedValueOnce({
      status: 'AWAITING_ACCEPTANCE',
      handover_pin: '4821',
      handover_pin_expires_at: new Date(Date.now() + 5_000).toISOString(),
    });
    await press('confirm-h1');
    expect(screen.getByText('Read your PIN to the sender. Custody has not moved yet.')).toBeTruthy();
    await settle(5_000);
    expect(screen.queryByTestId('handover-pin-h1')).toBeNull();
    fireEvent.press(screen.getByText('PIN expired. Check and show a new PIN.'));
    expect(screen.queryByText('PIN expired. Check and show a new PIN.')).toBeNull();
    // Clearing the expired PIN keeps both decisions, so a new one can be asked for straight away.
    expect(isDisabled('confirm-h1')).toBe(false);
  });
});
