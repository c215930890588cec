import { oneTabAdapter } from '../platform/oneTab';
import { tabLocksAdapter } from '../platform/tabLocks';
import type { TabLocks } from '../platform/tabLocks/types';
import { onTestReset } from '../platform/testReset';
import { flushOfflineWrites, offlineWriter, readStoredRaw, scopedKey } from './storage';

// Tabs of one browser share the device store, and each writes the queue list
// and the local record whole from its own memory: the last writer would win
// silently. So one tab at a time owns them, through a lock of the origin per
// session scope. A tab takes the lock for a piece of work, and keeps it while
// more work follows; it gives it up once idle and its writes have landed. On
// taking it, it reads the records again if another tab wrote them meanwhile.
// A replay holds a second lock for its whole run, so no two tabs send, and
// lets a waiting tab have the records between items. Where there are no tab
// locks (a phone, the tests) the one process owns everything and this module
// only runs the work.

/** What a module keeps in memory of the owned records, and how it reads them again. */
export interface TabTakeOver {
  /** The storage keys of the records, in the current scope. */
  keys(): readonly string[];
  /** Reads the records into memory again: another tab wrote them. */
  reload(): Promise<void>;
  /** Read again before the others, whose reads consult it (the queue). */
  first?: boolean;
}

interface Hold {
  name: string;
  /** Work running under this hold. */
  users: number;
  release(): void;
}

const takeOvers: TabTakeOver[] = [];
const holds = new Map<string, Hold>();
const taking = new Map<string, Promise<Hold>>();
/** What each owned key held when this tab last had the records, as `stampOf` gives it. */
const stamps = new Map<string, string | null>();

// Every sealed value begins with its own random nonce: its length and first
// characters tell one write from another without keeping the whole text.
const stampOf = (raw: string | null): string | null =>
  raw === null ? null : `${raw.length}:${raw.slice(0, 48)}`;

const readStamp = async (key: string): Promise<string | null> => stampOf(await readStoredRaw(key));

// A tab's view of the device store can lag the write another tab made just
// before it let the records go; the note it left says what to wait for.
const CATCH_UP_MS = 5;
const CATCH_UP_TRIES = 400;

onTestReset(() => {
  holds.clear();
  taking.clear();
  stamps.clear();
});

/**
 * Registers records that the owner keeps in memory, read again at a take-over
 * in the order given, those marked first before the others: modules load
 * when first used, so the order of registration says nothing.
 */
export function onTabTakeOver(takeOver: TabTakeOver): void {
  if (takeOver.first) takeOvers.unshift(takeOver);
  else takeOvers.push(takeOver);
}

const recordsLock = () => `zediru ${scopedKey('tabowner', 'records')}`;
const replayLock = () => `zediru ${scopedKey('tabowner', 'replay')}`;

const ownedKeys = (): string[] => takeOvers.flatMap(({ keys }) => keys());

/**
 * Whether the store holds other records than this tab knew when it last had
 * them. The store decides, never the note alone: a tab can die between its
 * write and its note, or fail to leave one. The note only says which write to
 * wait for, where this tab's view of the store may lag the last holder's.
 */
async function changedSinceLastHold(
  locks: TabLocks,
  name: string,
  keys: readonly string[],
): Promise<boolean> {
  let left: Record<string, string | null> | null = null;
  try {
    const note = await locks.readNote(name);
    left = note === null ? null : (JSON.parse(note) as Record<string, string | null>);
  } catch {
    left = null;
  }
  const expected = left;
  const written = expected ? keys.filter((key) => key in expected && stamps.get(key) !== expected[key]) : [];
  for (let tries = 0; written.length > 0 && tries < CATCH_UP_TRIES; tries += 1) {
    let shown = true;
    for (const key of written) if ((await readStamp(key)) !== expected?.[key]) shown = false;
    if (shown) break;
    await new Promise((resolve) => setTimeout(resolve, CATCH_UP_MS));
  }
  for (const key of keys) if (!stamps.has(key) || stamps.get(key) !== (await readStamp(key))) return true;
  return false;
}

