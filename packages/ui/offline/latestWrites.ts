import type { OfflineStorage } from './storageTypes';

// Writes of records where only the latest state matters (the queue list, the
// local database): one store write in flight at a time, and every key asked
// for meanwhile goes into the next one, with its value taken when that write
// starts. Keys share the one write in flight, so a record asked for before
// another never lands after it. A value equal to what its key last received
// is not written again.

/** A value, or a function that gives the latest one when its write starts. */
export type LatestValue = string | (() => string);

export interface LatestWrite {
  key: string;
  value: LatestValue;
  /** Written after the other keys of its write, where the store takes one key at a time. */
  last?: boolean;
}

export interface LatestWriter {
  /**
   * Resolves once a store write holding these values (or later ones) has
   * landed; fails with that write's failure. After a failure, keys whose value
   * is a function go into the next write that is asked for, so storage catches
   * up with memory; plain values are dropped, as their caller takes them back.
   */
  write(entries: readonly LatestWrite[]): Promise<void>;
  /** Notes what the store holds under `key`, as just read; ignored once this writer has written the key. */
  known(key: string, text: string | null): void;
  /** Resolves once no write holding `key` is under way. */
  settled(key: string): Promise<void>;
  /** Takes every waiting value now: the state it reads is about to be replaced. */
  freeze(): void;
  /** Forgets every waiting write, leaving its callers unanswered: the process that asked is gone. */
  abandon(): void;
}

interface Waiting {
  value: LatestValue;
  last: boolean;
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

async function writeAll(storage: OfflineStorage, pairs: [string, string][]): Promise<void> {
  if (storage.multiSet) {
    await storage.multiSet(pairs);
    return;
  }
  for (const [key, value] of pairs) await storage.setItem(key, value);
}

// While writes keep coming, the next one waits this many times as long as the
// last one took, so writing a large record takes at most a tenth of the
// thread and cannot set the pace of the work that changes it.
const REST_FACTOR = 9;
const MAX_REST_MS = 250;

const clock = (): number => (typeof performance === 'undefined' ? Date.now() : performance.now());

export function createLatestWriter(storage: OfflineStorage): LatestWriter {
  let waiting = new Map<string, Waiting>();
  let waiters: Waiter[] = [];
  /** A write under way, then its rest; `keys` are the keys it held. */
  let busy: { keys: Set<string>; done: Promise<void> } | null = null;
  let restTimer: ReturnType<typeof setTimeout> | null = null;
  /** What each key last received, as far as this writer knows. */
  const stored = new Map<string, string>();
  /** Keys this writer has been asked to write: a read of them may be older than what it wrote. */
  const touched = new Set<string>();

  function start(): void {
    if (busy || waiters.length === 0) return;
    const batch = waiting;
    const answered = waiters;
    waiting = new Map();
    waiters = [];
    let pairs: [string, string][];
    try {
      const first: [string, string][] = [];
      const last: [string, string][] = [];
      for (const [key, entry] of batch) {
        const text = typeof entry.value === 'function' ? entry.value() : entry.value;
        if (stored.get(key) !== text) (entry.last ? last : first).push([key, text]);
      }
      pairs = [...first, ...last];
    } catch (error) {
      for (const waiter of answered) waiter.reject(error);
      return;
    }
    const startedAt = clock();
    let finished: () => void = () => undefined;
    busy = { keys: new Set(batch.keys()), done: new Promise<void>((resolve) => (finished = resolve)) };
    const next = () => {
      busy = null;
      finished();
      start();
    };
    const rest = () => {
      const ms = Math.min(MAX_REST_MS, (clock() - startedAt) * REST_FACTOR);
      if (ms <= 0 || waiters.length === 0) return next();
      restTimer = setTimeout(() => {
        restTimer = null;
        next();
      }, ms);
    };
    (pairs.length === 0 ? Promise.resolve() : writeAll(storage, pairs)).then(
      () => {
        for (const [key, text] of pairs) stored.set(key, text);
        for (const waiter of answered) waiter.resolve();
        rest();
      },
      (error: unknown) => {
        // A multi-key write is taken as all-or-nothing; one key at a time may have landed part-way.
        if (!storage.multiSet) for (const [key] of pairs) stored.delete(key);
        // Latest-state keys ride with the next write; later asks keep their own values.
        const again = new Map<string, Waiting>();
        for (const [key, entry] of batch) if (typeof entry.value === 'function') again.set(key, entry);
        for (const [key, entry] of waiting) again.set(key, entry);
        waiting = again;
        for (const waiter of answered) waiter.reject(error);
        rest();
      },
    );
  }

  return {
    write(entries) {
      return new Promise<void>((resolve, reject) => {
        for (const { key, value, last = false } of entries) {
          waiting.set(key, { value, last });
          touched.add(key);
        }
        waiters.push({ resolve, reject });
        start();
      });
    },
    known(key, text) {
      if (touched.has(key) || waiting.has(key) || busy?.keys.has(key)) return;
      if (text !== null) stored.set(key, text);
    },
    async settled(key) {
      while (busy && (busy.keys.has(key) || waiting.has(key))) await busy.done;
    },
    freeze() {
      for (const [key, entry] of waiting) {
        if (typeof entry.value === 'function') waiting.set(key, { ...entry, value: entry.value() });
      }
    },
    abandon() {
      waiting = new Map();
      waiters = [];
      if (restTimer !== null) clearTimeout(restTimer);
      restTimer = null;
    },
  };
}
