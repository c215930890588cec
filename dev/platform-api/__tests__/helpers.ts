import { type IncomingHttpHeaders, request } from 'node:http';

import { startStandIn, type StandIn } from '../server';

export interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  text: string;
}

/** One request over plain node:http: jest-expo replaces the global fetch. */
export function sendRequest(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  payload?: string,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text: raw.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** Runs the seeded stand-in on a free port for the file's tests, its world reset before each test. */
export function seededStandIn(): () => StandIn {
  let standIn: StandIn | undefined;
  const current = (): StandIn => {
    if (!standIn) throw new Error('The stand-in has not started.');
    return standIn;
  };
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    await sendRequest(`${current().url}/__stand-in/reset`, 'POST', { 'Content-Type': 'application/json' });
  });
  return current;
}
