import { fakeApi, type FakeReply, type SentRequest } from '../../../../test/fakeApi';
import { trackedFetchText } from '../../offline/network';
import {
  createMemoryAppState,
  createMemoryImagePicker,
  type MemoryAppState,
  setImagePickerAdapter,
  setPlatformAdapters,
} from '../../platform';
import {
  type ChatRequest,
  type HumanChatApi,
  type HumanChatMessage,
  type HumanChatThread,
  makeHumanChatApi,
} from '../humanChatApi';

// One chat as the platform keeps it, behind the shared fake API: pages of
// messages, read marks, and sends that are recognised by their client id, so
// a message sent twice is delivered once. `deliveries` counts what the other
// party received per client id; `refuse` answers the next sends instead.

const BASE = 'https://api.chat.test';
const THREAD_PATH = /^\/davi-zuzeziro\/chat\/threads\/([^/?]+)(\/[a-z]+)?(?:\?before=([^&]+))?$/;

export const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The phone around an open chat: in the foreground, with a gallery that gives one PNG. */
export function chatDevice(): MemoryAppState {
  const appState = createMemoryAppState('active');
  setPlatformAdapters({ appState });
  const picker = createMemoryImagePicker();
  picker.nextResult = {
    cancelled: false,
    items: [
      { base64: PNG, mimeType: 'image/png', fileName: 'p.png', fileSize: 70, file: { uri: 'file:///p.png' } },
    ],
  };
  setImagePickerAdapter(picker);
  return appState;
}

/** A failed answer as the API client raises it: status, parsed body and the server's message. */
export class FakeApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    message: string,
  ) {
    super(message);
  }
}

// A thread's facts without its page of messages (Omit would drop every named field of an open record).
type ThreadMeta = Pick<HumanChatThread, 'thread_id' | 'counterpart' | 'counterpart_type' | 'access'> &
  Partial<HumanChatThread>;

export function aThreadMeta(over: Partial<ThreadMeta> = {}): ThreadMeta {
  return {
    thread_id: 'ct-1',
    counterpart: 'Musa Kato',
    counterpart_type: 'RIDER',
    order_id: 'ord-1001',
    parcel_context: { order_number: 'ZD-2026-1001' },
    access: 'OPEN',
    blocked_notice: 'Keep phone numbers and payments inside Zediru.',
    photos: { allowed: true },
    ...over,
  };
}

export function theirMessage(id: string, body: string, createdAt: string): HumanChatMessage {
  return { message_id: id, mine: false, body, created_at: createdAt, status: 'SENT' };
}

interface Stored extends HumanChatMessage {
  cid?: string;
}

export interface ChatServer {
  meta: ThreadMeta;
  messages: Stored[];
  pageSize: number;
  /** Answers for the next sends, in order, in place of taking them. */
  refuse: FakeReply[];
  /** Answers for the next newest-page reads, in order. */
  readReplies: FakeReply[];
  /** No answer at all to anything while set. */
  unreachable: boolean;
  /** How many of the next sends are taken with their answer lost. */
  loseAnswers: number;
  /** Every request received, across restarts of the phone. */
  sent: SentRequest[];
  api: HumanChatApi;
  /** Puts the server behind fetch again, as after a restart of the phone's runtime. */
  reinstall(): void;
  /** Every send request, or those of one client id. */
  posts(cid?: string): SentRequest[];
  /** How many messages the other party got under the client id. */
  deliveries(cid: string): number;
  /** Newest-page reads so far. */
  reads(): SentRequest[];
  receipts(): unknown[];
}

const request: ChatRequest = async (path, options = {}) => {
  const { res, text } = await trackedFetchText(`${BASE}${path}`, {
    method: options.method ?? 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const parsed: unknown = text ? JSON.parse(text) : undefined;
  if (!res.ok) {
    const message = (parsed as { error?: string } | undefined)?.error ?? '';
    throw new FakeApiError(res.status, parsed, message);
  }
  return parsed;
};

export function chatServer(meta: ThreadMeta = aThreadMeta(), messages: HumanChatMessage[] = []): ChatServer {
  let seq = 0;
  const server: ChatServer = {
    meta,
    messages: [...messages],
    pageSize: 20,
    refuse: [],
    readReplies: [],
    unreachable: false,
    loseAnswers: 0,
    sent: [],
    api: makeHumanChatApi(request, '/davi-zuzeziro'),
    posts: (cid) =>
      server.sent.filter(
        (r) =>
          r.method === 'POST' &&
          r.path.endsWith('/messages') &&
          (cid === undefined || (r.body as { client_message_id?: string }).client_message_id === cid),
      ),
    deliveries: (cid) => server.messages.filter((m) => m.cid === cid).length,
    reads: () => server.sent.filter((r) => r.method === 'GET' && !r.path.includes('before=')),
    receipts: () => server.sent.filter((r) => r.path.endsWith('/read')).map((r) => r.body),
    reinstall: () => install(),
  };

  const view = (before?: string): HumanChatThread => {
    const after = server.meta.history_after;
    const visible = server.messages.filter((m) => !after || m.created_at > after);
    const end = before === undefined ? visible.length : visible.findIndex((m) => m.message_id === before);
    const start = Math.max(0, end - server.pageSize);
    const page = visible.slice(start, end).map(({ cid: _cid, ...m }) => m);
    return {
      ...server.meta,
      messages: page,
      has_older: start > 0,
      ...(start > 0 ? { older_cursor: page[0].message_id } : {}),
    };
  };

  const take = (request: SentRequest): FakeReply => {
    const body = request.body as { body: string; client_message_id: string; photos?: unknown[] };
    const known = server.messages.find((m) => m.cid === body.client_message_id);
    // A repeated client id is the same message: its first answer comes back.
    if (known) return { status: 201, body: { message_id: known.message_id } };
    const refusal = server.refuse.shift();
    if (refusal) return refusal;
    seq += 1;
    const message: Stored = {
      message_id: `sm-${server.messages.length + 1}-${seq}`,
      cid: body.client_message_id,
      mine: true,
      body: body.body,
      created_at: new Date().toISOString(),
      status: 'SENT',
      ...(body.photos
        ? { photos: body.photos.map((_, i) => ({ photo_id: `ph-${seq}-${i}`, url: `/p/${seq}-${i}` })) }
        : {}),
    };
    server.messages.push(message);
    return { status: 201, body: { message_id: message.message_id } };
  };

  const install = () =>
    fakeApi((sentRequest) => {
      server.sent.push(sentRequest);
      return answer(sentRequest);
    });

  const answer = (sentRequest: SentRequest): FakeReply => {
    if (server.unreachable) return 'network';
    const match = THREAD_PATH.exec(sentRequest.path);
    if (!match || match[1] !== server.meta.thread_id) {
      return { status: 404, body: { error: 'This chat is not available.' } };
    }
    const [, , action, before] = match;
    if (sentRequest.method === 'GET' && action === undefined) {
      if (before === undefined) {
        const scripted = server.readReplies.shift();
        if (scripted) return scripted;
      }
      return { body: view(before === undefined ? undefined : decodeURIComponent(before)) };
    }
    if (action === '/messages') {
      const reply = take(sentRequest);
      if (server.loseAnswers === 0) return reply;
      server.loseAnswers -= 1;
      return 'network';
    }
    if (action === '/read' || action === '/delete') return { status: 204 };
    return { status: 404, body: { error: 'Not here.' } };
  };
  install();
  return server;
}
