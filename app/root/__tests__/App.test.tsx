/*
 * Runs the whole app on in-memory adapters, a fake API and a one-press sign-in, and checks which
 * screen each kind of session leads to. A test first sets what the phone would already hold, such
 * as a saved session, a lock flag or a last tap, and then calls mount(). For a new session it
 * fills mockSignIn.current and presses the fake button, which passes that value to the app's
 * onSignedIn. The query client and the mocks are shared by the module, so the hooks around each
 * test bring them back to a known state.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ThemeProvider, daviZuzeziroTheme } from '@zediru/ui/design';
import { getOfflineStorage } from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';
import { StrictMode } from 'react';

import { fakeApi } from '../../../test/fakeApi';
import * as pudoDb from '../../offline/pudoDb';
import * as partner from '../../core/partner';
import { queryClient } from '../../core/queryClient';
import { saveSession } from '../__fixtures__/savedSession';
import { bindAccountKit } from '../accountKitBinding';
import { App, navigationRef } from '../App';
import { ApplicantShell, SignedInShell } from '../shells';

// The mock sits on the inner module that the partner index re-exports, so the app and the getMe
// handle below reach the same jest.fn.
jest.mock('../../core/partner/me', () => ({
  ...jest.requireActual('../../core/partner/me'),
  getMe: jest.fn(),
}));
jest.mock('../../chat/chatApi', () => ({ chatApi: { inbox: jest.fn(() => Promise.resolve([])) } }));
// The rest of the module stays real; just the start is replaced, so a test can count starts
// without a database being opened.
jest.mock('../../offline/pudoDb', () => ({
  ...jest.requireActual('../../offline/pudoDb'),
  startPudoLocalDb: jest.fn(() => Promise.resolve()),
}));
jest.mock('@zediru/ui/account/start', () => {
  // Jest lifts this factory above the imports, so it has to require what it needs itself.
  const actual = jest.requireActual('@zediru/ui/account/start');
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ...actual,
    // The sign-in screens are the account kit's; here one press signs in.
    ZediruAccountFlow: ({
      onSignedIn,
      loginFooter,
    }: {
      onSignedIn: (r: unknown) => unknown;
      loginFooter?: unknown;
    }) => (
      <>
        <Pressable
          testID="fake-sign-in"
          onPress={() => onSignedIn(mockSignIn.current)}
          accessibilityRole="button"
        >
          <Text>Sign in</Text>
        </Pressable>
        {loginFooter}
      </>
    ),
  };
});

/**
 * The "mock" prefix is what lets the lifted factory refer to this variable. It is read at press
 * time, so a test sets it before the press.
 */
const mockSignIn: { current: unknown } = { current: null };
const startDb = jest.mocked(pudoDb.startPudoLocalDb);
const getMe = jest.mocked(partner.getMe);

/**
 * Builds the answer a sign-in gives, with an end date far enough ahead that the session counts as
 * live. Tests that need a refused session override expiresAt.
 */
function result(type: string, token = 'tok-1') {
  return { token, actor: { id: 'u1', type }, expiresAt: '2099-01-01T00:00:00Z' };
}

let push: ReturnType<typeof platform.createMemoryPushAdapter>;

// The shells load on first draw; loaded once here so each test waits only for its own steps.
beforeAll(() => Promise.all([SignedInShell.preload(), ApplicantShell.preload()]));

// As the entry point does before the root view registers.
beforeAll(() => bindAccountKit());

// New stores for each test: a session or lock flag saved by one test would otherwise be restored
// by the next mount.
beforeEach(() => {
  platform.setPlatformAdapters({
    secureStore: platform.createMemorySecureKeyStore(),
    keyValueStore: platform.createMemoryKeyValueStore(),
    appState: platform.createMemoryAppState('active'),
  });
  push = platform.createMemoryPushAdapter({ permission: 'undetermined' });
  platform.setPushAdapter(push);
  platform.setIncomingLinksAdapter(platform.createMemoryIncomingLinks());
  // This one permission decides the tabs: with it the parcels tab is drawn and the money tab is
  // not, which the restore test relies on.
  getMe.mockResolvedValue({ permissions: ['nodes.operate'], stations: [], pudos: [] });
  // Forgets earlier calls but keeps the resolved implementation, so the counts of one start hold
  // for each test alone.
  startDb.mockClear();
  fakeApi();
});
afterEach(() => {
  // The app uses this same client, so a cached getMe answer would otherwise be served to the next
  // test in place of a new request.
  queryClient.clear();
});

