/*
 * Breaks every single write of an operation in turn and checks that a later reader sees the state
 * from before or after it, never a mixture. A clean run counts the writes and records both states;
 * then each pair of write number and fault runs on a freshly configured store with the same seed.
 * The scenarios cover the read cache's index and the chat journal, including the change from the
 * old outbox format.
 */
import {
  configureTestOfflineStorage,
  type OfflineFixture,
  WRITE_FAULTS,
  type WriteFault,
} from '../__fixtures__/offlineFixture';
import { type JournalPendingMessage, openChatJournal } from '../chatJournal';
import { cachedGet, cacheIndexIdle } from '../readCache';
import { captureCacheScope, getOfflineStorage, scopedKey } from '../storage';

// Every write of every scenario is faulted in turn over real sealing, which
// takes a while on a busy machine.
jest.setTimeout(30_000);

// Each scenario is run once to count its writes, then once per write and per
// fault: the write rejects, throws, or the process dies at its await (before
// or after it landed) and a new process reloads from what was stored.

interface Scenario<S> {
  seed(fx: OfflineFixture): Promise<void>;
  /**
   * Called once per run, after the seed. It has to open its journal inside the call, so that it
   * binds to the store of that run.
   */
  act(): Promise<unknown>;
  /** What a reader sees now; compared with the states before and after the act. */
  observe(): Promise<S>;
}

/**
 * The cache can still be writing after the act resolved, so this waits for its index and then for
 * one timer turn.
 */
