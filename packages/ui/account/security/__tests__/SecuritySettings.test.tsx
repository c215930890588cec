import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getOfflineStorage } from '../../../offline/storage';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth, type DeviceLockStatus } from '../../../platform/deviceAuth/types';
import { fakeSecurityApi } from '../__fixtures__/fakeSecurityApi';
import type { SecurityApi } from '../securityApi';
import { SecurityContext } from '../securityContext';
import { SecuritySettings } from '../SecuritySettings';

const METHOD_KEY = 'zediru.security.method';
const FLAG_KEY = 'zediru.appLock.enabled';
const NEEDS_LOCK = 'Set up a screen lock or fingerprint/face on this phone first (in the phone settings).';

const settle = () => act(async () => {});
const stored = (key: string) => getOfflineStorage().getItem(key);
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

async function open(api: SecurityApi = fakeSecurityApi(), status?: DeviceLockStatus) {
  const auth = createMemoryDeviceAuth();
  if (status) auth.lockStatus = status;
  setDeviceAuthAdapter(auth);
  render(
    <SecurityContext.Provider value={{ api }}>
      <SecuritySettings />
    </SecurityContext.Provider>,
  );
  await settle();
  return { api, auth };
}

afterEach(async () => {
  await getOfflineStorage().removeItem(METHOD_KEY);
  await getOfflineStorage().removeItem(FLAG_KEY);
});

describe('SecuritySettings reading the method', () => {
  it.each([
    ['APP_PIN', 'App PIN', 'Change my PIN'],
    ['DEVICE_UNLOCK', "Phone's screen lock", 'App PIN'],
    ['DEVICE_IRIS', 'DEVICE_IRIS', 'App PIN'],
  ])('names %s as "%s"', async (method, label, pinButton) => {
    await open(fakeSecurityApi({ get: jest.fn().mockResolvedValue({ method }) }));
    expect(screen.getByText(new RegExp(`^Now: ${label}\\. Your PIN or pattern`))).toBeTruthy();
    expect(screen.getByTestId('security-choose-APP_PIN')).toHaveTextContent(pinButton);
  });

  it('draws nothing until the method is read', async () => {
    render(
      <SecurityContext.Provider
        value={{ api: fakeSecurityApi({ get: jest.fn(() => new Promise<never>(() => undefined)) }) }}
      >
        <SecuritySettings />
      </SecurityContext.Provider>,
    );
    await settle();
    expect(screen.queryByTestId('security-settings')).toBeNull();
  });

  it('says the setting could not load, offers no change, and reads again on retry', async () => {
    const get = jest
      .fn()
      .mockRejectedValueOnce(new Error('No connection'))
      .mockResolvedValue({ method: 'APP_PATTERN' });
    await open(fakeSecurityApi({ get }));
    expect(screen.getByText('The lock setting could not load.')).toBeTruthy();
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.queryByText(/^Now:/)).toBeNull();
    expect(screen.queryByTestId('security-choose-NONE')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText(/^Now: Pattern\./)).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('shows the device app lock settings outside any provider', async () => {
    setDeviceAuthAdapter(createMemoryDeviceAuth());
    render(<SecuritySettings />);
    await settle();
    expect(screen.getByTestId('app-lock-settings')).toBeTruthy();
  });
});

describe('SecuritySettings saving a PIN or pattern', () => {
  it('keeps "Save PIN" disabled for unequal PINs or three digits, drops a seventh digit, and saves', async () => {
    await getOfflineStorage().setItem(FLAG_KEY, 'true');
    const { api } = await open();
    fireEvent.press(screen.getByTestId('security-choose-APP_PIN'));
    fireEvent.changeText(screen.getByTestId('security-new-pin'), '123');
    fireEvent.changeText(screen.getByTestId('security-new-pin-2'), '123');
    expect(disabled('security-save-pin')).toBe(true);
    fireEvent.changeText(screen.getByTestId('security-new-pin'), '1234567');
    expect(screen.getByTestId('security-new-pin').props.value).toBe('123456');
    fireEvent.changeText(screen.getByTestId('security-new-pin-2'), '123457');
    expect(disabled('security-save-pin')).toBe(true);
    fireEvent.changeText(screen.getByTestId('security-new-pin-2'), '123456');
    expect(disabled('security-save-pin')).toBe(false);
    fireEvent.press(screen.getByTestId('security-save-pin'));
    await settle();
    expect(api.setSecret).toHaveBeenCalledWith('PIN', '123456');
    expect(api.setMethod).not.toHaveBeenCalled();
    expect(screen.getByText('Saved. Your lock is on.')).toBeTruthy();
    expect(screen.getByTestId('security-choose-APP_PIN')).toHaveTextContent('Change my PIN');
    // Saving a PIN turns the device app lock off, and the next start locks with the PIN.
    expect(await stored(FLAG_KEY)).toBe('false');
    expect(await stored(METHOD_KEY)).toBe('APP_PIN');
  });

  it('saves a pattern of four dots, and Clear starts it again', async () => {
    const { api } = await open();
    fireEvent.press(screen.getByTestId('security-choose-APP_PATTERN'));
    fireEvent.press(screen.getByTestId('pattern-dot-2'));
    fireEvent.press(screen.getByText('Clear'));
    for (const dot of ['1', '5', '9']) fireEvent.press(screen.getByTestId(`pattern-dot-${dot}`));
    expect(disabled('security-save-pattern')).toBe(true);
    fireEvent.press(screen.getByTestId('pattern-dot-6'));
    fireEvent.press(screen.getByTestId('security-save-pattern'));
    await settle();
    expect(api.setSecret).toHaveBeenCalledWith('PATTERN', '1-5-9-6');
    expect(await stored(METHOD_KEY)).toBe('APP_PATTERN');
  });

  it.each([
    [
      new Error("No connection — cannot do this. Try again when you're back online."),
      "No connection — cannot do this. Try again when you're back online.",
    ],
    [new Error(''), 'Could not save.'],
  ])('shows a failed save as its message and keeps the form with its entries', async (error, text) => {
    const { api } = await open(fakeSecurityApi({ setSecret: jest.fn().mockRejectedValue(error) }));
    fireEvent.press(screen.getByTestId('security-choose-APP_PIN'));
    fireEvent.changeText(screen.getByTestId('security-new-pin'), '2468');
    fireEvent.changeText(screen.getByTestId('security-new-pin-2'), '2468');
    fireEvent.press(screen.getByTestId('security-save-pin'));
    await settle();
    expect(api.setSecret).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('security-new-pin').props.value).toBe('2468');
    expect(await stored(METHOD_KEY)).toBeNull();
  });
});

