/*
 * Exercises the gate that covers the app until the phone's own check passes. A test stores the
 * flag, installs in-memory adapters for the check and for foreground and background changes,
 * renders the gate around a marker text, and then moves the app state or presses the cover's
 * buttons. The list of recorded prompts matters as much as the cover itself, since it shows when
 * the gate asks and when it holds back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getOfflineStorage } from '../../../offline/storage';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAppState } from '../../../platform/appState';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth } from '../../../platform/deviceAuth/types';
import { createMemorySystemSettings, setSystemSettingsAdapter } from '../../../platform/systemSettings';
import { openDeviceSecuritySettings } from '../appLock';
import { AppLockGate } from '../appLockGate';

const settle = () => act(async () => {});

/**
 * Returns without settling, so a test can look at the first frame or change the adapter before the
 * flag has been read. A null flag writes nothing to storage.
 */
async function start(flag: string | null, passes = true) {
  if (flag !== null) await getOfflineStorage().setItem('zediru.appLock.enabled', flag);
  const auth = createMemoryDeviceAuth(passes);
  setDeviceAuthAdapter(auth);
  const app = createMemoryAppState('active');
  setPlatformAdapters({ appState: app });
  render(
    <AppLockGate>
      <Text>inside</Text>
    </AppLockGate>,
  );
  return { auth, app };
}

afterEach(async () => {
  await getOfflineStorage().removeItem('zediru.appLock.enabled');
});

describe('AppLockGate', () => {
  it('draws nothing until the flag is read, then the app without a cover when off', async () => {
    await start('false');
    // The flag is still being read here; drawing the app now would show it for a moment even when
    // it is locked.
    expect(screen.queryByText('inside')).toBeNull();
    await settle();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.queryByTestId('app-lock')).toBeNull();
  });

  it('locks at start when on and unlocks when the phone check passes', async () => {
    let pass: (v: boolean) => void = () => undefined;
    const { auth } = await start('true');
    // The replacement check stays pending until the test calls `pass`, which holds the gate in its
    // locked state long enough to look at the cover and its texts.
    auth.authenticate = jest.fn((prompt: string) => {
      auth.prompts.push(prompt);
      return new Promise<boolean>((r) => (pass = r));
    });
    await settle();
    expect(screen.getByText('Zediru is locked')).toBeTruthy();
    expect(screen.getByText("Unlock with this device's screen lock.")).toBeTruthy();
    expect(auth.prompts).toEqual(['Unlock Zediru']);
    await act(async () => pass(true));
    expect(screen.queryByTestId('app-lock')).toBeNull();
  });

  it('keeps the cover without a message when the check does not pass; Unlock asks again', async () => {
    const { auth } = await start('true', false);
    await settle();
    expect(screen.getByTestId('app-lock')).toBeTruthy();
    // A check that answers false is an ordinary outcome and shows no error; only a check that
    // rejects does, as the next cases show.
    expect(screen.queryByText('Could not unlock.')).toBeNull();
    auth.passes = true;
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(screen.queryByTestId('app-lock')).toBeNull();
  });

  // The error's own message is shown when it has one; an empty message falls back to the general
  // text.
  it.each([
    [
      new Error('This browser cannot unlock Zediru with a device screen lock.'),
      'This browser cannot unlock Zediru with a device screen lock.',
    ],
    [new Error(''), 'Could not unlock.'],
  ])('shows a check that cannot run as its message', async (error, text) => {
    const auth = createMemoryDeviceAuth();
    auth.authenticate = () => Promise.reject(error);
    await getOfflineStorage().setItem('zediru.appLock.enabled', 'true');
    setDeviceAuthAdapter(auth);
    render(
      <AppLockGate>
        <Text>inside</Text>
      </AppLockGate>,
    );
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('locks again on going to the background while on', async () => {
    const { app, auth } = await start('true');
    await settle();
    expect(screen.queryByTestId('app-lock')).toBeNull();
    // The start check passed, so the cover is gone. Refusing from now on makes the cover raised by
    // the background stay up, and the second prompt proves that the gate asked again.
    auth.passes = false;
    act(() => app.set('background'));
    await settle();
    expect(screen.getByTestId('app-lock')).toBeTruthy();
    expect(auth.prompts).toHaveLength(2);
  });

  it('never counts an unreadable flag as off: the cover stays until the phone check passes', async () => {
    const store = getOfflineStorage();
    // Every read of the store fails, and `start(null)` writes no flag, so the gate has nothing but
    // the failure to go by.
    const spy = jest.spyOn(store, 'getItem').mockRejectedValue(new Error('broken'));
    const { auth } = await start(null, false);
    await settle();
    expect(screen.getByTestId('app-lock')).toBeTruthy();
    expect(screen.queryByText('inside')).toBeNull();
    auth.passes = true;
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(screen.getByText('inside')).toBeTruthy();
    // The spy sits on the shared store; left in place, it would make later tests read a failure
    // too.
    spy.mockRestore();
  });
});

describe('AppLockGate over a phone and its settings', () => {
  it('asks for no second check on a second trip to the background while the cover is up', async () => {
    const { app, auth } = await start('true', false);
    await settle();
    // This prompt came from the start and was refused. The trip below finds the cover already up,
    // so the count has to stay at one.
    expect(auth.prompts).toHaveLength(1);
    act(() => app.set('active'));
    act(() => app.set('background'));
    await settle();
    expect(screen.getByTestId('app-lock')).toBeTruthy();
    expect(auth.prompts).toHaveLength(1);
  });

  it('hides the app beneath the cover from the screen reader, keeping it mounted', async () => {
    await start('true', false);
    await settle();
    // The default query skips elements hidden from accessibility, while the next one includes
    // them. Together they show that the app is hidden but still mounted, so its state survives the
    // lock.
    expect(screen.queryByText('inside')).toBeNull();
    expect(screen.getByText('inside', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Zediru is locked')).toBeTruthy();
  });

  it('sends a phone without a screen lock to set one up and asks again on its return', async () => {
    const settings = createMemorySystemSettings();
    setSystemSettingsAdapter(settings);
    const { app, auth } = await start('true');
    // Set before the first settle, so the gate already sees a phone without a screen lock when it
    // would make its first check.
    auth.lockStatus = { supported: true, enrolled: false };
    await settle();
    expect(auth.prompts).toEqual([]);
    fireEvent.press(screen.getByTestId('app-lock-setup'));
    await settle();
    expect(settings.opened).toEqual(['security']);

    // Back without a screen lock: still covered, still no check the phone cannot run.
    act(() => app.set('background'));
    act(() => app.set('active'));
    await settle();
    expect(screen.getByTestId('app-lock-setup')).toBeTruthy();
    expect(auth.prompts).toEqual([]);

    // The status changes between background and foreground, as it does when the user sets up a
    // lock in the settings. Coming back is then enough: one prompt appears without a press.
    act(() => app.set('background'));
    auth.lockStatus = { supported: true, enrolled: true };
    act(() => app.set('active'));
    await settle();
    expect(auth.prompts).toEqual(['Unlock Zediru']);
    expect(screen.queryByTestId('app-lock')).toBeNull();
  });

  it("opens the app's own settings page where the security page cannot be opened", async () => {
    const settings = createMemorySystemSettings();
    // Only the security page is made to fail. The recorded list holds just 'app', so the fallback
    // ran and the failed attempt was not counted as opened.
    settings.failNext('openSecuritySettings');
    setSystemSettingsAdapter(settings);
    await openDeviceSecuritySettings();
    expect(settings.opened).toEqual(['app']);
  });
});
