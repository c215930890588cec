import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  __resetOfflineQueueForTests,
  flushOfflineWrites,
  getOfflineQueue,
  setOnline,
} from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';
import { useEffect } from 'react';
import { ThemedText as Text } from '@zediru/ui/design';
import { Pressable, View } from 'react-native';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setAuthToken } from '../../core/api';
import { keys } from '../../core/queryKeys';
import { AuthProvider, sessionText, useAuth } from '../../core/session';
import { SESSION_SLOT_KEY } from '../../core/session/sessionSlot';
import { configureStore, partnerSession, settle, until } from '../../offline/__fixtures__/offlineHarness';
import { PudoOfflineBanner } from '../../offline';
import {
  __resetPudoDbForTests,
  getPudoDb,
  isPudoOfflineReady,
  recordCollectionOffline,
  startPudoLocalDb,
} from '../../offline/pudoDb';
import { LoginRoute } from '../LoginRoute';
import { Root } from '../Root';
import { startFirstScreen } from '../../core/startFirst';

// Collections saved offline when the platform ends the session mid-replay
// (a 401): kept sealed for their person, named on the sign-in screen, sent
// once with their operation ids when that person signs in again, and nothing
// of them sent or shown to anyone else.

jest.mock('@zediru/ui/account/start', () => {
  const actual = jest.requireActual('@zediru/ui/account/start');
  const { Pressable: Press, Text: Label, View: Column } = jest.requireActual('react-native');
  return {
    ...actual,
    // The kit's screens, cut to what this test presses: one button per person.
    ZediruAccountFlow: ({ onSignedIn, intro }: { onSignedIn(r: unknown): unknown; intro?: unknown }) => (
      <Column>
        {intro}
        {Object.entries(mockPeople).map(([name, result]) => (
          <Press key={name} role="button" onPress={() => onSignedIn(result())}>
            <Label>{`Continue as ${name}`}</Label>
          </Press>
        ))}
      </Column>
    ),
  };
});

// The test renderer draws no native view that would measure the insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const NOW = Date.parse('2026-12-26T09:00:00.000Z');
const HOUR = 3600000;
const DAY = 24 * HOUR;
const COLLECT = '/davi-zuzeziro/nodes/stations/st-1/collect';

let signIns = 0;
// Each session the platform opens ends at its own time, so each has its own offline scope.
const later = () => new Date(NOW + (31 + signIns) * DAY).toISOString();
const mockPeople: Record<string, () => unknown> = {
  Brian: () => ({
    token: `tok-brian-${++signIns}`,
    actor: { id: 'u-brian', type: 'PARTNER_ORG_USER' },
    expiresAt: later(),
  }),
  Grace: () => ({
    token: `tok-grace-${++signIns}`,
    actor: { id: 'u-grace', type: 'PARTNER_ORG_USER' },
    expiresAt: later(),
  }),
};
const NAMES: Record<string, string> = { 'u-brian': 'Brian Okello', 'u-grace': 'Grace Namutebi' };

let requests: SentRequest[];
let collectAnswer: () => FakeReply;

/** The root navigator's part: the sign-in route while signed out, the database started for each session. */
function Shell() {
  const { session, loading, logout } = useAuth();
  useEffect(() => {
    if (session) void startPudoLocalDb().catch(() => undefined);
  }, [session]);
  if (loading) return null;
  if (!session) return <LoginRoute />;
  return (
    <View testID="home">
      <PudoOfflineBanner />
      <Text>{`Signed in as ${NAMES[session.actorId]}`}</Text>
      <Pressable role="button" onPress={logout}>
        <Text>Sign out</Text>
      </Pressable>
    </View>
  );
}

async function mount() {
  const view = renderWithProviders(
    <AuthProvider>
      <Shell />
    </AuthProvider>,
    { navigation: false },
  );
  await act(() => settle());
  return view;
}

