/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  discardOfflineAction,
  flushOfflineQueue,
  getOfflineQueue,
  getOfflineStorage,
  offlineWriter,
  scopedKey,
  setOnline,
} from '@zediru/ui/offline';

import { apiFetch } from '../../app/core/api';
import { confirmCollection } from '../../app/core/partner/collection';
import { getPudoDb } from '../../app/offline/pudoDb';
import { alternate, ratios, summarize, timed, type Figure } from '../stats';
import { closeHttpFetch, httpFetch } from './httpFetch';
import { SESSION, freshApp } from './wiring';

// Figures that need the app's own modules: offline collection, replay and the
// read cache. Written to BENCH_OUT for bench/run.ts.

const quick = process.env.BENCH_QUICK === '1';
const out = process.env.BENCH_OUT ?? join(__dirname, '..', 'results', 'node-figures.json.tmp');
/**
 * Filled by the tests as they finish and written out once in afterAll; a test that throws before
 * its push leaves its figures out.
 */
const figures: Figure[] = [];
const NODE = { kind: 'stations', id: 'st1' } as const;
const OFFLINE_BASE = 'http://127.0.0.1:9';

/**
 * Takes unknown because the replacements implement only part of fetch. The change is global and
 * outlasts the test that made it, so each test installs the fetch it needs.
 */
function setFetch(f: unknown): void {
  globalThis.fetch = f as typeof fetch;
}

/**
 * Rejects with the same error type and message that httpFetch gives when a request fails, so the
 * app meets one kind of network failure in either setup.
 */
const noNetwork = async () => {
  throw new TypeError('Network request failed');
};

/**
 * Collects one order at a time and returns one time per collection. Order ids run from `from`: n =
 * 3 with from = 5 collects bench-5, bench-6 and bench-7, so callers pick ranges that don't overlap
 * within one app.
 */
async function collectOffline(n: number, from = 0): Promise<number[]> {
  const times: number[] = [];
  for (let i = from; i < from + n; i += 1) {
    times.push(
      await timed(() =>
        confirmCollection(NODE.kind, NODE.id, {
          orderId: `bench-${i}`,
          pin: '1234',
          latitude: null,
          longitude: null,
        }),
      ),
    );
  }
  return times;
}

let standIn: ChildProcess | undefined;
let standInUrl = '';

beforeAll(async () => {
  // A separate process keeps the server's work off this event loop, where it would be counted in
  // the replay times. Its stdout is piped because the address is read from there.
  standIn = spawn(
    join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, '..', 'standIn.ts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    let text = '';
    standIn?.stdout?.on('data', (c: Buffer) => {
      text += c.toString();
      if (text.includes('\n')) resolve(text.split('\n')[0]);
    });
    standIn?.on('exit', () => reject(new Error('The stand-in stopped.')));
  });
  standInUrl = line.trim();
});

// Also runs after a failed test, so the figures gathered so far still reach the file. Closing the
// agent drops its kept-alive sockets, which could otherwise outlive the tests.
afterAll(() => {
  writeFileSync(out, JSON.stringify(figures));
  closeHttpFetch();
  standIn?.kill('SIGTERM');
});

interface AtSize {
  times: number[];
  /** Per timed collection: values written, multiSet calls and bytes. */
  writes: number;
  multiSets: number;
  bytes: number;
}

/**
 * Offline collections with `queued` collections already waiting. The queue is
 * held at that length (each timed collection is discarded again, untimed, and
 * its list write let land); the local record keeps the entries, so it grows
 * by one per sample.
 */
async function collectionsWith(queued: number, samples: number): Promise<AtSize> {
  setFetch(noNetwork);
  const store = await freshApp(OFFLINE_BASE);
  // Waiting entries take ids from 1,000,000 and the samples below from 2,000,000, so no order is
  // collected twice in one store.
  await collectOffline(queued, 1_000_000);
  const listKey = scopedKey('queue', 'items');
  const times: number[] = [];
  let writes = 0;
  let multiSets = 0;
  let bytes = 0;
  const warmUp = 10;
  for (let i = 0; i < warmUp + samples; i += 1) {
    // The store's counters run on from the pre-fill, so each sample is measured as a difference:
    // writes going from 2,040 to 2,042 count as 2.
    const before = { bytes: store.bytesWritten, writes: store.writes, multiSets: store.multiSets };
    const [ms] = await collectOffline(1, 2_000_000 + i);
    if (i >= warmUp) {
      times.push(ms);
      writes += store.writes - before.writes;
      multiSets += store.multiSets - before.multiSets;
      bytes += store.bytesWritten - before.bytes;
    }
    // Takes the newest entry to be last in the queue. Removing it brings the length back to
    // `queued` before the next sample.
    const added = getOfflineQueue().at(-1);
    if (added) discardOfflineAction(added.id);
    // The discard rewrites the list too. Without this wait, that write could land after the next
    // snapshot and be charged to the following collection.
    await offlineWriter().settled(listKey);
  }
  if (getOfflineQueue().length !== queued) throw new Error('The queue did not stay at its length.');
  // Totals become averages per timed collection: 200 values over 100 samples give 2. Warm-up
  // passes are in neither the totals nor the divisor.
  return { times, writes: writes / samples, multiSets: multiSets / samples, bytes: bytes / samples };
}