async function settle(): Promise<void> {
  await cacheIndexIdle();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function runFaulted<S>(scenario: Scenario<S>, at: number, fault: WriteFault) {
  const fx = configureTestOfflineStorage();
  await scenario.seed(fx);
  const before = await scenario.observe();
  // Seeding also writes; starting again from zero makes `at` 0 the first write of the act.
  fx.disk.writeCalls = 0;
  // The fault has to be planned before the act starts, or its first write could slip past.
  const died = fx.disk.plan(at, fault);
  const acting = scenario.act();
  if (fault === 'die-before' || fault === 'die-after') {
    // An act whose process died may stay pending for good, so the run waits for the death instead.
    // The catch keeps a late rejection from counting as unhandled.
    void acting.catch(() => undefined);
    await died;
    fx.restart();
  } else {
    // Whether the act reports the fault or hides it does not matter here; only the stored state is
    // compared.
    await acting.catch(() => undefined);
    await settle();
  }
  return { fx, before, after: await scenario.observe() };
}

async function cleanRun<S>(scenario: Scenario<S>) {
  const fx = configureTestOfflineStorage();
  await scenario.seed(fx);
  const before = await scenario.observe();
  fx.disk.writeCalls = 0;
  await scenario.act();
  await settle();
  return { writes: fx.disk.writeCalls, before, after: await scenario.observe() };
}

/**
 * Write numbers start at 0: three writes give every fault at 0, 1 and 2.
 */
function faultCases(writes: number): [number, WriteFault][] {
  return Array.from({ length: writes }, (_, at) =>
    WRITE_FAULTS.map((f) => [at, f] as [number, WriteFault]),
  ).flat();
}

async function expectOldOrNew<S>(scenario: Scenario<S>) {
  const clean = await cleanRun(scenario);
  // An act that changes nothing would pass every later comparison without proving anything.
  expect(clean.after).not.toEqual(clean.before);
  for (const [at, fault] of faultCases(clean.writes)) {
    const { after } = await runFaulted(scenario, at, fault);
    // The write number and the fault are part of the compared object, so a failing run names them
    // in its message.
    expect({ at, fault, state: [clean.before, clean.after].some((s) => equal(s, after)) }).toEqual({
      at,
      fault,
      state: true,
    });
  }
  // Callers compare this with an expected count, so an added or dropped write is noticed.
  return clean.writes;
}

/**
 * Compares the JSON text, so the order of properties counts and undefined fields do not.
 */
function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

describe('the cache index under write faults', () => {
  const names = Array.from({ length: 200 }, (_, i) => `get:/davi-zuzeziro/work/parcels?cursor=${i}`);
  const path = '/davi-zuzeziro/work/parcels?cursor=new';

  // The storage and the scope are looked up on each call, so a read after a restart goes to the
  // reloaded store.
  const readIndex = async () => {
    const raw = await getOfflineStorage().getItem(captureCacheScope().ik);
    return raw === null ? null : (JSON.parse(raw) as string[]);
  };
  const readRecord = async (name: string) => {
    const raw = await getOfflineStorage().getItem(captureCacheScope().cachePrefix + name);
    return raw === null ? null : (JSON.parse(raw) as { data: unknown }).data;
  };

  const index: Scenario<string[] | null> = {
    async seed() {
      const { st, ik, cachePrefix } = captureCacheScope();
      // Only names[199] gets a record, because adding one entry to these 200 pushes out the last
      // one.
      await st.setItem(ik, JSON.stringify(names));
      await st.setItem(cachePrefix + names[199], JSON.stringify({ at: 1, data: 'last' }));
    },
    act: () => cachedGet(path, async () => 'new'),
    observe: readIndex,
  };

  it('leaves the old or the new index, each whole', async () => {
    // record, evicted record, index
    await expect(expectOldOrNew(index)).resolves.toBe(3);
  });

  it.each([
    ['the new record', `get:${path}`, [null, 'new']],
    ['the evicted record', names[199], ['last', null]],
  ])('leaves %s either as it was or as it became', async (_name, name, allowed) => {
    // `allowed` holds the value before and the value after: the new record goes from null to
    // 'new', the evicted one from 'last' to null.
    const clean = await cleanRun(index);
    for (const [at, fault] of faultCases(clean.writes)) {
      await runFaulted(index, at, fault);
      expect(allowed).toContainEqual(await readRecord(name));
    }
  });
});

describe('the chat journal under write faults', () => {
  // One character more than the 131072 that a part holds, so every photo takes two parts and a
  // fault can fall between them.
  const photo = (c: string) => c.repeat(131073);
  const msg = (cid: string, data: string): JournalPendingMessage => ({
    cid,
    body: cid,
    createdAt: '2026-12-26T09:00:00.000Z',
    failed: false,
    queued: true,
    photos: [{ dataBase64: data }],
    previews: [`data:image/jpeg;base64,${data}`],
  });
  const load = async () => {
    try {
      // A load that fails becomes a value that equals neither state, so it shows up as a torn
      // journal with its message.
      return await openChatJournal('t-1').load();
    } catch (error) {
      return { unreadable: (error as Error).message };
    }
  };
  // The order matters: enqueue empties the draft and its photos, so both are saved after it.
  const seedJournal = async () => {
    const journal = openChatJournal('t-1');
    await journal.enqueue(msg('m-1', photo('a')));
    await journal.draft('draft');
    await journal.saveDraftPhotos([{ base64: photo('d'), mediaType: 'image/png' }]);
  };

  // The last number counts storage writes, removals included. `remove` writes the record and then
  // removes the two parts of m-1, which makes 3.
  it.each<[string, () => Promise<unknown>, number]>([
    // two parts, the record, then the two old draft parts
    ['enqueue', () => openChatJournal('t-1').enqueue(msg('m-2', photo('b'))), 5],
    [
      'saveDraftPhotos',
      () => openChatJournal('t-1').saveDraftPhotos([{ base64: photo('e'), mediaType: 'image/jpeg' }]),
      5,
    ],
    ['remove', () => openChatJournal('t-1').remove('m-1', 'edit me'), 3],
    ['draft', () => openChatJournal('t-1').draft('new text'), 1],
    ['fail', () => openChatJournal('t-1').fail('m-1', { failed: true, reason: 'No' }), 1],
  ])('%s leaves the old or the new journal, never a torn one', async (_name, act, writes) => {
    await expect(expectOldOrNew({ seed: seedJournal, act, observe: load })).resolves.toBe(writes);
  });

  it('keeps the chain going after a failed write', async () => {
    const fx = configureTestOfflineStorage();
    await seedJournal();
    fx.disk.writeCalls = 0;
    // Write 0 is the first photo part of m-2, so the enqueue fails before its record is written.
    void fx.disk.plan(0, 'throw');
    const journal = openChatJournal('t-1');
    const failed = journal.enqueue(msg('m-2', photo('b')));
    // Started without waiting for the enqueue, so it is already queued behind the step that fails.
    const next = journal.draft('after');
    await expect(failed).rejects.toThrow('storage write threw');
    await expect(next).resolves.toBeUndefined();
    await expect(load()).resolves.toMatchObject({ draft: 'after' });
  });

  it('converts a legacy outbox once, whatever write fails', async () => {
    const legacyKey = () => scopedKey('chat_outbox', 't-1');
    const legacy: Scenario<unknown> = {
      async seed() {
        await getOfflineStorage().setItem(
          legacyKey(),
          JSON.stringify([{ cid: 'm-1', body: 'old', failed: false }]),
        );
      },
      act: () => openChatJournal('t-1').load(),
      // Reads the raw values, because loading the journal would itself do the conversion.
      observe: async () => ({
        legacy: await getOfflineStorage().getItem(legacyKey()),
        record: await getOfflineStorage().getItem(scopedKey('chat_journal_v1', 't-1')),
      }),
    };
    const clean = await cleanRun(legacy);
    // The new record is written first and the old key removed second.
    expect(clean.writes).toBe(2);
    for (const [at, fault] of faultCases(clean.writes)) {
      await runFaulted(legacy, at, fault);
      // If only the removal failed, both keys exist; the record is read first, so the message
      // still appears once.
      await expect(load()).resolves.toEqual({
        draft: '',
        draftPhotos: [],
        messages: [{ cid: 'm-1', body: 'old', failed: false, photos: [], previews: [], queued: true }],
      });
    }
  });
});
