import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getOfflineStorage } from '../../../offline/storage';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAppState } from '../../../platform/appState';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth } from '../../../platform/deviceAuth/types';
import { AppLockGate } from '../appLockGate';

const settle = () => act(async () => {});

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
    expect(screen.queryByText('inside')).toBeNull();
    await settle();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.queryByTestId('app-lock')).toBeNull();
  });

  it('locks at start when on and unlocks when the phone check passes', async () => {
    let pass: (v: boolean) => void = () => undefined;
    const { auth } = await start('true');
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
    expect(screen.queryByText('Could not unlock.')).toBeNull();
    auth.passes = true;
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(screen.queryByTestId('app-lock')).toBeNull();
  });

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
    auth.passes = false;
    act(() => app.set('background'));
    await settle();
    expect(screen.getByTestId('app-lock')).toBeTruthy();
    expect(auth.prompts).toHaveLength(2);
  });

  it('counts an unreadable flag as off', async () => {
    const store = getOfflineStorage();
    const spy = jest.spyOn(store, 'getItem').mockRejectedValue(new Error('broken'));
    await start(null);
    await settle();
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.queryByTestId('app-lock')).toBeNull();
    spy.mockRestore();
  });
});
