/*
 * Tests a vault that keeps one session string in the secure store, with a plain store beside it
 * for older values and a signed-out marker. Each test starts with fresh in-memory stores. The
 * vault finds the secure store through the platform adapters when an operation runs, so a test can
 * swap it after creating the vault. Strict vaults report storage failures, while the plain vault
 * can work without a secure store.
 */
import { setPlatformAdapters } from '../../platform/adapters';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../../platform/keyValueStore';
import {
  createMemorySecureKeyStore,
  type MemorySecureKeyStore,
  type SecureKeyStore,
} from '../../platform/secureStore/types';
import { createSessionVault } from '../sessionVault';

const KEY = 'zediru_davi_zuzeziro_session_v2';
/**
 * While this entry is in the plain store, get answers null even if the secure item still exists.
 */
const MARKER = `${KEY}.signed-out`;
let plain: MemoryKeyValueStore;
let secure: MemorySecureKeyStore;

beforeEach(() => {
  plain = createMemoryKeyValueStore();
  secure = createMemorySecureKeyStore();
  setPlatformAdapters({ secureStore: secure });
});

const strictVault = () => createSessionVault(KEY, plain, { strict: true, preventRestoreAfterRemove: true });

describe('strict vault with the signed-out marker', () => {
  it('writes the item readable only while unlocked and clears the marker', async () => {
    const vault = strictVault();
    await vault.set('{"t":1}');
    expect(secure.items.get(KEY)).toEqual({ value: '{"t":1}', access: 'whenUnlocked' });
    expect(plain.data.has(MARKER)).toBe(false);
    await expect(vault.get()).resolves.toBe('{"t":1}');
  });

  it('leaves the marker when a write fails part-way, so nothing is restored', async () => {
    const vault = strictVault();
    secure.failNext('setItem');
    await expect(vault.set('v')).rejects.toThrow();
    // The plain store began empty, so finding the marker shows that set writes it before the
    // secure item and clears it only after success.
    expect(plain.data.get(MARKER)).toBe('1');
    await expect(vault.get()).resolves.toBeNull();
  });

  it('fails a write whose read-back differs', async () => {
    // Only getItem is replaced: the write goes through, but reading back gives 'other' instead of
    // 'v', which set must treat as a failure.
    const lying: SecureKeyStore = { ...secure, getItem: async () => 'other' };
    setPlatformAdapters({ secureStore: lying });
    await expect(strictVault().set('v')).rejects.toThrow('Secure storage could not be verified.');
    expect(plain.data.get(MARKER)).toBe('1');
  });

  it('restores nothing after a remove whose secure delete failed', async () => {
    const vault = strictVault();
    await vault.set('v');
    secure.failNext('deleteItem');
    await expect(vault.remove()).rejects.toThrow('deleteItem failed');
    // The secret outlives the failed delete, so the marker alone keeps get from returning 'v'.
    expect(secure.items.has(KEY)).toBe(true);
    await expect(vault.get()).resolves.toBeNull();
  });

  it('tries every remove step and reports the last failure', async () => {
    const vault = strictVault();
    plain.data.set(KEY, 'old');
    // Two steps fail: first the plain removal, then the missing secure store. The first failure
    // does not stop the second step, and the later error is the one reported.
    plain.failNext('removeItem');
    setPlatformAdapters({ secureStore: null as unknown as SecureKeyStore });
    await expect(vault.remove()).rejects.toThrow('Secure storage is unavailable.');
    expect(plain.data.get(MARKER)).toBe('1');
  });

  // With no marker set, a single read both returns the old value and moves it, so no plain copy
  // remains afterwards.
  it('moves a value left in the plain store into the secure item', async () => {
    plain.data.set(KEY, 'legacy');
    await expect(strictVault().get()).resolves.toBe('legacy');
    expect(secure.items.get(KEY)?.value).toBe('legacy');
    expect(plain.data.has(KEY)).toBe(false);
  });

  it('runs operations in call order, so a remove after a write leaves the slot empty', async () => {
    const vault = strictVault();
    // Neither call is awaited before the next begins, so the vault has to queue them. If the
    // removal overtook the write, 'v' would remain in the slot.
    const write = vault.set('v');
    const removal = vault.remove();
    await Promise.all([write, removal]);
    expect(secure.items.has(KEY)).toBe(false);
    expect(plain.data.get(MARKER)).toBe('1');
  });

  // Strict mode has no plain fallback: get rejects instead of answering null, which would look
  // like an empty slot.
  it('fails without a secure store', async () => {
    setPlatformAdapters({ secureStore: null as unknown as SecureKeyStore });
    await expect(createSessionVault(KEY, plain, { strict: true }).get()).rejects.toThrow(
      'Secure storage is unavailable.',
    );
  });

  // The space, the slash and the colon each become an underscore, while the letters stay.
  it('names the secure item with unsafe characters replaced', async () => {
    await createSessionVault('a b/c:d', plain, { strict: true }).set('x');
    expect([...secure.items.keys()]).toEqual(['a_b_c_d']);
  });
});

describe('plain vault', () => {
  it('moves a legacy plain value and ignores failures doing so', async () => {
    plain.data.set(KEY, 'legacy');
    secure.failNext('setItem');
    await expect(createSessionVault(KEY, plain).get()).resolves.toBe('legacy');
    expect(plain.data.has(KEY)).toBe(false);
  });

  it('uses the plain store when there is no secure store', async () => {
    // The same missing store that makes a strict vault reject sends this one to the plain store
    // for all three operations.
    setPlatformAdapters({ secureStore: null as unknown as SecureKeyStore });
    const vault = createSessionVault(KEY, plain);
    await vault.set('p');
    await expect(vault.get()).resolves.toBe('p');
    await vault.remove();
    expect(plain.data.has(KEY)).toBe(false);
  });
});

describe('storedNow', () => {
  // The answer is read without await, so it must come from what the store can tell synchronously
  // once arrange has finished.
  it.each([
    ['holds the item', (v: ReturnType<typeof strictVault>) => v.set('s'), true],
    ['holds none', async () => undefined, false],
    [
      'was emptied',
      async (v: ReturnType<typeof strictVault>) => {
        await v.set('s');
        await v.remove();
      },
      false,
    ],
  ])('says at once whether a store that can tell %s', async (_case, arrange, expected) => {
    const vault = strictVault();
    await arrange(vault);
    expect(vault.storedNow()).toBe(expected);
  });

  it('says no where only a read can tell, or there is no secure store', async () => {
    // Leaving storedNow out models a store that can only be asked by reading. The item is present,
    // yet the answer is false, so false means 'not known to be there' rather than 'absent'.
    const { storedNow: _unknown, ...readOnly } = secure;
    await secure.setItem(KEY, 's', 'whenUnlocked');
    setPlatformAdapters({ secureStore: readOnly });
    expect(strictVault().storedNow()).toBe(false);
    setPlatformAdapters({ secureStore: null as unknown as SecureKeyStore });
    expect(createSessionVault(KEY, plain).storedNow()).toBe(false);
  });
});
