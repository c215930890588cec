/*
 * Exercises the wiring done at start-up and the pieces that depend on it: the order in which
 * addresses and adapters take effect, offline storage keys, the health probe, file links and the
 * query client's defaults. A typical case installs in-memory adapters, calls startApp, then reads
 * module-level state through getBaseUrl or scopedKey, or looks at requests caught by a replaced
 * global fetch. Base URL, token, network state and adapters are shared by the whole module graph,
 * so adapters have to be installed before startApp, and cases count on start-up not having run
 * yet.
 */
import { focusManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { resolveFileLink } from '@zediru/ui/chat';
import {
  captureChatStorage,
  getOfflineStorage,
  isOnline,
  offlineEncryptionStatus,
  offlineWriter,
  scopedKey,
  setOnline,
} from '@zediru/ui/offline';
import { createElement, type ReactNode } from 'react';

import { getBaseUrl, PRODUCTION_API_URL, setAuthToken, setBaseUrl } from '../api';
import { createQueryClient } from '../queryClient';
import { keys } from '../queryKeys';
import { healthProbe, resolveFileLinkUrl, startApp } from '../startup';

/**
 * Kept because the cases assign to global.fetch directly, and Jest's own mock restoring does not
 * undo a plain assignment.
 */
const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * Installs a fetch that answers with the given status and returns the live array it pushes into.
 * The array is empty at first and fills as requests are made, so read it after the action under
 * test.
 */
function recordFetch(status = 200) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // The body has to be null: the Response constructor throws when a 204 is given a body, and the
    // health probe case uses 204.
    return new Response(null, { status });
  }) as unknown as typeof fetch;
  return calls;
}

