/** The asynchronous key-value interface of the device store and of every wrapper over it. */
export interface OfflineStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys?(): Promise<readonly string[]>;
  /** Hands every pair to the platform store in one call. */
  multiSet?(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** `getItem` as the value's UTF-8 bytes, opened straight to bytes by a sealing wrapper. */
  getBytes?(key: string): Promise<Uint8Array | null>;
  /** `multiSet` of values given as UTF-8 bytes, sealed from the bytes. */
  multiSetBytes?(pairs: readonly (readonly [string, Uint8Array])[]): Promise<void>;
}

/** A sealer that `sealedStorage` applies; the app's one sealer is the device sealer. */
export interface OfflineSealer {
  /** Marks a sealed value, "enc2:" for the device sealer. */
  readonly prefix: string;
  seal(plain: string, storageKey: string): Promise<string>;
  /** Fails when the storage key differs, the data was altered or another key sealed it. */
  open(sealed: string, storageKey: string): Promise<string>;
  /** `seal` of a text given as its UTF-8 bytes. */
  sealBytes?(plain: Uint8Array, storageKey: string): Promise<string>;
  /** `open` to the text's UTF-8 bytes. */
  openBytes?(sealed: string, storageKey: string): Promise<Uint8Array>;
  /** Forgets the cached key so the next use reads the secure store again. */
  reset(): void;
}

export interface SealedStorageOptions {
  /** Keys beginning with this must hold sealed values to be read. */
  strictPrefix?: string;
  /**
   * Keys outside the strict prefix whose value is kept when it does not open:
   * the read fails instead of giving null, so that the reader never takes a
   * value it cannot open for an absent one (the lock settings).
   */
  keptUnopened?: readonly string[];
}

export type OfflineEncryptionStatus =
  'ENCRYPTED' | 'PLAINTEXT_MIGRATION_PENDING' | 'PLAINTEXT_NO_KEY' | 'PLAINTEXT_NO_WEBCRYPTO';

export interface OfflineMigrationResult {
  migrated: number;
  remaining: number;
}
