import { LOCK_SETTING_KEYS } from '../account/lock/lockSettings';
import type { AppStateSource } from '../platform/appState/types';
import { onTestReset } from '../platform/testReset';

import { createLatestWriter, type LatestWriter } from './latestWrites';
import { migratePlaintext, sealedStorage } from './sealed';
import type {
  OfflineMigrationResult,
  OfflineEncryptionStatus,
  OfflineSealer,
  OfflineStorage,
  SealedStorageOptions,
} from './storageTypes';
import { oneTabWrites, withOptionalCalls, withPlainRefusals } from './storageWrap';
import { encryptedStorage, type OfflineKeySource, webCryptoAvailable } from './webKey';

export interface OfflineStorageOptions {
  storage: OfflineStorage;
  /** Application key inside every stored key, e.g. "davi_zuzeziro_v2". */
  app: string;
  /** The current scope text, null without one. */
  scope: () => string | null | undefined;
  /** Changes whenever the session changes. */
  scopeRevision?: () => number;
  /** Exact scope encoding, strict sealing under the application prefix and the secure-only guard. */
  exactAccountScope?: boolean;
  /** The secure-only guard and the cache rules of exact mode, without the exact encoding. */
  requireEncryptedStorage?: boolean;
  sealer?: OfflineSealer | null;
  encryptionKey?: OfflineKeySource | null;
  /**
   * Keys outside the scoped key space whose value is kept, and fails its read,
   * when it does not open; the lock settings always are.
   */
  keptUnopened?: readonly string[];
}

/** Taken before a cached read's first wait; `valid()` is compared after every wait. */
export interface CacheScope {
  st: OfflineStorage;
  /** The cache index key. */
  ik: string;
  /** Key stem of every cache record. */
  cachePrefix: string;
  valid(): boolean;
}

export interface ChatStorageCapture {
  storage: OfflineStorage;
  key: string;
  legacyKey: string;
  valid(): boolean;
  /** Valid, a scope was set at the capture, and the store counts as encrypted now. */
  secure(): boolean;
}

interface Config {
  store: OfflineStorage;
  /** Writes of the records where only the latest state matters, into `store`. */
  writer: LatestWriter;
  backing: OfflineStorage;
  appPrefix: string;
  scope: () => string | null | undefined;
  revision: () => number;
  exact: boolean;
  requireEncrypted: boolean;
  sealer: OfflineSealer | null;
  status: OfflineEncryptionStatus;
}

const SECURE_ONLY_MESSAGE = 'Saved messages need secure storage on this device.';

function memoryStorage(): OfflineStorage {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) data.set(key, value);
    },
  };
}

function initialConfig(): Config {
  const store = memoryStorage();
  return {
    store,
    writer: createLatestWriter(store),
    backing: store,
    appPrefix: 'zediru',
    scope: () => null,
    revision: () => 0,
    exact: false,
    requireEncrypted: false,
    sealer: null,
    status: 'PLAINTEXT_NO_KEY',
  };
}

let config: Config = initialConfig();

// A new configuration is a new start over what was stored: what the old one
// had not begun to write is dropped, as a process that stopped would drop it.
function replaceConfig(next: Config): void {
  config.writer.abandon();
  config = next;
}

let stopBackgroundFlush: (() => void) | null = null;

onTestReset(() => {
  replaceConfig(initialConfig());
  stopBackgroundFlush?.();
  stopBackgroundFlush = null;
});

// Without a sealer or key, keys of the application stay out of plain storage.
function secureOnly(store: OfflineStorage, appPrefix: string): OfflineStorage {
  const guarded = (key: string) => key.startsWith(`${appPrefix}_`);
  const wrapped: OfflineStorage = {
    getItem: async (key) => (guarded(key) ? null : store.getItem(key)),
    setItem: async (key, value) => {
      if (guarded(key)) throw new Error(SECURE_ONLY_MESSAGE);
      await store.setItem(key, value);
    },
    removeItem: async (key) => store.removeItem(key),
  };
  return withOptionalCalls(wrapped, store, async (pairs) => {
    if (pairs.some(([key]) => guarded(key))) throw new Error(SECURE_ONLY_MESSAGE);
    return pairs;
  });
}

/** Configures the one offline store; every call replaces the whole configuration. */
export function configureOfflineStorage(options: OfflineStorageOptions): void {
  // Only the tab that is the app's writes (a browser without Web Locks).
  const owned = oneTabWrites(options.storage);
  const exact = options.exactAccountScope === true;
  const requireEncrypted = options.requireEncryptedStorage === true;
  const appPrefix = `zediru_${options.app}`;
  const sealOptions: SealedStorageOptions = {
    ...(exact ? { strictPrefix: `${appPrefix}_` } : {}),
    // A lock setting that no longer opens must keep the app locked, not read as "no lock".
    keptUnopened: [...LOCK_SETTING_KEYS, ...(options.keptUnopened ?? [])],
  };
  const sealer = options.sealer ?? null;
  const device = withPlainRefusals(owned);
  let store: OfflineStorage;
  let status: OfflineEncryptionStatus;
  if (sealer) {
    store = sealedStorage(device, sealer, sealOptions);
    status = 'PLAINTEXT_MIGRATION_PENDING';
  } else if (options.encryptionKey && webCryptoAvailable()) {
    store = encryptedStorage(device, options.encryptionKey, sealOptions);
    status = 'ENCRYPTED';
  } else {
    store = device;
    status = webCryptoAvailable() ? 'PLAINTEXT_NO_KEY' : 'PLAINTEXT_NO_WEBCRYPTO';
    if (exact || requireEncrypted) store = secureOnly(store, appPrefix);
  }
  replaceConfig({
    store,
    writer: createLatestWriter(store),
    backing: owned,
    appPrefix,
    scope: options.scope,
    revision: options.scopeRevision ?? (() => 0),
    exact,
    requireEncrypted,
    sealer,
    status,
  });
}

