/*
 * Drives CodeEntry through its field and buttons with mocked verify and resend calls. The cases
 * cover how typed text is cut down and sent, which failures empty the field, how expiry is passed
 * on, how the resend countdown runs and that operations do not overlap. Countdown cases switch to
 * fake timers, which the shared afterEach undoes so that the other cases keep real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { resendAtFrom } from '../../../controls/countdown';
import { CodeEntry, type CodeEntryProps } from '../CodeEntry';

/**
 * Builds an ordinary Error with the name, status and body of an API error, so a case can choose
 * the status and body code that decide the outcome.
 */
function apiError(status: number, message: string, body?: unknown) {
  return Object.assign(new Error(message), { name: 'ApiError', status, body });
}

/**
 * Overrides are spread last in the element, so a case can replace either mock, add onExpired or
 * set the resend time.
 */
function draw(props: Partial<CodeEntryProps> = {}) {
  const onVerify = jest.fn().mockResolvedValue(undefined);
  const onResend = jest.fn().mockResolvedValue(undefined);
  renderWithProviders(
    <CodeEntry
      label="Email code"
      sentMessage="Code sent"
      testID="code"
      onVerify={onVerify}
      onResend={onResend}
      {...props}
    />,
    { navigation: false },
  );
  // Returns the mock the component really received: a case's own override where there is one,
  // otherwise the default made above.
  return {
    onVerify: (props.onVerify as jest.Mock) ?? onVerify,
    onResend: (props.onResend as jest.Mock) ?? onResend,
  };
}

const field = () => screen.getByTestId('code-code');

afterEach(() => jest.useRealTimers());

describe('CodeEntry', () => {
  it('keeps only six digits and verifies at once when the sixth arrives', async () => {
    const { onVerify } = draw();
    // The space and the letter are dropped, leaving three digits, which is too short to send.
    fireEvent.changeText(field(), '12 a3');
    expect(field().props.value).toBe('123');
    expect(onVerify).not.toHaveBeenCalled();
    // Nine digits are cut to the first six, and reaching six sends the code without a press on
    // Verify.
    fireEvent.changeText(field(), '123456789');
    expect(field().props.value).toBe('123456');
    await waitFor(() => expect(onVerify).toHaveBeenCalledWith('123456'));
    expect(onVerify).toHaveBeenCalledTimes(1);
  });

  // A refusal such as 400 or 429 empties the field, because that code is of no more use. After a
  // 503 or a network failure the code may still be right, so it stays. The 429 row also shows that
  // the server's "Slow" gives way to a fixed sentence.
  it.each([
    [
      '400 empties the field and shows the server text',
      apiError(400, 'That code is not right.'),
      'That code is not right.',
      '',
    ],
    ['503 keeps the code', apiError(503, 'Service unavailable'), 'Service unavailable', '123456'],
    [
      '429 without wait or many',
      apiError(429, 'Slow'),
      'Too many attempts. Please wait a few minutes and try again.',
      '',
    ],
    [
      'a network failure keeps the code',
      new Error('Network request failed'),
      'You seem to be offline. Check your connection and try again.',
      '123456',
    ],
  ])('a failed verification: %s', async (_, error, text, left) => {
    draw({ onVerify: jest.fn().mockRejectedValue(error) });
    fireEvent.changeText(field(), '123456');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field().props.value).toBe(left);
  });

  it('lets Verify send a kept code again after a 503', async () => {
    const onVerify = jest.fn().mockRejectedValueOnce(apiError(503, 'Down')).mockResolvedValueOnce(undefined);
    draw({ onVerify });
    fireEvent.changeText(field(), '123456');
    await screen.findByText('Down');
    // The field still holds the six digits, so a press on Verify is enough to send them again
    // without retyping.
    fireEvent.press(screen.getByTestId('code-verify'));
    await waitFor(() => expect(onVerify).toHaveBeenCalledTimes(2));
    expect(onVerify).toHaveBeenLastCalledWith('123456');
  });

  // Either sign is enough: the 410 has no body code, and the second row has an ordinary 400 status
  // with the expiry code in its body.
  it.each([
    ['status 410', apiError(410, 'Expired')],
    ['body code AUTH_FLOW_EXPIRED', apiError(400, 'Expired', { code: 'AUTH_FLOW_EXPIRED' })],
  ])('calls onExpired for %s and shows no error', async (_, error) => {
    const onExpired = jest.fn();
    draw({ onVerify: jest.fn().mockRejectedValue(error), onExpired });
    fireEvent.changeText(field(), '123456');
    await waitFor(() => expect(onExpired).toHaveBeenCalled());
    expect(screen.queryByText('Expired')).toBeNull();
  });

  it('shows the server text for an expired flow when no onExpired is given', async () => {
    draw({ onVerify: jest.fn().mockRejectedValue(apiError(410, 'This code has expired.')) });
    fireEvent.changeText(field(), '123456');
    expect(await screen.findByText('This code has expired.')).toBeTruthy();
  });

  it('counts the resend down once a second and then offers it', async () => {
    // The fake clock is installed before the resend time is worked out, so both are measured on
    // the same clock.
    jest.useFakeTimers({ now: 1_000_000 });
    draw({ resendAt: resendAtFrom({ resendAfterSeconds: 3 }) });
    expect(screen.getByText('Resend in 3s')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText('Resend in 2s')).toBeTruthy();
    await act(async () => {
      // One second has already passed, so two more complete the three-second wait.
      await jest.advanceTimersByTimeAsync(2_000);
    });
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
  ])('keeps counting the 30 seconds asked for when the clock is set %s', async (_, shift) => {
    jest.useFakeTimers({ now: 1_000_000 });
    draw({ resendAt: resendAtFrom({ resendAfterSeconds: 30 }) });
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
    // Moves only the wall clock, by an hour either way. The countdown must still read 29 after one
    // second, which shows that it follows elapsed time and not the date.
    jest.setSystemTime(Date.now() + shift);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText('Resend in 29s')).toBeTruthy();
    await act(async () => {
      // 1 + 29 seconds make up the full 30, whichever way the clock was moved.
      await jest.advanceTimersByTimeAsync(29_000);
    });
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  it('offers the resend at once when its time is past, and a resend empties the code with a notice', async () => {
    const { onResend } = draw({ resendAt: resendAtFrom({ resendAfterSeconds: 0 }) });
    expect(screen.getByText('Code sent')).toBeTruthy();
    // Two digits are too few to trigger a verification, so the resend is the only operation
    // running.
    fireEvent.changeText(field(), '12');
    fireEvent.press(screen.getByTestId('code-resend'));
    await waitFor(() => expect(onResend).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('New code sent')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('runs one operation at a time and reports when it is busy', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the component in its busy
    // state.
    const onVerify = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onBusyChange = jest.fn();
    draw({ onVerify, onBusyChange });
    fireEvent.changeText(field(), '123456');
    fireEvent.press(screen.getByTestId('code-verify'));
    // Neither the press nor a second full code may start another call while the first is pending.
    fireEvent.changeText(field(), '654321');
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(onBusyChange).toHaveBeenLastCalledWith(true);
    await act(async () => finish());
    expect(onBusyChange).toHaveBeenLastCalledWith(false);
  });
});
