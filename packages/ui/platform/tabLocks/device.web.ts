import type { TabLocks } from './types';

// The browser's Web Locks, shared by the origin's tabs. A browser without them
// runs the app as if it had one tab, as the phone does. Notes go to the
// browser database: a tab's copy of localStorage may show another tab's write
// a moment late, a database transaction that committed never does.

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query(): Promise<{ pending?: { name?: string }[] }>;
}

const NOTES_DB = 'zediru_tab_locks';
const NOTES = 'notes';

function lockManager(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === 'function' && typeof locks.query === 'function' ? locks : null;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Browser database request failed.'));
  });
}

async function notes<T>(mode: IDBTransactionMode, ask: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!idb) throw new Error('No browser database.');
  const open = idb.open(NOTES_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(NOTES);
  const db = await done(open);
  try {
    const tx = db.transaction(NOTES, mode);
    const result = await done(ask(tx.objectStore(NOTES)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('Browser database write failed.'));
      tx.onabort = () => reject(tx.error ?? new Error('Browser database write failed.'));
    });
    return result;
  } finally {
    db.close();
  }
}

const manager = lockManager();

export const deviceTabLocks: TabLocks | null = manager
  ? {
      hold: (name, work) => manager.request(name, work),
      wanted: async (name) => ((await manager.query()).pending ?? []).some((lock) => lock.name === name),
      leaveNote: async (name, note) => {
        await notes('readwrite', (store) => store.put(note, name));
      },
      readNote: async (name) => {
        const found = await notes('readonly', (store) => store.get(name) as IDBRequest<unknown>);
        return typeof found === 'string' ? found : null;
      },
    }
  : null;
