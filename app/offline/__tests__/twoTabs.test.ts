import type * as Api from '../../core/api';
import type * as Partner from '../../core/partner';
import type * as Offline from '@zediru/ui/offline';
import type * as Platform from '@zediru/ui/platform';

import * as platform from '@zediru/ui/platform';

import { fakeApi, type SentRequest } from '../../../test/fakeApi';
import { BASE_URL, partnerSession } from '../__fixtures__/offlineHarness';
import type * as Db from '../pudoDb';

// Two tabs of one browser session, as a duplicated tab makes them: each its
// own copy of the app's modules, over one device store, one device key and
// the origin's one set of tab locks.

const ITEM = 'zediru_davi_zuzeziro_offline_key_v1';
const SESSION = partnerSession();
const REVIEW = { pendingReview: { exceptionId: 'ex-1' } };

interface Tab {
  offline: typeof Offline;
  db: typeof Db;
  collect(orderId: string): Promise<unknown>;
}

let store: Platform.MemoryKeyValueStore;
let secure: Platform.MemorySecureKeyStore;
let locks: Platform.MemoryTabLocks;
let requests: SentRequest[];
/** Each tab's own copy of the test resets: its timers (a probe while offline) would outlive the file. */
let tabResets: (() => void)[] = [];

afterEach(() => {
  for (const reset of tabResets) reset();
  tabResets = [];
});

beforeEach(() => {
  store = platform.createMemoryKeyValueStore();
  secure = platform.createMemorySecureKeyStore();
  locks = platform.createMemoryTabLocks();
});

/** Both tabs, opened offline; the platform answers once they are (a tab's start puts the runtime's fetch back). */
async function openTwoTabs(): Promise<[Tab, Tab]> {
  const tabs: [Tab, Tab] = [await openTab(), await openTab()];
  requests = fakeApi(() => ({ body: REVIEW }));
  return tabs;
}

/** A tab of the origin; `oneTab` stands for a browser without Web Locks, where the tab claims the app as it starts. */
async function openTab(
  tabLocks: Platform.TabLocks | null = locks.tab(),
  oneTab?: Platform.OneTab,
): Promise<Tab> {
  let tab!: Tab;
  jest.isolateModules(() => {
    const own = require('@zediru/ui/platform') as typeof Platform;
    const offline = require('@zediru/ui/offline') as typeof Offline;
    const api = require('../../core/api') as typeof Api;
    const partner = require('../../core/partner') as typeof Partner;
    const db = require('../pudoDb') as typeof Db;
    tabResets.push(own.runTestResets);
    own.setTabLocksAdapter(tabLocks);
    if (oneTab) {
      own.setOneTabAdapter(oneTab);
      oneTab.claim();
    }
    offline.configureOfflineStorage({
      storage: store,
      app: 'davi_zuzeziro_v2',
      scope: api.getOfflineScope,
      scopeRevision: api.sessionRevision,
      exactAccountScope: true,
      sealer: offline.createNativeOfflineSealer(ITEM, secure, own.createWebCryptoAesGcm()),
    });
    api.setBaseUrl(BASE_URL);
    api.setAuthToken(SESSION.token, api.pudoOfflineScope(SESSION));
    db.resetPudoDbSession();
    offline.setOnline(false);
    tab = {
      offline,
      db,
      collect: (orderId) =>
        partner.confirmCollection('stations', 'st-1', {
          orderId,
          pin: '1234',
          latitude: null,
          longitude: null,
        }),
    };
  });
  await tab.db.startPudoLocalDb();
  return tab;
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  if (!done()) throw new Error('gave up waiting');
}

const sent = () =>
  requests
    .filter((r) => r.path.endsWith('/collect'))
    .map((r) => (r.body as { orderId: string }).orderId)
    .sort();
const entries = (tab: Tab) =>
  Object.values(tab.db.getPudoDb().pudo_inventory).map((e) => [e.order_id, e.local_status]);

it('keeps a PIN saved in each tab, and the tab left open sends both once', async () => {
  const [a, b] = await openTwoTabs();
  await expect(a.collect('X')).resolves.toEqual({ queued: true });
  await expect(b.collect('Y')).resolves.toEqual({ queued: true });
  // B saw what A saved before it wrote: the order A saved is refused a second PIN in B.
  await expect(b.collect('X')).rejects.toThrow('This collection PIN is already waiting to be sent.');

  // A is closed; B comes back online.
  b.offline.setOnline(true);
  await until(() => sent().length === 2 && b.offline.getOfflineQueue().length === 0);
  expect(sent()).toEqual(['X', 'Y']);
  expect(entries(b)).toEqual([
    ['X', 'COLLECTION_PENDING_OPERATIONS_REVIEW'],
    ['Y', 'COLLECTION_PENDING_OPERATIONS_REVIEW'],
  ]);
});

