import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getOfflineStorage } from '../../../offline/storage';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth, type DeviceLockStatus } from '../../../platform/deviceAuth/types';
import { createMemorySystemSettings, setSystemSettingsAdapter } from '../../../platform/systemSettings';
import { AppLockSettings } from '../AppLockSettings';

const FLAG_KEY = 'zediru.appLock.enabled';
/**
 * An empty async act lets pending promises resolve and their state updates be drawn before the
 * next assertion.
 */
const settle = () => act(async () => {});

async function open(status: DeviceLockStatus, passes = true) {
  const auth = createMemoryDeviceAuth(passes);
  auth.lockStatus = status;
  setDeviceAuthAdapter(auth);
  const settings = createMemorySystemSettings();
  setSystemSettingsAdapter(settings);
  render(<AppLockSettings />);
  await settle();
  return { auth, settings };
}

afterEach(async () => {
  // The flag outlives a render, so it is removed to keep one test's lock from showing up in the
  // next.
  await getOfflineStorage().removeItem(FLAG_KEY);
});

describe('AppLockSettings', () => {
  it('offers nothing without biometric hardware', async () => {
    // Enrolled is true on purpose: lack of support must win over it.
    await open({ supported: false, enrolled: true });
    expect(screen.getByTestId('app-lock-unsupported')).toHaveTextContent(
      'App lock is available in the phone app, not in a browser.',
    );
    expect(screen.queryByTestId('app-lock-toggle')).toBeNull();
  });

  it('turns the lock on only after the phone check, and off without one', async () => {
    const { auth } = await open({ supported: true, enrolled: true }, false);
    fireEvent.press(screen.getByTestId('app-lock-toggle'));
    await settle();
    expect(screen.getByText('App lock was not turned on.')).toBeTruthy();
    // A refused check must leave no flag at all, not a stored 'false'.
    expect(await getOfflineStorage().getItem(FLAG_KEY)).toBeNull();

    auth.passes = true;
    fireEvent.press(screen.getByTestId('app-lock-toggle'));
    await settle();
    expect(auth.prompts).toEqual([
      'Confirm it is you to turn on app lock',
      'Confirm it is you to turn on app lock',
    ]);
    expect(await getOfflineStorage().getItem(FLAG_KEY)).toBe('true');
    expect(screen.getByTestId('app-lock-toggle')).toHaveTextContent('Turn off app lock');

    fireEvent.press(screen.getByTestId('app-lock-toggle'));
    await settle();
    // Still two prompts, both from turning on; turning off added none, and it writes 'false' where
    // it could have removed the key.
    expect(auth.prompts).toHaveLength(2);
    expect(await getOfflineStorage().getItem(FLAG_KEY)).toBe('false');
  });

  it('sends a phone without a screen lock to its security settings', async () => {
    const { settings } = await open({ supported: true, enrolled: false });
    fireEvent.press(screen.getByTestId('app-lock-enroll'));
    await settle();
    expect(settings.opened).toEqual(['security']);
    // The simulated phone is still not enrolled when the card reads it again, so the same button
    // remains.
    expect(screen.getByTestId('app-lock-enroll')).toHaveTextContent('Set up a screen lock on this phone');
  });
});
