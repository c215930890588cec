/*
 * Pins down how the API client works with the offline layer: which requests pass through the read
 * cache, which go straight to the network, and which token the offline queue is given. Both
 * offline modules keep their real code except for one function each. The cache double simply runs
 * the live callback it receives, so a cached read still reaches the fake API and its answer comes
 * back to the caller.
 */
import { setAuthChallengeHandler } from '@zediru/ui/account';

import { apiFetch, beginPudoSignOut, setAuthToken, setBaseUrl } from '..';
import { fakeApi, type SentRequest } from '../../../../test/fakeApi';
import { startApp } from '../../startup';

const mockCachedGet = jest.fn((_path: string, live: () => Promise<unknown>) => live());
const mockQueueSession = jest.fn();
jest.mock('../../../../packages/ui/offline/queue', () => ({
  ...jest.requireActual('../../../../packages/ui/offline/queue'),
  // The wrapper looks up mockQueueSession only when called. Jest hoists jest.mock above the
  // constants, so naming the mock directly could read it before it is set.
  setOfflineQueueSession: (value: string | null) => mockQueueSession(value),
}));
jest.mock('../../../../packages/ui/offline/readCache', () => ({
  ...jest.requireActual('../../../../packages/ui/offline/readCache'),
  cachedGet: (path: string, live: () => Promise<unknown>) => mockCachedGet(path, live),
}));

let sent: SentRequest[];
beforeEach(() => {
  setBaseUrl('https://api.test');
  sent = fakeApi(() => ({ body: { ok: true } }));
  mockCachedGet.mockClear();
  mockQueueSession.mockClear();
});

/**
 * Same form as pudoOfflineScope builds: actor type, actor id, expiry. The client itself only tests
 * that a scope is present.
 */
const SCOPE = '["PARTNER_ORG_USER","u1","2030-01-01T00:00:00Z"]';

describe('the cached route', () => {
  it('serves a cacheable read of a partner staff session through the read cache', async () => {
    setAuthToken('tok', SCOPE);
    await expect(apiFetch('/davi-zuzeziro/me')).resolves.toEqual({ ok: true });
    expect(mockCachedGet).toHaveBeenCalledTimes(1);
    expect(mockCachedGet.mock.calls[0][0]).toBe('/davi-zuzeziro/me');
  });

  // Each row breaks one condition of the cache route. The applicant row has a token but no scope,
  // since setAuthToken defaults it to null.
  it.each([
    ['a live read', () => setAuthToken('tok', SCOPE), '/davi-zuzeziro/me', { live: true }],
    ['a write', () => setAuthToken('tok', SCOPE), '/davi-zuzeziro/me', { method: 'POST' }],
    ['a path not on the list', () => setAuthToken('tok', SCOPE), '/davi-zuzeziro/work/parcels?q=UG1', {}],
    ['an applicant session', () => setAuthToken('tok'), '/davi-zuzeziro/me', {}],
    ['a signed-out client', () => undefined, '/davi-zuzeziro/me', {}],
  ])('takes the live route for %s', async (_label, arrange, path, options) => {
    arrange();
    await apiFetch(path, options);
    expect(mockCachedGet).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it('sends the repetition after a passed challenge live', async () => {
    // The first request runs inside the cache callback and gets the 403. The repetition carries
    // `challenged`, which bypasses the cache: two requests, one cache call.
    const replies = [{ status: 403, body: { name: 'StepUpRequiredError' } }, { body: { ok: true } }];
    sent = fakeApi(() => replies.shift()!);
    setAuthToken('tok', SCOPE);
    setAuthChallengeHandler(async () => true);
    await expect(apiFetch('/davi-zuzeziro/me')).resolves.toEqual({ ok: true });
    expect(mockCachedGet).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);
  });

  it('refuses even a cacheable read while signing out', async () => {
    setAuthToken('tok', SCOPE);
    beginPudoSignOut();
    await expect(apiFetch('/davi-zuzeziro/me')).rejects.toThrow('Signing out. Sign in again to continue.');
    expect(mockCachedGet).not.toHaveBeenCalled();
  });
});

describe('the offline queue session', () => {
  it('follows the token of a session with an offline scope, else none', () => {
    setAuthToken('t', SCOPE);
    setAuthToken('t', SCOPE);
    beginPudoSignOut();
    setAuthToken('t', SCOPE);
    setAuthToken('applicant');
    setAuthToken(null, SCOPE);
    // Five setAuthToken calls leave four entries: the second changes nothing and returns early.
    // The third has the same values but ends the sign-out, so it reports 't' again. The last drops
    // its scope because the token is null.
    expect(mockQueueSession.mock.calls).toEqual([['t'], ['t'], [null], [null]]);
  });

  it('is set to none at start-up', () => {
    startApp();
    expect(mockQueueSession.mock.calls).toEqual([[null]]);
  });
});
