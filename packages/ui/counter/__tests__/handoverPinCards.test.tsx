/*
 * Runs both handover PIN cards through presses and typing, under fake timers and with a fixed
 * location. The receiver's card is checked for refused answers, expiry, a clock set back and
 * double taps; the sender's card for its four-digit rule, its state after success and its state
 * after failure. The callbacks are local mocks, so each test decides what the server side answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { EnterHandoverPin } from '../EnterHandoverPin';
import { setHandoverLocationSource } from '../handoverPlace';
import { ShowHandoverPin } from '../ShowHandoverPin';
import type { HandoverPinRecord } from '../shownPin';

const NOW = Date.parse('2026-12-26T09:00:00.000Z');

beforeEach(() => {
  // The fake clock starts at NOW, so expiry times and capturedAt can be compared exactly.
  jest.useFakeTimers({ now: NOW });
  // The source is module state shared by both cards; setting it before each test keeps the
  // captured place the same throughout.
  setHandoverLocationSource(async () => ({ latitude: 0.3, longitude: 32.5, accuracyMeters: 8 }));
});
afterEach(() => {
  jest.useRealTimers();
});

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // Advancing by 0 ms moves no time but lets pending promise steps run, so the place capture and
  // the callback have finished before the test looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('ShowHandoverPin', () => {
  // Each record breaks one rule: '123' is too short, '12a4' has the right length but a letter, and
  // '1234' is well formed but expired one second before NOW.
  it.each<[string, HandoverPinRecord]>([
    ['three digits', { pin: '123' }],
    ['four characters that are not all digits', { pin: '12a4' }],
    ['an expiry already past', { pin: '1234', expires_at: new Date(NOW - 1000).toISOString() }],
  ])('refuses an answer with %s', async (_label, record) => {
    renderWithProviders(<ShowHandoverPin title="Receive" generate={async () => record} testID="show" />);
    await press('show-show');
    expect(screen.getByText('Could not get a valid PIN. Check again.')).toBeTruthy();
    expect(screen.queryByTestId('show-pin')).toBeNull();
  });

  it('shows a PIN with the place it was asked with, then lets it expire without a touch', async () => {
    const generate = jest.fn(async () => ({ pin: '4821', expires_at: new Date(NOW + 30000).toISOString() }));
    const onShown = jest.fn();
    renderWithProviders(
      <ShowHandoverPin title="Receive" generate={generate} onShown={onShown} testID="show" />,
    );
    await press('show-show');
    expect(generate).toHaveBeenCalledWith({
      latitude: 0.3,
      longitude: 32.5,
      accuracyMeters: 8,
      capturedAt: new Date(NOW).toISOString(),
    });
    expect(screen.getByTestId('show-pin').props.accessibilityLabel).toBe('PIN 4 8 2 1');
    expect(onShown).toHaveBeenCalledTimes(1);
    // Exactly the PIN's 30 seconds pass with no press, so the countdown alone must remove it.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(screen.queryByTestId('show-pin')).toBeNull();
    expect(screen.getByText('This PIN expired. Tap for a new one.')).toBeTruthy();
    expect(screen.getByText('New PIN')).toBeTruthy();
  });

  it('lets the PIN go at its expiry in real time when the clock is set back while it shows', async () => {
    renderWithProviders(
      <ShowHandoverPin
        title="Receive"
        generate={async () => ({ pin: '4821', expires_at: new Date(NOW + 30000).toISOString() })}
        testID="show"
      />,
    );
    await press('show-show');
    // Puts the wall clock back an hour while the PIN shows. It must still be there after 29
    // seconds and gone after 30; an expiry compared with the wall clock would keep it for about an
    // hour longer.
    jest.setSystemTime(Date.now() - 3_600_000);
    await act(() => jest.advanceTimersByTimeAsync(29000));
    expect(screen.getByTestId('show-pin')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('show-pin')).toBeNull();
  });

  it('asks once for a double tap and shows the failure of the request', async () => {
    // Holds the reject function of the pending request, so the test can choose when it fails.
    let fail: (e: Error) => void = () => undefined;
    const generate = jest.fn(() => new Promise<HandoverPinRecord>((_, reject) => (fail = reject)));
    renderWithProviders(<ShowHandoverPin title="Receive" generate={generate} testID="show" />);
    // No awaited step lies between the two presses, so the first request is still capturing its
    // place when the second press lands.
    fireEvent.press(screen.getByTestId('show-show'));
    fireEvent.press(screen.getByTestId('show-show'));
    // generate is called only after the place is captured. Without this step fail would still be
    // the empty function, and the request would never be rejected.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => fail(new Error('This parcel is not expected here.')));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('This parcel is not expected here.')).toBeTruthy();
  });
});

describe('EnterHandoverPin', () => {
  it('sends only four digits, records once and waits for a new PIN', async () => {
    const confirm = jest.fn(async () => ({ status: 'COMPLETED' }));
    const onDone = jest.fn();
    renderWithProviders(<EnterHandoverPin title="Give" confirm={confirm} onDone={onDone} testID="enter" />);
    const button = () => screen.getByTestId('enter-confirm');
    fireEvent.changeText(screen.getByTestId('enter-input'), '482');
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('enter-input'), '4821');
    await press('enter-confirm');
    expect(confirm).toHaveBeenCalledWith('4821', expect.objectContaining({ latitude: 0.3 }));
    expect(onDone).toHaveBeenCalledWith({ status: 'COMPLETED' });
    expect(screen.getByText('Handover recorded.')).toBeTruthy();
    expect(screen.getByTestId('enter-input').props.value).toBe('');
    // The button is held back twice here: the handover is recorded and the field is empty again.
    expect(button().props.accessibilityState.disabled).toBe(true);
  });

  it('empties the PIN and shows the message when the check fails', async () => {
    const confirm = jest.fn(async () => {
      throw new Error('The PIN does not match.');
    });
    renderWithProviders(<EnterHandoverPin title="Give" confirm={confirm} testID="enter" />);
    // '1111' is well formed, so the press reaches confirm and the failure comes from there, not
    // from the card's own check.
    fireEvent.changeText(screen.getByTestId('enter-input'), '1111');
    await press('enter-confirm');
    expect(screen.getByText('The PIN does not match.')).toBeTruthy();
    expect(screen.getByTestId('enter-input').props.value).toBe('');
  });
});
