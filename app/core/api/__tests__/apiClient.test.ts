/*
 * Tests the API client from its callers' side: what apiFetch sends, which error each kind of
 * answer becomes, and how the session alters the outcome. A fake API records the requests and
 * plays back prepared replies, while the cases change the token, scope, network state or challenge
 * handler before or during a request. The session is module state with revision counters, and an
 * answer arriving under a different session is dropped. The closing cases cover which reads may be
 * kept offline and serve one from its saved copy after a real start-up.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setAuthChallengeHandler } from '@zediru/ui/account';
import {
  isOnline,
  NetworkUnavailableError,
  OfflineAuthoritativeActionError,
  RequestTimeoutError,
  setOnline,
  useNetworkStatus,
} from '@zediru/ui/offline';

import {
  ApiError,
  apiFetch,
  authTokenRevision,
  beginPudoSignOut,
  getAuthToken,
  hasPudoOfflineScope,
  offlineCollectionState,
  pudoCacheableGet,
  pudoOfflineScope,
  resolveApiUrl,
  sessionRevision,
  setAuthToken,
  setBaseUrl,
  setSessionRejectedHandler,
} from '..';
import { fakeApi, type FakeReply, noAnswer, type SentRequest } from '../../../../test/fakeApi';
import { startApp } from '../../startup';

/** The fake API answering from a list (the last answer repeats). */
function fakeServer(...replies: FakeReply[]) {
  let before: ((sent: SentRequest) => void) | null = null;
  const sent = fakeApi((request) => {
    // Runs before a reply is picked, so a session change made here falls between sending and
    // answering.
    before?.(request);
    // Replies are used up until one is left, which then repeats. With a challenge and a 200
    // queued, the first request gets the challenge and every later one the 200.
    return replies.length > 1 ? replies.shift()! : replies[0];
  });
  return {
    sent,
    /** Runs while the request is in flight, before its answer arrives. */
    whileInFlight(fn: (sent: SentRequest) => void) {
      before = fn;
    },
  };
}

const json = (status: number, body: unknown): FakeReply => ({ status, body });
/**
 * Passes the answer as literal text, which the empty and non-JSON cases need.
 */
const raw = (status: number, text: string): FakeReply => ({ status, text });

beforeEach(() => setBaseUrl('https://api.test'));
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Turns a rejection into a value so that several of its properties can be checked. The cast proves
 * nothing, so cases check the class where it matters.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Placed outside the try block; inside it, this error would be caught and returned as if the
  // request had failed.
  throw new Error('expected the request to fail');
}

