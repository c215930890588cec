/*
 * Pins how storage keys are built from app, area, scope and name, which encryption status follows
 * from a configuration, and what happens to records and captures when the session changes.
 * configureOfflineStorage replaces settings shared by the whole module, so each configured case
 * sets up its own and the unconfigured one has to come first. Exact account mode runs through the
 * groups: it encodes the account without loss, skips the migration of plain values and does not
 * cache without a scope.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { APP_PREFIX, configureTestOfflineStorage, SCOPE_A, SCOPE_B } from '../__fixtures__/offlineFixture';
import { NetworkUnavailableError } from '../network';
import { cachedRead, readCache, writeCache } from '../readCache';
import {
  captureCacheScope,
  captureChatStorage,
  configureOfflineStorage,
  exactOfflineAccountKey,
  getOfflineStorage,
  migrateOfflineStorageToEncrypted,
  offlineEncryptionStatus,
  scopedKey,
  storeIsEncrypted,
} from '../storage';
import type { OfflineSealer } from '../storageTypes';
import { generateOfflineKey } from '../webKey';

const offline = () => Promise.reject(new NetworkUnavailableError());

/**
 * Sets no sealer and no key, which is enough here because these tests look at key names and store
 * nothing.
 */
function configure(scope: string | null, exact: boolean) {
  configureOfflineStorage({
    storage: createMemoryKeyValueStore(),
    app: 'davi_zuzeziro_v2',
    scope: () => scope,
    exactAccountScope: exact,
  });
}

describe('scopedKey', () => {
  // Depends on running before any call that configures the module, since the settings persist from
  // test to test.
  it('uses the bare prefix before configuration', () => {
    expect(scopedKey('queue', 'items')).toBe('zediru_queue_anon_items');
  });

  // Exact mode writes each UTF-16 unit as four hex digits: abc becomes 0061 0062 0063, and the
  // parcel emoji becomes its two halves d83d dce6. Distinct accounts therefore get distinct parts.
  // A null or empty scope becomes anon.
  it.each([
    [null, true, 'anon'],
    ['', true, 'anon'],
    ['abc', true, 'v2-006100620063'],
    ['é📦', true, 'v2-00e9d83ddce6'],
    ['abc', false, '3772q3'],
    ['', false, 'anon'],
  ])('scope %j (exact %s) gives the scope part %s', (scope, exact, part) => {
    configure(scope, exact);
    expect(scopedKey('queue', 'items')).toBe(`${APP_PREFIX}_queue_${part}_items`);
  });

  it('keeps the name unchanged, so a cache record key carries the whole path', () => {
    configure('abc', true);
    expect(scopedKey('cache', 'get:/davi-zuzeziro/me')).toBe(
      'zediru_davi_zuzeziro_v2_cache_v2-006100620063_get:/davi-zuzeziro/me',
    );
    // The underscore is encoded as 005f, so an account id cannot add a separator to the key.
    expect(exactOfflineAccountKey('A_')).toBe('v2-0041005f');
  });
});

describe('encryption status', () => {
  // Adds and strips the prefix without encrypting. That is enough for these tests, which depend on
  // the prefix and on a value reading back unchanged.
  const sealer: OfflineSealer = {
    prefix: 'enc2:',
    seal: async (v) => `enc2:${v}`,
    open: async (v) => v.slice(5),
    reset: () => undefined,
  };

  // A sealer alone does not give ENCRYPTED: new writes are sealed, but plain values from before
  // may remain until a migration finishes. A web key reports ENCRYPTED at once.
  it.each([
    ['a sealer', { sealer }, 'PLAINTEXT_MIGRATION_PENDING', true],
    ['a web key', { encryptionKey: generateOfflineKey }, 'ENCRYPTED', true],
    ['neither', {}, 'PLAINTEXT_NO_KEY', false],
  ])('with %s is %s', (_name, extra, status, encrypted) => {
    configureOfflineStorage({ storage: createMemoryKeyValueStore(), app: 'x', scope: () => null, ...extra });
    expect(offlineEncryptionStatus()).toBe(status);
    expect(storeIsEncrypted()).toBe(encrypted);
  });

  it('is PLAINTEXT_NO_WEBCRYPTO without a sealer on a runtime lacking WebCrypto', () => {
    const saved = globalThis.crypto;
    // The property is redefined because a plain assignment may not replace the built-in crypto
    // object. Both the configuration and the status check have to run while it is undefined.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      configureOfflineStorage({
        storage: createMemoryKeyValueStore(),
        app: 'x',
        scope: () => null,
        encryptionKey: generateOfflineKey,
      });
      expect(offlineEncryptionStatus()).toBe('PLAINTEXT_NO_WEBCRYPTO');
    } finally {
      // Restored in finally so that a failed assertion does not leave the later tests without
      // WebCrypto.
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });

  it('migrates plain values only outside exact mode', async () => {
    const storage = createMemoryKeyValueStore({ [`${APP_PREFIX}_cache_anon_a`]: 'plain' });
    configureOfflineStorage({
      storage,
      app: 'davi_zuzeziro_v2',
      scope: () => null,
      sealer,
      exactAccountScope: true,
    });
    // Exact mode reports zero although a plain value lies under the prefix. The value is left as
    // it was, which is why the second run, on the same store, still finds one to migrate.
    await expect(migrateOfflineStorageToEncrypted()).resolves.toEqual({ migrated: 0, remaining: 0 });
    expect(offlineEncryptionStatus()).toBe('PLAINTEXT_MIGRATION_PENDING');

    configureOfflineStorage({ storage, app: 'davi_zuzeziro_v2', scope: () => null, sealer });
    await expect(migrateOfflineStorageToEncrypted()).resolves.toEqual({ migrated: 1, remaining: 0 });
    // The status moves from pending to ENCRYPTED once a migration ends with nothing remaining.
    expect(offlineEncryptionStatus()).toBe('ENCRYPTED');
  });
});

