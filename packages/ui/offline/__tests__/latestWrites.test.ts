/*
 * Pins down how the writer gathers writes: what is asked while one is under way is folded into the
 * next, a value given as a function is read when its write starts, and unchanged values are left
 * out. A test asks for writes, steps the store with land or fail, and compares the pairs in
 * store.writes with what it expects. Further cases cover the rest between writes, lazy asks,
 * flushing, freezing and stores that take bytes.
 */
import { deferred } from '../__fixtures__/offlineFixture';
import { createLatestWriter } from '../latestWrites';
import type { OfflineStorage } from '../storageTypes';
import { utf8Encode } from '../utf8';

// A store whose writes wait until the test lets each one land (or fail). The
// clock is the test's: a write takes no time unless the test lets it.

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface HeldStore extends OfflineStorage {
  data: Map<string, string>;
  /** Each write's pairs, in the order they were handed to the store. */
  writes: [string, string][][];
  land(): Promise<void>;
  fail(error: Error): Promise<void>;
}

function heldStore(multi = true): HeldStore {
  const data = new Map<string, string>();
  const held: { pairs: [string, string][]; done: ReturnType<typeof deferred<void>> }[] = [];
  const write = (pairs: [string, string][]) => {
    // Noted at hand-over, while data changes only when the write lands, so a test can tell a
    // started write from a finished one.
    store.writes.push(pairs);
    const done = deferred<void>();
    held.push({ pairs, done });
    return done.promise;
  };
  const next = async (apply: (entry: (typeof held)[number]) => void) => {
    const entry = held.shift();
    // land and fail need a write in flight, so a write the writer wrongly skipped shows up as this
    // error.
    if (!entry) throw new Error('no write is under way');
    apply(entry);
    // Lets the writer notice the outcome and start its next write before the test goes on.
    await flush();
  };
  const store: HeldStore = {
    data,
    writes: [],
    getItem: async (key) => data.get(key) ?? null,
    setItem: (key, value) => write([[key, value]]),
    removeItem: async (key) => void data.delete(key),
    land: () =>
      next(({ pairs, done }) => {
        for (const [key, value] of pairs) data.set(key, value);
        done.resolve();
      }),
    fail: (error) => next(({ done }) => done.reject(error)),
  };
  // Without multiSet the writer has to hand over one key at a time through setItem.
  if (multi) store.multiSet = (pairs) => write(pairs.map(([k, v]) => [k, v]));
  return store;
}