const collects = () => requests.filter((r) => r.path === COLLECT);
const sent = () =>
  collects().map((r) => [
    (r.body as { orderId: string }).orderId,
    r.headers['x-client-operation-id'],
    r.headers.Authorization,
  ]);

async function signInAs(name: string) {
  fireEvent.press(screen.getByText(`Continue as ${name}`));
  await act(() => until(isPudoOfflineReady));
  await act(() => settle());
}

/** Paints frames as they come until `done()` holds. */
async function paintedUntil(done: () => boolean) {
  for (let frame = 0; frame < 50 && !done(); frame += 1) {
    await jest.advanceTimersByTimeAsync(20);
    await settle();
  }
}

/** Brian, signed in with the record of his name read, saves two PINs offline. */
async function savedOffline() {
  const view = await mount();
  await act(() => until(isPudoOfflineReady));
  view.queryClient.setQueryData(keys.me(), {
    name: 'Brian Okello',
    permissions: [],
    stations: [],
    pudos: [],
  });
  await act(async () => {
    await recordCollectionOffline(
      {
        nodeKind: 'stations',
        nodeId: 'st-1',
        orderId: 'ord-1',
        pin: '4821',
        latitude: null,
        longitude: null,
      },
      Date.now(),
      'ZD-1001',
    );
    await recordCollectionOffline(
      {
        nodeKind: 'stations',
        nodeId: 'st-1',
        orderId: 'ord-2',
        pin: '9012',
        latitude: null,
        longitude: null,
      },
      Date.now(),
      'ZD-1002',
    );
  });
  return { view, ids: getOfflineQueue().map((item) => item.id) };
}

/** Brian's two PINs saved offline; back online, their replay meets a 401. */
async function savedThenRejected() {
  const saved = await savedOffline();
  collectAnswer = () => ({ status: 401, body: { error: 'Token expired.' } });
  await act(async () => {
    setOnline(true);
    await settle();
  });
  return saved;
}