it('offline collection into sealed storage, with 10 and with 1,000 queued', async () => {
  const large = quick ? 200 : 1000;
  const samples = quick ? 30 : 100;
  const small = await collectionsWith(10, samples);
  const big = await collectionsWith(large, samples);
  const smallValue = summarize(small.times);
  const bigValue = summarize(big.times);
  // The two sizes run one after the other rather than in paired rounds, so the ratio is a single
  // division of medians: 3 ms over 2 ms gives 1.5. The byte figure's test is exact: one extra
  // value in 100 samples makes the average 2.01 and the target is missed.
  figures.push(
    {
      id: 'collection-10-ms',
      name: 'Offline collection, 10 queued',
      unit: 'ms',
      value: smallValue,
      note: `p95 ${smallValue.p95.toFixed(2)} ms over ${samples} collections`,
    },
    {
      id: 'collection-ms',
      name: `Offline collection, ${large} queued`,
      unit: 'ms',
      value: bigValue,
      baseline: smallValue,
      ratio: summarize([bigValue.median / smallValue.median]),
      target: 'median < 5 ms',
      met: bigValue.median < 5,
      note: `p95 ${bigValue.p95.toFixed(2)} ms; baseline: the same with 10 queued; ${big.writes.toFixed(2)} values written per collection in ${big.multiSets.toFixed(2)} multiSet calls`,
    },
    {
      id: 'collection-bytes',
      name: `Bytes written per offline collection, ${large} queued`,
      unit: 'bytes',
      value: summarize([big.bytes]),
      target: 'two sealed values in one multiSet',
      met: big.writes === 2 && big.multiSets === 1,
      note: 'the queue list and the local database are each rewritten whole',
    },
  );
});

it('replay against the stand-in, against a plain fetch loop', async () => {
  // An unset, zero or non-numeric count is falsy after Number and falls back to the default for
  // the mode.
  const count = Number(process.env.BENCH_REPLAY_COUNT) || (quick ? 50 : 1000);
  const rounds = quick ? 2 : 5;
  setFetch(httpFetch);
  const reset = async (n = count) => {
    await httpFetch(`${standInUrl}/__stand-in/reset`, { method: 'POST' });
    const seeded = await httpFetch(`${standInUrl}/__bench/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: n }),
    });
    if (!seeded.ok) throw new Error(`Seeding orders failed: ${await seeded.text()}`);
  };

  // Only the replay is timed. Collections are queued with the network failing, and the working
  // fetch is put back before the clock starts, so neither seeding nor queueing counts.
  const ours = async (n = count) => {
    await reset(n);
    setFetch(noNetwork);
    await freshApp(standInUrl);
    await collectOffline(n);
    setFetch(httpFetch);
    const ms = await timed(async () => {
      setOnline(true);
      await flushOfflineQueue();
      while (getOfflineQueue().length > 0) await flushOfflineQueue();
      // Done once what the run recorded is stored.
      await offlineWriter().settled(scopedKey('queue', 'items'));
      await offlineWriter().settled(scopedKey('pudodb', 'v1'));
    });
    // An empty queue alone does not show that the collections went through, so the local records
    // are counted by the status expected after a replay. freshApp resets the local database, which
    // keeps earlier rounds out of the count.
    const reviewed = Object.values(getPudoDb().pudo_inventory).filter(
      (e) => e.local_status === 'COLLECTION_PENDING_OPERATIONS_REVIEW',
    );
    if (reviewed.length !== n) throw new Error(`Only ${reviewed.length} of ${n} collections were replayed.`);
    return ms;
  };
  // Sends the same orders one after another, with no queue, sealing or local database. The answer
  // is parsed inside the timer, so that cost belongs to the baseline.
  const plain = async (n = count) => {
    await reset(n);
    const url = `${standInUrl}/davi-zuzeziro/nodes/${NODE.kind}/${NODE.id}/collect`;
    return timed(async () => {
      for (let i = 0; i < n; i += 1) {
        const res = await httpFetch(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${SESSION.token}`,
            'x-client-operation-id': `plain-${i}`,
          },
          body: JSON.stringify({
            orderId: `bench-${i}`,
            pin: '1234',
            latitude: null,
            longitude: null,
            offlineCapturedAt: new Date().toISOString(),
          }),
        });
        if (!res.ok) throw new Error(`Plain POST answered ${res.status}.`);
        await res.json();
      }
    });
  };
  // Full-length warm-up rounds, as for every other figure: the replay's own code (sealing, the
  // queue, the API client) takes a couple of rounds to reach the runtime's optimised tiers, the
  // plain loop's far less.
  const { oursMs, theirsMs } = await alternate(ours, plain, rounds, 2);
  const ratio = ratios(oursMs, theirsMs);
  figures.push({
    id: 'replay',
    name: `Replay of ${count} queued collections`,
    unit: 'ms',
    value: summarize(oursMs),
    baseline: summarize(theirsMs),
    ratio,
    target: 'ratio ≤ 1.2',
    met: ratio.median <= 1.2,
    note: 'stand-in in its own process on 127.0.0.1; baseline: the same POSTs in a plain fetch loop',
  });
});