describe('the secure-only guard without a sealer or key', () => {
  it('hides the application keys and passes every other key through', async () => {
    const storage = createMemoryKeyValueStore({
      [`${APP_PREFIX}_queue_anon_items`]: '[1]',
      'zediru.appLock.enabled': 'true',
    });
    configureOfflineStorage({ storage, app: 'davi_zuzeziro_v2', scope: () => null, exactAccountScope: true });
    const store = getOfflineStorage();
    // The stored value is hidden, not deleted: the last assertion of this test finds it unchanged
    // in the backing store.
    await expect(store.getItem(`${APP_PREFIX}_queue_anon_items`)).resolves.toBeNull();
    await expect(store.setItem(`${APP_PREFIX}_queue_anon_items`, '[]')).rejects.toThrow(
      'Saved messages need secure storage on this device.',
    );
    // One application key in the batch rejects the whole batch, so the ordinary key beside it is
    // not written either.
    await expect(
      store.multiSet!([
        ['zediru.other', 'x'],
        [`${APP_PREFIX}_queue_anon_items`, '[]'],
      ]),
    ).rejects.toThrow('Saved messages need secure storage on this device.');
    expect(storage.data.has('zediru.other')).toBe(false);
    await expect(store.getItem('zediru.appLock.enabled')).resolves.toBe('true');
    expect(storage.data.get(`${APP_PREFIX}_queue_anon_items`)).toBe('[1]');
  });
});

describe('session scoping', () => {
  it("gives another session's scope none of the first session's records", async () => {
    const fx = configureTestOfflineStorage(SCOPE_A);
    await cachedRead('me', async () => ({ name: 'Amina' }));
    await writeCache('help-faq', ['q']);
    expect((await readCache('help-faq'))?.data).toEqual(['q']);
    // Joins the raw stored values so that the search covers the index and the records alike,
    // whichever key they lie under.
    const raw = [...fx.backing.data.values()].join('\n');
    expect(raw).not.toContain('Amina');

    fx.signIn(SCOPE_B);
    await expect(readCache('help-faq')).resolves.toBeNull();
    const failure = new NetworkUnavailableError();
    await expect(cachedRead('me', () => Promise.reject(failure))).rejects.toBe(failure);

    // Changing the session leaves the first scope's records in place; they are served again once
    // that scope returns.
    fx.signIn(SCOPE_A);
    await expect(cachedRead('me', offline)).resolves.toEqual({ name: 'Amina' });
  });

  it('neither saves nor serves without a scope in exact mode', async () => {
    const fx = configureTestOfflineStorage(null);
    await cachedRead('me', async () => 1);
    await writeCache('x', 1);
    // scopedKey would give the part anon for a missing scope, but the cache does not fall back on
    // it: no record is written, while the live answer still comes through.
    expect(fx.backing.data.size).toBe(0);
    await expect(readCache('x')).resolves.toBeNull();
  });

  // The first case keeps the scope string and changes just the revision, so a capture has to
  // follow the session itself and not compare scopes.
  it.each([
    ['a new revision', (fx: ReturnType<typeof configureTestOfflineStorage>) => fx.signIn(fx.session.scope)],
    ['a new scope', (fx: ReturnType<typeof configureTestOfflineStorage>) => fx.signIn(SCOPE_B)],
    ['a new configuration', (fx: ReturnType<typeof configureTestOfflineStorage>) => fx.restart()],
  ])('invalidates captures on %s', (_name, change) => {
    const fx = configureTestOfflineStorage(SCOPE_A);
    // Both captures are taken before the change, as a request in flight would hold them, and are
    // asked again afterwards.
    const cache = captureCacheScope();
    const chat = captureChatStorage('t-1');
    expect([cache.valid(), chat.valid(), chat.secure()]).toEqual([true, true, true]);
    change(fx);
    expect([cache.valid(), chat.valid(), chat.secure()]).toEqual([false, false, false]);
  });

  it('captures chat storage keys of the journal and the legacy outbox', () => {
    configureTestOfflineStorage('abc');
    const chat = captureChatStorage('t-1');
    expect(chat.key).toBe(`${APP_PREFIX}_chat_journal_v1_v2-006100620063_t-1`);
    // The two keys differ in the area part alone, so the older outbox of the same account and chat
    // can be found beside the journal.
    expect(chat.legacyKey).toBe(`${APP_PREFIX}_chat_outbox_v2-006100620063_t-1`);
    configureTestOfflineStorage(null);
    // Without a scope there is no account to bind the chat to, so secure() is false although the
    // fixture's storage is sealed.
    expect(captureChatStorage('t-1').secure()).toBe(false);
  });
});
