import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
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
  sourceMaps = false,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        ...(clear ? ['--clear'] : []),
        ...(sourceMaps ? ['--source-maps'] : []),
      ],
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

// The lines an export with source maps adds to each script; an export without
// them has neither, so they are not counted.
const SOURCE_MAP_LINES = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

async function bytesOf(files: readonly string[]): Promise<Bytes> {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = file.endsWith('.js')
      ? Buffer.from((await readFile(file, 'utf8')).replace(SOURCE_MAP_LINES, ''))
      : await readFile(file);
    raw += content.length;
    gzip += gzipSync(content).length;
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
async function firstChunkFiles(dir: string): Promise<string[]> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
  if (scripts.length === 0) throw new Error(`No script in ${join(dir, 'index.html')}.`);
  return scripts;
}

export async function firstChunkBytes(dir: string): Promise<Bytes> {
  return bytesOf(await firstChunkFiles(dir));
}

/** The source files in the first chunk, relative to the repository, from an export made with source maps. */
export async function firstChunkModules(dir: string): Promise<Set<string>> {
  const modules = new Set<string>();
  for (const script of await firstChunkFiles(dir)) {
    const map = JSON.parse(await readFile(`${script}.map`, 'utf8')) as { sources: string[] };
    // Sources are named from the project root ("/app/root/App.tsx"); virtual modules start with a NUL.
    for (const source of map.sources) if (source.startsWith('/')) modules.add(source.slice(1));
  }
  return modules;
}

/**
 * The modules the app loads on demand: every `import('…')` of its own code
 * (the screen tables and the shells), relative to the repository.
 */
export async function onDemandModules(): Promise<string[]> {
  const found = new Set<string>();
  const walk = async (d: string): Promise<void> => {
    for (const entry of await readdir(d, { withFileTypes: true })) {
      const p = join(d, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== '__fixtures__') await walk(p);
      } else if (/\.tsx?$/.test(entry.name)) {
        for (const m of (await readFile(p, 'utf8')).matchAll(/import\(\s*'(\.[^']+)'\s*\)/g)) {
          const base = resolve(d, m[1]);
          const file = ['.tsx', '.ts', '/index.tsx', '/index.ts']
            .map((ending) => base + ending)
            .find((candidate) => existsSync(candidate));
          if (file) found.add(relative(ROOT, file));
        }
      }
    }
  };
  await walk(join(ROOT, 'app'));
  return [...found].sort();
}
