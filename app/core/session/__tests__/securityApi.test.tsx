/*
 * Runs the security settings through the real securityApi, with fakeApi answering each request and
 * recording it. A press in the chooser ends as a recorded request, so the tests check both the
 * text on screen and the order of the calls sent. The token, the online flag and the offline
 * storage outlive a single test, so each test sets its own token first and afterEach puts back the
 * other two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SecurityProvider, SecuritySettings } from '@zediru/ui/account';
import { getOfflineStorage, setOnline } from '@zediru/ui/offline';

import { fakeApi, type SentRequest } from '../../../../test/fakeApi';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { setAuthToken } from '../../api';
import { securityApi } from '../securityApi';

// The lock chooser and the step-up sheet over the app's own API client: a
// refused write asks "Confirm it's you" and goes through once it is passed.

const STEP_UP = {
  name: 'StepUpRequiredError',
  error: "Confirm it's you to continue.",
  methods: ['APP_PIN', 'CODE'],
};
/**
 * An empty async act lets pending answers and the state updates they cause finish. Without it
 * after a mount or a press, the next query would look at the screen before the answer was drawn.
 */
const settle = () => act(async () => {});
const calls = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.path}`);

function mountChooser() {
  renderWithProviders(
    <SecurityProvider api={securityApi}>
      <SecuritySettings />
    </SecurityProvider>,
  );
}

afterEach(async () => {
  // The last test leaves the network flag offline, and a stored method would otherwise be there at
  // the next mount.
  setOnline(true);
  await getOfflineStorage().removeItem('zediru.security.method');
});

describe('security calls over the API client', () => {
  it('sends a write refused with a step-up once more after the PIN is accepted', async () => {
    setAuthToken('tok-1');
    // Only the first PUT is refused. The repeat falls through to the plain success below, as the
    // step-up POST does.
    let refused = false;
    const sent = fakeApi((r) => {
      if (r.path === '/auth/security') return { body: { method: 'APP_PIN' } };
      if (r.path === '/auth/security/method' && !refused) {
        refused = true;
        return { status: 403, body: STEP_UP };
      }
      return { body: {} };
    });
    mountChooser();
    await settle();
    fireEvent.press(screen.getByTestId('security-choose-NONE'));
    await settle();
    expect(screen.getByText("Confirm it's you")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '1234');
    fireEvent.press(screen.getByTestId('step-up-submit'));
    await settle();
    expect(screen.getByText('App lock removed.')).toBeTruthy();
    // Reads are filtered out because their number is not what is tested. The order is: refused
    // write, accepted PIN, same write again.
    expect(calls(sent).filter((c) => c !== 'GET /auth/security')).toEqual([
      'PUT /auth/security/method',
      'POST /auth/step-up',
      'PUT /auth/security/method',
    ]);
    expect(sent.find((r) => r.path === '/auth/step-up')?.body).toEqual({ secret: '1234' });
    expect(sent.at(-1)?.headers.Authorization).toBe('Bearer tok-1');
  });

  it('shows the session change instead of repeating the write when another sign-in came meanwhile', async () => {
    setAuthToken('tok-1');
    // This path is refused every time, while the step-up itself succeeds, so only the token change
    // can account for a missing repeat.
    const sent = fakeApi((r) =>
      r.path === '/auth/security/secret' ? { status: 403, body: STEP_UP } : { body: { method: 'NONE' } },
    );
    mountChooser();
    await settle();
    fireEvent.press(screen.getByTestId('security-choose-APP_PIN'));
    fireEvent.changeText(screen.getByTestId('security-new-pin'), '2580');
    fireEvent.changeText(screen.getByTestId('security-new-pin-2'), '2580');
    fireEvent.press(screen.getByTestId('security-save-pin'));
    await settle();
    // The token changes while the sheet is open: the write was refused under tok-1, and the PIN is
    // sent under tok-2.
    act(() => setAuthToken('tok-2'));
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '1234');
    fireEvent.press(screen.getByTestId('step-up-submit'));
    await settle();
    expect(screen.getByText('Session changed. Open the screen again.')).toBeTruthy();
    // The one PUT is the refused original; a second would mean the write was repeated in the new
    // session.
    expect(calls(sent).filter((c) => c === 'PUT /auth/security/secret')).toHaveLength(1);
  });

  it('refuses a save while offline with its sentence and sends nothing', async () => {
    setAuthToken('tok-1');
    const sent = fakeApi(() => ({ body: { method: 'NONE' } }));
    mountChooser();
    await settle();
    // Goes offline only after the first read has settled, so the chooser is already drawn and just
    // the write meets the lost connection.
    setOnline(false);
    fireEvent.press(screen.getByTestId('security-choose-NONE'));
    await settle();
    expect(
      screen.getByText("No connection — cannot do this. Try again when you're back online."),
    ).toBeTruthy();
    expect(calls(sent).filter((c) => c !== 'GET /auth/security')).toEqual([]);
  });
});
