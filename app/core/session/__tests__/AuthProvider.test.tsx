/*
 * Exercises the session provider from saved slot to sign-out against in-memory platform stores, a
 * fake API and a fake clock. A test seeds the secure slot or signs in, mounts the provider with a
 * probe beneath it, lets pending work settle, then reads the state through the probe and checks
 * what the stores hold and which requests went out. The stores, the recorded requests and the
 * reply function are shared variables that are rebuilt before every test. Session ends, timer
 * delays and clock changes are all counted from one fixed instant, so expiry can be checked to the
 * millisecond.
 */
import * as platform from '@zediru/ui/platform';
import {
  enableOfflineKinds,
  enqueueOfflineAction,
  getOfflineQueue,
  loadOfflineQueue,
  PUDO_OFFLINE_KINDS,
  setOfflineQueueSession,
  setOnline,
} from '@zediru/ui/offline';
import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { type FakeAnswer, fakeApi, noAnswer, type Respond, type SentRequest } from '../../../../test/fakeApi';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import {
  configureStore,
  holdingStore,
  partnerSession,
  settle,
} from '../../../offline/__fixtures__/offlineHarness';
import { apiFetch, getAuthToken, pudoOfflineScope, setAuthToken } from '../../api';
import { keys } from '../../queryKeys';
import { type AuthContextValue, useAuth } from '../authContext';
import { AuthProvider } from '../AuthProvider';
import { signOutUnderLock } from '../lockSignOut';
import { type Session, sessionText } from '../session';
import { SESSION_SLOT_KEY } from '../sessionSlot';

/**
 * The fake clock starts here in every test, so session ends computed from it are exact rather than
 * dependent on the day the tests run.
 */
const NOW = Date.parse('2026-12-26T09:00:00.000Z');
const DAY = 86400000;
/**
 * Lives in the plain key-value store while the session itself lives in the secure one. The restore
 * tests show its effect: while it is set, a valid slot is not opened.
 */
const MARKER = `${SESSION_SLOT_KEY}.signed-out`;
/** A collection PIN saved offline: sign-out drops it from the queue. */
const PIN_ACTION = {
  kind: 'PUDO_COLLECTION_VERIFY',
  nodeKind: 'stations',
  nodeId: 'st-1',
  orderId: 'o-1',
  pin: '1234',
  latitude: null,
  longitude: null,
  offlineCapturedAt: new Date(NOW).toISOString(),
};

/**
 * Reassigned before each test, and `kv` and `secure` again inside the reload test, so helpers must
 * read these variables when they run and not keep an earlier object.
 */
let kv: platform.MemoryKeyValueStore;
let secure: platform.MemorySecureKeyStore;
let appState: platform.MemoryAppState;
let push: platform.MemoryPushAdapter;
/**
 * A test replaces this function to change the server's replies, even after mounting.
 */
let answer: Respond;
let requests: SentRequest[];
const probe: { auth: AuthContextValue | null } = { auth: null };

function Probe() {
  const value = useAuth();
  // Without a dependency list the effect runs after every commit of the probe, so the holder has
  // the newest context value before an `act` call returns.
  useLayoutEffect(() => {
    probe.auth = value;
  });
  return null;
}

/**
 * Getters look the value up at each access. Destructuring them into constants would freeze the
 * state of one draw, and a later expectation would compare old data.
 */
const auth = {
  get session() {
    return current().session;
  },
  get loading() {
    return current().loading;
  },
  get sessionKept() {
    return current().sessionKept;
  },
  login: (session: Session, expectedToken?: string) => current().login(session, expectedToken),
  logout: () => current().logout(),
};

function current(): AuthContextValue {
  if (!probe.auth) throw new Error('not drawn');
  return probe.auth;
}

/**
 * `days` counts from the fixed start: `staff('tok-1', 1)` ends exactly 86,400,000 ms after it,
 * which the expiry tests use to step to the last millisecond.
 */
function staff(token = 'tok-1', days = 30): Session {
  return partnerSession(token, 'u-1', new Date(NOW + days * DAY).toISOString());
}

/**
 * Without `slot` the secure store stays as the test left it, which is how the reload test starts
 * from copied contents. Settling lets the asynchronous restore finish, so `loading` is final when
 * this returns.
 */
