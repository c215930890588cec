/*
 * Renders the two return PIN widgets on their own and drives them by test id, with the server call
 * replaced by the function passed as `generate` or `confirm`. The show widget moves from its first
 * label to a PIN and back, on expiry or on a lost connection. The enter widget moves from typed
 * digits to a success text or a failure. Store, session, connection and location are shared module
 * state, so they are set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { setOnline } from '@zediru/ui/offline';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { NO_PIN_ISSUED, ReturnShowPin } from '../ReturnShowPin';
import { ReturnEnterPin } from '../ReturnEnterPin';

// The two PIN widgets every return step uses: the node shows its PIN, or types the other party's.

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  setHandoverLocationSource(async () => ({ latitude: 0.35, longitude: 32.6, accuracyMeters: 9 }));
});

afterEach(() => {
  // The expiry test installs fake timers, and the tests that wait through `settle` need the real
  // ones back.
  jest.useRealTimers();
});

describe('ReturnShowPin', () => {
  it('shows the PIN until its expiry, then offers the first label again', async () => {
    jest.useFakeTimers();
    // The clock starts exactly 30 seconds before `expires_at`, so the steps below can stop on
    // either side of the expiry.
    jest.setSystemTime(Date.parse('2026-12-26T09:00:00.000Z'));
    const generate = jest.fn(async () => ({ pin: '0420', expires_at: '2026-12-26T09:00:30.000Z' }));
    renderWithProviders(<ReturnShowPin title="Receive item" generate={generate} testID="rsp" />);
    fireEvent.press(screen.getByTestId('rsp-show'));
    // The second press lands while the first request is still pending, and it must not ask for a
    // second PIN.
    fireEvent.press(screen.getByTestId('rsp-show'));
    // Advancing by 0 lets the pending promises resolve without using up any of the PIN's 30
    // seconds.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate.mock.calls[0]).toEqual([
      expect.objectContaining({ latitude: 0.35, capturedAt: expect.any(String) }),
    ]);
    // The digits are spaced so that they are read one by one, and the leading 0 must survive,
    // which it would not if the PIN became a number.
    expect(screen.getByTestId('rsp-pin').props.accessibilityLabel).toBe('PIN 0 4 2 0');
    expect(screen.getByText('Show new PIN')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(screen.queryByTestId('rsp-pin')).not.toBeNull();
    // 29 s plus 1 s reaches 09:00:30 exactly, so the PIN is already gone at the instant of expiry,
    // not just after it.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByTestId('rsp-pin')).toBeNull();
    expect(screen.getByText('Show PIN')).toBeTruthy();
  });

  it.each([
    ['a PIN of three digits', { pin: '042', expires_at: '2099-01-01T00:00:00.000Z' }, NO_PIN_ISSUED],
    ['an answer without a PIN', {}, NO_PIN_ISSUED],
  ])('fails for %s', async (_case, answer, text) => {
    renderWithProviders(
      <ReturnShowPin title="Receive item" generate={async () => answer as never} testID="rsp" />,
    );
    fireEvent.press(screen.getByTestId('rsp-show'));
    await act(() => settle());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('rsp-pin')).toBeNull();
  });

  it('hides a PIN when the connection goes, and comes back without it', async () => {
    renderWithProviders(
      <ReturnShowPin title="Receive item" generate={async () => ({ pin: '0420' })} testID="rsp" />,
    );
    fireEvent.press(screen.getByTestId('rsp-show'));
    await act(() => settle());
    expect(screen.getByTestId('rsp-pin')).toBeTruthy();
    // The answer had no `expires_at`, so only the lost connection can have removed the PIN.
    act(() => setOnline(false));
    expect(screen.getByText('Connect to Zediru before receiving the parcel.')).toBeTruthy();
    act(() => setOnline(true));
    expect(screen.queryByTestId('rsp-pin')).toBeNull();
    expect(screen.getByText('Check the parcel before showing your PIN.')).toBeTruthy();
  });
});

describe('ReturnEnterPin', () => {
  it('confirms once under a double tap and then shows only its success text', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays pending until `answer` is called, which keeps the first confirmation open
    // while the second tap arrives.
    const confirm = jest.fn((_pin: string) => new Promise((resolve) => (answer = resolve)));
    renderWithProviders(
      <ReturnEnterPin title="Hand back" confirm={confirm} successText="Done." testID="rep" />,
    );
    fireEvent.changeText(screen.getByTestId('rep-input'), '123');
    expect(screen.getByTestId('rep-confirm').props.accessibilityState?.disabled).toBe(true);
    // Input beyond four digits is cut off, so '04271' becomes '0427', and that is the value
    // `confirm` must receive.
    fireEvent.changeText(screen.getByTestId('rep-input'), '04271');
    expect(screen.getByTestId('rep-input').props.value).toBe('0427');
    fireEvent.press(screen.getByTestId('rep-confirm'));
    fireEvent.press(screen.getByTestId('rep-confirm'));
    await act(() => settle());
    answer({ ok: true });
    await act(() => settle());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0]?.[0]).toBe('0427');
    expect(screen.getByText('Done.')).toBeTruthy();
    expect(screen.queryByTestId('rep-input')).toBeNull();
  });

  it('keeps the typed PIN under the failure', async () => {
    renderWithProviders(
      <ReturnEnterPin
        title="Hand back"
        confirm={async () => {
          throw new Error('That PIN is not right.');
        }}
        testID="rep"
      />,
    );
    fireEvent.changeText(screen.getByTestId('rep-input'), '0427');
    fireEvent.press(screen.getByTestId('rep-confirm'));
    await act(() => settle());
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    // Keeping the digits lets the user correct or resend them without typing everything again.
    expect(screen.getByTestId('rep-input').props.value).toBe('0427');
  });
});
