/*
 * Exercises the offline read cache through a loader given to cachedGet or cachedRead: a live
 * answer is returned and saved sealed, while NetworkUnavailableError leads to the saved copy if
 * one may be served. Storage is an in-memory backing whose raw records and writes the tests
 * inspect, and the fixture switches sessions, restarts or injects failures. A cachedGet save also
 * updates a per-scope index of names, which can settle after the read itself, so tests that count
 * writes or expect empty storage first await cacheIndexIdle. The last group pins which paths may
 * be cached.
 */
import { act, renderHook } from '@testing-library/react-native';

import { configureTestOfflineStorage, deferred, SCOPE_A, SCOPE_B } from '../__fixtures__/offlineFixture';
import { NetworkUnavailableError, RequestTimeoutError, useNetworkStatus } from '../network';
import { cachedGet, cacheIndexIdle, cachedRead, isOfflineCacheablePath } from '../readCache';
import { captureCacheScope, getOfflineStorage } from '../storage';

/**
 * Local error type carrying an HTTP status, used to show that an error answer from a server,
 * unlike a lost network, does not open the cache.
 */
class ApiError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status ${status}`);
    this.name = 'ApiError';
  }
}

const SESSION_CHANGED = 'Session changed during request. Open the screen again.';
/**
 * Builds a new error per call, so tests that compare identity with toBe create their own failure
 * object instead.
 */
const offline = () => Promise.reject(new NetworkUnavailableError());
const answer =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

async function indexNames(): Promise<string[]> {
  // Index updates can still be running after a read has resolved; without this wait the list could
  // lack the latest name.
  await cacheIndexIdle();
  const raw = await getOfflineStorage().getItem(captureCacheScope().ik);
  // A scope with no saved index yields an empty list rather than a failure, which the per-scope
  // test relies on.
  return raw ? (JSON.parse(raw) as string[]) : [];
}

beforeEach(() => {
  // The fixed clock makes saved times and record sizes predictable: its 13 digits enter the length
  // arithmetic of the size test.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});
afterEach(() => {
  // Also undoes a later clock value set inside a test, so the next one starts from the fixed time
  // again.
  jest.restoreAllMocks();
});

describe('cachedGet', () => {
  it('returns the live answer and saves it sealed under the whole path', async () => {
    const fx = configureTestOfflineStorage();
    await expect(cachedGet('/davi-zuzeziro/me?x=1', answer({ id: 'p-1' }))).resolves.toEqual({ id: 'p-1' });
    // The match skips the scope part in front of the key. The suffix shows that the query string
    // belongs to the key, so /me?x=1 and /me would be separate records.
    const key = [...fx.backing.data.keys()].find((k) => k.endsWith('_get:/davi-zuzeziro/me?x=1'))!;
    expect(fx.backing.data.get(key)).toMatch(/^enc2:/);
    await expect(indexNames()).resolves.toEqual(['get:/davi-zuzeziro/me?x=1']);
  });

  it('serves an old copy only after NetworkUnavailableError and marks the network state with its time', async () => {
    configureTestOfflineStorage();
    await cachedGet('/davi-zuzeziro/me', answer({ id: 'old' }));
    // The hook is mounted before the offline read so that it sees the change, and act lets React
    // apply that change before the assertions run.
    const status = renderHook(() => useNetworkStatus());
    // Moving the clock on tells two times apart: the state has to report when the copy was saved,
    // not when it was served.
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    let served: unknown;
    await act(async () => {
      served = await cachedGet('/davi-zuzeziro/me', offline);
    });
    expect(served).toEqual({ id: 'old' });
    expect(status.result.current.servedFromCacheAt).toBe(1_700_000_000_000);
  });

  it.each([
    ['a time-out', new RequestTimeoutError(false)],
    ['an ApiError', new ApiError(503)],
    ['a plain failure', new Error('boom')],
  ])('never falls back on %s', async (_name, failure) => {
    configureTestOfflineStorage();
    // A copy exists before the failure, so the rejection shows a refused fallback and not just an
    // empty cache.
    await cachedGet('/davi-zuzeziro/me', answer(1));
    await expect(cachedGet('/davi-zuzeziro/me', () => Promise.reject(failure))).rejects.toBe(failure);
  });

  // The caller gets the same error object in both cases. At first there is no copy; then one is
  // saved, but the third argument returns false and the copy is treated as missing.
  it('hands the NetworkUnavailableError itself on without a copy, or when acceptCached refuses it', async () => {
    configureTestOfflineStorage();
    const failure = new NetworkUnavailableError();
    await expect(cachedGet('/davi-zuzeziro/me', () => Promise.reject(failure))).rejects.toBe(failure);
    await cachedGet('/davi-zuzeziro/me', answer({ v: 1 }));
    await expect(
      cachedGet(
        '/davi-zuzeziro/me',
        () => Promise.reject(failure),
        () => false,
      ),
    ).rejects.toBe(failure);
  });

  it('does not save a record over 262,144 characters, returns the answer, and keeps the older record', async () => {
    const fx = configureTestOfflineStorage();
    // {"at":1700000000000,"data":"…"} is 30 characters around the text.
    const fits = 'a'.repeat(262144 - 30);
    await cachedGet('/davi-zuzeziro/work/summary', answer(fits));
    await expect(cachedGet('/davi-zuzeziro/work/summary', offline)).resolves.toBe(fits);

    // Index writes still pending from the calls above must land before the baseline count, or they
    // would be mistaken for a save of the oversized record.
    await cacheIndexIdle();
    const writes = fx.backing.writes.length;
    // With the 30 characters of wrapping this makes 262,145, one past the limit, while the earlier
    // text filled exactly 262,144.
    const tooBig = 'b'.repeat(262144 - 29);
    await expect(cachedGet('/davi-zuzeziro/work/summary', answer(tooBig))).resolves.toBe(tooBig);
    await cacheIndexIdle();
    expect(fx.backing.writes.length).toBe(writes);
    // Skipping a save leaves the older record in place, so a later offline read yields the earlier
    // text and not the latest live answer.
    await expect(cachedGet('/davi-zuzeziro/work/summary', offline)).resolves.toBe(fits);
  });

  it('neither saves nor serves a denied path', async () => {
    const fx = configureTestOfflineStorage();
    await cachedGet('/davi-zuzeziro/files/42', answer('doc'));
    await cacheIndexIdle();
    // An empty backing covers the index as well as the record: not even the name of a denied path
    // is stored.
    expect(fx.backing.data.size).toBe(0);
    await expect(cachedGet('/davi-zuzeziro/files/42', offline)).rejects.toBeInstanceOf(
      NetworkUnavailableError,
    );
  });

  it('fails a read that was waiting when sign-out began, and writes nothing', async () => {
    const fx = configureTestOfflineStorage();
    const live = deferred<unknown>();
    const pending = cachedGet('/davi-zuzeziro/me', () => live.promise);
    // Signing in with the same scope leaves the scope string unchanged but starts a new session
    // revision, so comparing scope strings alone would miss the change.
    fx.signIn(fx.session.scope);
    // The answer arrives after the change and is neither returned nor saved, because it belongs to
    // the session that asked for it.
    live.resolve({ id: 'p-1' });
    await expect(pending).rejects.toThrow(SESSION_CHANGED);
    await cacheIndexIdle();
    expect(fx.backing.data.size).toBe(0);
  });

  it('serves nothing to a read that went offline after the session changed', async () => {
    const fx = configureTestOfflineStorage();
    await cachedGet('/davi-zuzeziro/me', answer(1));
    const live = deferred<unknown>();
    const pending = cachedGet('/davi-zuzeziro/me', () => live.promise);
    fx.signIn(SCOPE_B);
    // A copy exists under the first session, yet the waiting read gets the plain network error.
    // The session-change message is for a live answer that comes back too late.
    live.reject(new NetworkUnavailableError());
    await expect(pending).rejects.toBeInstanceOf(NetworkUnavailableError);
  });

  it('neither saves nor serves while the device key cannot be read, and keeps the saved copy', async () => {
    const fx = configureTestOfflineStorage();
    await cachedGet('/davi-zuzeziro/me', answer({ v: 1 }));
    await cacheIndexIdle();
    // The restart makes the key be fetched from the secure store again, which is where the
    // injected failures strike; 100 of them leave room for repeated attempts.
    fx.restart();
    fx.secure.failNext('getItem', 100);
    const writes = fx.backing.writes.length;
    // An unreadable key does not cost the caller the live answer; just the save is dropped.
    await expect(cachedGet('/davi-zuzeziro/me', answer({ v: 2 }))).resolves.toEqual({ v: 2 });
    await cacheIndexIdle();
    expect(fx.backing.writes.length).toBe(writes);
    const failure = new NetworkUnavailableError();
    // The caller sees its own network error, not the key failure that kept the copy closed.
    await expect(cachedGet('/davi-zuzeziro/me', () => Promise.reject(failure))).rejects.toBe(failure);

    fx.secure.clearFailures();
    // Getting version 1 back shows that the failed period neither overwrote nor deleted the
    // record.
    await expect(cachedGet('/davi-zuzeziro/me', offline)).resolves.toEqual({ v: 1 });
  });

  it('treats an unsealed record under the strict prefix as absent', async () => {
    const fx = configureTestOfflineStorage();
    await cachedGet('/davi-zuzeziro/me', answer(1));
    const key = [...fx.backing.data.keys()].find((k) => k.endsWith('_get:/davi-zuzeziro/me'))!;
    // The planted text is valid JSON in the shape of a record, so it is the missing seal that gets
    // it refused. The reader then behaves as if there were no copy.
    fx.backing.data.set(key, JSON.stringify({ at: 1, data: 'forged' }));
    await expect(cachedGet('/davi-zuzeziro/me', offline)).rejects.toBeInstanceOf(NetworkUnavailableError);
  });

  it('keeps at most 200 names; the 201st evicts the least recently used, and serving counts as use', async () => {
    const fx = configureTestOfflineStorage();
    // The saves run one after another, so the index order is known: cursor 199 first, cursor 0
    // last and next to be evicted.
    for (let i = 0; i < 200; i += 1) await cachedGet(`/davi-zuzeziro/work/parcels?cursor=${i}`, answer(i));
    // Serving cursor 0 moves it to the front and leaves cursor 1 as the oldest, so saving cursor
    // 200 evicts 1 instead of 0.
    await expect(cachedGet('/davi-zuzeziro/work/parcels?cursor=0', offline)).resolves.toBe(0);
    await cachedGet('/davi-zuzeziro/work/parcels?cursor=200', answer(200));

    const names = await indexNames();
    expect(names).toHaveLength(200);
    expect(names.slice(0, 2)).toEqual([
      'get:/davi-zuzeziro/work/parcels?cursor=200',
      'get:/davi-zuzeziro/work/parcels?cursor=0',
    ]);
    expect(names).not.toContain('get:/davi-zuzeziro/work/parcels?cursor=1');
    // Eviction removes the record along with its name. The suffix matches cursor 1 alone, since
    // cursor=11 and cursor=101 end differently.
    expect([...fx.backing.data.keys()].some((k) => k.endsWith('?cursor=1'))).toBe(false);
    await expect(cachedGet('/davi-zuzeziro/work/parcels?cursor=1', offline)).rejects.toBeInstanceOf(
      NetworkUnavailableError,
    );
    // Cursor 2 was next in line and is still served, so eviction stopped after one entry.
    await expect(cachedGet('/davi-zuzeziro/work/parcels?cursor=2', offline)).resolves.toBe(2);
  });

  it('keeps one index per scope', async () => {
    const fx = configureTestOfflineStorage(SCOPE_A);
    await cachedGet('/davi-zuzeziro/me', answer(1));
    fx.signIn(SCOPE_B);
    // The second scope starts with an empty list while the first scope's index stays stored, to be
    // found again on return.
    await expect(indexNames()).resolves.toEqual([]);
    fx.signIn(SCOPE_A);
    await expect(indexNames()).resolves.toEqual(['get:/davi-zuzeziro/me']);
  });
});

describe('cachedRead', () => {
  it('serves its record offline and never lists it in the index', async () => {
    configureTestOfflineStorage();
    // Records saved through cachedRead stay outside the index, so they do not count toward its
    // 200-name limit.
    await cachedRead('aging:pudos:n-1', answer([1]));
    await expect(cachedRead('aging:pudos:n-1', offline)).resolves.toEqual([1]);
    await expect(indexNames()).resolves.toEqual([]);
  });

  it('fails with the session-change message when the scope moved while waiting', async () => {
    const fx = configureTestOfflineStorage();
    const live = deferred<number>();
    const pending = cachedRead('me', () => live.promise);
    // Here the session ends rather than being renewed; a late live answer is refused just as in
    // cachedGet.
    fx.signIn(null);
    live.resolve(1);
    await expect(pending).rejects.toThrow(SESSION_CHANGED);
  });

  it('returns the answer when saving it fails', async () => {
    const fx = configureTestOfflineStorage();
    // Makes one backing write fail. Saving is best effort: the failure stays inside cachedRead and
    // the caller still gets 7.
    fx.backing.failNext('setItem', 1, 'throw');
    await expect(cachedRead('me', answer(7))).resolves.toBe(7);
  });
});

describe('isOfflineCacheablePath', () => {
  // The near misses mark the borders of the rules. Matching is case-sensitive, so Auth passes
  // where auth is denied. A wholesale name has to end at a slash, a query or the end of the path:
  // compare?a=1 is denied, sectorsx is not. The purchase-order rule needs a non-empty id and no
  // further segment, so //quote and quote/2 pass. The assisted-orders rule covers stations but not
  // pudos, and health is denied as the last segment without a query.
  it.each([
    ['/davi-zuzeziro/me', true],
    ['/auth/session', false],
    ['/x/auth/y', false],
    ['/x/Auth/y', true],
    ['/x/mfa/y', false],
    ['/x/otp-status', false],
    ['/x/presigned', false],
    ['/x/file/1', false],
    ['/x/files/1', false],
    ['/x/live-map', false],
    ['/x/tracking/1', false],
    ['/x/export/1', false],
    ['/x/exports/1', false],
    ['/x/audit-export', false],
    ['/health', false],
    ['/x/health', false],
    ['/health?x=1', true],
    ['/x/challenge/1', false],
    ['/x/recruitment/1', false],
    ['/merchants/wholesale/sectors', false],
    ['/merchants/wholesale/compare?a=1', false],
    ['/merchants/wholesale/shopping-lists/3', false],
    ['/merchants/wholesale/sectorsx', true],
    ['/merchants/wholesale/purchase-orders/po-1/quote', false],
    ['/merchants/wholesale/purchase-orders/po-1/reorder-preview?x=1', false],
    ['/merchants/wholesale/purchase-orders/po-1/quote/2', true],
    ['/merchants/wholesale/purchase-orders//quote', true],
    ['/davi-zuzeziro/nodes/stations/s-1/assisted-orders', false],
    ['/davi-zuzeziro/nodes/stations/s-1/assisted-orders/9', false],
    ['/davi-zuzeziro/nodes/stations/s-1/assisted-ordersx', true],
    ['/davi-zuzeziro/nodes/pudos/s-1/assisted-orders', true],
  ])('%s → %s', (path, expected) => {
    expect(isOfflineCacheablePath(path)).toBe(expected);
  });
});
