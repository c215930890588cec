import type { OfflineStorage } from './storageTypes';
import { utf8Decode, utf8Encode } from './utf8';

// Writes of records where only the latest state matters (the queue list, the
// local database): one store write in flight at a time, and every key asked
// for meanwhile goes into the next one, with its value taken when that write
// starts. Keys share the one write in flight, so a record asked for before
// another never lands after it. A value equal to what its key last received
// is not written again. A value may be given as the UTF-8 bytes of its text,
// which a sealing store seals as they are.

/** What a key is to hold: its text, or the UTF-8 bytes of its text. */
export type StoredValue = string | Uint8Array;

/** A value, or a function that gives the latest one when its write starts. */
export type LatestValue = StoredValue | (() => StoredValue);

export interface LatestWrite {
  key: string;
  value: LatestValue;
  /** Written after the other keys of its write, where the store takes one key at a time. */
  last?: boolean;
}

export interface WriteOptions {
  /**
   * Starts no store write of its own for up to `LAZY_MS`: it goes with the
   * next write that starts (or a flush), so a run of changes that nobody
   * waits for folds into one write.
   */
  lazy?: boolean;
}

export interface LatestWriter {
  /**
   * Resolves once a store write holding these values (or later ones) has
   * landed; fails with that write's failure. After a failure, keys whose value
   * is a function go into the next write that is asked for, so storage catches
   * up with memory; plain values are dropped, as their caller takes them back.
   */
  write(entries: readonly LatestWrite[], options?: WriteOptions): Promise<void>;
  /** Notes what the store holds under `key`, as just read; ignored once this writer has written the key. */
  known(key: string, value: StoredValue | null): void;
  /**
   * Reads `key` once no write holding it is under way, notes what it holds,
   * and gives its JSON parsed (undefined when absent): opened to bytes, and made
   * text only to be parsed.
   */
  read(key: string): Promise<unknown>;
  /** Resolves once no write holding `key` is under way. */
  settled(key: string): Promise<void>;
  /** Forgets what it wrote or read under `keys`: another writer (another tab) wrote them since. */
  forget(keys: readonly string[]): void;
  /**
   * Starts what is waiting at once, without the rest between writes, and
   * resolves once every write asked before has landed or failed (their
   * callers learn which): the app is about to stop or to drop the session.
   */
  flush(): Promise<void>;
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
  /** The write's place in the order asked, from 1. */
  seq: number;
}

const asBytes = (value: StoredValue): Uint8Array => (typeof value === 'string' ? utf8Encode(value) : value);
const asText = (value: StoredValue): string => (typeof value === 'string' ? value : utf8Decode(value));

function same(a: StoredValue | undefined, b: StoredValue): boolean {
  if (a === undefined) return false;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  const x = asBytes(a);
  const y = asBytes(b);
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i += 1) if (x[i] !== y[i]) return false;
  return true;
}

async function writeAll(storage: OfflineStorage, pairs: [string, StoredValue][]): Promise<void> {
  if (storage.multiSetBytes && pairs.some(([, value]) => typeof value !== 'string')) {
    await storage.multiSetBytes(pairs.map(([key, value]) => [key, asBytes(value)]));
    return;
  }
  const texts = pairs.map(([key, value]): [string, string] => [key, asText(value)]);
  if (storage.multiSet) {
    await storage.multiSet(texts);
    return;
  }
  for (const [key, value] of texts) await storage.setItem(key, value);
}

// While writes keep coming, the next one waits this many times as long as the
// last one took, so writing a large record takes at most a fiftieth of the
// thread and cannot set the pace of the work that changes it (a replay of a
// thousand answers on a fast network folds into a handful of writes). The
// rest never exceeds what a caller waiting on its write can bear.
const REST_FACTOR = 49;
const MAX_REST_MS = 250;
// How long a lazy write may wait for company. A replay's answers are asked
// lazily: on a fast network a thousand of them land in a write or two, and a
// process stopped meanwhile sends the unstored ones again with their own ids.
const LAZY_MS = 1000;

const clock = (): number => (typeof performance === 'undefined' ? Date.now() : performance.now());

