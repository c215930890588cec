/*
 * Serves one folder over HTTP on a port the system picks and resolves with the address and a close
 * function. Each request path is resolved below the folder, and a path that leaves it or can't be
 * read is answered with index.html and status 200.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/** Serves an export on 127.0.0.1; unknown paths get index.html. */
export function serveExport(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = resolve(root);
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(base, `.${path}`);
    // A request for / resolves to base itself, which lacks the trailing separator, so it gets
    // index.html here without a failed read.
    if (!file.startsWith(base + sep)) file = join(base, 'index.html');
    let data: Buffer;
    try {
      data = await readFile(file);
    } catch {
      file = join(base, 'index.html');
      data = await readFile(file);
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(data);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((closed) => {
            // close() calls back only once every connection has ended, so open ones are dropped
            // first.
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
