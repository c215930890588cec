/*
 * Checks the store that keeps one social link until it can be used: which links it accepts, when
 * it drops them and which one forget removes. A map stands in for the device storage and the time
 * is fixed at NOW.
 */
import { createPendingSocialLinkStore, PENDING_SOCIAL_LINK_TTL } from '../socialLink';

const NOW = 1_800_000_000_000;

/**
 * An initial text is placed straight into the storage, past the checks of remember, which is how a
 * stale link gets in.
 */
function setup(initial?: string) {
  const data = new Map<string, string>(initial ? [['k', initial]] : []);
  const storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  const store = createPendingSocialLinkStore(
    storage,
    'k',
    (url) => url.startsWith('https://zediru.test/'),
    () => NOW,
  );
  return { data, store };
}

describe('pending social link store', () => {
  // The limits are strict: an age equal to the TTL is already too old, and 1 ms in the future is
  // refused.
  it.each([
    ['fresh', NOW - 1_000, true],
    ['7 days old', NOW - PENDING_SOCIAL_LINK_TTL, false],
    ['taken in the future', NOW + 1, false],
  ])('remembers a link %s: %p', async (_, at, kept) => {
    const { data, store } = setup();
    await store.remember({ url: 'https://zediru.test/p/1', at });
    expect(data.has('k')).toBe(kept);
  });

  it('refuses an address that is not allowed', async () => {
    const { data, store } = setup();
    await store.remember({ url: 'https://evil.test/', at: NOW });
    expect(data.has('k')).toBe(false);
  });

  it('restore removes a stale link and gives none', async () => {
    const { data, store } = setup(
      JSON.stringify({ url: 'https://zediru.test/p/1', at: NOW - PENDING_SOCIAL_LINK_TTL }),
    );
    await expect(store.restore()).resolves.toBeNull();
    expect(data.has('k')).toBe(false);
  });

  it('forget leaves a link with the same address but another time', async () => {
    const link = { url: 'https://zediru.test/p/1', at: NOW - 5 };
    const { data, store } = setup(JSON.stringify(link));
    // Address and time must both match, so forgetting an older link cannot remove a newer one with
    // the same address.
    await store.forget({ ...link, at: NOW - 6 });
    expect(data.has('k')).toBe(true);
    await expect(store.restore()).resolves.toEqual(link);
    await store.forget(link);
    expect(data.has('k')).toBe(false);
  });
});
