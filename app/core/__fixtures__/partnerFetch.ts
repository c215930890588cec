import { platform } from '@zediru/ui';

import { setAuthToken, setBaseUrl } from '../api';

// A fetch that records each request as the server would see it (the body as
// the exact text sent, or undefined when none was sent) and answers from a
// responder; a responder that returns 'network' makes the request fail as if
// no answer came. The runtime's own fetch is put back after each test.

export const TEST_BASE = 'https://api.partner.test';

const realFetch = globalThis.fetch;
platform.onTestReset(() => {
  globalThis.fetch = realFetch;
});

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeReply = { status?: number; body?: unknown } | 'network';

export type Respond = (request: SentRequest) => FakeReply | Promise<FakeReply>;

export function recordFetch(respond: Respond = () => ({ body: {} })): SentRequest[] {
  setBaseUrl(TEST_BASE);
  const sent: SentRequest[] = [];
  const fake = async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.startsWith(TEST_BASE) ? url.slice(TEST_BASE.length) : url,
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    sent.push(request);
    const reply = await respond(request);
    if (reply === 'network') throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status, ok: status >= 200 && status < 300, text: async () => text };
  };
  globalThis.fetch = fake as unknown as typeof fetch;
  return sent;
}

/** The parsed JSON body of a recorded request. */
export function bodyOf(request: SentRequest | undefined): unknown {
  return request?.body === undefined ? undefined : JSON.parse(request.body);
}

export function signInAs(token: string | null): void {
  setAuthToken(token);
}