// Development checks on, as the root view has them: effects run twice, and every start must still happen once.
function mount() {
  return render(
    <StrictMode>
      <ThemeProvider theme={daviZuzeziroTheme}>
        <QueryClientProvider client={queryClient}>
          <App />
        </QueryClientProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}

describe('App', () => {
  it('opens a last tap from before sign-in once, after sign-in, and then forgets it', async () => {
    // Set before mount, as a tap that launched the app would be: no listener hears it, and it can
    // be found just by reading lastTap.
    push.lastTap = { notificationId: 'n1', actionId: 'default', data: { order_id: 'o1' } };
    mount();
    await screen.findByTestId('fake-sign-in');
    // Still held while signed out. Had the sign-in screen used it up, there would be nothing left
    // to open after the press.
    expect(push.lastTap).not.toBeNull();
    mockSignIn.current = result('PARTNER_ORG_USER');
    fireEvent.press(screen.getByTestId('fake-sign-in'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('OrderLookup'));
    // The alert's order_id 'o1' arrives as the route's orderId.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ orderId: 'o1' });
    expect(push.lastTap).toBeNull();
    expect(screen.getByTestId('order-lookup-screen')).toBeTruthy();
    // The deep-link screen is a passage to the order, so it must be gone from the history once the
    // order is open.
    const names = (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
    expect(names).not.toContain('DeepLink');
    await waitFor(() => expect(startDb).toHaveBeenCalledTimes(1));
    // Effects run twice under StrictMode, so a tap read twice would show up here as a second
    // OrderLookup route.
    expect(names.filter((n) => n === 'OrderLookup')).toHaveLength(1);
  });

  it('keeps the sign-in screen with its notice when the session is refused', async () => {
    mount();
    await screen.findByTestId('fake-sign-in');
    // The later key wins over the spread one, so this is a valid partner answer except that it
    // ended in 2001.
    mockSignIn.current = { ...result('PARTNER_ORG_USER'), expiresAt: '2001-01-01T00:00:00Z' };
    fireEvent.press(screen.getByTestId('fake-sign-in'));
    expect(await screen.findByText('Could not sign in. Continue with Google again.')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('shows the applicant shell for a customer session and never starts the local database', async () => {
    mount();
    await screen.findByTestId('fake-sign-in');
    mockSignIn.current = result('CUSTOMER');
    fireEvent.press(screen.getByTestId('fake-sign-in'));
    expect(await screen.findByTestId('partner-applicant-home')).toBeTruthy();
    expect(startDb).not.toHaveBeenCalled();
  });

  it('lets an applicant into the partner shell as soon as the server upgrades the account', async () => {
    // Takes the place of the API set before each test: the session check answers with a partner
    // session under a new token, and other requests get an empty list.
    const sent = fakeApi((request) =>
      request.path === '/auth/zediru/app-session'
        ? { body: { upgraded: true, ...result('PARTNER_ORG_USER', 'tok-partner') } }
        : { body: [] },
    );
    mount();
    await screen.findByTestId('fake-sign-in');
    mockSignIn.current = result('CUSTOMER', 'tok-applicant');
    fireEvent.press(screen.getByTestId('fake-sign-in'));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('partner-applicant-home')).toBeNull();
    await waitFor(() => expect(startDb).toHaveBeenCalledTimes(1));
    const check = sent.find((r) => r.path === '/auth/zediru/app-session');
    // The check must go out under the applicant's own token; the partner token exists just in its
    // answer.
    expect(check?.headers.Authorization).toBe('Bearer tok-applicant');
  });

  it('restores a saved partner session on Home with the tabs of its permissions', async () => {
    // Saved before mount, because the session is restored as the app starts.
    await saveSession('PARTNER_ORG_USER');
    mount();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('pudo-tab-parcels')).toBeTruthy());
    expect(screen.queryByTestId('pudo-tab-money')).toBeNull();
    await waitFor(() => expect(startDb).toHaveBeenCalledTimes(1));
  });
});

describe('App locks', () => {
  it('raises the app PIN lock over a restored partner session as soon as the cached method is read', async () => {
    await saveSession('PARTNER_ORG_USER');
    // Stored ahead of the mount so that the lock can rise from the cached method.
    await getOfflineStorage().setItem('zediru.security.method', 'APP_PIN');
    mount();
    expect(await screen.findByTestId('security-lock')).toBeTruthy();
    expect(screen.getByTestId('step-up-pin')).toBeTruthy();
    // The shell is drawn beneath, out of the screen reader's reach until the lock is passed.
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
  });

  // In the first row null means that no session is saved, so the app rests on the sign-in screen;
  // the second row restores a customer.
  it.each([
    ['the sign-in screen', null, 'fake-sign-in'],
    ['the applicant shell', 'CUSTOMER', 'partner-applicant-home'],
  ])('covers %s with the device app lock while its flag is on', async (_label, actorType, beneath) => {
    if (actorType) await saveSession(actorType);
    await getOfflineStorage().setItem('zediru.appLock.enabled', 'true');
    const auth = platform.createMemoryDeviceAuth(false);
    platform.setDeviceAuthAdapter(auth);
    mount();
    expect(await screen.findByTestId('app-lock')).toBeTruthy();
    // Found when hidden elements are included and missing when they are not: together the two
    // queries show that the screen is drawn but cannot be reached under the lock.
    await waitFor(() => expect(screen.getByTestId(beneath, { includeHiddenElements: true })).toBeTruthy());
    expect(screen.queryByTestId(beneath)).toBeNull();
    // A single entry: the doubled effects of StrictMode must not ask the person to unlock twice.
    expect(auth.prompts).toEqual(['Unlock Zediru']);
  });
});
