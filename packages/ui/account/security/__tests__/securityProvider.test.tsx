/*
 * Drives the security provider from the outside. Challenges arrive through resolveAuthChallenge,
 * whose promise carries the answer, and the lock is prepared by writing a method word to storage.
 * A typical test mounts with a fake API, settles the pending promises, acts on the sheet by test
 * ID and then checks the answer or the screen. Stored words and platform adapters must be in place
 * before mounting, because the provider's effects read them as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getOfflineStorage } from '../../../offline/storage';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAppState } from '../../../platform/appState';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth } from '../../../platform/deviceAuth/types';
import { resolveAuthChallenge } from '../challenge';
import { fakeSecurityApi } from '../__fixtures__/fakeSecurityApi';
import type { SecurityApi } from '../securityApi';
import { SecurityProvider } from '../securityProvider';

/**
 * The empty async act lets promise callbacks that are already queued run, along with the renders
 * they cause, before the next assertion.
 */
const settle = () => act(async () => {});

function mount(api: SecurityApi) {
  return render(
    <SecurityProvider api={api}>
      <Text>shell</Text>
    </SecurityProvider>,
  );
}

afterEach(async () => {
  // The method word lives in storage rather than in the tree, so it would outlive a test and put a
  // lock over the next one.
  await getOfflineStorage().removeItem('zediru.security.method');
});

describe('SecurityProvider challenges', () => {
  it('answers false without a provider', async () => {
    // With nothing mounted the handler slot holds null, so the call resolves to false at once
    // instead of waiting for an answer.
    await expect(resolveAuthChallenge({ kind: 'AREA', message: 'x' })).resolves.toBe(false);
  });

  it('opens a step-up sheet in PIN mode and answers true once the server accepts', async () => {
    const api = fakeSecurityApi();
    mount(api);
    await settle();
    // Starts as the opposite of the expected answer, so the test cannot pass unless the assignment
    // inside act really happened.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = resolveAuthChallenge({
        kind: 'STEP_UP',
        action: 'withdraw money',
        methods: ['CODE', 'APP_PIN'],
      });
    });
    expect(screen.getByText("Confirm it's you")).toBeTruthy();
    expect(screen.getByText('To withdraw money.')).toBeTruthy();
    // Four characters but only three digits, which is under the minimum of 4, so submit stays
    // disabled.
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '12a3');
    expect(screen.getByTestId('step-up-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // Seven digits are one over the maximum of 6; the request below shows that the last one is
    // dropped.
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '1234567');
    fireEvent.press(screen.getByTestId('step-up-submit'));
    await settle();
    expect(api.stepUp).toHaveBeenCalledWith({ secret: '123456' });
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('step-up')).toBeNull();
  });

  it('asks for a code at once without methods, and Cancel answers false', async () => {
    const api = fakeSecurityApi();
    mount(api);
    await settle();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // CODE is the sole method, so there is no PIN or pattern to offer first and the code is
      // requested without a press.
      answer = resolveAuthChallenge({ kind: 'STEP_UP', action: '', methods: ['CODE'] });
    });
    await settle();
    expect(api.requestCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('We sent a code to +256 ••• ••• 123.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('step-up-cancel'));
    await expect(answer).resolves.toBe(false);
  });

  it('sends a pattern as its labels joined by "-" and keeps the sheet open after a refusal', async () => {
    const api = fakeSecurityApi({ stepUp: jest.fn().mockRejectedValue(new Error('Wrong pattern.')) });
    mount(api);
    await settle();
    act(() => {
      void resolveAuthChallenge({ kind: 'STEP_UP', action: '', methods: ['APP_PATTERN', 'APP_PIN'] });
    });
    // The second 5 is ignored because that dot is already taken, leaving 5, 1, 9, 3: exactly the
    // minimum of four dots.
    for (const dot of ['5', '1', '5', '9', '3']) fireEvent.press(screen.getByTestId(`pattern-dot-${dot}`));
    fireEvent.press(screen.getByTestId('step-up-submit'));
    await settle();
    expect(api.stepUp).toHaveBeenCalledWith({ secret: '5-1-9-3' });
    expect(screen.getByText('Wrong pattern.')).toBeTruthy();
    expect(screen.getByTestId('step-up')).toBeTruthy();
  });

  it('shows an area challenge with OK answering false, and a newer challenge answers the open one false', async () => {
    mount(fakeSecurityApi());
    await settle();
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = resolveAuthChallenge({ kind: 'REGISTER', reason: 'REGISTER', message: 'Register first.' });
    });
    act(() => {
      // Opening this one finishes the first with false, so the first promise settles without
      // anyone touching its card.
      second = resolveAuthChallenge({ kind: 'AREA', message: 'Choose your area.' });
    });
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Choose your area.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-challenge-ok'));
    await expect(second).resolves.toBe(false);
  });

  it('answers an open challenge false when it goes away', async () => {
    const { unmount } = mount(fakeSecurityApi());
    await settle();
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = resolveAuthChallenge({ kind: 'AREA', message: 'x' });
    });
    // The cleanup both answers the waiting promise and empties the handler slot, which is why a
    // later call is also answered false.
    unmount();
    await expect(answer).resolves.toBe(false);
    await expect(resolveAuthChallenge({ kind: 'AREA', message: 'x' })).resolves.toBe(false);
  });
});

