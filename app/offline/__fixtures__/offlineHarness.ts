import { request as httpRequest } from 'node:http';
import { performance } from 'node:perf_hooks';

import * as platform from '@zediru/ui/platform';
import {
  __resetOfflineQueueForTests,
  configureOfflineStorage,
  createNativeOfflineSealer,
} from '@zediru/ui/offline';

import { getOfflineScope, pudoOfflineScope, sessionRevision, setAuthToken, setBaseUrl } from '../../core/api';
import { __resetPudoDbForTests, resetPudoDbSession } from '../pudoDb';

// Test wiring of the offline platform as the app's start-up does it: sealed,
// exactly scoped storage over an in-memory device store, the queue bound to
// the API client's session (the client does that itself). Requests go to the
// shared fake API (test/fakeApi.ts).

export const BASE_URL = 'https://api.zediru.test';

export interface TestSession {
  token: string;
  actorId: string;
  actorType: 'PARTNER_ORG_USER' | 'CUSTOMER';
  expiresAt: string;
}

export function partnerSession(
  token = 'tok-1',
  actorId = 'u-1',
  expiresAt = '2027-01-30T00:00:00.000Z',
): TestSession {
  return { token, actorId, actorType: 'PARTNER_ORG_USER', expiresAt };
}
const sealerKeys = platform.createMemorySecureKeyStore();

// Sealing runs on the runtime's crypto, outside the event loop's own turns:
// counting the operations in flight lets `settle` wait for them, however
// loaded the machine is.
let cryptoInFlight = 0;
function counted<A extends unknown[], T>(call: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  return (...args) => {
    cryptoInFlight += 1;
    return call(...args).finally(() => {
      cryptoInFlight -= 1;
    });
  };
}
const realAes = platform.createMemoryAesGcm();
const aes: platform.AesGcm = {
  generateKey: counted(() => realAes.generateKey()),
  exportKeyHex: counted((key) => realAes.exportKeyHex(key)),
  importKeyHex: counted((hex) => realAes.importKeyHex(hex)),
  encrypt: counted((key, plain, ad) => realAes.encrypt(key, plain, ad)),
  decrypt: counted((key, sealed, ad) => realAes.decrypt(key, sealed, ad)),
};

/** Configures sealed storage over `store`, as the start-up does. A new sealer each time, reading the same key item. */
export function configureStore(store: platform.KeyValueStore): void {
  configureOfflineStorage({
    storage: store,
    app: 'davi_zuzeziro_v2',
    scope: getOfflineScope,
    scopeRevision: () => sessionRevision(),
    exactAccountScope: true,
    sealer: createNativeOfflineSealer('zediru_davi_zuzeziro_offline_key_v1', sealerKeys, aes),
  });
  setBaseUrl(BASE_URL);
}

/** Hands a session to the API client the way the session provider does. */
export function signIn(session: TestSession | null): void {
  setAuthToken(session?.token ?? null, pudoOfflineScope(session));
  resetPudoDbSession();
}

/** Drops every in-memory state, keeping what the store holds: what a restart of the app leaves. */
export function restartApp(store: platform.KeyValueStore, session: TestSession | null): void {
  __resetOfflineQueueForTests();
  __resetPudoDbForTests();
  setAuthToken(null);
  configureStore(store);
  signIn(session);
}

export interface HoldingStore extends platform.MemoryKeyValueStore {
  /** Makes the next `multiSet` wait, unwritten, until `land()`. */
  hold(): void;
  /** Lets the held `multiSet` write and resolve. */
  land(): void;
}

/** A memory store whose writes can be held in flight, as a slow phone store holds them. */
export function holdingStore(): HoldingStore {
  const inner = platform.createMemoryKeyValueStore();
  const write = inner.multiSet;
  let holding = false;
  let held: (() => void) | null = null;
  return Object.assign(inner, {
    multiSet(pairs: [string, string][]): Promise<void> {
      if (!holding) return write(pairs);
      holding = false;
      return new Promise<void>((resolve, reject) => {
        held = () => write(pairs).then(resolve, reject);
      });
    },
    hold() {
      holding = true;
    },
    land() {
      if (!held) throw new Error('no write is held');
      const run = held;
      held = null;
      run();
    },
  });
}

const realImmediate = setImmediate;

/**
 * Lets pending work run to its end: `rounds` turns of the event loop in a row
 * with no sealing in flight (sealing runs on the runtime's crypto, outside the
 * fake clock, so microtasks alone do not finish it).
 */
export async function settle(rounds = 20): Promise<void> {
  let quiet = 0;
  for (let turn = 0; quiet < rounds && turn < 20000; turn += 1) {
    await new Promise<void>((resolve) => realImmediate(resolve));
    if (jest.isMockFunction(setTimeout)) await jest.advanceTimersByTimeAsync(0);
    quiet = cryptoInFlight > 0 ? 0 : quiet + 1;
  }
}

/** Runs pending work until `done()` holds, or gives up after `rounds` turns. */
export async function until(done: () => boolean, rounds = 500): Promise<void> {
  for (let i = 0; i < rounds && !done(); i += 1) await settle(1);
}

/**
 * Runs pending work until `done()` holds, or gives up after `ms`: for answers
 * that cross a real socket, which a loaded machine delivers after any count of
 * turns. The clock is the process's own, which fake timers leave alone.
 */
export async function untilAnswered(done: () => boolean, ms = 10_000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!done() && performance.now() < deadline) await settle(1);
}

/**
 * A fetch over node:http for tests that talk to the real stand-in: the test
 * runtime's own fetch is the phone's polyfill, which has no network.
 */
export function installNodeFetch(): void {
  const nodeFetch = (url: string, init: RequestInit = {}) =>
    new Promise((resolve, reject) => {
      const body = typeof init.body === 'string' ? init.body : undefined;
      const headers = { ...(init.headers as Record<string, string>) };
      if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
      const req = httpRequest(url, { method: init.method ?? 'GET', headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({ status, ok: status >= 200 && status < 300, text: async () => text });
        });
        res.on('error', reject);
      });
      req.on('error', () => reject(new TypeError('Network request failed')));
      init.signal?.addEventListener('abort', () => req.destroy());
      if (body !== undefined) req.write(body);
      req.end();
    });
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
}