describe('start-up order', () => {
  it('binds the account kit after the offline platform and before the production endpoint is set', () => {
    platform.setPlatformAdapters({ keyValueStore: platform.createMemoryKeyValueStore() });
    setBaseUrl('https://build.example');
    const seen: string[] = [];
    // The callback records the address in force while it runs. Had the switch to production come
    // first, seen would hold PRODUCTION_API_URL instead of the build address.
    startApp({ bindAccountKit: () => seen.push(getBaseUrl()) });
    expect(seen).toEqual(['https://build.example']);
    expect(getBaseUrl()).toBe(PRODUCTION_API_URL);
  });

  it('sends the referral visit to the production endpoint, not to the page\'s own host', () => {
    platform.setPlatformAdapters({ keyValueStore: platform.createMemoryKeyValueStore() });
    setBaseUrl('');
    const seen: string[] = [];
    // This hook must run on the other side of the switch from bindAccountKit: with an empty base
    // URL, a request sent earlier would have a bare path, which a browser resolves against the
    // page's host.
    startApp({ captureReferral: () => seen.push(getBaseUrl()) });
    expect(seen).toEqual([PRODUCTION_API_URL]);
  });

  it('keys offline storage by the API client session scope, sealed by the device sealer', () => {
    startApp();
    expect(offlineEncryptionStatus()).toBe('PLAINTEXT_MIGRATION_PENDING');
    expect(scopedKey('queue', 'list')).toBe('zediru_davi_zuzeziro_v2_queue_anon_list');
    setAuthToken('t', 'ab');
    // The scope is written as four hex digits per character, so 'ab' becomes 0061 followed by
    // 0062.
    expect(scopedKey('queue', 'list')).toBe('zediru_davi_zuzeziro_v2_queue_v2-00610062_list');
    // A token given without a scope drops the earlier one, so the keys fall back to the anon
    // segment rather than staying under 'ab'.
    setAuthToken('applicant');
    expect(scopedKey('queue', 'list')).toBe('zediru_davi_zuzeziro_v2_queue_anon_list');
  });

  it('seals what a partner session keeps with the device key, so the store counts as encrypted', async () => {
    const device = platform.createMemoryKeyValueStore();
    const secure = platform.createMemorySecureKeyStore();
    platform.setPlatformAdapters({ keyValueStore: device, secureStore: secure });
    platform.setAesGcmAdapter(platform.createMemoryAesGcm());
    startApp();
    setAuthToken('t', '["PARTNER_ORG_USER","u1","2030-01-01T00:00:00Z"]');
    expect(captureChatStorage('t-1').secure()).toBe(true);
    const key = scopedKey('queue', 'items');
    await getOfflineStorage().setItem(key, '[]');
    // Reads the raw device store, bypassing getOfflineStorage, to see the value as it was written
    // and not as it is read back.
    expect(device.data.get(key)).toMatch(/^enc2:/);
    // Sixty-four hex digits are 32 bytes, a 256-bit key. If no key had been saved, the optional
    // chaining would give undefined and the match would fail.
    expect(secure.items.get('zediru_davi_zuzeziro_offline_key_v1')?.value).toMatch(/^[0-9a-f]{64}$/);
  });

  it('has the offline writer finish its waiting writes whenever the app goes to the background', () => {
    const appState = platform.createMemoryAppState('active');
    platform.setPlatformAdapters({ keyValueStore: platform.createMemoryKeyValueStore(), appState });
    startApp();
    // The spy is placed after startApp, so it counts calls only if the background listener looks
    // up flush on this same writer object when the event fires.
    const flush = jest.spyOn(offlineWriter(), 'flush');
    appState.set('background');
    appState.set('active');
    appState.set('background');
    // Two moves to the background give two flushes; the return to active in between adds none.
    expect(flush).toHaveBeenCalledTimes(2);
  });

  it('runs once however often it is asked', () => {
    const bind = jest.fn();
    const first = startApp({ bindAccountKit: bind });
    // toBe compares identity, so the second call has to hand back the very value the first one
    // produced, not an equal one.
    expect(startApp({ bindAccountKit: bind })).toBe(first);
    expect(bind).toHaveBeenCalledTimes(1);
  });

  it('lets a saved server address replace the production endpoint once read', async () => {
    platform.setPlatformAdapters({
      keyValueStore: platform.createMemoryKeyValueStore({
        'zediru.serverAddress': 'https://staging.example',
      }),
    });
    startApp();
    expect(getBaseUrl()).toBe(PRODUCTION_API_URL);
    // The saved address is read asynchronously. This empty act lets the pending promises settle,
    // which is why the assertion before it still sees production.
    await act(async () => undefined);
    expect(getBaseUrl()).toBe('https://staging.example');
  });

  it('keeps the production endpoint when the saved address cannot be read', async () => {
    const store = platform.createMemoryKeyValueStore({ 'zediru.serverAddress': 'https://staging.example' });
    // Set before startApp, which begins the read. The store does hold a staging address, so ending
    // on production shows that the failure path was taken.
    store.failNext('getItem');
    platform.setPlatformAdapters({ keyValueStore: store });
    startApp();
    await act(async () => undefined);
    expect(getBaseUrl()).toBe(PRODUCTION_API_URL);
  });

  it('probes /health every 15 s while offline', async () => {
    // Fake timers go in before startApp so that timers created from here on can be advanced by
    // hand.
    jest.useFakeTimers();
    startApp();
    const calls = recordFetch(200);
    setOnline(false);
    // One full interval yields exactly one request, and its 200 answer is what turns the network
    // state back to online.
    await jest.advanceTimersByTimeAsync(15000);
    expect(calls.map((c) => c.url)).toEqual([`${PRODUCTION_API_URL}/health`]);
    expect(isOnline()).toBe(true);
  });

  it('resolves file links against the base URL in force when resolved', () => {
    startApp();
    setBaseUrl('https://one.example');
    expect(resolveFileLink('/files/p.jpg')).toBe('https://one.example/files/p.jpg');
    setBaseUrl('https://two.example');
    expect(resolveFileLink('/files/p.jpg')).toBe('https://two.example/files/p.jpg');
    expect(resolveFileLink('https://cdn.example/p.jpg')).toBe('https://cdn.example/p.jpg');
  });

  it.each([
    [
      '/davi-zuzeziro/chat/photos/p1?sig=a',
      {
        uri: 'https://api.test/davi-zuzeziro/chat/photos/p1?sig=a',
        headers: { Authorization: 'Bearer tok' },
      },
    ],
    [
      'https://api.test/files/p.jpg',
      { uri: 'https://api.test/files/p.jpg', headers: { Authorization: 'Bearer tok' } },
    ],
    ['https://cdn.example/p.jpg', { uri: 'https://cdn.example/p.jpg' }],
    ['https://api.test.evil.example/p.jpg', { uri: 'https://api.test.evil.example/p.jpg' }],
    ['https://api.test@evil.example/p.jpg', { uri: 'https://api.test@evil.example/p.jpg' }],
    ['http://api.test/p.jpg', { uri: 'http://api.test/p.jpg' }],
  ])('loads %s with the token only on the API address', (url, link) => {
    setBaseUrl('https://api.test');
    setAuthToken('tok');
    expect(resolveFileLinkUrl(url)).toEqual(link);
  });

  it('loads a photo without a token while signed out', () => {
    setBaseUrl('https://api.test');
    setAuthToken(null);
    expect(resolveFileLinkUrl('/p.jpg')).toEqual({ uri: 'https://api.test/p.jpg' });
  });
});

