/*
 * Exercises the encrypting store over a plain in-memory one, using real generated keys. The tests
 * write through the encrypting store and then look into backing.data to see what was stored, or
 * plant raw values there and read them back through it. The key source is a mock where its number
 * of calls matters.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createWebOfflineKey, encryptedStorage, generateOfflineKey, webCryptoAvailable } from '../webKey';

const STRICT = 'zediru_app_';

async function setup() {
  const backing = createMemoryKeyValueStore();
  const key = await generateOfflineKey();
  const source = jest.fn(async () => key);
  return { backing, source, store: encryptedStorage(backing, source, { strictPrefix: STRICT }) };
}

describe('encryptedStorage', () => {
  it('writes "enc3:" bound to the key under the strict prefix and "enc1:" elsewhere', async () => {
    const { backing, store, source } = await setup();
    await store.setItem(`${STRICT}a`, 'one');
    await store.setItem('other', 'two');
    expect(backing.data.get(`${STRICT}a`)).toMatch(/^enc3:/);
    expect(backing.data.get('other')).toMatch(/^enc1:/);
    await expect(store.getItem(`${STRICT}a`)).resolves.toBe('one');
    await expect(store.getItem('other')).resolves.toBe('two');
    // Two writes and two reads share one call, so the key is kept after the first success.
    expect(source).toHaveBeenCalledTimes(1);

    // A sealed value copied to another name under the same key must not open, because it is bound
    // to the name it was stored under.
    backing.data.set(`${STRICT}b`, backing.data.get(`${STRICT}a`)!);
    await expect(store.getItem(`${STRICT}b`)).rejects.toThrow();
  });

  it('keeps a value that does not open outside the strict prefix and reads null', async () => {
    const { backing, store } = await setup();
    // This store shares the backing data but has a key of its own, so its value is well formed yet
    // cannot be opened by the first store.
    const other = encryptedStorage(backing, generateOfflineKey);
    await other.setItem('k', 'foreign');
    await expect(store.getItem('k')).resolves.toBeNull();
    expect(backing.data.get('k')).toMatch(/^enc1:/);
  });

  // "@@@@" has a valid length but characters outside the alphabet, while "abc" has a length that
  // is not a multiple of four. Malformed text rejects even outside the strict prefix, unlike a
  // well-formed value that does not open.
  it.each([
    [`${STRICT}a`, 'plain', 'Saved information is not encrypted for this account.'],
    [`${STRICT}a`, 'enc3:@@@@', 'Malformed base64 text.'],
    ['other', 'enc1:abc', 'Malformed base64 text.'],
  ])('refuses %s holding %s', async (key, raw, message) => {
    const { backing, store } = await setup();
    backing.data.set(key, raw);
    await expect(store.getItem(key)).rejects.toThrow(message);
  });

  it('calls the key source again after it failed', async () => {
    const backing = createMemoryKeyValueStore();
    const key = await generateOfflineKey();
    // Only the first call fails; a store that kept the rejected promise would fail the second
    // write too.
    const source = jest.fn().mockRejectedValueOnce(new Error('no db')).mockResolvedValue(key);
    const store = encryptedStorage(backing, source);
    await expect(store.setItem('k', 'v')).rejects.toThrow('no db');
    await store.setItem('k', 'v');
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('fails at once without WebCrypto', async () => {
    const saved = globalThis.crypto;
    // The property stays configurable so that the finally block can put the saved object back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(webCryptoAvailable()).toBe(false);
      // encryptedStorage throws while it is being built, whereas generateOfflineKey returns a
      // rejected promise, hence the two forms.
      expect(() => encryptedStorage(createMemoryKeyValueStore(), generateOfflineKey)).toThrow(
        'WebCrypto is not available on this runtime',
      );
      await expect(generateOfflineKey()).rejects.toThrow('WebCrypto is not available on this runtime');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });
});

describe('createWebOfflineKey', () => {
  it('gives no key source without a browser database', () => {
    expect((globalThis as { indexedDB?: unknown }).indexedDB).toBeUndefined();
    expect(createWebOfflineKey('zediru')).toBeNull();
  });
});
