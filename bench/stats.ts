// Figures are medians of several runs after a warm-up, with min and max.

export interface Summary {
  median: number;
  min: number;
  max: number;
  p95: number;
  runs: number;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('No runs to summarize.');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  const mid = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], p95: at(0.95), runs: sorted.length };
}

export interface Alternated {
  /** Milliseconds of each round. */
  oursMs: number[];
  theirsMs: number[];
}

/**
 * Runs `ours` and `theirs` alternately, after `warmup` rounds of each, so that
 * both see the same machine state; each answers its own elapsed milliseconds.
 */
export async function alternate(
  ours: () => Promise<number>,
  theirs: () => Promise<number>,
  rounds: number,
  warmup = 1,
): Promise<Alternated> {
  for (let i = 0; i < warmup; i += 1) {
    await ours();
    await theirs();
  }
  const oursMs: number[] = [];
  const theirsMs: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    // Swap the order each round so neither side always runs second.
    if (i % 2 === 0) {
      oursMs.push(await ours());
      theirsMs.push(await theirs());
    } else {
      theirsMs.push(await theirs());
      oursMs.push(await ours());
    }
  }
  return { oursMs, theirsMs };
}

/** Per-round ratios of ours ÷ theirs. */
export function ratios(a: readonly number[], b: readonly number[]): Summary {
  return summarize(a.map((x, i) => x / b[i]));
}

/** A monotonic clock in milliseconds, sub-millisecond even where test setups coarsen performance.now. */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Elapsed milliseconds of an async step. */
export async function timed(step: () => Promise<unknown>): Promise<number> {
  const started = nowMs();
  await step();
  return nowMs() - started;
}

/** A figure as the table and latest.json carry it. */
export interface Figure {
  id: string;
  name: string;
  unit: string;
  value: Summary | null;
  /** For comparisons: the baseline's figure and ours ÷ baseline. */
  baseline?: Summary;
  ratio?: Summary;
  target?: string;
  met?: boolean;
  /** Why a figure is missing, or what it measured exactly. */
  note?: string;
}