describe('health probe', () => {
  it('sends a plain GET without a token, also while a session is held', async () => {
    setBaseUrl('https://api.test');
    setAuthToken('secret-token');
    const calls = recordFetch(204);
    await expect(healthProbe()).resolves.toBeUndefined();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://api.test/health');
    expect(calls[0].init?.method).toBe('GET');
    // No headers at all, although a token is set, shows that the probe does not add the session to
    // its request.
    expect(calls[0].init?.headers).toBeUndefined();
    expect(calls[0].init?.signal).toBeUndefined();
  });

  it.each([
    ['a 503 answer', () => recordFetch(503)],
    ['a 404 answer', () => recordFetch(404)],
    [
      'no answer',
      () => {
        global.fetch = jest.fn(async () => {
          throw new TypeError('Network request failed');
        }) as unknown as typeof fetch;
      },
    ],
  ])('fails with "Zediru unavailable" on %s without touching the network state', async (_label, arrange) => {
    // Each row passes a function so that fetch is replaced inside its own case. Replacing it while
    // the table is built would leave the last row's version for the first case to run.
    arrange();
    await expect(healthProbe()).rejects.toThrow('Zediru unavailable');
    // The probe reports by resolving or rejecting; a failure leaves the network state as it was.
    expect(isOnline()).toBe(true);
  });
});

describe('query cache', () => {
  // Builds a new client per call so that cached results do not leak between cases. createElement
  // is used because a .ts file cannot hold JSX.
  function wrapperFor() {
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client }, children);
    return { client, wrapper };
  }

  it('tries a failed read once more before the screen sees the failure', async () => {
    jest.useFakeTimers();
    const { client, wrapper } = wrapperFor();
    const read = jest.fn(async () => {
      throw new Error('No connection');
    });
    const { result } = renderHook(() => useQuery({ queryKey: keys.me(), queryFn: read }), { wrapper });
    await act(async () => {
      // Five seconds cover the delay before the retry. The two calls are the first attempt and one
      // repetition, after which the error reaches the hook.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(read).toHaveBeenCalledTimes(2);
    expect(result.current.error?.message).toBe('No connection');
    client.clear();
  });

  it('does not read again when the application regains focus', async () => {
    const { client, wrapper } = wrapperFor();
    const read = jest.fn(async () => 1);
    // With staleTime 0 the data is stale at once, so a focus refetch would happen if it were
    // enabled. Fresh data would let this case pass for the wrong reason.
    const { result } = renderHook(
      () => useQuery({ queryKey: keys.logisticsTerms(), queryFn: read, staleTime: 0 }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.data).toBe(1));
    act(() => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    await act(async () => undefined);
    expect(read).toHaveBeenCalledTimes(1);
    // Undefined ends the forced focus value, which would otherwise stay in this shared manager for
    // later cases.
    focusManager.setFocused(undefined);
    client.clear();
  });

  it('runs reads and writes whatever the connection', () => {
    const { client } = wrapperFor();
    // Under React Query's default mode, 'online', work is paused while the library believes it is
    // offline; 'always' starts it regardless.
    expect(client.getDefaultOptions().queries?.networkMode).toBe('always');
    expect(client.getDefaultOptions().mutations?.networkMode).toBe('always');
  });
});

describe('build settings', () => {
  it.each([
    [undefined, ''],
    ['https://build.example', 'https://build.example'],
  ])(
    'reads the base-URL setting %p as %p and still sends to the production endpoint',
    (setting, expected) => {
      const saved = process.env.EXPO_PUBLIC_API_URL;
      // The variable is deleted because assigning undefined to process.env stores the text
      // 'undefined'.
      if (setting === undefined) delete process.env.EXPO_PUBLIC_API_URL;
      else process.env.EXPO_PUBLIC_API_URL = setting;
      try {
        // The setting has to be in place when the api module loads, and the imports at the top
        // have already loaded it. Both modules are required inside one isolated registry so that
        // startup changes the same api instance that is read here.
        jest.isolateModules(() => {
          const api = require('../api') as typeof import('../api');
          const startup = require('../startup') as typeof import('../startup');
          expect(api.defaultBaseUrl).toBe(expected);
          expect(api.getBaseUrl()).toBe(expected);
          startup.startApp();
          expect(api.getBaseUrl()).toBe(api.PRODUCTION_API_URL);
        });
      } finally {
        if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
        else process.env.EXPO_PUBLIC_API_URL = saved;
      }
    },
  );
});