async function mount(slot?: string) {
  if (slot !== undefined) secure.items.set(SESSION_SLOT_KEY, { value: slot, access: 'whenUnlocked' });
  const view = renderWithProviders(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
    { navigation: false },
  );
  await act(() => settle());
  return view;
}

/** Signed in, without notification permission, with a collection PIN saved offline. */
async function signedInWithSavedPin(): Promise<Session> {
  // With permission denied, sign-out sends no push-token removal, so tests built on this helper
  // expect the logout request alone.
  push.permission = 'denied';
  const session = staff();
  await mount(sessionText(session));
  enableOfflineKinds([...PUDO_OFFLINE_KINDS]);
  // Offline, the PIN action stays in the queue instead of being sent, which gives the later
  // sign-out something to drop or keep.
  setOnline(false);
  await act(() => enqueueOfflineAction(PIN_ACTION).then(() => undefined));
  return session;
}

/** The kinds of the actions stored under `session`'s scope, as its next load reads them. */
async function storedKinds(session: Session): Promise<string[]> {
  // Sign-out has cleared the client's token and the queue's session, so both are put back to the
  // old session before loading; the queue is stored per scope.
  setAuthToken(session.token, pudoOfflineScope(session));
  setOfflineQueueSession(session.token);
  await loadOfflineQueue();
  return getOfflineQueue().map((i) => i.action.kind);
}

/**
 * Counts writes and not the stored value: two sign-outs would leave the same '1' behind, but two
 * writes.
 */