export function createLatestWriter(storage: OfflineStorage): LatestWriter {
  let waiting = new Map<string, Waiting>();
  let waiters: Waiter[] = [];
  /** A write under way, then its rest; `keys` are the keys it held. */
  let busy: { keys: Set<string>; done: Promise<void> } | null = null;
  /** The rest after the last write, and what ends it. */
  let resting: { timer: ReturnType<typeof setTimeout>; end: () => void } | null = null;
  /** Flushes under way: while any is, writes follow one another without a rest. */
  let flushing = 0;
  /** Writes asked so far, and the last of them whose caller has its answer. */
  let asked = 0;
  let answeredUpTo = 0;
  /** Waiting asks that are not lazy, and when the oldest lazy one that waits was asked. */
  let hurried = 0;
  let lazySince: number | null = null;
  let lazyTimer: ReturnType<typeof setTimeout> | null = null;

  function stopLazyTimer(): void {
    if (lazyTimer !== null) clearTimeout(lazyTimer);
    lazyTimer = null;
  }

  /** Whether only lazy asks wait, none of them for long, and no flush wants them: arms their timer. */
  function lazyWait(): boolean {
    if (hurried > 0 || flushing > 0 || lazySince === null) return false;
    // Armed: it starts the write when due.
    if (lazyTimer !== null) return true;
    const left = lazySince + LAZY_MS - clock();
    if (left <= 0) return false;
    lazyTimer = setTimeout(() => {
      lazyTimer = null;
      start();
    }, left);
    return true;
  }
  /** What each key last received, as far as this writer knows. */
  const stored = new Map<string, StoredValue>();
  /** Keys this writer has been asked to write: a read of them may be older than what it wrote. */
  const touched = new Set<string>();

  /** Starts the next write unless one is under way; `now` starts lazy asks without their wait. */
  function start(now = false): void {
    if (busy || waiters.length === 0 || (!now && lazyWait())) return;
    stopLazyTimer();
    const batch = waiting;
    const answered = waiters;
    waiting = new Map();
    waiters = [];
    hurried = 0;
    lazySince = null;
    const lastSeq = answered[answered.length - 1].seq;
    let pairs: [string, StoredValue][];
    try {
      const first: [string, StoredValue][] = [];
      const last: [string, StoredValue][] = [];
      for (const [key, entry] of batch) {
        const value = typeof entry.value === 'function' ? entry.value() : entry.value;
        if (!same(stored.get(key), value)) (entry.last ? last : first).push([key, value]);
      }
      pairs = [...first, ...last];
    } catch (error) {
      answeredUpTo = lastSeq;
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
      if (ms <= 0 || waiters.length === 0 || flushing > 0) return next();
      const end = () => {
        if (resting?.end !== end) return;
        clearTimeout(resting.timer);
        resting = null;
        next();
      };
      resting = { timer: setTimeout(end, ms), end };
    };
    (pairs.length === 0 ? Promise.resolve() : writeAll(storage, pairs)).then(
      () => {
        for (const [key, value] of pairs) stored.set(key, value);
        answeredUpTo = lastSeq;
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
        answeredUpTo = lastSeq;
        for (const waiter of answered) waiter.reject(error);
        rest();
      },
    );
  }

  function known(key: string, value: StoredValue | null): void {
    if (touched.has(key) || waiting.has(key) || busy?.keys.has(key)) return;
    if (value !== null) stored.set(key, value);
  }

  async function settled(key: string): Promise<void> {
    for (;;) {
      // Someone waits for this key: a lazy ask of it no longer waits for company.
      if (!busy && waiting.has(key)) start(true);
      if (!busy || !(busy.keys.has(key) || waiting.has(key))) return;
      await busy.done;
    }
  }

  return {
    write(entries, options = {}) {
      return new Promise<void>((resolve, reject) => {
        for (const { key, value, last = false } of entries) {
          waiting.set(key, { value, last });
          touched.add(key);
        }
        if (!options.lazy) hurried += 1;
        else lazySince ??= clock();
        asked += 1;
        waiters.push({ resolve, reject, seq: asked });
        start();
      });
    },
    known,
    async read(key) {
      await settled(key);
      if (!storage.getBytes) {
        const text = await storage.getItem(key);
        known(key, text);
        return text === null ? undefined : (JSON.parse(text) as unknown);
      }
      const bytes = await storage.getBytes(key);
      known(key, bytes);
      return bytes === null ? undefined : (JSON.parse(utf8Decode(bytes)) as unknown);
    },
    settled,
    forget(keys) {
      for (const key of keys) {
        stored.delete(key);
        touched.delete(key);
      }
    },
    async flush() {
      const target = asked;
      flushing += 1;
      try {
        while (answeredUpTo < target) {
          // Lazy asks wait without a write under way: this starts them.
          if (!busy) start(true);
          if (!busy) break;
          resting?.end();
          if (busy) await busy.done;
        }
      } finally {
        flushing -= 1;
      }
    },
    freeze() {
      for (const [key, entry] of waiting) {
        if (typeof entry.value === 'function') waiting.set(key, { ...entry, value: entry.value() });
      }
    },
    abandon() {
      waiting = new Map();
      waiters = [];
      hurried = 0;
      lazySince = null;
      stopLazyTimer();
      answeredUpTo = asked;
      if (resting) clearTimeout(resting.timer);
      resting = null;
    },
  };
}