describe('the latest-state writer', () => {
  it('keeps one write in flight and folds what is asked meanwhile into the next, at its latest', async () => {
    const store = heldStore();
    const writer = createLatestWriter(store);
    let list = 'L1';
    const first = writer.write([{ key: 'list', value: () => list }]);
    // Changed before anything is awaited, yet the first write holds 'L1': with nothing in flight
    // the value is read at once.
    list = 'L2';
    const second = writer.write([
      { key: 'record', value: 'R1' },
      { key: 'list', value: () => list },
    ]);
    list = 'L3';
    const third = writer.write([{ key: 'list', value: () => list }]);
    await flush();
    expect(store.writes).toEqual([[['list', 'L1']]]);
    await store.land();
    await first;
    // Too late for the second write, which started when the first landed and had already read
    // 'L3'. The key was asked for twice and appears once.
    list = 'L4';
    expect(store.writes[1]).toEqual([
      ['record', 'R1'],
      ['list', 'L3'],
    ]);
    await store.land();
    await Promise.all([second, third]);
    expect(store.data).toEqual(
      new Map([
        ['list', 'L3'],
        ['record', 'R1'],
      ]),
    );
  });

  it('writes nothing for a value equal to what its key last received or was read to hold', async () => {
    const store = heldStore();
    const writer = createLatestWriter(store);
    writer.known('record', 'R1');
    await writer.write([{ key: 'record', value: 'R1' }]);
    const landed = writer.write([{ key: 'list', value: 'L1' }]);
    await store.land();
    await landed;
    await writer.write([{ key: 'list', value: () => 'L1' }]);
    expect(store.writes).toEqual([[['list', 'L1']]]);
    // A read noted after the writer wrote the key may be older than that write.
    writer.known('list', 'L0');
    // Had the note been believed, this write would be skipped as unchanged and land would throw
    // for want of a write.
    const again = writer.write([{ key: 'list', value: 'L0' }]);
    await store.land();
    await again;
    expect(store.data.get('list')).toBe('L0');
  });

  it('after a failed write, sends latest-state keys with the next one and drops plain values', async () => {
    const store = heldStore();
    const writer = createLatestWriter(store);
    let record = 'R1';
    const failed = writer.write([
      { key: 'extra', value: 'X' },
      { key: 'record', value: () => record },
    ]);
    // The expectation is attached before the failure, so the rejection has a handler when it
    // comes.
    const refused = expect(failed).rejects.toThrow('disk full');
    await flush();
    await store.fail(new Error('disk full'));
    await refused;
    // Nothing is tried again on its own.
    await flush();
    expect(store.writes).toHaveLength(1);
    record = 'R2';
    const next = writer.write([{ key: 'list', value: 'L1' }]);
    await flush();
    // The failed record goes along at its present value, 'R2', ahead of the new key. 'extra' had a
    // fixed value and is not sent again; its caller learned of the failure from the rejection.
    expect(store.writes[1]).toEqual([
      ['record', 'R2'],
      ['list', 'L1'],
    ]);
    await store.land();
    await next;
    expect(store.data.has('extra')).toBe(false);
  });

  it('writes the keys marked last after the others where the store takes one key at a time', async () => {
    const store = heldStore(false);
    const writer = createLatestWriter(store);
    // The list is asked for first but marked last. With one key at a time, a stop in between then
    // leaves the record without the list, not the list without its record.
    const done = writer.write([
      { key: 'list', value: 'L1', last: true },
      { key: 'record', value: 'R1' },
    ]);
    await flush();
    await store.land();
    await store.land();
    await done;
    expect(store.writes).toEqual([[['record', 'R1']], [['list', 'L1']]]);
  });

  it('while writes keep coming, rests 49 times as long as the last one took, and not at all otherwise', async () => {
    const store = heldStore();
    const writer = createLatestWriter(store);
    const first = writer.write([{ key: 'list', value: 'L1' }]);
    await flush();
    // The first write is in flight for 2 ms, so the rest is 49 × 2 = 98 ms: nothing at 97, the
    // second write one millisecond later.
    await jest.advanceTimersByTimeAsync(2);
    const second = writer.write([{ key: 'list', value: 'L2' }]);
    await store.land();
    await first;
    await jest.advanceTimersByTimeAsync(97);
    expect(store.writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.writes).toHaveLength(2);
    await store.land();
    await second;
    // Nothing was waiting when that one landed: the next write starts at once.
    void writer.write([{ key: 'list', value: 'L3' }]);
    await flush();
    expect(store.writes).toHaveLength(3);
  });

  it('on a flush, writes what waits at once, without the rest, and resolves once all of it landed', async () => {
    const store = heldStore();
    const writer = createLatestWriter(store);
    const first = writer.write([{ key: 'list', value: 'L1' }]);
    await flush();
    // Five milliseconds in flight would mean a rest of 245. The flush starts the waiting write
    // without the clock moving at all.
    await jest.advanceTimersByTimeAsync(5);
    const second = writer.write([{ key: 'record', value: 'R1' }]);
    await store.land();
    await first;
    // Resting now: a flush ends the rest.
    let flushed = false;
    void writer.flush().then(() => (flushed = true));
    await flush();
    expect(store.writes).toEqual([[['list', 'L1']], [['record', 'R1']]]);
    // The flush waits for the write to land, not merely to start.
    expect(flushed).toBe(false);
    const third = writer.write([{ key: 'list', value: 'L2' }]);
    await store.land();
    await second;
    // Asked after the flush: it is not waited for.
    await flush();
    expect(flushed).toBe(true);
    await store.land();
    await third;
    await expect(writer.flush()).resolves.toBeUndefined();
  });

  // The triggers that ask the writer for something do not await it, because the write cannot land
  // before the test calls land and awaiting would hang.
  it.each<[string, (writer: ReturnType<typeof createLatestWriter>) => Promise<unknown>, [string, string][]]>([
    ['a second passes', () => jest.advanceTimersByTimeAsync(1000), [['list', 'L2']]],
    [
      'a write that is not lazy is asked',
      async (writer) => void writer.write([{ key: 'record', value: 'R1' }]),
      [
        ['list', 'L2'],
        ['record', 'R1'],
      ],
    ],
    ['a flush is asked', async (writer) => void writer.flush(), [['list', 'L2']]],
    ['a reader waits for the key', async (writer) => void writer.settled('list'), [['list', 'L2']]],
  ])('holds lazy asks, folded, until %s', async (_name, trigger, written) => {
    const store = heldStore();
    const writer = createLatestWriter(store);
    let list = 'L1';
    const asked = writer.write([{ key: 'list', value: () => list }], { lazy: true });
    await jest.advanceTimersByTimeAsync(500);
    list = 'L2';
    void writer.write([{ key: 'list', value: () => list }], { lazy: true });
    // 500 + 499 makes 999 ms since the first lazy ask, and nothing has been written yet.
    await jest.advanceTimersByTimeAsync(499);
    expect(store.writes).toEqual([]);
    await trigger(writer);
    await flush();
    expect(store.writes).toEqual([written]);
    await store.land();
    // The first ask resolves with the folded write, though that write carried the later value.
    await expect(asked).resolves.toBeUndefined();
  });

  it('lets a reader wait for the write holding its key, and takes waiting values at once when frozen', async () => {
    const store = heldStore();
    const writer = createLatestWriter(store);
    let list = 'old session';
    void writer.write([{ key: 'record', value: 'R1' }]);
    // Has to wait behind the record, so its function has not been called when freeze comes.
    void writer.write([{ key: 'list', value: () => list }]);
    let settled = false;
    void writer.settled('list').then(() => (settled = true));
    // Reads the waiting values now. Without this the list's write would start after the change
    // below and store the new session's value under the old session's key.
    writer.freeze();
    list = 'new session';
    await store.land();
    // Only the record has landed; the write holding the list has just started.
    expect(settled).toBe(false);
    await store.land();
    await flush();
    expect(settled).toBe(true);
    expect(store.data.get('list')).toBe('old session');
  });

  it.each([
    ['takes bytes as they are', true],
    ['takes text', false],
  ])(
    'hands a store that %s its values so, and skips a value it holds in either form',
    async (_name, bytes) => {
      const pieces: (string | Uint8Array)[] = [];
      const data = new Map<string, string>([['list', '["é"]']]);
      const store: OfflineStorage = {
        getItem: async (key) => data.get(key) ?? null,
        setItem: async () => undefined,
        removeItem: async () => undefined,
        multiSet: async (pairs) => {
          for (const [key, value] of pairs) {
            pieces.push(value);
            data.set(key, value);
          }
        },
      };
      // Having these two methods is what marks a store as taking bytes.
      if (bytes) {
        store.getBytes = async (key) => (data.has(key) ? utf8Encode(data.get(key)!) : null);
        store.multiSetBytes = async (pairs) => {
          for (const [, value] of pairs) pieces.push(value);
        };
      }
      const writer = createLatestWriter(store);
      // Reading parses the text and also notes what the key holds, so the equal write below is
      // skipped although it comes as bytes.
      await expect(writer.read('list')).resolves.toEqual(['é']);
      await expect(writer.read('absent')).resolves.toBeUndefined();
      await writer.write([{ key: 'list', value: () => utf8Encode('["é"]') }]);
      expect(pieces).toEqual([]);
      await writer.write([
        { key: 'list', value: () => utf8Encode('["ü"]') },
        { key: 'record', value: '{}' },
      ]);
      // Both forms are converted to what the store takes: the text '{}' becomes bytes in the first
      // case, and the bytes of the list become text in the second.
      expect(pieces).toEqual(bytes ? [utf8Encode('["ü"]'), utf8Encode('{}')] : ['["ü"]', '{}']);
      // Written as text before and offered as bytes now, the value still counts as unchanged, so
      // the number of pieces stays at two.
      await writer.write([{ key: 'record', value: () => utf8Encode('{}') }]);
      expect(pieces).toHaveLength(2);
    },
  );
});
