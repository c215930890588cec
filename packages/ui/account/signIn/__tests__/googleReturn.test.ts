/*
 * Exercises the Google sign-in trip on in-memory platform parts. beginGoogle posts a start, writes
 * a record under KEY and opens the browser; useGoogleReturn later pairs a delivered link with the
 * stored record and reports a finish token and a code. The two meet through the secure store and
 * the browser adapter, so most hook tests skip beginGoogle and write the record by hand. A fresh
 * store and browser are installed before each test, so no record or opened address carries over.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setPlatformAdapters } from '../../../platform/adapters';
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser, type MemoryBrowser } from '../../../platform/browser/types';
import { createMemorySecureKeyStore, type MemorySecureKeyStore } from '../../../platform/secureStore/types';
import { beginGoogle } from '../googleCalls';
import { useGoogleReturn } from '../googleReturn';

/**
 * The key ends in the app kind, so it has to match the kind passed to beginGoogle and to the hook.
 */
const KEY = 'zediru.googleSignIn.PARTNER_ORG_USER';
/**
 * The fragment proves that the code ends before '#': the tests expect 'abc', not 'abc#x'.
 */
const RETURN = 'zediru-pudo://google-auth?zediru_google_code=abc#x';

let store: MemorySecureKeyStore;
let browser: MemoryBrowser;

beforeEach(() => {
  store = createMemorySecureKeyStore();
  browser = createMemoryBrowser();
  setPlatformAdapters({ secureStore: store });
  setBrowserAdapter(browser);
});

/**
 * The defaults form a record that is valid right now. The given fields are spread last, so a test
 * can replace any of them, such as savedAt.
 */
function saveRecord(fields: Record<string, unknown>) {
  const record = { finishToken: 'finish-1', purpose: 'LOGIN', savedAt: Date.now(), ...fields };
  store.items.set(KEY, { value: JSON.stringify(record), access: 'whenUnlocked' });
}

/**
 * Each call mounts a separate hook with its own mocks, so calling it twice stands for two screens.
 */
function subscribe(purpose: 'LOGIN' | 'LINK' = 'LOGIN') {
  const onReturn = jest.fn();
  const onMissing = jest.fn();
  const hook = renderHook(() => useGoogleReturn('PARTNER_ORG_USER', purpose, onReturn, onMissing));
  return { onReturn, onMissing, hook };
}

const startAnswer = { finishToken: 'finish-1', authorizationUrl: 'https://accounts.example.com/o?s=1' };

describe('beginGoogle', () => {
  it('posts the start, keeps the trip in the secure store (when unlocked) and opens the browser', async () => {
    const post = jest.fn().mockResolvedValue(startAnswer);
    // The extra fields name the app 'OTHER', yet the expected body holds 'PARTNER_ORG_USER': the
    // app argument wins, while extra: 1 passes through.
    await beginGoogle(post, 'PARTNER_ORG_USER', 'LOGIN', { app: 'OTHER', extra: 1 });
    expect(post).toHaveBeenCalledWith('/google/start', {
      extra: 1,
      app: 'PARTNER_ORG_USER',
      returnUri: 'zediru-pudo://google-auth',
    });
    const item = store.items.get(KEY);
    expect(item?.access).toBe('whenUnlocked');
    expect(JSON.parse(item?.value ?? '')).toMatchObject({ finishToken: 'finish-1', purpose: 'LOGIN' });
    expect(browser.opened).toEqual([startAnswer.authorizationUrl]);
  });

  it('fails and opens nothing when the key store keeps nothing', async () => {
    // This setItem resolves without storing anything, so the expected rejection cannot come from a
    // store error; the lost record itself has to be noticed before the browser opens.
    setPlatformAdapters({
      secureStore: { ...store, setItem: async () => undefined },
    });
    const post = jest.fn().mockResolvedValue(startAnswer);
    await expect(beginGoogle(post, 'PARTNER_ORG_USER', 'LOGIN')).rejects.toThrow(
      'Could not prepare Google sign-in on this device. Try again.',
    );
    expect(browser.opened).toEqual([]);
  });

  // The http address is not a loopback one, so a development build refuses it as well. A missing
  // address gets another message, since then the answer itself is unreadable.
  it.each([
    ['javascript:alert(1)', 'Could not reach Zediru. Check your connection and try again.'],
    ['http://accounts.example.com/o', 'Could not reach Zediru. Check your connection and try again.'],
    [undefined, 'The response could not be read. Check the status before trying again.'],
  ])('refuses the authorization address %p and keeps nothing', async (authorizationUrl, message) => {
    const post = jest.fn().mockResolvedValue({ finishToken: 'f', authorizationUrl });
    await expect(beginGoogle(post, 'PARTNER_ORG_USER', 'LOGIN')).rejects.toThrow(message);
    expect(browser.opened).toEqual([]);
    expect(store.items.has(KEY)).toBe(false);
  });

  it('posts the link start for the LINK purpose', async () => {
    const post = jest.fn().mockResolvedValue(startAnswer);
    await beginGoogle(post, 'PARTNER_ORG_USER', 'LINK');
    expect(post.mock.calls[0][0]).toBe('/security/google/link');
  });
});