const markerWrites = () => kv.writes.filter((w) => w.op === 'setItem' && w.keys[0] === MARKER).length;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  kv = platform.createMemoryKeyValueStore();
  secure = platform.createMemorySecureKeyStore();
  appState = platform.createMemoryAppState('active');
  push = platform.createMemoryPushAdapter({
    physical: true,
    permission: 'granted',
    token: 'ExponentPushToken[dev-1]',
  });
  platform.setPlatformAdapters({ keyValueStore: kv, secureStore: secure, appState });
  platform.setPushAdapter(push);
  answer = () => ({ status: 200, body: {} });
  // The wrapper calls whatever `answer` holds at request time. Passing `answer` itself would fix
  // the default 200 reply for the whole test.
  requests = fakeApi((r) => answer(r));
  configureStore(kv);
  setOnline(true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('restore', () => {
  it('takes over a valid slot without writing it again', async () => {
    const session = staff();
    await mount(sessionText(session));
    expect(auth.session).toEqual(session);
    expect(auth.loading).toBe(false);
    expect(getAuthToken()).toBe('tok-1');
    expect(secure.items.get(SESSION_SLOT_KEY)?.value).toBe(sessionText(session));
    // An empty write list also proves that a plain restore neither sets nor clears the signed-out
    // marker.
    expect(kv.writes).toEqual([]);
  });

  it.each([
    ['an expired session', sessionText({ ...staff(), expiresAt: new Date(NOW - 1).toISOString() })],
    ['an unknown actor type', JSON.stringify({ ...staff(), actorType: 'MERCHANT' })],
    ['a blank token', JSON.stringify({ ...staff(), token: '  ' })],
    ['unreadable text', '{"token":'],
  ])('removes %s and writes the signed-out marker', async (_label, slot) => {
    await mount(slot);
    expect(auth.session).toBeNull();
    expect(auth.loading).toBe(false);
    expect(secure.items.has(SESSION_SLOT_KEY)).toBe(false);
    expect(kv.data.get(MARKER)).toBe('1');
  });

  it('restores nothing while a marker left by a failed delete exists', async () => {
    kv.data.set(MARKER, '1');
    await mount(sessionText(staff()));
    expect(auth.session).toBeNull();
    expect(auth.loading).toBe(false);
    // The session in the slot is valid here, so the marker alone keeps it closed; the slot is left
    // in place.
    expect(secure.items.has(SESSION_SLOT_KEY)).toBe(true);
  });

  // A failed read says nothing about the session's validity, so neither the slot is removed nor
  // the marker set, and a later start can still find the session.
  it('leaves the slot alone when the secure read fails', async () => {
    secure.failNext('getItem');
    await mount(sessionText(staff()));
    expect(auth.session).toBeNull();
    expect(secure.items.has(SESSION_SLOT_KEY)).toBe(true);
    expect(kv.data.has(MARKER)).toBe(false);
  });
});

describe('a session the entry read', () => {
  it.each([
    ['a saved session', staff('tok-7')],
    ['none', null],
  ])('with %s, draws it at once, under its token, and reads the slot no more', async (_label, restored) => {
    // Collects one entry per draw, because the first draw matters here: a final state that is
    // right could hide a first frame with no token or with `loading` true.
    const seen: { token: string | null; loading: boolean }[] = [];
    function FirstDraw() {
      const value = useAuth();
      useLayoutEffect(() => {
        seen.push({ token: getAuthToken(), loading: value.loading });
      });
      return null;
    }
    // The slot holds a different token on purpose: if the provider read it, 'tok-other' would
    // replace the restored session or appear where null is expected.
    secure.items.set(SESSION_SLOT_KEY, { value: sessionText(staff('tok-other')), access: 'whenUnlocked' });
    renderWithProviders(
      <AuthProvider restored={restored}>
        <FirstDraw />
        <Probe />
      </AuthProvider>,
      { navigation: false },
    );
    await act(() => settle());
    // `null` means the entry looked and found no session, so loading is false from the start;
    // leaving `restored` undefined is what makes the provider read the slot.
    expect(seen[0]).toEqual({ token: restored?.token ?? null, loading: false });
    expect(auth.session).toEqual(restored);
  });
});

describe('expiry', () => {
  it('arms at most 2,147,000,000 ms and arms again for the rest of a 40-day session', async () => {
    const timers = jest.spyOn(globalThis, 'setTimeout');
    await mount();
    act(() => void auth.login(staff('tok-40', 40)));
    await act(() => settle());
    // The filter drops short timers of other code, leaving the expiry watch's long ones.
    const armed = () => timers.mock.calls.map(([, ms]) => ms).filter((ms) => (ms ?? 0) > 1000000);
    expect(armed()).toEqual([2147000000]);
    await act(() => jest.advanceTimersByTimeAsync(2147000000));
    // 40 days are 3,456,000,000 ms, so after the first 2,147,000,000 the second timer covers the
    // remaining 1,309,000,000.
    expect(armed()).toEqual([2147000000, 40 * DAY - 2147000000]);
    expect(auth.session?.token).toBe('tok-40');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(40 * DAY - 2147000000);
      await settle();
    });
    expect(auth.session).toBeNull();
    expect(requests.filter((r) => r.path === '/auth/logout')).toEqual([]);
  });

  it('ends a session at its end in real time when the clock is set back while it runs', async () => {
    await mount(sessionText(staff('tok-1', 1)));
    // When the day has passed, the wall clock reads two hours before the session's end, so a check
    // on the date alone would keep it. The deadline on the elapsed clock ends it.
    jest.setSystemTime(NOW - 2 * 3600000);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(DAY - 1);
      await settle();
    });
    expect(auth.session?.token).toBe('tok-1');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await settle();
    });
    expect(auth.session).toBeNull();
  });

  it('signs out silently on return to the foreground after the session ended', async () => {
    await mount(sessionText(staff('tok-1', 1)));
    act(() => appState.set('background'));
    // Moves the date without firing timers, like a phone that slept. The return to 'active' has to
    // trigger the check itself.
    jest.setSystemTime(NOW + 2 * DAY);
    await act(async () => {
      appState.set('active');
      await settle();
    });
    expect(auth.session).toBeNull();
    expect(requests).toEqual([]);
  });
});