describe('SecurityProvider lock', () => {
  it('locks at start with the method cached earlier and stores the server method for the next start', async () => {
    await getOfflineStorage().setItem('zediru.security.method', 'APP_PIN');
    // The server's word differs from the cached one on purpose: the PIN field must still show now,
    // while storage must already hold APP_PATTERN.
    const api = fakeSecurityApi({ get: jest.fn().mockResolvedValue({ method: 'APP_PATTERN' }) });
    mount(api);
    await settle();
    expect(screen.getByTestId('security-lock')).toBeTruthy();
    expect(screen.getByTestId('step-up-pin')).toBeTruthy();
    expect(await getOfflineStorage().getItem('zediru.security.method')).toBe('APP_PATTERN');
  });

  it('lifts the lock on Cancel only when the phone check passes, and locks again in the background', async () => {
    await getOfflineStorage().setItem('zediru.security.method', 'APP_PIN');
    // The phone check refuses at first; the test flips `passes` later to let the same Cancel
    // button succeed.
    const auth = createMemoryDeviceAuth(false);
    setDeviceAuthAdapter(auth);
    const app = createMemoryAppState();
    // Installed before mounting because the lock hook subscribes to the app state in its effect
    // and would otherwise listen to another adapter.
    setPlatformAdapters({ appState: app });
    mount(fakeSecurityApi({ get: jest.fn().mockResolvedValue({ method: 'APP_PIN' }) }));
    await settle();
    fireEvent.press(screen.getByTestId('step-up-cancel'));
    await settle();
    expect(screen.getByTestId('security-lock')).toBeTruthy();
    auth.passes = true;
    fireEvent.press(screen.getByTestId('step-up-cancel'));
    await settle();
    expect(screen.queryByTestId('security-lock')).toBeNull();
    // Going to the background reads the cached word again, and since the lock is down by then,
    // APP_PIN raises it anew.
    act(() => app.set('background'));
    await settle();
    expect(screen.getByTestId('security-lock')).toBeTruthy();
  });

  it('shows no lock for another method', async () => {
    // A device method is not a secret that the server verifies, so this lock does not go up for
    // it.
    await getOfflineStorage().setItem('zediru.security.method', 'DEVICE_FACE');
    mount(fakeSecurityApi());
    await settle();
    expect(screen.queryByTestId('security-lock')).toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
  });
});

describe('SecurityProvider layers', () => {
  it('leaves only the top layer to the screen reader: the challenge over the lock over the app', async () => {
    await getOfflineStorage().setItem('zediru.security.method', 'APP_PIN');
    mount(fakeSecurityApi({ get: jest.fn().mockResolvedValue({ method: 'APP_PIN' }) }));
    await settle();
    expect(screen.queryByText('shell')).toBeNull();
    // Queries skip elements hidden from accessibility by default. Finding the text with this
    // option shows that the app is still mounted under the lock, just hidden.
    expect(screen.getByText('shell', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('step-up')).toHaveLength(1);

    act(() => {
      void resolveAuthChallenge({ kind: 'STEP_UP', action: 'remove your app lock', methods: ['CODE'] });
    });
    await settle();
    // Two sheets exist, the lock's and the challenge's, but the default query on the next line
    // sees just the upper one.
    expect(screen.getAllByTestId('step-up', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByTestId('step-up')).toHaveLength(1);
    expect(screen.getByText('To remove your app lock.')).toBeTruthy();
    // The PIN field belongs to the lock's sheet, which is now hidden; the challenge on top takes a
    // code.
    expect(screen.queryByTestId('step-up-pin')).toBeNull();
  });

  it('keeps a lock that is up as it is when the app goes to the background again', async () => {
    await getOfflineStorage().setItem('zediru.security.method', 'APP_PIN');
    const app = createMemoryAppState();
    setPlatformAdapters({ appState: app });
    mount(fakeSecurityApi({ get: jest.fn().mockResolvedValue({ method: 'APP_PIN' }) }));
    await settle();
    // A half-typed PIN is the evidence: had the second background check replaced the lock, the
    // field would have come back empty.
    fireEvent.changeText(screen.getByTestId('step-up-pin'), '12');
    act(() => app.set('background'));
    await settle();
    expect(screen.getByTestId('step-up-pin').props.value).toBe('12');
  });
});
