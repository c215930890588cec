import { Agent, request } from 'node:http';

// The Jest setup replaces the runtime's fetch with a stub, so the replay
// figure sends over this small fetch on node:http. Our replay and the plain
// loop both use it, so the comparison is of the same transport.

const agent = new Agent({ keepAlive: true, maxSockets: 8 });

interface MiniResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export function httpFetch(url: string, init: RequestInit = {}): Promise<MiniResponse> {
  return new Promise((resolve, reject) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = request(url, { method: init.method ?? 'GET', headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        });
      });
      res.on('error', reject);
    });
    req.on('error', () => reject(new TypeError('Network request failed')));
    init.signal?.addEventListener('abort', () => req.destroy());
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

export function closeHttpFetch(): void {
  agent.destroy();
}
