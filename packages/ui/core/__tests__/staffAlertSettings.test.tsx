/*
 * Renders the alert settings card with mocked load, save and register calls, and checks both what
 * is shown and what is sent. The list from load is drawn first; pressing a toggle sends one change
 * through save, whose answer replaces the list. The enable button takes a separate path through
 * the push adapter to register, so it works even when loading failed. Each of these steps is
 * asynchronous, so tests settle before they read the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setPushAdapter } from '../../platform/push';
import { createMemoryPushAdapter } from '../../platform/push/types';
import { StaffAlertSettings, type AlertSetting } from '../staffAlertSettings';

const LIST: AlertSetting[] = [
  { category: 'HANDOVER', label: 'Handovers', enabled: true, essential: true },
  { category: 'CHAT', label: 'Chat messages', enabled: false, essential: false },
  { category: 'PAYOUT', label: 'Payouts', enabled: true, essential: false },
];

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

/**
 * Overrides are spread last, so a test replaces only the calls it names and can assert on the
 * returned mocks.
 */
function renderCard(overrides: Partial<Parameters<typeof StaffAlertSettings>[0]> = {}) {
  const props = {
    load: jest.fn().mockResolvedValue(LIST),
    save: jest.fn().mockResolvedValue(LIST),
    register: jest.fn().mockResolvedValue(undefined),
    ...overrides,
  };
  render(<StaffAlertSettings {...props} />);
  return props;
}

describe('StaffAlertSettings', () => {
  it('lists an essential setting as always on and others as buttons', async () => {
    renderCard();
    await settle();
    expect(screen.getByTestId('staff-alert-essential-HANDOVER')).toHaveTextContent(
      '✓ Handovers — always on (needed for your work)',
    );
    // With no toggle drawn, an essential setting cannot be switched off here.
    expect(screen.queryByTestId('staff-alert-toggle-HANDOVER')).toBeNull();
    expect(screen.getByTestId('staff-alert-toggle-CHAT')).toHaveTextContent('✕ Chat messages');
    expect(screen.getByTestId('staff-alert-toggle-PAYOUT')).toHaveTextContent('✓ Payouts');
  });

  it('sends the opposite value and redraws the whole answer; two quick presses send one request', async () => {
    let answer: (list: AlertSetting[]) => void = () => undefined;
    // The promise stays open until answer is called, which keeps the first save in flight during
    // the second press.
    const save = jest.fn(() => new Promise<AlertSetting[]>((r) => (answer = r)));
    renderCard({ save });
    await settle();
    fireEvent.press(screen.getByTestId('staff-alert-toggle-CHAT'));
    // This is a different row, yet its press is ignored too: the guard covers the whole card, not
    // one toggle.
    fireEvent.press(screen.getByTestId('staff-alert-toggle-PAYOUT'));
    expect(save).toHaveBeenCalledTimes(1);
    // CHAT was off, so true is sent, and only for the category that was pressed.
    expect(save).toHaveBeenCalledWith({ CHAT: true });
    await act(async () =>
      answer([{ category: 'CHAT', label: 'Chat messages', enabled: true, essential: false }]),
    );
    expect(screen.getByTestId('staff-alert-toggle-CHAT')).toHaveTextContent('✓ Chat messages');
    // The answer holds CHAT alone and PAYOUT disappears, which shows that the list is replaced,
    // not merged.
    expect(screen.queryByTestId('staff-alert-toggle-PAYOUT')).toBeNull();
  });

  // The error's own message is shown when it has one; an empty message would leave a blank line,
  // so a fixed text takes its place. The row keeps its old value either way.
  it.each([
    [Object.assign(new Error('Category is locked.'), { status: 409 }), 'Category is locked.'],
    [new Error(''), 'Could not save.'],
  ])('shows a failed save as %s', async (error, text) => {
    renderCard({ save: jest.fn().mockRejectedValue(error) });
    await settle();
    fireEvent.press(screen.getByTestId('staff-alert-toggle-CHAT'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('staff-alert-toggle-CHAT')).toHaveTextContent('✕ Chat messages');
  });

  it('tells when the settings did not load and still lets alerts be turned on', async () => {
    // The prompt will be shown and refused, which leads to the blocked message below.
    setPushAdapter(createMemoryPushAdapter({ permission: 'undetermined', promptAnswer: 'denied' }));
    renderCard({ load: jest.fn().mockRejectedValue(new Error('x')) });
    await settle();
    expect(screen.getByText('Could not load your alert settings.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff-alerts-enable'));
    await settle();
    expect(
      screen.getByText(
        'Notifications are blocked for this app. Allow them in your phone settings to get alerts.',
      ),
    ).toBeTruthy();
  });

  // The last column counts register calls: a device that is not physical stops before registering,
  // while the adapter's defaults go all the way through.
  it.each([
    [
      { physical: false },
      'This device or browser cannot receive push alerts. Your alerts still appear in the app.',
      0,
    ],
    [{}, 'Alerts are on for this device.', 1],
  ])('the enable button on %j shows its result', async (init, text, registrations) => {
    setPushAdapter(createMemoryPushAdapter(init));
    const { register } = renderCard();
    await settle();
    fireEvent.press(screen.getByTestId('staff-alerts-enable'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(register).toHaveBeenCalledTimes(registrations);
  });

  it('shows the failed message when the registration call refuses', async () => {
    setPushAdapter(createMemoryPushAdapter());
    renderCard({ register: jest.fn().mockRejectedValue(new Error('Sign in again to turn on alerts.')) });
    await settle();
    fireEvent.press(screen.getByTestId('staff-alerts-enable'));
    await settle();
    // Unlike a failed save, the thrown text is not shown: any registration error arrives here as
    // the general failure result.
    expect(screen.getByText('Could not turn alerts on. Check your connection and try again.')).toBeTruthy();
  });
});