let kv: platform.MemoryKeyValueStore;
let secure: platform.MemorySecureKeyStore;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  signIns = 0;
  kv = platform.createMemoryKeyValueStore();
  secure = platform.createMemorySecureKeyStore();
  platform.setPlatformAdapters({
    keyValueStore: kv,
    secureStore: secure,
    appState: platform.createMemoryAppState('active'),
  });
  platform.setPushAdapter(platform.createMemoryPushAdapter({ permission: 'denied' }));
  const brian = partnerSession('tok-brian-0', 'u-brian', new Date(NOW + 30 * DAY).toISOString());
  secure.items.set(SESSION_SLOT_KEY, { value: sessionText(brian), access: 'whenUnlocked' });
  collectAnswer = () => ({ body: { pendingReview: { exceptionId: 'ex-1' } } });
  requests = fakeApi((r) => (r.path === COLLECT ? collectAnswer() : { body: {} }));
  configureStore(kv);
  setOnline(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('collections saved offline when the platform ends the session mid-replay', () => {
  it('wait for their person, are sent once with their ids when he signs in again, and nothing of them for another', async () => {
    const { ids } = await savedThenRejected();
    expect(sent()).toEqual([['ord-1', ids[0], 'Bearer tok-brian-0']]);
    expect(
      screen.getByText(
        '2 collections saved on this phone wait for Brian Okello: sign in as Brian Okello to send them.',
      ),
    ).toBeTruthy();

    // Someone else signs in: nothing of Brian's is sent, queued or on the record, and the note outlives her session.
    collectAnswer = () => ({ body: { pendingReview: { exceptionId: 'ex-1' } } });
    await signInAs('Grace');
    expect(screen.getByText('Signed in as Grace Namutebi')).toBeTruthy();
    expect(getOfflineQueue()).toEqual([]);
    expect(getPudoDb().pudo_inventory).toEqual({});
    fireEvent.press(screen.getByText('Sign out'));
    await act(() => settle());
    expect(sent()).toHaveLength(1);
    expect(screen.getByText(/2 collections saved on this phone wait for Brian Okello/)).toBeTruthy();

    // Brian again, in a new session: each is sent once, under the id it was saved with.
    await signInAs('Brian');
    expect(sent().slice(1)).toEqual([
      ['ord-1', ids[0], 'Bearer tok-brian-2'],
      ['ord-2', ids[1], 'Bearer tok-brian-2'],
    ]);
    expect(getOfflineQueue()).toEqual([]);
    expect(Object.values(getPudoDb().pudo_inventory).map((e) => [e.order_number, e.local_status])).toEqual([
      ['ZD-1001', 'COLLECTION_PENDING_OPERATIONS_REVIEW'],
      ['ZD-1002', 'COLLECTION_PENDING_OPERATIONS_REVIEW'],
    ]);

    // Nothing waits any more: the next sign-in screen names no one.
    fireEvent.press(screen.getByText('Sign out'));
    await act(() => settle());
    expect(screen.queryByText(/saved on this phone wait/)).toBeNull();
    expect(sent()).toHaveLength(3);
  });

  it('past their 12 hours are sent to no one, and the person who saved them is shown which orders', async () => {
    await savedThenRejected();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12 * HOUR + 1000);
      await settle();
    });
    await signInAs('Brian');
    expect(sent()).toHaveLength(1);
    expect(getOfflineQueue()).toEqual([]);
    expect(
      Object.values(getPudoDb().pudo_inventory).map((e) => [
        e.order_number,
        e.local_status,
        e.last_error?.code,
      ]),
    ).toEqual([
      ['ZD-1001', 'COLLECTION_REJECTED', 'NOT_SENT'],
      ['ZD-1002', 'COLLECTION_REJECTED', 'NOT_SENT'],
    ]);
    expect(
      screen.getByText(
        'Not sent: these collections saved on this phone waited more than 12 hours for you to sign in again, and their PINs were removed: ZD-1001, ZD-1002. Keep the parcels and check with Zediru.',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['the sign-in route', 'route'],
    ['the first screen, before the app’s code', 'first screen'],
  ])(
    'of a session that ended while the app was closed are named at the next start on %s, and sent once when he signs in',
    async (_, start) => {
      // Brian's saved session ends in two hours; the app is closed with his PINs saved, and opened three hours on.
      const brian = partnerSession('tok-brian-0', 'u-brian', new Date(NOW + 2 * HOUR).toISOString());
      secure.items.set(SESSION_SLOT_KEY, { value: sessionText(brian), access: 'whenUnlocked' });
      const { view, ids } = await savedOffline();
      await act(() => flushOfflineWrites());
      view.unmount();
      __resetOfflineQueueForTests();
      __resetPudoDbForTests();
      setAuthToken(null);
      configureStore(kv);
      jest.setSystemTime(NOW + 3 * HOUR);
      setOnline(true);

      if (start === 'route') {
        await mount();
      } else {
        platform.setIncomingLinksAdapter(platform.createMemoryIncomingLinks());
        // As the entry does, with this test's sealer in place of the phone's.
        startFirstScreen();
        configureStore(kv);
        render(<Root />);
      }
      // The sign-in screen's frame is painted: what runs after it, runs.
      await act(() => paintedUntil(() => screen.queryByText(/saved on this phone wait/) !== null));
      expect(
        screen.getByText(
          '2 collections saved on this phone wait for the person who saved them: they are sent once that person signs in again.',
        ),
      ).toBeTruthy();
      await signInAs('Brian');
      // The app's code draws the shell, which starts the local database once its frame is painted.
      if (start !== 'route') await act(() => paintedUntil(isPudoOfflineReady));
      expect(sent().map(([order, id]) => [order, id])).toEqual([
        ['ord-1', ids[0]],
        ['ord-2', ids[1]],
      ]);
      expect(getOfflineQueue()).toEqual([]);
    },
  );
});
