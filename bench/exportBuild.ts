import { spawn } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');

/**
 * Runs `expo export` for one platform from `projectDir` into `outDir`. The
 * transform cache does not key on EXPO_PUBLIC_ values: an export that bakes in
 * an address of this run clears it (`clear`), and must not run beside another.
 */
export function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  clear = false,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir, ...(clear ? ['--clear'] : [])],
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

export interface Bytes {
  raw: number;
  gzip: number;
}

async function bytesOf(files: readonly string[]): Promise<Bytes> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += (await stat(file)).size;
    gzip += gzipSync(await readFile(file)).length;
  }
  return { raw, gzip };
}

/** Raw and gzipped bytes of the files under `dir` ending in `ending`. */
export async function bundleBytes(dir: string, ending: string): Promise<Bytes> {
  const files: string[] = [];
  const walk = async (d: string): Promise<void> => {
    for (const entry of await readdir(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) await walk(p);
      else if (entry.name.endsWith(ending)) files.push(p);
    }
  };
  await walk(dir);
  return bytesOf(files);
}

/** The scripts a web export's page loads before anything asks for a chunk of its own. */
export async function firstChunkBytes(dir: string): Promise<Bytes> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
  if (scripts.length === 0) throw new Error(`No script in ${join(dir, 'index.html')}.`);
  return bytesOf(scripts);
}