describe('requests', () => {
  it('sends JSON with the bearer token, caller headers overriding the client own', async () => {
    const server = fakeServer(json(200, { ok: true }));
    setAuthToken('tok-1');
    const answer = await apiFetch('/davi-zuzeziro/things?x=1', {
      method: 'POST',
      body: { orderId: 'o1' },
      headers: { 'x-client-operation-id': 'op-1', Authorization: 'Bearer other' },
    });
    expect(answer).toEqual({ ok: true });
    expect(server.sent).toEqual([
      {
        method: 'POST',
        url: 'https://api.test/davi-zuzeziro/things?x=1',
        path: '/davi-zuzeziro/things?x=1',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer other',
          'x-client-operation-id': 'op-1',
        },
        text: '{"orderId":"o1"}',
        body: { orderId: 'o1' },
      },
    ]);
  });

  it('lets a caller header replace the client own whatever the letter case of its name', async () => {
    const server = fakeServer(json(200, {}));
    setAuthToken('tok-1');
    await apiFetch('/x', { headers: { authorization: 'Bearer other', 'content-type': 'text/csv' } });
    // Exact equality also shows that the client's own spellings are gone. Leaving both
    // Authorization and authorization in place would send two values for one header.
    expect(server.sent[0].headers).toEqual({ authorization: 'Bearer other', 'content-type': 'text/csv' });
  });

  // Only a missing body means nothing is sent. Null and false are valid JSON values, so a plain
  // truthiness test on the body would lose them.
  it.each([
    ['no body', {}, undefined],
    ['a null body', { method: 'PUT', body: null }, 'null'],
    ['a false body', { method: 'PUT', body: false }, 'false'],
  ])('sends %s as given', async (_label, options, body) => {
    const server = fakeServer(raw(204, ''));
    await apiFetch('/x', options);
    expect(server.sent[0].text).toBe(body);
  });

  it('sends no Authorization header without a token and defaults to GET', async () => {
    const server = fakeServer(raw(200, ''));
    // An empty successful answer resolves to undefined and does not count as unreadable.
    await expect(apiFetch('/x')).resolves.toBeUndefined();
    expect(server.sent[0].method).toBe('GET');
    expect(server.sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('resolveApiUrl prefixes paths and leaves full addresses untouched', () => {
    expect(resolveApiUrl('/files/a.jpg')).toBe('https://api.test/files/a.jpg');
    expect(resolveApiUrl('https://cdn.test/a.jpg')).toBe('https://cdn.test/a.jpg');
  });

  // The last column is mayHaveReachedServer. A timed-out write may have been carried out although
  // no answer came, so it is flagged; a read is not.
  it.each([
    ['GET', 20000, false],
    ['POST', 30000, true],
    ['DELETE', 30000, true],
  ])('a %s times out after %p ms', async (method, ms, reached) => {
    jest.useFakeTimers();
    fakeApi(() => noAnswer());
    // Wrapped in failure() at once so the rejection has a handler before the clock moves;
    // otherwise it could surface as an unhandled rejection.
    const settled = failure(apiFetch('/x', { method }));
    await jest.advanceTimersByTimeAsync(ms - 1);
    // The race reads the state without waiting: settled comes first in the list and wins if it is
    // already done. For GET this looks at 19999 ms, and the next step reaches 20000.
    expect(await Promise.race([settled, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    const error = (await settled) as RequestTimeoutError;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error.mayHaveReachedServer).toBe(reached);
  });

  it('a request without answer raises NetworkUnavailableError and then writes are refused without sending', async () => {
    const server = fakeServer('network');
    expect(await failure(apiFetch('/x'))).toBeInstanceOf(NetworkUnavailableError);
    const refused = await failure(apiFetch('/x', { method: 'POST', body: {} }));
    expect(refused).toBeInstanceOf(OfflineAuthoritativeActionError);
    expect(refused.message).toBe("No connection — cannot do this. Try again when you're back online.");
    // The unanswered read switched the app to offline, so the POST was refused locally and the
    // count stays at one.
    expect(server.sent).toHaveLength(1);
  });

  it('a read while offline still tries the network', async () => {
    setOnline(false);
    const server = fakeServer(json(200, [1]));
    await expect(apiFetch('/x')).resolves.toEqual([1]);
    expect(server.sent).toHaveLength(1);
  });
});

describe('failed answers', () => {
  // The message is taken from error only when that is a string, and an empty string counts, so the
  // 422 row gives '' and not the status text. Objects and arrays are kept as the error's body,
  // while numbers, texts and null are dropped.
  it.each([
    ['an error text', 400, { error: 'Wrong PIN. Try again.' }, 'Wrong PIN. Try again.', true],
    ['an empty error text', 422, { error: '' }, '', true],
    ['an object error', 400, { error: { code: 1 } }, 'Request failed with status 400', true],
    ['a number error', 500, { error: 7 }, 'Request failed with status 500', true],
    ['no error member', 404, { detail: 'x' }, 'Request failed with status 404', true],
    ['an array', 400, ['a'], 'Request failed with status 400', true],
    ['a number', 400, 5, 'Request failed with status 400', false],
    ['a text', 400, 'nope', 'Request failed with status 400', false],
    ['null', 400, null, 'Request failed with status 400', false],
  ])('%s gives its message and body', async (_label, status, body, message, keepsBody) => {
    fakeServer(json(status, body));
    const error = (await failure(apiFetch('/x'))) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.name).toBe('ApiError');
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
    expect(error.body).toEqual(keepsBody ? body : undefined);
  });

  it('an empty failed answer gives the status message and no body', async () => {
    fakeServer(raw(503, ''));
    const error = (await failure(apiFetch('/x'))) as ApiError;
    expect([error.status, error.message, error.body]).toEqual([
      503,
      'Request failed with status 503',
      undefined,
    ]);
  });

  // The wording follows the method, not the status. Repeating a read is harmless, but a write may
  // already have taken effect, so its message asks for a status check first.
  it.each([
    ['GET', 200, 'Zediru returned an unreadable response. Try again.'],
    ['GET', 502, 'Zediru returned an unreadable response. Try again.'],
    ['POST', 200, 'The response could not be read. Check the status before trying again.'],
    ['PATCH', 201, 'The response could not be read. Check the status before trying again.'],
    ['DELETE', 500, 'The response could not be read. Check the status before trying again.'],
  ])('an unreadable %s answer with status %p raises ApiError', async (method, status, message) => {
    fakeServer(raw(status, '<html>oops</html>'));
    const error = (await failure(apiFetch('/x', { method }))) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.message, error.body]).toEqual([status, message, undefined]);
  });
});

describe('401 rule', () => {
  // On sign-in paths a 401 means wrong credentials, not an ended session, so the handler stays
  // quiet. The match is by the start of the path, which is why login/two-step and even tokens are
  // exempt, while /auth/other/login is not among the exempt addresses.
  it.each([
    ['/davi-zuzeziro/me', true],
    ['/auth/zediru/me', true],
    ['/auth/other/login', true],
    ['/auth/zediru/login', false],
    ['/auth/zediru/login/two-step', false],
    ['/auth/consumer/passkey/finish', false],
    ['/auth/consumer/token', false],
    ['/auth/zediru/tokens', false],
  ])('a 401 to %s with the current token signs out: %p', async (path, signsOut) => {
    fakeServer(json(401, { error: 'Session expired.' }));
    const rejected = jest.fn();
    setSessionRejectedHandler(rejected);
    setAuthToken('tok');
    const error = (await failure(apiFetch(path))) as ApiError;
    expect(error.status).toBe(401);
    expect(error.message).toBe('Session expired.');
    expect(rejected).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('runs the handler before the caller sees the error, also for an unreadable answer', async () => {
    // The text is not JSON, so this also shows that the 401 rule depends on the status and not on
    // a readable body.
    fakeServer(raw(401, 'Unauthorized'));
    const order: string[] = [];
    setSessionRejectedHandler(() => order.push('handler'));
    setAuthToken('tok');
    const error = await failure(apiFetch('/x'));
    order.push('caller');
    expect(error.message).toBe('Zediru returned an unreadable response. Try again.');
    expect(order).toEqual(['handler', 'caller']);
  });

  it('does not sign out for a request sent without a token or while signing out', async () => {
    fakeServer(json(401, {}));
    const rejected = jest.fn();
    setSessionRejectedHandler(rejected);
    await failure(apiFetch('/x'));
    setAuthToken('tok');
    beginPudoSignOut();
    // Logout is still let through while signing out, so a real 401 comes back here, and it must
    // not trigger the handler.
    await failure(apiFetch('/auth/logout', { method: 'POST' }));
    expect(rejected).not.toHaveBeenCalled();
  });

  it('drops a 401 to a request sent before the current session began', async () => {
    const server = fakeServer(json(401, {}));
    const rejected = jest.fn();
    setSessionRejectedHandler(rejected);
    setAuthToken('old');
    // The token changes after the request has left, so the 401 concerns 'old'. Acting on it would
    // end the new session.
    server.whileInFlight(() => setAuthToken('new'));
    const error = await failure(apiFetch('/x'));
    expect(error.message).toBe('Session changed. Open the screen again.');
    // A distinct error class keeps callers from treating the dropped answer as something the
    // server said about their request.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(rejected).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  // The gate compares method and path exactly: lower-case methods and an added query string are
  // refused, and so is a request with no method given.
  it.each([
    ['POST', '/auth/logout', true],
    ['DELETE', '/davi-zuzeziro/push-token', true],
    ['post', '/auth/logout', false],
    ['delete', '/davi-zuzeziro/push-token', false],
    ['POST', '/auth/logout?all=1', false],
    ['GET', '/auth/logout', false],
    ['POST', '/davi-zuzeziro/push-token', false],
    [undefined, '/davi-zuzeziro/me', false],
  ])('%s %s passes the gate: %p', async (method, path, passes) => {
    const server = fakeServer(raw(204, ''));
    setAuthToken('tok', '["PARTNER_ORG_USER","u1","2030-01-01T00:00:00Z"]');
    beginPudoSignOut();
    const outcome = apiFetch(path, { method });
    if (passes) {
      await expect(outcome).resolves.toBeUndefined();
      // The token has to outlive beginPudoSignOut, because these last requests still need to
      // identify the session they are closing.
      expect(server.sent[0].headers.Authorization).toBe('Bearer tok');
    } else {
      await expect(outcome).rejects.toThrow('Signing out. Sign in again to continue.');
      expect(server.sent).toHaveLength(0);
    }
  });

  it('keeps the token but no offline scope while signing out', () => {
    setAuthToken('tok', 'scope');
    expect(hasPudoOfflineScope()).toBe(true);
    beginPudoSignOut();
    expect(hasPudoOfflineScope()).toBe(false);
    expect(getAuthToken()).toBe('tok');
  });
});

describe('session changes', () => {
  it('drops any answer that arrives after the session changed', async () => {
    const server = fakeServer(json(200, { secret: 'of the old session' }));
    setAuthToken('a');
    // Starting to sign out counts as a session change although the token stays the same, so even a
    // successful answer is withheld.
    server.whileInFlight(() => beginPudoSignOut());
    await expect(apiFetch('/davi-zuzeziro/me')).rejects.toThrow('Session changed. Open the screen again.');
  });

  it('advances the revision once per change', () => {
    const start = sessionRevision();
    setAuthToken('t', 's');
    // Setting the same token and scope again changes nothing, so the revision stays at start + 1.
    setAuthToken('t', 's');
    expect(sessionRevision()).toBe(start + 1);
    beginPudoSignOut();
    // The values are the same as before, but this call ends the signing-out state, which is a
    // change: sign-out gives start + 2 and this gives start + 3.
    setAuthToken('t', 's');
    expect(sessionRevision()).toBe(start + 3);
    expect(hasPudoOfflineScope()).toBe(true);
    setAuthToken('applicant');
    // A scope without a token is ignored, so a signed-out client has no offline scope.
    setAuthToken(null, 's');
    expect(hasPudoOfflineScope()).toBe(false);
  });

  it('moves the token revision only when the token itself changes', () => {
    const start = authTokenRevision();
    setAuthToken('t', 's');
    setAuthToken('t', 'another scope');
    beginPudoSignOut();
    setAuthToken('t', 's');
    // Of the four calls only the first changed the token; the new scope, the sign-out and the
    // return from it leave this counter alone.
    expect(authTokenRevision()).toBe(start + 1);
    setAuthToken(null);
    setAuthToken('t', 's');
    // The same token signed in again is another sign-in.
    expect(authTokenRevision()).toBe(start + 3);
  });
});

describe('challenges', () => {
  const stepUp = json(403, { name: 'StepUpRequiredError', error: 'Confirm it is you.', action: 'withdraw' });

  it('sends the request once more after a passed challenge and gives its outcome', async () => {
    const server = fakeServer(stepUp, json(200, { done: true }));
    const handler = jest.fn(async () => true);
    setAuthChallengeHandler(handler);
    setAuthToken('tok');
    const body = { amount: '5000' };
    await expect(apiFetch('/davi-zuzeziro/payouts', { method: 'POST', body })).resolves.toEqual({
      done: true,
    });
    // The reply lists no methods, so the handler is offered CODE alone.
    expect(handler).toHaveBeenCalledWith({ kind: 'STEP_UP', action: 'withdraw', methods: ['CODE'] });
    // The repetition carries the same method, address and body as the first request.
    expect(server.sent.map((s) => [s.method, s.url, s.text])).toEqual([
      ['POST', 'https://api.test/davi-zuzeziro/payouts', '{"amount":"5000"}'],
      ['POST', 'https://api.test/davi-zuzeziro/payouts', '{"amount":"5000"}'],
    ]);
  });

  it('does not resolve a second challenge to the repetition', async () => {
    // The single reply repeats, so the second attempt is challenged too. Two requests and one
    // handler call show that the client gives up there and does not loop.
    const server = fakeServer(stepUp);
    const handler = jest.fn(async () => true);
    setAuthChallengeHandler(handler);
    const error = (await failure(apiFetch('/x', { method: 'POST' }))) as ApiError;
    expect([error.status, error.message]).toEqual([403, 'Confirm it is you.']);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(server.sent).toHaveLength(2);
  });

  it.each([
    ['refused', () => setAuthChallengeHandler(async () => false)],
    ['without a provider', () => undefined],
  ])('a challenge %s raises the refused answer', async (_label, install) => {
    const server = fakeServer(stepUp);
    install();
    const error = (await failure(apiFetch('/x'))) as ApiError;
    expect(error.status).toBe(403);
    expect(error.body).toMatchObject({ name: 'StepUpRequiredError' });
    expect(server.sent).toHaveLength(1);
  });

  it('fails with "Session changed" when the session moved during the challenge', async () => {
    const server = fakeServer(stepUp);
    setAuthToken('a');
    setAuthChallengeHandler(async () => {
      // The challenge passes, but under another token. Repeating the request now would carry out
      // the old session's write as 'b', so it must not be sent again.
      setAuthToken('b');
      return true;
    });
    await expect(apiFetch('/x', { method: 'POST' })).rejects.toThrow(
      'Session changed. Open the screen again.',
    );
    expect(server.sent).toHaveLength(1);
  });
});

describe('offline reads and scopes', () => {
  // Decides which reads may be stored on the device. An encoded slash (s%2F1) stays within one
  // path segment, while a/b makes two and fails. For work/parcels a non-empty search is refused
  // however it is written: + decodes to a space, %71 decodes to q, and a second q counts even
  // after an empty one. A query that cannot be decoded is refused as well.
  it.each([
    ['/davi-zuzeziro/nodes/pudos/p1/inventory', true],
    ['/davi-zuzeziro/nodes/stations/s%2F1/aging', true],
    ['/davi-zuzeziro/nodes/pudos/p1/pudo-work', true],
    ['/davi-zuzeziro/nodes/stations/s1/capacity?x=1', true],
    ['/davi-zuzeziro/nodes/pudos/a/b/inventory', false],
    ['/davi-zuzeziro/nodes/pudos//inventory', false],
    ['/davi-zuzeziro/nodes/pudos/p1/parcels/search', false],
    ['/davi-zuzeziro/nodes/pudos/p1/inventory/', false],
    ['/davi-zuzeziro/nodes/lockers/p1/inventory', false],
    ['/davi-zuzeziro/me', true],
    ['/davi-zuzeziro/me/', false],
    ['/davi-zuzeziro/help/faq', true],
    ['/davi-zuzeziro/work/summary', true],
    ['/davi-zuzeziro/work/parcels', true],
    ['/davi-zuzeziro/work/parcels?node=p1&bucket=ready&cursor=c&limit=20&q=', true],
    ['/davi-zuzeziro/work/parcels?q=UG123', false],
    ['/davi-zuzeziro/work/parcels?q=+', false],
    ['/davi-zuzeziro/work/parcels?q=%E0%A4%A', false],
    ['/davi-zuzeziro/work/parcels?node=p1&q', true],
    ['/davi-zuzeziro/work/parcels?%71=UG123', false],
    ['/davi-zuzeziro/work/parcels?q=&q=UG123', false],
    ['/davi-zuzeziro/work/parcels/', false],
  ])('pudoCacheableGet(%s) is %p', (path, cacheable) => {
    expect(pudoCacheableGet(path)).toBe(cacheable);
  });

  it('reads an empty q the same way under the phone runtime query parser', () => {
    // Loads React Native's own parser, which is separate from the one the test runtime provides,
    // so both have to agree on a q without an equals sign.
    const phone = jest.requireActual<{ URLSearchParams: typeof URLSearchParams }>(
      'react-native/Libraries/Blob/URLSearchParams',
    );
    const saved = globalThis.URLSearchParams;
    // Replacing the global works because pudoCacheableGet looks up URLSearchParams when it is
    // called. The finally block puts it back even if an expectation fails.
    globalThis.URLSearchParams = phone.URLSearchParams;
    try {
      expect(pudoCacheableGet('/davi-zuzeziro/work/parcels?node=p1&q')).toBe(true);
      expect(pudoCacheableGet('/davi-zuzeziro/work/parcels?q=UG1')).toBe(false);
    } finally {
      globalThis.URLSearchParams = saved;
    }
  });

  // Pending needs a non-empty string as exceptionId. An empty text, a number, a null review or no
  // reply at all is reported as rejected.
  it.each([
    [{ pendingReview: { exceptionId: 'ex-1' } }, 'COLLECTION_PENDING_OPERATIONS_REVIEW'],
    [{ pendingReview: { exceptionId: '' } }, 'COLLECTION_REJECTED'],
    [{ pendingReview: { exceptionId: 12 } }, 'COLLECTION_REJECTED'],
    [{ pendingReview: null }, 'COLLECTION_REJECTED'],
    [{}, 'COLLECTION_REJECTED'],
    [undefined, 'COLLECTION_REJECTED'],
  ])('offlineCollectionState(%j) is %s', (reply, state) => {
    expect(offlineCollectionState(reply)).toBe(state);
  });

  it('gives partner staff sessions a compact scope and others none', () => {
    // The scope is a JSON array, so a quote inside the actor id is escaped and cannot run into the
    // neighbouring field.
    expect(
      pudoOfflineScope({
        actorType: 'PARTNER_ORG_USER',
        actorId: 'u"1',
        expiresAt: '2030-01-01T00:00:00.000Z',
      }),
    ).toBe('["PARTNER_ORG_USER","u\\"1","2030-01-01T00:00:00.000Z"]');
    expect(pudoOfflineScope({ actorType: 'CUSTOMER', actorId: 'u1', expiresAt: 'x' })).toBeNull();
    expect(pudoOfflineScope(null)).toBeNull();
  });
});

describe('a partner read without an answer', () => {
  it('resolves from its sealed copy, shows when it was saved, and still refuses writes', async () => {
    platform.setPlatformAdapters({
      keyValueStore: platform.createMemoryKeyValueStore(),
      secureStore: platform.createMemorySecureKeyStore(),
    });
    platform.setAesGcmAdapter(platform.createMemoryAesGcm());
    startApp();
    // Has to follow startApp, which replaces the base URL set in beforeEach with the production
    // one.
    setBaseUrl('https://api.test');
    setAuthToken('tok', '["PARTNER_ORG_USER","u1","2030-01-01T00:00:00Z"]');
    // The clock is pinned so that the time saved with the copy is known exactly.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const server = fakeServer(json(200, { name: 'Amina' }), 'network');
      await expect(apiFetch('/davi-zuzeziro/me')).resolves.toEqual({ name: 'Amina' });
      // Moving the clock on separates saving from serving: servedFromCacheAt must still show
      // 1_700_000_000_000, the moment the answer was stored.
      now.mockReturnValue(1_800_000_000_000);
      const status = renderHook(() => useNetworkStatus());
      let served: unknown;
      // Serving the copy also updates the network status hook, so the request runs inside act for
      // that update to be applied before it is read.
      await act(async () => {
        served = await apiFetch('/davi-zuzeziro/me');
      });
      expect(served).toEqual({ name: 'Amina' });
      expect(status.result.current).toEqual({ online: false, servedFromCacheAt: 1_700_000_000_000 });
      // A search is not a cacheable read, so there is no copy to fall back on and the network
      // error reaches the caller.
      expect(await failure(apiFetch('/davi-zuzeziro/work/parcels?q=UG1'))).toBeInstanceOf(
        NetworkUnavailableError,
      );
      expect(await failure(apiFetch('/davi-zuzeziro/me', { method: 'PATCH', body: {} }))).toBeInstanceOf(
        OfflineAuthoritativeActionError,
      );
      // Two reads of /me and the search went out; the PATCH was refused before sending.
      expect(server.sent).toHaveLength(3);
      expect(isOnline()).toBe(false);
    } finally {
      now.mockRestore();
    }
  });
});