it('sends each saved PIN once when both tabs come back online together', async () => {
  const a = await openTab();
  await a.collect('X');
  await a.collect('Z');
  // Opened after A saved: B starts with both of A's PINs in memory, as A has them.
  const b = await openTab();
  requests = fakeApi(() => ({ body: REVIEW }));
  await b.collect('Y');
  a.offline.setOnline(true);
  b.offline.setOnline(true);
  const reviewed = ['X', 'Z', 'Y'].map((id) => [id, 'COLLECTION_PENDING_OPERATIONS_REVIEW']);
  // Each tab ends up showing every answer: it sent them, or read them when it next took the records.
  await until(() => [a, b].every((tab) => JSON.stringify(entries(tab)) === JSON.stringify(reviewed)));
  expect(sent()).toEqual(['X', 'Y', 'Z']);
  expect([a, b].map((tab) => tab.offline.getOfflineQueue())).toEqual([[], []]);
});

/** One tab's view of the origin's locks, for a tab that dies or whose notes fail. */
function mortalLocks() {
  const inner = locks.tab();
  let kill: () => void = () => undefined;
  const killed = new Promise<never>((_resolve, reject) => (kill = () => reject(new Error('tab closed'))));
  killed.catch(() => undefined);
  let notes: 'kept' | 'never' | 'failing' = 'kept';
  const tabLocks: Platform.TabLocks = {
    // A closed tab's locks go at once, whatever its work was doing.
    hold: (name, work) => inner.hold(name, () => Promise.race([work(), killed])),
    wanted: (name) => inner.wanted(name),
    readNote: (name) => inner.readNote(name),
    leaveNote: (name, note) => {
      if (notes === 'never') return new Promise<void>(() => undefined);
      if (notes === 'failing') return Promise.reject(new Error('The browser database refused the note.'));
      return inner.leaveNote(name, note);
    },
  };
  return {
    tabLocks,
    notes: (next: typeof notes) => void (notes = next),
    kill: () => kill(),
  };
}

it.each<
  [string, (tab: ReturnType<typeof mortalLocks>) => void, (tab: ReturnType<typeof mortalLocks>) => void]
>([
  ['is closed after its write, before its note', (t) => t.notes('never'), (t) => t.kill()],
  ['fails to leave its note', (t) => t.notes('failing'), () => undefined],
])('loses no PIN saved in a tab that %s', async (_label, before, after) => {
  const mortal = mortalLocks();
  const a = await openTab(mortal.tabLocks);
  // Opened last: the note that stands is B's, and matches what B knows.
  const b = await openTab();
  fakeApi(() => ({ body: REVIEW }));
  before(mortal);
  await expect(a.collect('X')).resolves.toEqual({ queued: true });
  after(mortal);
  await expect(b.collect('Y')).resolves.toEqual({ queued: true });
  await expect(b.collect('X')).rejects.toThrow('This collection PIN is already waiting to be sent.');

  const c = await openTab();
  const orders = c.offline.getOfflineQueue().map((item) => [item.action.orderId, item.action.pin]);
  expect(orders.sort()).toEqual([
    ['X', '1234'],
    ['Y', '1234'],
  ]);
  expect(entries(c).sort()).toEqual([
    ['X', 'COLLECTION_PENDING_SERVER_CHECK'],
    ['Y', 'COLLECTION_PENDING_SERVER_CHECK'],
  ]);
});

it('without Web Locks, the tab opened last is the app’s: the one it took the app from saves and sends nothing', async () => {
  const claims = platform.createMemoryOneTab();
  const a = await openTab(null, claims.tab());
  await expect(a.collect('X')).resolves.toEqual({ queued: true });
  const b = await openTab(null, claims.tab());
  requests = fakeApi(() => ({ body: REVIEW }));
  expect(b.offline.getOfflineQueue().map((item) => item.action.orderId)).toEqual(['X']);

  // A's next PIN is refused before anything of it is stored, and A sends nothing.
  await expect(a.collect('Y')).rejects.toThrow(
    'Zediru is open in another tab. Nothing was saved in this one.',
  );
  a.offline.setOnline(true);
  b.offline.setOnline(true);
  await until(() => sent().length === 1 && b.offline.getOfflineQueue().length === 0);
  expect(sent()).toEqual(['X']);
  expect(requests.filter((r) => r.path.endsWith('/collect'))).toHaveLength(1);

  // B's answer has landed before another tab takes the app from B.
  await b.offline.flushOfflineWrites();
  const c = await openTab(null, claims.tab());
  expect(c.offline.getOfflineQueue()).toEqual([]);
  expect(entries(c)).toEqual([['X', 'COLLECTION_PENDING_OPERATIONS_REVIEW']]);
});