it('read cache: /davi-zuzeziro/me from the saved copy offline, against a plain sealed read', async () => {
  const count = quick ? 200 : 2000;
  const rounds = quick ? 3 : 7;
  const me = {
    permissions: ['nodes.operate'],
    stations: [
      {
        station_id: 'st1',
        operator_name: 'Nakasero Counter',
        status: 'ACTIVE',
        address: 'Plot 12, Nakasero Road',
      },
    ],
    pudos: [
      { pudo_id: 'st1', name: 'Nakasero Counter', status: 'ACTIVE' },
      { pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' },
    ],
    organization: { name: 'Kampala Parcel Point Ltd' },
    capabilities: { controlPanel: false, fleetPanel: false },
  };
  // freshApp leaves the app offline, so it has to go online for the one request that fills the
  // cache. The canned reply offers its body through text() alone.
  await freshApp(OFFLINE_BASE);
  setOnline(true);
  setFetch(async () => ({
    status: 200,
    ok: true,
    headers: { get: () => null },
    text: async () => JSON.stringify(me),
  }));
  await apiFetch('/davi-zuzeziro/me');
  // From here a request cannot succeed, so what apiFetch returns in the timed loop has to come
  // from the saved copy.
  setFetch(noNetwork);
  setOnline(false);
  const key = scopedKey('cache', 'get:/davi-zuzeziro/me');
  const storage = getOfflineStorage();
  // Checks the hand-built key before timing; if it did not match the one apiFetch saved under, the
  // baseline would have nothing to read.
  if ((await storage.getItem(key)) === null) throw new Error('No saved copy of /davi-zuzeziro/me.');

  const ours = () =>
    timed(async () => {
      for (let i = 0; i < count; i += 1) {
        const got = (await apiFetch('/davi-zuzeziro/me')) as typeof me;
        if (got.permissions[0] !== 'nodes.operate') throw new Error('Wrong saved copy.');
      }
    });
  // Reads the same record through the same storage, so unsealing and parsing are paid here too and
  // the ratio shows what apiFetch adds. The saved record wraps the response body in `data`.
  const plain = () =>
    timed(async () => {
      for (let i = 0; i < count; i += 1) {
        const got = JSON.parse((await storage.getItem(key)) as string) as { data: typeof me };
        if (got.data.permissions[0] !== 'nodes.operate') throw new Error('Wrong sealed record.');
      }
    });
  const { oursMs, theirsMs } = await alternate(ours, plain, rounds);
  const ratio = ratios(oursMs, theirsMs);
  // Carries no target or `met`, so this figure is reported without a pass or fail.
  figures.push({
    id: 'read-cache',
    name: `Read cache: GET /davi-zuzeziro/me offline × ${count}`,
    unit: 'ms',
    value: summarize(oursMs),
    baseline: summarize(theirsMs),
    ratio,
    note: 'through apiFetch with no network; baseline: sealed getItem and JSON.parse of the same record',
  });
});
