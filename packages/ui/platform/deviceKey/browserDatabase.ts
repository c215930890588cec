// The few requests of the browser database that keep WebCrypto keys: one
// object store "keys" in a database of version 1, one entry per key.
const STORE = 'keys';

export function browserDatabase(): IDBFactory | null {
  return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Browser database request failed.'));
  });
}

export function openKeyDatabase(idb: IDBFactory, name: string): Promise<IDBDatabase> {
  const open = idb.open(name, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open);
}

export async function readKey(db: IDBDatabase, entry: string): Promise<CryptoKey | null> {
  const found = await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(entry));
  return (found as CryptoKey | undefined) ?? null;
}

/** Writes `key` under `entry`, replacing what is there. */
export async function putKey(db: IDBDatabase, entry: string, key: CryptoKey): Promise<void> {
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, entry));
}

/**
 * Keeps `key` under `entry` unless one is there already, as when another tab
 * made its own at the same moment; gives the key that is kept.
 */
export async function keepFirstKey(db: IDBDatabase, entry: string, key: CryptoKey): Promise<CryptoKey> {
  try {
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, entry));
    return key;
  } catch (error) {
    const kept =
      (error as { name?: unknown } | null)?.name === 'ConstraintError' ? await readKey(db, entry) : null;
    if (!kept) throw error;
    return kept;
  }
}