export function getOfflineStorage(): OfflineStorage {
  return config.store;
}

/** The writer of the current store for records where only the latest state matters. */
export function offlineWriter(): LatestWriter {
  return config.writer;
}

/** The value under `key` as the device store holds it, sealed. */
export function readStoredRaw(key: string): Promise<string | null> {
  return config.backing.getItem(key);
}

/** Starts the writer's waiting writes at once; resolves once those asked before have landed or failed. */
export function flushOfflineWrites(): Promise<void> {
  return config.writer.flush();
}

/**
 * From now on, whenever `source` says the app went to the background, the
 * waiting writes of the store then configured start at once: the phone may
 * stop the app from there without a word.
 */
export function flushOfflineWritesOnBackground(source: AppStateSource): void {
  stopBackgroundFlush?.();
  stopBackgroundFlush = source.subscribe((state) => {
    if (state === 'background') void flushOfflineWrites();
  });
}

export function offlineEncryptionStatus(): OfflineEncryptionStatus {
  return config.status;
}

/** Whether what is written now is sealed. */
export function storeIsEncrypted(): boolean {
  return (
    config.status === 'ENCRYPTED' ||
    (config.status === 'PLAINTEXT_MIGRATION_PENDING' && config.sealer !== null)
  );
}

/** Exact or required-encryption mode: the cache works only for a scope on a sealed store. */
export function strictCacheMode(): boolean {
  return config.exact || config.requireEncrypted;
}

function currentScope(): string | null {
  const scope = config.scope();
  return scope ? scope : null;
}

export function hasOfflineScope(): boolean {
  return currentScope() !== null;
}

/** "v2-" and every UTF-16 code unit of `text` as four lower-case hex digits. */
export function exactOfflineAccountKey(text: string): string {
  let out = 'v2-';
  for (let i = 0; i < text.length; i += 1) out += text.charCodeAt(i).toString(16).padStart(4, '0');
  return out;
}

function hashScope(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i += 1) h = (h * 33 + text.charCodeAt(i)) % 4294967296;
  return h.toString(36);
}

// Every stored key carries the scope's part; it is made once per scope, not at every write.
let lastPart: { scope: string; exact: boolean; part: string } | null = null;

function scopePart(scope: string | null): string {
  if (scope === null) return 'anon';
  if (lastPart?.scope !== scope || lastPart.exact !== config.exact) {
    lastPart = {
      scope,
      exact: config.exact,
      part: config.exact ? exactOfflineAccountKey(scope) : hashScope(scope),
    };
  }
  return lastPart.part;
}

/** "<prefix>_<kind>_<scope part>_<name>" for the current scope. */
export function scopedKey(kind: string, name: string): string {
  return scopedKeyOf(currentScope(), kind, name);
}

/** The key `scopedKey` makes under `scope` (null: none): records an earlier session left. */
export function scopedKeyOf(scope: string | null, kind: string, name: string): string {
  return `${config.appPrefix}_${kind}_${scopePart(scope || null)}_${name}`;
}

function captureValidity(): () => boolean {
  const at = {
    config,
    store: config.store,
    prefix: config.appPrefix,
    scope: currentScope(),
    rev: config.revision(),
  };
  return () =>
    config.store === at.store &&
    config.appPrefix === at.prefix &&
    currentScope() === at.scope &&
    config.revision() === at.rev;
}

export function captureCacheScope(): CacheScope {
  return {
    st: config.store,
    ik: scopedKey('cacheidx', 'gets'),
    cachePrefix: scopedKey('cache', ''),
    valid: captureValidity(),
  };
}

export function captureChatStorage(name: string): ChatStorageCapture {
  const valid = captureValidity();
  const scoped = hasOfflineScope();
  return {
    storage: config.store,
    key: scopedKey('chat_journal_v1', name),
    legacyKey: scopedKey('chat_outbox', name),
    valid: () => valid() && hasOfflineScope() === scoped,
    secure: () => valid() && scoped && storeIsEncrypted(),
  };
}

/** Seals the plain values left under the application prefix (not in exact mode). */
export async function migrateOfflineStorageToEncrypted(): Promise<OfflineMigrationResult> {
  const { sealer, exact, backing, appPrefix } = config;
  if (exact || !sealer) return { migrated: 0, remaining: 0 };
  const at = config;
  const result = await migratePlaintext(backing, sealer, `${appPrefix}_`);
  if (config === at) config.status = result.remaining === 0 ? 'ENCRYPTED' : 'PLAINTEXT_MIGRATION_PENDING';
  return result;
}