describe('SecuritySettings choosing no lock or a device method', () => {
  it('removes the lock once however often "No lock" is tapped while it saves', async () => {
    await getOfflineStorage().setItem(FLAG_KEY, 'true');
    let answer: (v: unknown) => void = () => undefined;
    const setMethod = jest.fn(() => new Promise<unknown>((r) => (answer = r)));
    await open(fakeSecurityApi({ get: jest.fn().mockResolvedValue({ method: 'APP_PIN' }), setMethod }));
    fireEvent.press(screen.getByTestId('security-choose-NONE'));
    fireEvent.press(screen.getByTestId('security-choose-NONE'));
    fireEvent.press(screen.getByTestId('security-choose-DEVICE_FACE'));
    await act(async () => answer({}));
    expect(setMethod.mock.calls).toEqual([['NONE']]);
    expect(screen.getByText('App lock removed.')).toBeTruthy();
    expect(screen.getByText(/^Now: No lock\./)).toBeTruthy();
    expect(await stored(FLAG_KEY)).toBe('false');
    expect(await stored(METHOD_KEY)).toBe('NONE');
  });

  it.each<[DeviceLockStatus]>([
    [{ supported: true, enrolled: false }],
    [{ supported: false, enrolled: true }],
  ])('refuses a device method on a phone with %j and sends nothing', async (status) => {
    const { api, auth } = await open(fakeSecurityApi(), status);
    fireEvent.press(screen.getByTestId('security-choose-DEVICE_FINGERPRINT'));
    await settle();
    expect(screen.getByText(NEEDS_LOCK)).toBeTruthy();
    expect(api.setMethod).not.toHaveBeenCalled();
    expect(auth.prompts).toEqual([]);
  });

  it('saves a device method after the phone check and turns the device app lock on', async () => {
    const { api, auth } = await open();
    fireEvent.press(screen.getByTestId('security-choose-DEVICE_FACE'));
    await settle();
    expect(auth.prompts).toEqual(['Confirm it is you']);
    expect(api.setMethod).toHaveBeenCalledWith('DEVICE_FACE');
    expect(await stored(FLAG_KEY)).toBe('true');
    expect(screen.getByText('Saved. Your lock is on.')).toBeTruthy();
  });

  it('changes nothing when the phone check is not passed, and says nothing when it cannot run', async () => {
    const { api, auth } = await open();
    auth.passes = false;
    fireEvent.press(screen.getByTestId('security-choose-DEVICE_UNLOCK'));
    await settle();
    expect(screen.getByText('Not changed.')).toBeTruthy();
    auth.failNext('authenticate');
    fireEvent.press(screen.getByTestId('security-choose-DEVICE_UNLOCK'));
    await settle();
    expect(screen.queryByText('Not changed.')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.setMethod).not.toHaveBeenCalled();
  });

  it('shows a flag that cannot be saved after the server change, keeping the method it had', async () => {
    const { api } = await open();
    const spy = jest
      .spyOn(getOfflineStorage(), 'setItem')
      .mockRejectedValueOnce(new Error('Storage is full.'));
    fireEvent.press(screen.getByTestId('security-choose-DEVICE_FACE'));
    await settle();
    spy.mockRestore();
    expect(api.setMethod).toHaveBeenCalledWith('DEVICE_FACE');
    expect(screen.getByText('Storage is full.')).toBeTruthy();
    expect(screen.getByText(/^Now: No lock\./)).toBeTruthy();
  });
});