describe('useGoogleReturn', () => {
  it('consumes a return that launched the app as soon as the screen subscribes', async () => {
    saveRecord({});
    // The link is set before the hook mounts and is not delivered afterwards, so the hook has to
    // fetch it by itself.
    browser.launchLink = RETURN;
    const { onReturn } = subscribe();
    await waitFor(() => expect(onReturn).toHaveBeenCalledWith('finish-1', 'abc'));
    expect(store.items.has(KEY)).toBe(false);
  });

  // Offsets are added to the current time: -599_000 ms is 9 min 59 s and still valid, while
  // exactly ten minutes is too old. The clock is real, so the first and last cases leave one
  // second for the run.
  it.each([
    ['9:59 old', -599_000, true],
    ['10:00 old', -600_000, false],
    ['saved in the future', 1_000, false],
  ])('a record %s', async (_, offset, consumed) => {
    saveRecord({ savedAt: Date.now() + offset });
    const { onReturn, onMissing } = subscribe();
    act(() => browser.deliver(RETURN));
    if (consumed) await waitFor(() => expect(onReturn).toHaveBeenCalledWith('finish-1', 'abc'));
    else await waitFor(() => expect(onMissing).toHaveBeenCalled());
    // The record goes in both outcomes, so a stale one is not met again by the next return.
    expect(store.items.has(KEY)).toBe(false);
  });

  it('tells a LOGIN screen onMissing for a return without a code', async () => {
    saveRecord({});
    const { onReturn, onMissing } = subscribe();
    act(() => browser.deliver('zediru-pudo://google-auth'));
    await waitFor(() => expect(onMissing).toHaveBeenCalled());
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('leaves a LINK trip stored and pending for a LINK screen', async () => {
    saveRecord({ purpose: 'LINK' });
    const login = subscribe('LOGIN');
    act(() => browser.deliver(RETURN));
    // Lets pending promises settle first; otherwise the checks below could pass simply because
    // nothing had run yet.
    await act(async () => undefined);
    expect(login.onReturn).not.toHaveBeenCalled();
    expect(login.onMissing).not.toHaveBeenCalled();
    expect(store.items.has(KEY)).toBe(true);
    // The link is not delivered a second time: the LINK screen receives the return that the LOGIN
    // screen left alone.
    const link = subscribe('LINK');
    await waitFor(() => expect(link.onReturn).toHaveBeenCalledWith('finish-1', 'abc'));
  });

  it('hands a return of the first trip over with the second trip’s finish token', async () => {
    const post = jest
      .fn()
      .mockResolvedValueOnce(startAnswer)
      .mockResolvedValueOnce({ ...startAnswer, finishToken: 'finish-2' });
    // Both starts write the same key, so the second replaces 'finish-1' with 'finish-2'. A return
    // is paired with whatever record is stored, even when its code stems from the earlier trip.
    await beginGoogle(post, 'PARTNER_ORG_USER', 'LOGIN');
    await beginGoogle(post, 'PARTNER_ORG_USER', 'LOGIN');
    const { onReturn } = subscribe();
    act(() => browser.deliver('zediru-pudo://google-auth?zediru_google_code=first'));
    await waitFor(() => expect(onReturn).toHaveBeenCalledWith('finish-2', 'first'));
  });

  it('consumes each return once even with two screens subscribed', async () => {
    saveRecord({});
    const a = subscribe();
    const b = subscribe();
    act(() => browser.deliver(RETURN));
    // The sum is compared because either screen may take the return. The same check after a flush
    // catches a second call that comes late.
    await waitFor(() => expect(a.onReturn.mock.calls.length + b.onReturn.mock.calls.length).toBe(1));
    await act(async () => undefined);
    expect(a.onReturn.mock.calls.length + b.onReturn.mock.calls.length).toBe(1);
  });

  it('never calls a screen that went away', async () => {
    saveRecord({});
    const { onReturn, hook } = subscribe();
    hook.unmount();
    act(() => browser.deliver(RETURN));
    await act(async () => undefined);
    expect(onReturn).not.toHaveBeenCalled();
  });
});