describe('sign-out', () => {
  it('makes one silent sign-out of several 401 answers at once', async () => {
    await mount(sessionText(staff()));
    answer = () => ({ status: 401, body: { error: 'Token expired.' } });
    await act(async () => {
      // Waits for all three calls whether or not they reject, so a rejected one does not end the
      // test early.
      await Promise.allSettled([
        apiFetch('/davi-zuzeziro/me'),
        apiFetch('/davi-zuzeziro/me'),
        apiFetch('/x'),
      ]);
      await settle();
    });
    // The first rejection sets the provider's signing-out flag and the later ones return at once,
    // so the slot is removed a single time.
    expect(markerWrites()).toBe(1);
    expect(auth.session).toBeNull();
    expect(auth.loading).toBe(false);
    expect(getAuthToken()).toBeNull();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /davi-zuzeziro/me',
      'GET /davi-zuzeziro/me',
      'GET /x',
    ]);
  });

  it('drops queued PIN actions under the old token, removes the push token within 2,000 ms and posts the logout', async () => {
    const session = staff();
    const view = await mount(sessionText(session));
    view.queryClient.setQueryData(keys.me(), { permissions: [] });
    enableOfflineKinds([...PUDO_OFFLINE_KINDS]);
    setOnline(false);
    await act(async () => {
      await enqueueOfflineAction(PIN_ACTION);
      await enqueueOfflineAction({ kind: 'MARK_READ', conversationId: 'c-1' });
    });
    setOnline(true);
    // The DELETE gets no answer, so only the provider's own wait limit can move the sign-out on to
    // the logout.
    answer = (r): FakeAnswer | Promise<FakeAnswer> =>
      r.method === 'DELETE' ? noAnswer() : { status: 200, body: {} };

    act(() => auth.logout());
    // The drawn session goes at once, while the token stays until the server steps are done;
    // `loading` covers the time between.
    expect(auth.session).toBeNull();
    expect(auth.loading).toBe(true);
    await act(async () => {
      await settle();
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(auth.loading).toBe(true);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /davi-zuzeziro/push-token']);
    // A sign-in during the sign-out is refused, since the closing steps would otherwise clear the
    // new session's token.
    expect(auth.login(staff('tok-2'))).toBe(false);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await settle();
    });
    // Both requests carry the old token: the logout is issued before the provider clears it.
    expect(requests.map((r) => [`${r.method} ${r.path}`, r.headers.Authorization, r.body])).toEqual([
      ['DELETE /davi-zuzeziro/push-token', 'Bearer tok-1', { token: 'ExponentPushToken[dev-1]' }],
      ['POST /auth/logout', 'Bearer tok-1', undefined],
    ]);
    expect(auth.session).toBeNull();
    expect(auth.loading).toBe(false);
    expect(getAuthToken()).toBeNull();
    expect(view.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(secure.items.has(SESSION_SLOT_KEY)).toBe(false);

    // What stayed stored under the old session: the action without a PIN only.
    expect(await storedKinds(session)).toEqual(['MARK_READ']);
  });

  it('keeps the saved PINs for their person at the app lock’s sign-out, and still posts the logout', async () => {
    const session = await signedInWithSavedPin();
    setOnline(true);
    await act(async () => {
      signOutUnderLock();
      await settle();
    });
    expect(auth.session).toBeNull();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/logout']);
    // Compare with the pressed sign-out above, which drops this same kind of action; here the PIN
    // waits for its person's next sign-in.
    expect(await storedKinds(session)).toEqual(['PUDO_COLLECTION_VERIFY']);
  });

  it('lets what the old session had waiting land, without the writer rest, before it ends', async () => {
    // The holding store must be in place before the mount, so that the provider and the offline
    // queue write to the same one.
    const store = holdingStore();
    platform.setPlatformAdapters({ keyValueStore: store });
    configureStore(store);
    const session = await signedInWithSavedPin();
    // The next action's write is slow: the removal of the PIN waits behind it, then would rest.
    store.hold();
    let saved = false;
    void enqueueOfflineAction({ kind: 'MARK_READ', conversationId: 'c-1' }).then(() => (saved = true));
    await act(() => settle());
    await act(() => jest.advanceTimersByTimeAsync(20));

    act(() => auth.logout());
    await act(async () => {
      await settle();
      // Releases the held write. The sign-out waits for pending offline writes before it drops the
      // queue's session, so it cannot have finished earlier.
      store.land();
      await settle();
    });
    expect(saved).toBe(true);
    expect(auth.loading).toBe(false);
    expect(getAuthToken()).toBeNull();
    expect(await storedKinds(session)).toEqual(['MARK_READ']);
  });

  it.each<[string, () => void, string[]]>([
    ['the phone has no notification permission', () => (push.permission = 'denied'), ['POST /auth/logout']],
    [
      'the push-token removal is refused',
      () =>
        (answer = (r) =>
          r.method === 'DELETE' ? { status: 500, body: { error: 'Down.' } } : { status: 200 }),
      ['DELETE /davi-zuzeziro/push-token', 'POST /auth/logout'],
    ],
  ])('posts the logout at once when %s', async (_label, arrange, sent) => {
    // Runs before the mount, so the permission or the refusing reply is in force from the start.
    // No time is advanced afterwards: the logout must not depend on the wait limit.
    arrange();
    await mount(sessionText(staff()));
    await act(async () => {
      auth.logout();
      await settle();
    });
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(sent);
    expect(auth.session).toBeNull();
    expect(auth.loading).toBe(false);
  });
});

