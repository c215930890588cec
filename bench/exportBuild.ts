import { spawn } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');

/** Runs `expo export` for one platform from `projectDir` into `outDir`. */
export function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export ${platform} failed in ${projectDir}:\n${errors.slice(-2000)}`)),
    );
  });
}

/** Raw and gzipped bytes of the files under `dir` ending in `ending`. */
export async function bundleBytes(dir: string, ending: string): Promise<{ raw: number; gzip: number }> {
  let raw = 0;
  let gzip = 0;
  const walk = async (d: string): Promise<void> => {
    for (const entry of await readdir(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) await walk(p);
      else if (entry.name.endsWith(ending)) {
        raw += (await stat(p)).size;
        gzip += gzipSync(await readFile(p)).length;
      }
    }
  };
  await walk(dir);
  return { raw, gzip };
}
