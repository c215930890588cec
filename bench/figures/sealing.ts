/*
 * Measures how fast sealed storage seals and opens values beside bare AES-GCM calls, and returns
 * one figure for each size. Each size gets its own values, keys, store and sealer, and alternate
 * then runs the two timed loops over the given rounds. Both loops take the same keys and values
 * one at a time and compare what comes back, so that cost falls on both sides.
 */
import { createNativeOfflineSealer } from '../../packages/ui/offline/nativeSealer';
import { sealedStorage } from '../../packages/ui/offline/sealed';
import { createWebCryptoAesGcm } from '../../packages/ui/platform/aesGcm/types';
import { createMemorySecureKeyStore } from '../../packages/ui/platform/secureStore/types';
import { countingStore } from '../memoryStore';
import { alternate, nowMs, ratios, summarize, type Figure } from '../stats';

const SIZES = [
  { label: '200 B', bytes: 200 },
  { label: '2 KB', bytes: 2048 },
  { label: '64 KB', bytes: 65536 },
];
const KEY_ITEM = 'zediru_davi_zuzeziro_offline_key_v1';

// Flat strings: built by joining, not by appending, which would leave ropes in the heap.
function valuesOf(bytes: number, count: number): string[] {
  // Each of the 67 characters is one byte in UTF-8, so a string's length is also its size in
  // bytes. Steps of 31 share no factor with 67, so all characters come up before the pattern
  // repeats.
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789{}":,';
  const base = Array.from({ length: bytes }, (_, j) => alphabet[(j * 31) % alphabet.length]).join('');
  // The six-digit index makes the values differ, and the cut restores the size: 6 + 200 characters
  // go back to 200.
  return Array.from({ length: count }, (_, i) => `${String(i).padStart(6, '0')}${base}`.slice(0, bytes));
}

/** Sealing: our sealed storage (seal then open) against raw WebCrypto AES-256-GCM with the same associated data. */
export async function sealingFigures(quick: boolean): Promise<Figure[]> {
  const count = quick ? 100 : 2000;
  const rounds = quick ? 3 : 7;
  const subtle = globalThis.crypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const rawKey = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  const figures: Figure[] = [];
  for (const size of SIZES) {
    const values = valuesOf(size.bytes, count);
    const keys = values.map((_, i) => `zediru_davi_zuzeziro_v2_bench_v2-0061_value-${i}`);

    const backing = countingStore();
    const sealer = createNativeOfflineSealer(KEY_ITEM, createMemorySecureKeyStore(), createWebCryptoAesGcm());
    const ours = sealedStorage(backing, sealer);

    const runOurs = async () => {
      const started = nowMs();
      for (let i = 0; i < count; i += 1) {
        await ours.setItem(keys[i], values[i]);
        if ((await ours.getItem(keys[i])) !== values[i]) throw new Error('Sealed value did not come back.');
        // Keep one sealed value at a time: thousands of 64 KB ones would only measure the heap.
        backing.data.delete(keys[i]);
      }
      return nowMs() - started;
    };
    const runRaw = async () => {
      const started = nowMs();
      for (let i = 0; i < count; i += 1) {
        // AES-GCM must not reuse an IV under the same key, so each value draws a new one, inside
        // the timed part.
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const additionalData = encoder.encode(keys[i]);
        const sealed = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData },
          rawKey,
          encoder.encode(values[i]),
        );
        // Opening needs the same IV and associated data as sealing; with either changed, decrypt
        // rejects.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv, additionalData }, rawKey, sealed);
        if (decoder.decode(plain) !== values[i]) throw new Error('Raw value did not come back.');
      }
      return nowMs() - started;
    };

    const { oursMs, theirsMs: rawMs } = await alternate(runOurs, runRaw, rounds);
    // Throughput ratio: raw time ÷ our time.
    const ratio = ratios(rawMs, oursMs);
    // Megabytes of 10^6 bytes, each value counted once although it is both sealed and opened: 2000
    // values of 2048 bytes in 1000 ms give 4.096 MB/s.
    const mbps = (ms: number[]) => summarize(ms.map((t) => (size.bytes * count) / 1e6 / (t / 1000)));
    // The 200-byte size is reported without a target, so its met stays undefined rather than
    // false.
    const gated = size.bytes >= 2048;
    figures.push({
      id: `sealing-${size.bytes}`,
      name: `Sealing ${size.label} × ${count} (seal + open)`,
      unit: 'MB/s',
      value: mbps(oursMs),
      baseline: mbps(rawMs),
      ratio,
      target: gated ? 'ratio ≥ 0.8' : undefined,
      met: gated ? ratio.median >= 0.8 : undefined,
      note: 'ratio = our throughput ÷ raw WebCrypto throughput',
    });
  }
  return figures;
}
