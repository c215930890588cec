import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../exportBuild';
import type { Figure } from '../stats';

/**
 * Offline collection, replay and the read cache need the app's own modules,
 * which load under the app's Jest setup; bench/node/offline.bench.ts measures
 * them there and hands the figures back through a file.
 */
export async function appModuleFigures(quick: boolean): Promise<Figure[]> {
  const dir = await mkdtemp(join(tmpdir(), 'zediru-bench-node-'));
  const out = join(dir, 'figures.json');
  try {
    let log = '';
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(
        join(ROOT, 'node_modules', '.bin', 'jest'),
        ['-c', 'bench/jest.config.js', '--ci', '--runInBand'],
        {
          cwd: ROOT,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: { ...process.env, BENCH_OUT: out, BENCH_QUICK: quick ? '1' : '0' },
        },
      );
      child.stdout.on('data', (c: Buffer) => (log += c.toString()));
      child.stderr.on('data', (c: Buffer) => (log += c.toString()));
      child.on('error', reject);
      child.on('exit', (c) => resolve(c ?? 1));
    });
    if (code !== 0) throw new Error(`The app-module benchmarks failed:\n${log.slice(-4000)}`);
    return JSON.parse(await readFile(out, 'utf8')) as Figure[];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
