/*
 * Follows lock settings that are present in storage but can no longer be decrypted. A helper
 * writes a value through the sealed store and then drops its key, after which the tests check the
 * store itself, the security provider and the device gate in turn. For the provider the server
 * decides what the lock is, with the phone's lock or sign-out as ways on when it cannot be asked;
 * the gate relies on the phone's check, or on sign-out where the phone has none.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createOfflineSealer } from '../../../offline/nativeSealer';
import { configureOfflineStorage, getOfflineStorage } from '../../../offline/storage';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAesGcm } from '../../../platform/aesGcm';
import { createMemoryAppState } from '../../../platform/appState';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth } from '../../../platform/deviceAuth/types';
import { createMemoryDeviceKeyStore, deviceKeyStore, setDeviceKeyStore } from '../../../platform/deviceKey';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../../platform/keyValueStore';
import { fakeSecurityApi } from '../../security/__fixtures__/fakeSecurityApi';
import type { SecurityApi } from '../../security/securityApi';
import { SecurityProvider } from '../../security/securityProvider';
import { AppLockGate } from '../appLockGate';
import { APP_LOCK_KEY, METHOD_KEY } from '../lockSettings';

// A lock setting sealed under a device key the phone no longer has (a second
// browser tab with a key of its own, a phone whose key item is gone) is kept,
// and the app stays covered: an unreadable setting is never "no lock".

const settle = () => act(async () => {});
const KEY_ITEM = 'offline-key';

/**
 * Kept outside the helper so tests can look at the raw entries, past the sealing; reading through
 * the storage module would fail or delete them.
 */
let backing: MemoryKeyValueStore;

/** The device store in the package's default configuration, sealing with a key that can be lost. */
function sealedDevice() {
  const keys = createMemoryDeviceKeyStore();
  setDeviceKeyStore(keys);
  backing = createMemoryKeyValueStore();
  // The key is fetched through the device key store by the same item name that is later forgotten,
  // so losing that item takes the key away from this sealer.
  const sealer = createOfflineSealer(() => deviceKeyStore().load(KEY_ITEM), createMemoryAesGcm());
  configureOfflineStorage({
    storage: backing,
    app: 'davi_zuzeziro_v2',
    scope: () => null,
    exactAccountScope: true,
    sealer,
  });
  return {
    /** Writes the setting sealed, then loses the key it was sealed with. */
    async sealedUnderAnotherKey(key: string, value: string) {
      // The write must come first, while the old key is still there. Forgetting the item and
      // resetting the sealer afterwards leaves the stored entry sealed under a key that later
      // reads do not have.
      await getOfflineStorage().setItem(key, value);
      keys.forget(KEY_ITEM);
      sealer.reset();
    },
  };
}

/**
 * One switch sets both supported and enrolled, so a phone here either can run its own check or
 * cannot. The returned adapter lets a test refuse the check and read the prompts.
 */
function phone({ screenLock }: { screenLock: boolean }) {
  const auth = createMemoryDeviceAuth(true);
  auth.lockStatus = { supported: screenLock, enrolled: screenLock };
  setDeviceAuthAdapter(auth);
  setPlatformAdapters({ appState: createMemoryAppState('active') });
  return auth;
}

describe('the device store', () => {
  // The two lock settings are exceptions to the usual handling: an ordinary setting that cannot be
  // opened is dropped and reads as null, while for these an absent value would mean no lock.
  it.each([
    [APP_LOCK_KEY, 'kept, and its read fails', true],
    [METHOD_KEY, 'kept, and its read fails', true],
    ['zediru.other.setting', 'deleted, and reads as absent', false],
  ])('keeps %s sealed under another key: %s', async (key, _what, kept) => {
    const device = sealedDevice();
    await device.sealedUnderAnotherKey(key, 'true');
    const read = getOfflineStorage().getItem(key);
    if (kept) await expect(read).rejects.toThrow();
    else await expect(read).resolves.toBeNull();
    // Checked after the read has finished, because it is the read that deletes an ordinary entry.
    expect(backing.data.has(key)).toBe(kept);
  });
});