describe('login', () => {
  it.each([
    ['an expected token that is not held', (s: Session) => auth.login(s, 'other')],
    ['an expired session', (s: Session) => auth.login({ ...s, expiresAt: new Date(NOW - 1).toISOString() })],
  ])('refuses %s and changes nothing', async (_label, attempt) => {
    await mount();
    let accepted = true;
    act(() => {
      accepted = attempt(staff());
    });
    expect(accepted).toBe(false);
    expect(auth.session).toBeNull();
    // A refusal comes before any write, so the secure store is still empty.
    expect(secure.items.size).toBe(0);
  });

  it('draws the session only once it is stored, so a reload at once opens it again', async () => {
    // What the phone holds when the signed-in frame first draws: a reload then starts from it.
    const atFirstDraw: {
      left: {
        secure: Map<string, { value: string; access: platform.SecureAccess }>;
        kv: Map<string, string>;
      } | null;
    } = { left: null };
    function FirstSignedInDraw() {
      const { session } = useAuth();
      useLayoutEffect(() => {
        // Copies both maps at the first signed-in draw; keeping references would let later writes
        // slip into the picture of what a reload finds.
        if (session && !atFirstDraw.left)
          atFirstDraw.left = { secure: new Map(secure.items), kv: new Map(kv.data) };
      });
      return null;
    }
    renderWithProviders(
      <AuthProvider>
        <FirstSignedInDraw />
        <Probe />
      </AuthProvider>,
      { navigation: false },
    );
    await act(() => settle());
    const session = staff();
    act(() => void auth.login(session));
    await act(() => settle());
    expect(auth.session).toEqual(session);
    expect(auth.sessionKept).toBe(true);

    const left = atFirstDraw.left;
    if (!left) throw new Error('never drawn signed in');
    kv = platform.createMemoryKeyValueStore(Object.fromEntries(left.kv));
    secure = platform.createMemorySecureKeyStore();
    for (const [key, item] of left.secure) secure.items.set(key, item);
    platform.setPlatformAdapters({ keyValueStore: kv, secureStore: secure });
    configureStore(kv);
    // Clears the token left in the client by the first provider, so the second mount has to get
    // the session from the copied stores.
    setAuthToken(null);
    await mount();
    expect(auth.session).toEqual(session);
  });

  it('says so when the session could not be stored, and keeps it for this run', async () => {
    await mount();
    secure.failNext('setItem');
    act(() => void auth.login(staff()));
    await act(() => settle());
    expect(auth.session?.token).toBe('tok-1');
    expect(auth.sessionKept).toBe(false);
    // The marker is set although the person is signed in: the next start then opens no session
    // from the slot.
    expect(kv.data.get(MARKER)).toBe('1');
  });

  it('writes the slot and keeps the cache when token and scope stay the same', async () => {
    const view = await mount();
    const session = staff();
    act(() => void auth.login(session));
    await act(() => settle());
    expect(secure.items.get(SESSION_SLOT_KEY)?.value).toBe(sessionText(session));
    expect(kv.data.has(MARKER)).toBe(false);
    view.queryClient.setQueryData(keys.me(), { permissions: [] });
    act(() => void auth.login({ ...session }, session.token));
    expect(view.queryClient.getQueryData(keys.me())).toEqual({ permissions: [] });
  });

  it('clears the cache and sets a scope at an applicant upgrade under the same token', async () => {
    const applicant: Session = { ...staff(), actorType: 'CUSTOMER' };
    const view = await mount(sessionText(applicant));
    view.queryClient.setQueryData(keys.me(), { status: 'SUBMITTED' });
    let accepted = false;
    act(() => {
      // The applicant's token is passed as the expected one and matches the session held, so the
      // upgrade is accepted. With the token unchanged, it is the changed scope that makes the
      // provider clear the cache.
      accepted = auth.login(staff(), applicant.token);
    });
    expect(accepted).toBe(true);
    await act(() => settle());
    expect(view.queryClient.getQueryData(keys.me())).toBeUndefined();
    expect(auth.session?.actorType).toBe('PARTNER_ORG_USER');
  });
});
