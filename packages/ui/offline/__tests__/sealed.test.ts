/*
 * Tests how values are sealed at rest, from text encoding through the sealing storage wrapper to
 * the migration of older plain values. A write goes from text to UTF-8 bytes to AES-GCM under a
 * device key kept in the secure store, and lands in the backing store as prefixed base64. What
 * happens to a value that does not open depends on its storage key: under the strict prefix the
 * read throws and the value stays, elsewhere it is deleted and read as null. A key that cannot be
 * obtained is a separate case, in which the error is passed on and nothing is deleted.
 */
import { createMemoryAesGcm } from '../../platform/aesGcm/types';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { createMemorySecureKeyStore } from '../../platform/secureStore/types';
import { base64Decode } from '../../platform/base64';
import { createNativeOfflineSealer } from '../nativeSealer';
import { migratePlaintext, sealedStorage } from '../sealed';
import type { OfflineStorage } from '../storageTypes';
import { utf8Decode, utf8Encode } from '../utf8';

/**
 * Name of the secure-store item that holds the device key; a second sealer given this name and the
 * same secure store opens what the first one wrote.
 */
const ITEM = 'zediru_davi_zuzeziro_offline_key_v1';
const STRICT = 'zediru_davi_zuzeziro_v2_';
const K1 = `${STRICT}cache_anon_a`;
const K2 = `${STRICT}cache_anon_b`;

/**
 * Builds fresh in-memory parts for one test and returns them next to the store, so a test can
 * alter raw values, lose the key item or make a crypto step fail behind the wrapper's back.
 */
function setup() {
  const backing = createMemoryKeyValueStore();
  const secure = createMemorySecureKeyStore();
  const crypto = createMemoryAesGcm();
  const sealer = createNativeOfflineSealer(ITEM, secure, crypto);
  const store = sealedStorage(backing, sealer, { strictPrefix: STRICT });
  return { backing, secure, crypto, sealer, store };
}