describe('an app PIN method that cannot be read', () => {
  // The setting is made unreadable before rendering, so the provider meets it on its very first
  // read.
  async function mount(api: SecurityApi, onSignOut = jest.fn()) {
    const device = sealedDevice();
    await device.sealedUnderAnotherKey(METHOD_KEY, 'APP_PIN');
    render(
      <SecurityProvider api={api} onSignOut={onSignOut}>
        <Text>shell</Text>
      </SecurityProvider>,
    );
    await settle();
    return onSignOut;
  }

  it('covers the app until the server says which lock it is, then asks for that one', async () => {
    phone({ screenLock: false });
    // The server's reply is held back until the test gives it, which leaves time to see the cover
    // in its checking state.
    let answer: (value: { method: string }) => void = () => undefined;
    const api = fakeSecurityApi({ get: jest.fn(() => new Promise((resolve) => (answer = resolve))) });
    await mount(api);
    expect(await screen.findByTestId('security-lock')).toBeTruthy();
    expect(screen.getByText('Checking how this app is locked…')).toBeTruthy();
    expect(screen.queryByText('shell')).toBeNull();
    await act(async () => answer({ method: 'APP_PIN' }));
    expect(await screen.findByTestId('step-up-pin')).toBeTruthy();
    // One question is enough; drawing the PIN entry must not ask the server again.
    expect(api.get).toHaveBeenCalledTimes(1);
    // The server's answer is stored after it is drawn; until then the old value does not open.
    await waitFor(() => expect(getOfflineStorage().getItem(METHOD_KEY)).resolves.toBe('APP_PIN'));
  });

  it('opens when the server says the app has no PIN or pattern', async () => {
    phone({ screenLock: false });
    await mount(fakeSecurityApi({ get: jest.fn().mockResolvedValue({ method: 'NONE' }) }));
    // waitFor tries again while the read still rejects, so this passes once 'NONE' has replaced
    // the unreadable value.
    await waitFor(() => expect(getOfflineStorage().getItem(METHOD_KEY)).resolves.toBe('NONE'));
    expect(screen.queryByTestId('security-lock')).toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('offers the phone’s own lock while the server cannot be asked', async () => {
    const auth = phone({ screenLock: true });
    // Refused at first, to show that the phone's check has to pass and that pressing the button
    // alone does not open the app.
    auth.passes = false;
    await mount(fakeSecurityApi({ get: jest.fn().mockRejectedValue(new Error('No connection')) }));
    expect(await screen.findByText(/^Could not check how this app is locked\./)).toBeTruthy();
    // Sign-out is held back here because this phone has a lock of its own to offer.
    expect(screen.queryByTestId('security-lock-sign-out')).toBeNull();
    fireEvent.press(screen.getByTestId('security-lock-phone'));
    await settle();
    expect(screen.getByTestId('security-lock')).toBeTruthy();
    auth.passes = true;
    fireEvent.press(screen.getByTestId('security-lock-phone'));
    await settle();
    expect(screen.queryByTestId('security-lock')).toBeNull();
    expect(auth.prompts).toEqual(['Unlock Zediru', 'Unlock Zediru']);
  });

  it('offers sign-out where the phone has no screen lock, and asks the server again on Try again', async () => {
    phone({ screenLock: false });
    const get = jest.fn().mockRejectedValue(new Error('No connection'));
    const onSignOut = await mount(fakeSecurityApi({ get }));
    fireEvent.press(await screen.findByTestId('security-lock-sign-out'));
    expect(screen.queryByTestId('security-lock-phone')).toBeNull();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    // From now on the same mock answers. The pattern differs from the sealed 'APP_PIN', so the
    // grid that appears below can only come from the server's reply.
    get.mockResolvedValue({ method: 'APP_PATTERN' });
    fireEvent.press(screen.getByTestId('security-lock-retry'));
    expect(await screen.findByTestId('pattern-dot-5')).toBeTruthy();
  });
});

describe('a device app lock flag that cannot be read', () => {
  async function mount(onSignOut = jest.fn()) {
    const device = sealedDevice();
    // The sealed value is 'false', yet the tests below expect a cover: what the flag said before
    // it became unreadable must not count.
    await device.sealedUnderAnotherKey(APP_LOCK_KEY, 'false');
    render(
      <AppLockGate onSignOut={onSignOut}>
        <Text>inside</Text>
      </AppLockGate>,
    );
    await settle();
    return onSignOut;
  }

  it('covers the app and asks for the phone’s own check, keeping the flag as it is', async () => {
    const auth = phone({ screenLock: true });
    auth.passes = false;
    await mount();
    expect(await screen.findByTestId('app-lock')).toBeTruthy();
    await waitFor(() => expect(auth.prompts).toEqual(['Unlock Zediru']));
    // With a working screen lock the phone's check is the way in, so sign-out is not offered.
    expect(screen.queryByTestId('app-lock-sign-out')).toBeNull();
    auth.passes = true;
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(screen.queryByTestId('app-lock')).toBeNull();
    // Passing the check opens the app this time only; the unreadable entry is neither deleted nor
    // replaced.
    expect(backing.data.has(APP_LOCK_KEY)).toBe(true);
  });

  it('offers sign-out on a phone without a screen lock, which lifts the cover and forgets the flag', async () => {
    const auth = phone({ screenLock: false });
    const onSignOut = await mount();
    fireEvent.press(await screen.findByTestId('app-lock-sign-out'));
    // A phone without a screen lock has no check to run, so none is asked for.
    expect(auth.prompts).toEqual([]);
    await settle();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-lock')).toBeNull();
    expect(screen.getByText('inside')).toBeTruthy();
    // After sign-out the entry is gone, unlike after an unlock, so the next start finds no
    // unreadable flag to cover for.
    expect(backing.data.has(APP_LOCK_KEY)).toBe(false);
  });
});
