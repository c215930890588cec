import * as platform from '@zediru/ui/platform';

// The platform's HTTP API as Jest tests meet it: every request is recorded as
// the server would see it and answered by the test's responder. A responder
// that returns 'network' makes the request fail as if no answer came; one
// that returns `noAnswer()` leaves it hanging. The runtime's own fetch is put
// back by the test reset after each test.

const realFetch = globalThis.fetch;
platform.onTestReset(() => {
  globalThis.fetch = realFetch;
});

export interface SentRequest {
  method: string;
  /** The address as sent. */
  url: string;
  /** The path and query, without the origin. */
  path: string;
  headers: Record<string, string>;
  /** The body exactly as sent, or undefined when none was sent. */
  text: string | undefined;
  /** The body read as JSON (the raw text when it is not JSON), or undefined when none was sent. */
  body: unknown;
}

/** An answer: `body` goes out as JSON, `text` as written; the status defaults to 200. */
export interface FakeAnswer {
  status?: number;
  body?: unknown;
  text?: string;
}

export type FakeReply = FakeAnswer | 'network';

export type Respond = (request: SentRequest) => FakeReply | Promise<FakeReply>;

function parsed(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function replyText(reply: FakeAnswer): string {
  if (reply.text !== undefined) return reply.text;
  return reply.body === undefined ? '' : JSON.stringify(reply.body);
}

/** Puts the fake in place of fetch and returns the list it records into, in order. */
export function fakeApi(respond: Respond = () => ({ body: {} })): SentRequest[] {
  const sent: SentRequest[] = [];
  const fake = async (url: string, init: RequestInit = {}) => {
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, ''),
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      text,
      body: parsed(text),
    };
    sent.push(request);
    const reply = await respond(request);
    if (reply === 'network') throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    const answer = replyText(reply);
    return { status, ok: status >= 200 && status < 300, text: async () => answer };
  };
  globalThis.fetch = fake as unknown as typeof fetch;
  return sent;
}

/** An answer that never comes (nor a failure). */
export function noAnswer<T = never>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