function take(locks: TabLocks, name: string): Promise<Hold> {
  const held = holds.get(name);
  if (held) return Promise.resolve(held);
  const pending = taking.get(name);
  if (pending) return pending;
  const got = new Promise<Hold>((resolve, reject) => {
    locks
      .hold(
        name,
        () =>
          new Promise<void>((release) => {
            const hold: Hold = { name, users: 1, release };
            holds.set(name, hold);
            taking.delete(name);
            void (async () => {
              try {
                const keys = ownedKeys();
                if (await changedSinceLastHold(locks, name, keys)) {
                  // What the writer last wrote there is no longer what the store holds.
                  offlineWriter().forget(keys);
                  for (const takeOver of takeOvers) await takeOver.reload().catch(() => undefined);
                }
              } finally {
                hold.users -= 1;
                resolve(hold);
                if (hold.users === 0) void letGo(locks, hold);
              }
            })();
          }),
      )
      .catch((error: unknown) => {
        taking.delete(name);
        reject(error);
      });
  });
  taking.set(name, got);
  return got;
}

// Gives the lock up once no work is left, after every write has landed,
// noting what the records hold, here and for the next holder.
async function letGo(locks: TabLocks, hold: Hold): Promise<void> {
  // Work that follows at once (a replay after an enqueue) keeps the hold.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (hold.users > 0 || holds.get(hold.name) !== hold) return;
  await flushOfflineWrites();
  const seen: Record<string, string | null> = {};
  for (const key of ownedKeys()) seen[key] = await readStamp(key);
  if (hold.users > 0 || holds.get(hold.name) !== hold) return;
  let noted = true;
  await locks.leaveNote(hold.name, JSON.stringify(seen)).catch(() => {
    noted = false;
  });
  if (hold.users > 0 || holds.get(hold.name) !== hold) return;
  // Without its note this tab reads the records again when it next has them, whatever it saw.
  for (const [key, stamp] of Object.entries(seen)) {
    if (noted) stamps.set(key, stamp);
    else stamps.delete(key);
  }
  holds.delete(hold.name);
  hold.release();
}

/**
 * Runs `work` while this tab owns the queue list and the local record of the
 * current scope; taking them over first reads them again where another tab
 * wrote them since.
 */
export async function asTabOwner<T>(work: () => Promise<T>): Promise<T> {
  const locks = tabLocksAdapter();
  if (!locks) return work();
  const name = recordsLock();
  (await take(locks, name)).users += 1;
  try {
    return await work();
  } finally {
    // A yield may have handed the hold over and taken a new one.
    const hold = holds.get(name);
    if (hold) {
      hold.users -= 1;
      if (hold.users === 0) void letGo(locks, hold);
    }
  }
}

/**
 * Between the steps of long work done as owner: when another tab waits for
 * the records, lets it have them (once this tab's writes have landed) and
 * takes them back after it, read again where it changed them. Null where no
 * other tab can be waiting.
 */
export function yieldToOtherTabs(): Promise<void> | null {
  const locks = tabLocksAdapter();
  // Nothing to wait for where one process owns everything: a replay goes on at once.
  return locks ? yieldTo(locks) : null;
}

async function yieldTo(locks: TabLocks): Promise<void> {
  const name = recordsLock();
  const hold = holds.get(name);
  if (!hold || hold.users !== 1 || !(await locks.wanted(name)) || hold.users !== 1) return;
  hold.users = 0;
  await letGo(locks, hold);
  (await take(locks, name)).users += 1;
}

/**
 * Runs a replay while no other tab of the origin runs one for the current
 * scope. A tab another one took the app from (a browser without Web Locks)
 * sends nothing: it could not record the answers.
 */
export function oneTabReplays(run: () => Promise<void>): Promise<void> {
  if (oneTabAdapter()?.isMine() === false) return Promise.resolve();
  const locks = tabLocksAdapter();
  return locks ? locks.hold(replayLock(), run) : run();
}
