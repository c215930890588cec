import { type IncomingHttpHeaders, request } from 'node:http';

import { startStandIn, type StandIn } from '../server';
import { SEED_SESSIONS, type SeedRole } from '../world';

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
  // Node sends no length of its own for a DELETE body, so the stand-in would read none.
  const sent =
    payload === undefined ? headers : { 'Content-Length': String(Buffer.byteLength(payload)), ...headers };
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: sent, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // An answer cut off after its head never ends.
      res.on('aborted', () => reject(new Error('The answer was cut off.')));
      res.on('error', reject);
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

/** A JSON request as the seeded user of `role` (no token without one), its answer parsed as JSON. */
export async function callAs(
  base: string,
  method: string,
  path: string,
  role?: SeedRole,
  body?: unknown,
  headers: Record<string, string> = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case reads the answer's fields directly
): Promise<{ status: number; body: any }> {
  const reply = await sendRequest(
    base + path,
    method,
    {
      'Content-Type': 'application/json',
      ...(role ? { Authorization: `Bearer ${SEED_SESSIONS[role].token}` } : {}),
      ...headers,
    },
    body === undefined ? undefined : JSON.stringify(body),
  );
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : undefined };
}
