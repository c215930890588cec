/*
 * Runs two kinds of lock against two kinds of modal, then a server challenge against a dialog.
 * Each case mounts the app unlocked, opens a modal, raises the cover, tries the modal's action,
 * and passes the cover. The `send` mock is the measure throughout: it must stay silent while
 * covered and fire once afterwards. The device lock wraps the security provider, which wraps the
 * screen, so both covers have to reach over a modal opened further down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ConfirmButton } from '../../../controls/ConfirmButton';
import { Select } from '../../../controls/Select';
import { ThemeProvider } from '../../../design/ThemeProvider';
import { daviZuzeziroTheme } from '../../../design/themes';
import { getOfflineStorage } from '../../../offline/storage';
import { setPlatformAdapters } from '../../../platform/adapters';
import { createMemoryAppState, type MemoryAppState } from '../../../platform/appState';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth, type MemoryDeviceAuth } from '../../../platform/deviceAuth/types';
import { resolveAuthChallenge } from '../../security/challenge';
import { fakeSecurityApi } from '../../security/__fixtures__/fakeSecurityApi';
import { SecurityProvider } from '../../security/securityProvider';
import { AppLockGate } from '../appLockGate';

// A modal of the app left open when a lock rises is hidden beneath the lock,
// and comes back as it was once the lock is passed.

const settle = () => act(async () => {});

/**
 * Both modals report through `send`: the dialog with 'pause', the picker with the value of the
 * chosen option, 'pd2'.
 */
function Screen({ send }: { send: (what: string) => void }) {
  const [point, setPoint] = useState('');
  return (
    <>
      <ConfirmButton
        confirm={{ title: 'Pause this pickup point?', body: 'No new parcels come.', confirmLabel: 'Pause' }}
        onPress={() => send('pause')}
      >
        Pause for now
      </ConfirmButton>
      <Select
        testID="point"
        label="Pickup point"
        options={[{ value: 'pd2', label: 'Ntinda Sorting Point' }]}
        value={point}
        onValueChange={(value) => {
          setPoint(value);
          send(value);
        }}
      />
    </>
  );
}

interface Locked {
  app: MemoryAppState;
  auth: MemoryDeviceAuth;
}

/**
 * Each cover says what must be stored before mounting, how it rises over a running app and how it
 * is passed, so the test body can stay the same for both.
 */
const COVERS = {
  'the device app lock': {
    testID: 'app-lock',
    // The flag has to exist before mounting; the start check then passes, because `mount` creates
    // a phone that accepts.
    async before() {
      await getOfflineStorage().setItem('zediru.appLock.enabled', 'true');
    },
    async raise({ app, auth }: Locked) {
      // With a passing check the cover would lift by itself before the test could look beneath it.
      auth.passes = false;
      act(() => app.set('background'));
      await settle();
    },
    async pass({ auth }: Locked) {
      auth.passes = true;
      fireEvent.press(screen.getByTestId('app-lock-unlock'));
      await settle();
    },
  },
  'the app PIN lock': {
    testID: 'security-lock',
    async before() {},
    // The method is stored only now, so the app starts without a PIN lock and the modal can be
    // opened; going to the background then brings the lock up.
    async raise({ app }: Locked) {
      await getOfflineStorage().setItem('zediru.security.method', 'APP_PIN');
      act(() => app.set('background'));
      await settle();
    },
    async pass() {
      fireEvent.changeText(screen.getByTestId('step-up-pin'), '1234');
      fireEvent.press(screen.getByTestId('step-up-submit'));
      await settle();
    },
  },
};

/**
 * `action` is the text whose press ends in a call to `send`.
 */
const MODALS = {
  'a confirm dialog': { open: () => fireEvent.press(screen.getByText('Pause for now')), action: 'Pause' },
  'a picker sheet': {
    open: () => fireEvent.press(screen.getByTestId('point')),
    action: 'Ntinda Sorting Point',
  },
};

async function mount() {
  const app = createMemoryAppState('active');
  const auth = createMemoryDeviceAuth(true);
  setPlatformAdapters({ appState: app });
  setDeviceAuthAdapter(auth);
  const send = jest.fn();
  render(
    <ThemeProvider theme={daviZuzeziroTheme}>
      <AppLockGate>
        <SecurityProvider api={fakeSecurityApi()}>
          <Screen send={send} />
        </SecurityProvider>
      </AppLockGate>
    </ThemeProvider>,
  );
  await settle();
  return { app, auth, send };
}

// Both settings are removed whichever cover ran, so the next case mounts without a leftover lock.
afterEach(async () => {
  await getOfflineStorage().removeItem('zediru.appLock.enabled');
  await getOfflineStorage().removeItem('zediru.security.method');
});

/**
 * Pairs each cover with each modal, two by two, giving four cases. The cast is needed because
 * Object.keys is typed as plain strings.
 */
const CASES = Object.keys(COVERS).flatMap((cover) =>
  Object.keys(MODALS).map((modal) => [cover, modal] as [keyof typeof COVERS, keyof typeof MODALS]),
);

describe.each(CASES)('%s rising over %s', (coverName, modalName) => {
  const cover = COVERS[coverName];
  const modal = MODALS[modalName];

  it('hides it, so pressing where its action was sends nothing, and shows it again once passed', async () => {
    await cover.before();
    const locked = await mount();
    modal.open();
    // Held from before the cover rises, because afterwards a query can no longer find it.
    const action = screen.getByText(modal.action);

    await cover.raise(locked);
    expect(screen.getByTestId(cover.testID)).toBeTruthy();
    // Hidden elements are included in the search, so null means the action is not rendered at all,
    // not merely hidden from a screen reader.
    expect(screen.queryByText(modal.action, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(action);
    await settle();
    expect(locked.send).not.toHaveBeenCalled();

    await cover.pass(locked);
    expect(screen.queryByTestId(cover.testID)).toBeNull();
    // Looked up afresh, since the element held earlier belongs to the rendering from before the
    // lock.
    fireEvent.press(screen.getByText(modal.action));
    await settle();
    expect(locked.send).toHaveBeenCalledTimes(1);
  });
});

it('hides an open dialog beneath a challenge and brings it back once the challenge is answered', async () => {
  await mount();
  fireEvent.press(screen.getByText('Pause for now'));
  // The starting value resolves to true while the test expects false, so it cannot pass for the
  // real answer if the assignment inside `act` does not happen.
  let answer: Promise<boolean> = Promise.resolve(true);
  act(() => {
    answer = resolveAuthChallenge({ kind: 'AREA', message: 'Choose your area.' });
  });
  expect(screen.queryByText('Pause', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByTestId('security-challenge-ok'));
  // Acknowledging this kind of challenge answers false, and the dialog returns all the same.
  await expect(answer).resolves.toBe(false);
  expect(screen.getByText('Pause')).toBeTruthy();
});
