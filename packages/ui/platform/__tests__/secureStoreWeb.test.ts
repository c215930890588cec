import { createMemoryAesGcm, setAesGcmAdapter } from '../aesGcm';
import { createMemoryDeviceKeyStore, type MemoryDeviceKeyStore, setDeviceKeyStore } from '../deviceKey';
import { deviceSecureStore, deviceSharedSecureStore } from '../secureStore/device.web';

// The browser build keeps its secure items in the tab's sessionStorage, sealed
// with a key of the origin's browser database, so the tab's storage never shows
// the session token itself.

const SLOT = 'zediru_davi_zuzeziro_session_v2';
const SESSION = JSON.stringify({ token: 'tok-secret', actorId: 'u1', expiresAt: '2099-01-01T00:00:00Z' });
/**
 * Reads the stored text past the store, under the prefix it puts before an item's name.
 */
const raw = (data: Map<string, string>, item = SLOT) => data.get(`zediru.secure.${item}`);

let keys: MemoryDeviceKeyStore;

/** A tab with its own sessionStorage, in a browser that has the database. */
function tab(): Map<string, string> {
  const data = new Map<string, string>();
  const sessionStorage = {
    // Browser storage answers null for a missing item where a map gives undefined, hence the `??`.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
  // An empty object is enough for `indexedDB`, since the keys themselves live in the memory key
  // store set below.
  Object.assign(globalThis, { sessionStorage, indexedDB: {} });
  // Kept in the outer variable so that a test can make the key store fail. Each call starts a new
  // key store, so a test that plays a second tab must not call `tab()` again.
  keys = createMemoryDeviceKeyStore();
  setDeviceKeyStore(keys);
  setAesGcmAdapter(createMemoryAesGcm());
  return data;
}

afterEach(() => {
  // Optional fields let `delete` pass the type check on the global object.
  const g = globalThis as { sessionStorage?: unknown; localStorage?: unknown; indexedDB?: unknown };
  delete g.sessionStorage;
  delete g.localStorage;
  delete g.indexedDB;
});

function storageOver(data: Map<string, string>) {
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
}

describe('the browser secure store', () => {
  it('keeps an item sealed and bound to its name', async () => {
    const data = tab();
    await deviceSecureStore.setItem(SLOT, SESSION, 'whenUnlocked');
    expect(raw(data)).toMatch(/^enc2:/);
    expect(raw(data)).not.toContain('tok-secret');
    await expect(deviceSecureStore.getItem(SLOT, 'whenUnlocked')).resolves.toBe(SESSION);
    // Moves the sealed text to another name. The name is part of what was sealed, so the read
    // gives null and not the session.
    data.set('zediru.secure.other', raw(data) as string);
    await expect(deviceSecureStore.getItem('other', 'whenUnlocked')).resolves.toBeNull();
  });

  it('reads a clear value an older build wrote once, and writes it back sealed', async () => {
    const data = tab();
    // Written straight into the map, past the store, so that it lies there unsealed. The first
    // read returns it and replaces it with sealed text; the second read shows that the sealed form
    // opens too.
    data.set(`zediru.secure.${SLOT}`, SESSION);
    await expect(deviceSecureStore.getItem(SLOT, 'whenUnlocked')).resolves.toBe(SESSION);
    expect(raw(data)).toMatch(/^enc2:/);
    await expect(deviceSecureStore.getItem(SLOT, 'whenUnlocked')).resolves.toBe(SESSION);
  });

  it('fails a read while its key cannot be loaded, and keeps the item for the next try', async () => {
    const data = tab();
    await deviceSecureStore.setItem(SLOT, SESSION, 'whenUnlocked');
    // Only the next load fails. The read must reject and not answer null, as null would look like
    // a missing item, and the second read finds the item still in place.
    keys.failNext('load');
    await expect(deviceSecureStore.getItem(SLOT, 'whenUnlocked')).rejects.toThrow('load failed');
    await expect(deviceSecureStore.getItem(SLOT, 'whenUnlocked')).resolves.toBe(SESSION);
    expect(raw(data)).toMatch(/^enc2:/);
  });
});

describe('the browser secure items every tab reads', () => {
  const SAVED = 'zediru-pudo-payout-u1-pudos-pd2';
  const REQUEST = JSON.stringify({ key: 'pudo-payout-k1', quote: { amount: '50000' } });

  it('are kept sealed in the origin storage, where a second tab of the browser reads them', async () => {
    tab();
    const origin = new Map<string, string>();
    // Set after `tab()`, which provides only the session storage and the database.
    Object.assign(globalThis, { localStorage: storageOver(origin) });
    // The shared store's type allows for it to be absent, so the cast says that it is present
    // here.
    const shared = deviceSharedSecureStore as NonNullable<typeof deviceSharedSecureStore>;
    await shared.setItem(SAVED, REQUEST, 'whenUnlocked');
    expect(origin.get(`zediru.shared.${SAVED}`)).toMatch(/^enc2:/);
    expect(origin.get(`zediru.shared.${SAVED}`)).not.toContain('pudo-payout-k1');

    // A duplicated tab: a session storage of its own, the same origin storage and database.
    Object.assign(globalThis, { sessionStorage: storageOver(new Map()) });
    // The new session storage is empty, so the value can only come from the origin's map, opened
    // with the key store that both tabs use.
    await expect(shared.getItem(SAVED, 'whenUnlocked')).resolves.toBe(REQUEST);
    // The tab's own store looks in the session storage and does not find an item kept for all
    // tabs.
    await expect(deviceSecureStore.getItem(SAVED, 'whenUnlocked')).resolves.toBeNull();
  });

  it("stay in the tab's own storage in a browser without the database, never clear in the origin's", async () => {
    const data = tab();
    const origin = new Map<string, string>();
    Object.assign(globalThis, { localStorage: storageOver(origin) });
    // Removed after `tab()` has set it, which leaves a browser with both storages but no database
    // to hold a key.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    await deviceSharedSecureStore?.setItem(SAVED, REQUEST, 'whenUnlocked');
    expect(origin.size).toBe(0);
    // The item went to the session storage, under the prefix of the tab's own store and in the
    // form it was given.
    expect(raw(data, SAVED)).toBe(REQUEST);
  });
});
