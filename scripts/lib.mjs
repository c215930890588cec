// Shared pieces of the start, export and browser-test scripts.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = join(ROOT, 'dist');
export const HOST = '127.0.0.1';
const BIN = join(ROOT, 'node_modules', '.bin');

export const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

/** Runs a command to its end; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

export function bin(name) {
  return join(BIN, name);
}

/** A made-up token of the map vendor's public form; it opens nothing but the stand-in's tiles. */
export const STAND_IN_MAP_TOKEN =
  'pk.eyJ1IjoiemVkaXJ1LXN0YW5kLWluIiwiYSI6ImxvY2FsLW1hcC10aWxlcy1vbmx5In0.bm90LWEtcmVhbC10b2tlbg';

/** Exports the web build to outDir (dist/ unless told) pointing at the given API address. */
export async function exportWeb(apiUrl, outDir = DIST) {
  // The transform cache does not key on EXPO_PUBLIC_ values, so without --clear a bundle
  // keeps the API address of an earlier export.
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: {
      ...process.env,
      ...EXPO_ENV,
      // The stand-in plays the production endpoint; the build's own base-URL setting
      // stays unset, so this build never asks the release host for updates.
      EXPO_PUBLIC_API_URL: '',
      EXPO_PUBLIC_PRODUCTION_API_URL: apiUrl,
      EXPO_PUBLIC_STAND_IN: '1',
      // The stand-in serves the map's tiles too, and takes any token of the public form.
      EXPO_PUBLIC_MAP_TILE_URL: apiUrl,
      EXPO_PUBLIC_MAP_TOKEN: STAND_IN_MAP_TOKEN,
    },
  });
  if (code !== 0) throw new Error(`The web export failed (exit code ${code}).`);
}

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolvePromise(port));
    });
  });
}

async function waitForHealth(url, child, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('The platform stand-in stopped while starting.');
    try {
      const res = await fetch(`${url}/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The platform stand-in did not answer at ${url} within ${timeoutMs} ms.`);
}

const LISTENING = /listening on (http:\/\/\S+)/;

/** The address the stand-in's first "listening on" line names, for a stand-in asked for any free port. */
function listeningUrl(child) {
  return new Promise((resolvePromise, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk;
      const match = LISTENING.exec(seen);
      if (!match) return;
      child.stdout.off('data', onData);
      child.off('exit', onExit);
      resolvePromise(match[1]);
    };
    const onExit = () => reject(new Error('The platform stand-in stopped while starting.'));
    child.stdout.on('data', onData);
    child.once('exit', onExit);
  });
}

/**
 * Starts the stand-in as its own process and waits until it answers. Port 0
 * lets the system pick a free port, which the stand-in reports when it listens.
 */
export async function startStandIn(port, stdio = 'inherit') {
  const child = spawn(bin('tsx'), ['dev/platform-api/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PLATFORM_API_PORT: String(port) },
  });
  const stop = () =>
    new Promise((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 3000).unref();
    });
  child.stdout.setEncoding('utf8');
  if (stdio === 'inherit') child.stdout.pipe(process.stdout);
  else child.stdout.resume();
  let url = `http://${HOST}:${port}`;
  try {
    if (port === 0) url = await listeningUrl(child);
    await waitForHealth(url, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = resolve(root, `.${decoded}`);
  // Nothing outside the export is served.
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const info = await stat(file);
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

// Read by a stand-in build before anything else (app/core/api/endpoints.ts).
const STAND_IN_GLOBAL = '__ZEDIRU_STAND_IN_URL__';

/** index.html with a first script that names the stand-in this server's pages talk to. */
async function pageNaming(root, standInUrl) {
  const html = await readFile(join(root, 'index.html'), 'utf8');
  const script = `<script>globalThis.${STAND_IN_GLOBAL} = ${JSON.stringify(standInUrl)};</script>`;
  if (!html.includes('<head>')) throw new Error('The exported index.html has no <head> to name the stand-in in.');
  return html.replace('<head>', `<head>${script}`);
}

/**
 * Serves a directory on 127.0.0.1; paths that are not files get index.html, so
 * deep links load. With `standInUrl` its pages name that stand-in, so one export
 * serves several stand-ins, each behind its own server.
 */
export async function serveStatic(root, port, { standInUrl } = {}) {
  const page = standInUrl ? await pageNaming(root, standInUrl) : null;
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    const file = (await fileAt(root, urlPath)) ?? join(root, 'index.html');
    const isIndex = file.endsWith(`${sep}index.html`);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=3600',
    });
    if (req.method === 'HEAD') return res.end();
    if (isIndex && page) return res.end(page);
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      resolvePromise({
        url: `http://${HOST}:${server.address().port}`,
        stop: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Browser-test workers: half the cores, at most six, at least one. */
export function e2eWorkerCount() {
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

/** The port in an environment variable's text, or the fallback when it is unset. */
export function portFrom(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number.`);
  return port;
}
