/*
 * Checks what the root view draws first and when the app's own code is allowed to run. The wrapped
 * startWithAppCode tells whether that code ran, and afterPaint is replaced by a queue that
 * mockPainted() empties, so a test chooses the moment a frame counts as painted. What the phone
 * holds, meaning the session, the lock flag, the waiting note and the opening address, is set
 * before Root is rendered, since start-up reads it at once. From there a test follows one path:
 * sign-in screen, lock cover, drawing of Home, or the shell itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { getOfflineStorage } from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';

import { fakeApi } from '../../../test/fakeApi';
import * as partner from '../../core/partner';
import { getAuthToken, getBaseUrl, PRODUCTION_API_URL, setBaseUrl } from '../../core/api';
import { SESSION_SLOT_KEY } from '../../core/session';
import { WAITING_NOTE_KEY } from '../../offline/waitingNote';
import { queryClient } from '../../core/queryClient';
import { saveSession } from '../__fixtures__/savedSession';
import { bindAccountKit } from '../accountKitBinding';
import { startWithAppCode } from '../App';
import { ApplicantShell, SignedInShell } from '../shells';
import { loadApp, Root } from '../Root';

jest.mock('../../core/partner/me', () => ({
  ...jest.requireActual('../../core/partner/me'),
  getMe: jest.fn(),
}));
jest.mock('../../chat/chatApi', () => ({ chatApi: { inbox: jest.fn(() => Promise.resolve([])) } }));
// No database is opened here; the shell can still call the start and gets a resolved promise.
jest.mock('../../offline/pudoDb', () => ({
  ...jest.requireActual('../../offline/pudoDb'),
  startPudoLocalDb: jest.fn(() => Promise.resolve()),
}));
// The test renderer draws no native view that would measure the insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@zediru/ui/account/start', () => {
  const actual = jest.requireActual('@zediru/ui/account/start');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...actual,
    // The sign-in screens are the account kit's; here one press signs in.
    ZediruAccountFlow: ({
      onSignedIn,
      intro,
    }: {
      onSignedIn: (r: unknown) => unknown;
      intro?: ReactNode;
    }) => (
      <>
        {intro}
        <Pressable
          testID="kit-sign-in"
          accessibilityRole="button"
          onPress={() =>
            onSignedIn({
              token: 'tok-1',
              actor: { id: 'u1', type: 'PARTNER_ORG_USER' },
              expiresAt: '2099-01-01T00:00:00Z',
            })
          }
        >
          <Text>Sign in</Text>
        </Pressable>
      </>
    ),
  };
});
// Whether the app's code ran: the rest of start-up runs as it arrives.
jest.mock('../App', () => {
  // Wraps the real function instead of replacing it: calls are counted and start-up still takes
  // place.
  const actual = jest.requireActual('../App');
  return { ...actual, startWithAppCode: jest.fn(actual.startWithAppCode) };
});
const getMe = jest.mocked(partner.getMe);

// What waits for a painted frame runs when the test says the frame is painted.
const mockAfterPaint: (() => void)[] = [];
function mockPainted() {
  // splice(0) empties the queue before any work runs, so work queued meanwhile waits for the next
  // call, as it would for a later frame.
  for (const work of mockAfterPaint.splice(0)) work();
}
jest.mock('../../core/afterPaint', () => ({
  ...jest.requireActual('../../core/afterPaint'),
  afterPaint: (work: () => void) => {
    mockAfterPaint.push(work);
    // The cancel function does nothing, so queued work stays until mockPainted() runs it.
    return () => undefined;
  },
}));

// Both shells are loaded up front, so the waits in the tests are for start-up steps and not for a
// module to load.
beforeAll(() => Promise.all([SignedInShell.preload(), ApplicantShell.preload()]));
beforeAll(() => bindAccountKit());

beforeEach(() => {
  platform.setPlatformAdapters({
    secureStore: platform.createMemorySecureKeyStore(),
    keyValueStore: platform.createMemoryKeyValueStore(),
    appState: platform.createMemoryAppState('active'),
  });
  platform.setPushAdapter(platform.createMemoryPushAdapter({ permission: 'undetermined' }));
  platform.setIncomingLinksAdapter(platform.createMemoryIncomingLinks());
  platform.setDeviceAuthAdapter(platform.createMemoryDeviceAuth(false));
  getMe.mockClear();
  // mockClear drops the recorded calls but keeps the pass-through to the real function; mockReset
  // would not promise that.
  jest.mocked(startWithAppCode).mockClear();
  getMe.mockResolvedValue({ permissions: ['nodes.operate'], stations: [], pudos: [] });
  fakeApi();
});
afterEach(() => {
  // Root's early request for the record fills this shared client, and a leftover answer would
  // spare the next test's request and break its count.
  queryClient.clear();
});

describe('the first screen', () => {
  it('signed out, is the kit’s own sign-in screen, and the app’s code runs only after a sign-in there', async () => {
    render(<Root />);
    const signIn = await screen.findByTestId('kit-sign-in');
    // Paints before checking, so the next line shows that a painted frame alone does not start the
    // app's code while signed out.
    act(() => mockPainted());
    expect(startWithAppCode).not.toHaveBeenCalled();

    fireEvent.press(signIn);
    // Saved first, then taken over as a restored session is: the shell replaces the sign-in screen.
    expect(await screen.findByTestId('pudo-shell')).toBeTruthy();
    expect(screen.queryByTestId('kit-sign-in')).toBeNull();
    expect(startWithAppCode).toHaveBeenCalledTimes(1);
    expect(getAuthToken()).toBe('tok-1');
    // Read back from the store itself, with the same access level as the save: the token held in
    // memory would not prove that a restart finds the session.
    const saved = await platform.secureStore().getItem(SESSION_SLOT_KEY, 'whenUnlocked');
    expect(JSON.parse(saved ?? 'null')).toMatchObject({ token: 'tok-1', actorType: 'PARTNER_ORG_USER' });
  });

  // The flag says whether the write succeeds. In both rows the shell is drawn in the end; what
  // differs is whether the session is stored and whether the notice appears.
  it.each([
    ['stored', true],
    ['refused by the phone', false],
  ])(
    'signed out, draws the shell of a sign-in there only once its session is %s, saying when it will not outlive this run',
    async (_, stores) => {
      const store = platform.createMemorySecureKeyStore();
      platform.setPlatformAdapters({ secureStore: store });
      // Holds a placeholder until the promise below is made. A promise runs its executor at once,
      // so land already resolves it by the time the test calls it.
      let land = () => undefined as void;
      const landed = new Promise<void>((resolve) => {
        land = resolve;
      });
      // Kept before the spy takes its place; calling store.setItem from inside the mock would call
      // the mock again.
      const write = store.setItem;
      // Each write stops at landed until the test releases it. It then either fails with a quota
      // error, as a full browser store does, or goes through to the real write.
      jest.spyOn(store, 'setItem').mockImplementation(async (...args) => {
        await landed;
        if (!stores) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return write(...args);
      });
      render(<Root />);
      fireEvent.press(await screen.findByTestId('kit-sign-in'));
      // A reload in this moment would find no session: nothing of the app is drawn yet.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // The write is still pending after 20 ms, so neither the shell nor the app's code may have
      // appeared.
      expect(screen.queryByTestId('pudo-shell')).toBeNull();
      expect(startWithAppCode).not.toHaveBeenCalled();

      land();
      expect(await screen.findByTestId('pudo-shell')).toBeTruthy();
      // When stored, the slot is filled and there is no notice; when refused, the slot is empty
      // and the notice tells the person that the session will be lost.
      expect(store.items.has(SESSION_SLOT_KEY)).toBe(stores);
      expect(screen.queryByTestId('sign-in-not-kept') !== null).toBe(!stores);
    },
  );

  it('signed out, says in the sign-in screen’s first frame who collections saved on this phone wait for, from the page’s own scripts', async () => {
    const store = platform.createMemoryKeyValueStore();
    // The until list has one entry, an hour ahead, which is why the sentence expected below speaks
    // of 1 collection and uses the singular "waits" and "it".
    await store.setItem(
      WAITING_NOTE_KEY,
      JSON.stringify([
        { scope: 'u-brian:x', actorId: 'u-brian', name: 'Brian Okello', until: [Date.now() + 3600000] },
      ]),
    );
    // Start-up's read of the note is answered; any later one is not, so what shows was there from the first frame.
    const read = store.getItem;
    // Counts reads of the note alone, since other keys pass straight through. The second and later
    // reads return a promise that never settles.
    let reads = 0;
    jest.spyOn(store, 'getItem').mockImplementation((key) => {
      if (key !== WAITING_NOTE_KEY) return read(key);
      reads += 1;
      return reads === 1 ? read(key) : new Promise<string | null>(() => undefined);
    });
    platform.setPlatformAdapters({ keyValueStore: store });
    render(<Root />);
    await screen.findByTestId('kit-sign-in');
    expect(screen.getByTestId('sign-in-waiting-collections')).toHaveTextContent(
      '1 collection saved on this phone waits for Brian Okello: sign in as Brian Okello to send it.',
    );
    // The sentence was already checked above; painting now shows that reading the note did not
    // need the app's code either.
    act(() => mockPainted());
    expect(startWithAppCode).not.toHaveBeenCalled();
  });

  it('runs the rest of start-up as the app’s code arrives, not before the first frame', async () => {
    // An address that start-up would not choose itself, so a change to the production one shows
    // exactly when the rest of start-up ran.
    setBaseUrl('https://build.example');
    render(<Root />);
    await screen.findByTestId('kit-sign-in');
    expect(getBaseUrl()).toBe('https://build.example');
    // Loads the app's code directly, without a sign-in or a painted frame, and act lets the
    // resulting updates finish before the address is read.
    await act(() => loadApp());
    expect(getBaseUrl()).toBe(PRODUCTION_API_URL);
  });

  it('locked, is the cover, never the sign-in screen', async () => {
    await getOfflineStorage().setItem('zediru.appLock.enabled', 'true');
    render(<Root />);
    expect(await screen.findByTestId('app-lock')).toBeTruthy();
    // Runs whatever was waiting for a frame, so the check below also covers a sign-in screen that
    // would come late.
    act(() => mockPainted());
    expect(screen.queryByTestId('kit-sign-in')).toBeNull();
  });

  it('with a saved session, is the shell with the session’s token, with no opening screen before it', async () => {
    await saveSession('PARTNER_ORG_USER');
    render(<Root />);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // 'tok-9' is the token saveSession writes, so the API took it from the store and not from a
    // sign-in.
    expect(getAuthToken()).toBe('tok-9');
    await waitFor(() => expect(getMe).toHaveBeenCalled());
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();
  });

  // A page opened at an address: the path is known before any link is read.
  const openedAt = (path: string) =>
    platform.setIncomingLinksAdapter({ ...platform.createMemoryIncomingLinks(), firstPath: () => path });

  it('restored at Home’s address, is a drawing of Home with nothing to press, having asked for the record, then the shell’s own Home', async () => {
    await saveSession('PARTNER_ORG_USER');
    openedAt('/');
    render(<Root />);
    const first = await screen.findByTestId('home-opening');
    expect(first).toHaveTextContent(/Home/);
    // The drawing has its own test id, so finding home-opening without home-screen proves that the
    // real screen is not mounted yet.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByLabelText('Opening your pickup points')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByTestId('pudo-shell')).toBeNull();
    // Asked for as the entry runs, before the app's code is in.
    expect(getMe).toHaveBeenCalledTimes(1);

    // The app's code runs once the drawing is on the screen, and its shell takes the drawing's place.
    act(() => mockPainted());
    expect(await screen.findByTestId('pudo-shell')).toBeTruthy();
    // Exactly one: the drawing must not stay beneath the shell as a second Home.
    expect(screen.getAllByTestId('home-screen')).toHaveLength(1);
    expect(screen.queryByTestId('home-opening')).toBeNull();
    expect(getAuthToken()).toBe('tok-9');
  });

  // A null path leaves the links adapter as set before each test. Each row breaks one condition
  // for the drawing: a known path, Home's path, or a partner session.
  it.each([
    ['on the phone, where the path comes with the first link', 'PARTNER_ORG_USER', null, 'pudo-shell'],
    ['at another screen’s address', 'PARTNER_ORG_USER', '/parcels', 'pudo-shell'],
    ['for a customer', 'CUSTOMER', '/', 'partner-applicant-home'],
  ])('restored %s, draws the app at once, with no drawing before it', async (_, actor, path, shown) => {
    await saveSession(actor);
    if (path !== null) openedAt(path);
    render(<Root />);
    // Nothing waits for a painted frame: no drawing holds the app back.
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('restored at Home’s address and locked, is the cover, never the drawing of Home', async () => {
    await saveSession('PARTNER_ORG_USER');
    openedAt('/');
    // The same start as the drawing test plus the lock flag, so the flag alone turns the result
    // from the drawing to the cover.
    await getOfflineStorage().setItem('zediru.appLock.enabled', 'true');
    render(<Root />);
    expect(await screen.findByTestId('app-lock')).toBeTruthy();
    expect(screen.queryByLabelText('Opening your pickup points')).toBeNull();
  });

  it('gives way to the notice when the shell’s code cannot load, and its "Try again" opens the shell', async () => {
    await saveSession('PARTNER_ORG_USER');
    openedAt('/');
    // The shell was loaded before the tests, so current() must deny it here; otherwise the
    // rejected preload would never be asked for.
    const current = jest.spyOn(SignedInShell, 'current').mockReturnValue(undefined);
    const preload = jest
      .spyOn(SignedInShell, 'preload')
      .mockRejectedValue(new Error('Loading module SignedInShell failed.'));
    // React reports a caught render error through console.error, which would fill the test output
    // with an expected failure.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Root />);
      await screen.findByTestId('home-opening');
      act(() => mockPainted());
      expect(await screen.findByText('This screen stopped working')).toBeTruthy();
      expect(screen.queryByTestId('home-opening')).toBeNull();
    } finally {
      // Restored before the press on "Try again", so the retry finds the loaded shell. Being in
      // finally, it also keeps a failed check from leaving the next tests without one.
      current.mockRestore();
      preload.mockRestore();
      report.mockRestore();
    }
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('pudo-shell')).toBeTruthy();
  });
});