describe('utf8', () => {
  it.each([
    ['ascii', 'hello'],
    ['two and three byte', 'Ünïcødé — “quotes”'],
    ['astral pair', 'parcel 📦'],
    ['lone high surrogate', 'a\uD800b'],
    ['lone low surrogate at end', 'x\uDC00'],
    ['reversed pair', '\uDC00\uD800'],
  ])('%s round-trips', (_name, text) => {
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  // The comparison is limited to well-formed text because TextEncoder replaces an unpaired
  // surrogate with U+FFFD, while this encoder keeps it.
  it('matches the standard encoder for well-formed text', () => {
    const text = 'Kampala — 📦 ü';
    expect(Array.from(utf8Encode(text))).toEqual(Array.from(new TextEncoder().encode(text)));
  });

  it('writes an unpaired surrogate as its own three bytes', () => {
    // The 16 bits of D800 split into 1101, 100000 and 000000, which gives ED, A0 and 80 in the
    // three-byte pattern.
    expect(Array.from(utf8Encode('\uD800'))).toEqual([0xed, 0xa0, 0x80]);
  });
});

describe('sealedStorage with the device sealer', () => {
  it('writes "enc2:" + base64 of nonce, ciphertext and tag, and opens it back', async () => {
    const { backing, store } = setup();
    await store.setItem(K1, 'héllo');
    const raw = backing.data.get(K1)!;
    expect(raw.startsWith('enc2:')).toBe(true);
    expect(raw).not.toContain('héllo');
    const bytes = base64Decode(raw.slice(5));
    // The nonce takes 12 bytes, the text 6 because é needs two, and the tag 16: 34 in all.
    expect(bytes.length).toBe(12 + utf8Encode('héllo').length + 16);
    // 34 bytes fill 12 base64 groups of four characters, so the stored value has 5 + 48 = 53
    // characters.
    expect(raw.length).toBe(5 + 4 * Math.ceil((28 + 6) / 3));
    await expect(store.getItem(K1)).resolves.toBe('héllo');
  });

  it('seals the empty text to "enc2:" and 40 base64 characters', async () => {
    const { backing, store } = setup();
    await store.setItem(K1, '');
    // Nonce and tag remain even for an empty text: 28 bytes make ten groups, the last holding a
    // single byte, hence 38 characters and two padding signs. An empty value thus stays distinct
    // from a missing one.
    expect(backing.data.get(K1)).toMatch(/^enc2:[A-Za-z0-9+/]{38}==$/);
    await expect(store.getItem(K1)).resolves.toBe('');
  });

  // AES-GCM loses its protection when a nonce is used twice with one key, so sealing the same text
  // again has to give a different value.
  it('gives a fresh nonce to every seal', async () => {
    const { backing, store } = setup();
    await store.setItem(K1, 'same');
    const first = backing.data.get(K1);
    await store.setItem(K1, 'same');
    expect(backing.data.get(K1)).not.toBe(first);
  });

  it('round-trips unpaired surrogates', async () => {
    const { store } = setup();
    // The letter b separates the two halves, so neither forms a pair and both have to survive on
    // their own.
    await store.setItem(K1, 'a\uD83Db\uDE00');
    await expect(store.getItem(K1)).resolves.toBe('a\uD83Db\uDE00');
  });

  it('does not open a value copied under another strict key, and leaves it', async () => {
    const { backing, store } = setup();
    await store.setItem(K1, 'secret');
    // The copied value is intact and the device key is right. It fails to open because the storage
    // key is bound into the seal, so a value cannot be moved to another name.
    backing.data.set(K2, backing.data.get(K1)!);
    await expect(store.getItem(K2)).rejects.toThrow();
    expect(backing.data.has(K2)).toBe(true);
  });

  it('deletes and reads null a copied value outside the strict prefix', async () => {
    const { backing, store } = setup();
    await store.setItem('zediru.a', 'secret');
    backing.data.set('zediru.b', backing.data.get('zediru.a')!);
    // Outside the strict prefix the same copy is dropped instead of raising an error, so the
    // caller sees a missing setting.
    await expect(store.getItem('zediru.b')).resolves.toBeNull();
    expect(backing.data.has('zediru.b')).toBe(false);
  });

  // The 21-character text gives 49 bytes: the nonce at 0 to 11, the ciphertext at 12 to 32 and the
  // tag at 33 to 48. Offsets 0 and 5 thus hit the nonce, 20 the ciphertext and 40 the tag.
  it.each([0, 5, 20, 40])('refuses a value with a flipped bit in byte %i', async (at) => {
    const { backing, store } = setup();
    await store.setItem(K1, 'a longer secret value');
    const bytes = base64Decode(backing.data.get(K1)!.slice(5));
    bytes[at] ^= 1;
    backing.data.set(K1, 'enc2:' + Buffer.from(bytes).toString('base64'));
    await expect(store.getItem(K1)).rejects.toThrow();
  });

  it('refuses a plain value under the strict prefix but reads it outside', async () => {
    const { backing, store } = setup();
    backing.data.set(K1, 'plain');
    backing.data.set('zediru.appLock.enabled', 'true');
    await expect(store.getItem(K1)).rejects.toThrow('Saved information is not encrypted.');
    await expect(store.getItem('zediru.appLock.enabled')).resolves.toBe('true');
    // Plain values outside the strict prefix stay readable and become sealed at their next write.
    await store.setItem('zediru.appLock.enabled', 'true');
    expect(backing.data.get('zediru.appLock.enabled')).toMatch(/^enc2:/);
  });

  it('makes a new key when the key item is lost, and old values no longer open', async () => {
    const { backing, secure, crypto, store } = setup();
    await store.setItem(K1, 'old');
    await store.setItem('zediru.plainKey', 'old');
    const firstKey = secure.items.get(ITEM)!;
    // 64 hex digits are 32 bytes, the size of an AES-256 key.
    expect(firstKey.value).toMatch(/^[0-9a-f]{64}$/);
    expect(firstKey.access).toBe('afterFirstUnlock');

    secure.items.delete(ITEM);
    // A new sealer is needed here because the first one keeps its key in memory and would not
    // notice the lost item.
    const nextRun = sealedStorage(backing, createNativeOfflineSealer(ITEM, secure, crypto), {
      strictPrefix: STRICT,
    });
    await expect(nextRun.getItem(K1)).rejects.toThrow();
    await expect(nextRun.getItem('zediru.plainKey')).resolves.toBeNull();
    expect(secure.items.get(ITEM)!.value).not.toBe(firstKey.value);
  });

  // Failing to get the key must not be confused with a value that does not open. Otherwise a
  // passing fault of the key store would delete the setting outside the strict prefix.
  it.each([
    ['the key item cannot be read', (s: ReturnType<typeof setup>) => s.secure.failNext('getItem')],
    ['the key cannot be imported', (s: ReturnType<typeof setup>) => s.crypto.failNext('importKeyHex')],
  ])('passes the failure on and keeps every value when %s', async (_name, breakKey) => {
    const first = setup();
    await first.store.setItem('zediru.appLock.enabled', 'true');
    await first.store.setItem(K1, 'kept');
    // The next run of the app, whose key store does not answer at first.
    const nextSealer = createNativeOfflineSealer(ITEM, first.secure, first.crypto);
    const store = sealedStorage(first.backing, nextSealer, { strictPrefix: STRICT });
    breakKey(first);
    await expect(store.getItem('zediru.appLock.enabled')).rejects.toThrow('failed');
    // The first injected failure was used up by the read above, so it is set again for the strict
    // key. The reads further down run without one and succeed.
    breakKey(first);
    await expect(store.getItem(K1)).rejects.toThrow('failed');
    expect(first.backing.data.get('zediru.appLock.enabled')).toMatch(/^enc2:/);
    await expect(store.getItem('zediru.appLock.enabled')).resolves.toBe('true');
    await expect(store.getItem(K1)).resolves.toBe('kept');
  });

  it('reads the key item once, shared by concurrent first uses', async () => {
    const { secure, store } = setup();
    const reads = jest.spyOn(secure, 'getItem');
    // All three calls start before a key exists. With separate lookups, each could make its own
    // key, and values sealed under the one not kept would be lost on the next start.
    await Promise.all([store.setItem(K1, 'a'), store.setItem(K2, 'b'), store.getItem(K1)]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(secure.items.size).toBe(1);
  });

  it('tries the secure store again after a failed key read, and writes nothing meanwhile', async () => {
    const { backing, secure, store } = setup();
    secure.failNext('getItem');
    await expect(store.setItem(K1, 'a')).rejects.toThrow();
    // A failed key read stops the write before it reaches the backing store, so the text does not
    // land there unsealed. The failure is not remembered either, and the next call reads the key
    // again.
    expect(backing.data.has(K1)).toBe(false);
    await store.setItem(K1, 'a');
    await expect(store.getItem(K1)).resolves.toBe('a');
  });

  it('multiSet seals every value first and writes nothing when one seal fails', async () => {
    const { backing, crypto, store } = setup();
    await store.multiSet!([
      [K1, 'a'],
      [K2, 'b'],
    ]);
    // Both pairs go down in a single backing call, not as two separate writes.
    expect(backing.writes.filter((w) => w.op === 'multiSet')).toHaveLength(1);
    await expect(store.getItem(K1)).resolves.toBe('a');
    await expect(store.getItem(K2)).resolves.toBe('b');

    // The map is copied because the backing store changes its own in place; comparing it with
    // itself would prove nothing.
    const before = new Map(backing.data);
    crypto.failNext('encrypt');
    await expect(
      store.multiSet!([
        [K1, 'x'],
        [K2, 'y'],
      ]),
    ).rejects.toThrow();
    expect(backing.data).toEqual(before);
  });

  // Callers find out whether an optional operation exists by looking for the method, so the
  // wrapper has to leave it undefined instead of offering one that fails.
  it('offers only the operations the wrapped store has', () => {
    const { sealer } = setup();
    const bare: OfflineStorage = {
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const wrapped = sealedStorage(bare, sealer);
    expect(wrapped.getAllKeys).toBeUndefined();
    expect(wrapped.multiSet).toBeUndefined();
  });
});

describe('migratePlaintext', () => {
  it('seals plain values under the prefix and counts them', async () => {
    const { backing, sealer } = setup();
    backing.data.set(`${STRICT}a`, 'one');
    backing.data.set(`${STRICT}b`, 'two');
    backing.data.set('other', 'left');
    await sealedStorage(backing, sealer).setItem(`${STRICT}c`, 'sealed');
    // Of the three keys under the prefix, two were plain. The one already sealed is skipped and
    // appears in neither count, and the key outside the prefix is not touched.
    await expect(migratePlaintext(backing, sealer, STRICT)).resolves.toEqual({ migrated: 2, remaining: 0 });
    expect(backing.data.get(`${STRICT}a`)).toMatch(/^enc2:/);
    expect(backing.data.get('other')).toBe('left');
    await expect(sealedStorage(backing, sealer).getItem(`${STRICT}a`)).resolves.toBe('one');
  });

  it('returns zero counts on a store that cannot list its keys', async () => {
    const { sealer } = setup();
    const bare: OfflineStorage = {
      getItem: async () => 'x',
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    // Without getAllKeys nothing is examined, so remaining: 0 here does not tell that the store
    // holds no plain values.
    await expect(migratePlaintext(bare, sealer, STRICT)).resolves.toEqual({ migrated: 0, remaining: 0 });
  });

  it('counts a key whose read-back differs, or whose write fails, as remaining', async () => {
    const { backing, sealer } = setup();
    backing.data.set(`${STRICT}a`, 'one');
    backing.data.set(`${STRICT}b`, 'two');
    // Returns a wrong sealed value for the key ending in b, but passes its plain text through, so
    // the fault shows up when the migration reads back what it wrote.
    const lying: OfflineStorage = {
      ...backing,
      getAllKeys: () => backing.getAllKeys(),
      getItem: async (key) => {
        const value = await backing.getItem(key);
        return value?.startsWith('enc2:') && key.endsWith('b') ? 'enc2:AAAA' : value;
      },
    };
    // Hits the first write, which is for the key ending in a; that value stays plain and can be
    // migrated later.
    backing.failNext('setItem', 1);
    const result = await migratePlaintext(lying, sealer, STRICT);
    expect(result).toEqual({ migrated: 0, remaining: 2 });
    expect(backing.data.get(`${STRICT}a`)).toBe('one');
    // The value was in fact sealed in the backing store, yet it counts as remaining because its
    // read-back could not confirm it.
    expect(backing.data.get(`${STRICT}b`)).toMatch(/^enc2:/);
  });
});
