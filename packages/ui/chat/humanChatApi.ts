import * as v from 'valibot';

import { checkAnswer } from '../core/answers';
import { apiPath } from '../core/paths';
import {
  ChatPhotoGateSchema,
  ChatPhotoSchema,
  ChatThreadRefSchema,
  HumanChatMessageSchema,
  HumanChatThreadSchema,
} from './chatShapes';
import { type ChatInboxEntry, readChatInbox } from './inboxRead';
import type { ReplyTemplate } from './replyTypes';

// Person-to-person chat reaches the server through one call object, built for
// a request function, a path prefix and an optional node scope. The scope is
// asked at every request, so one object follows the node its host shows.

export type ChatKind = 'CUSTOMER' | 'MERCHANT' | 'RIDER' | 'FACILITY' | 'SUPPORT' | 'AGENT' | (string & {});

export type ChatAvatarKind = 'person' | 'customer' | 'assistant' | 'merchant' | 'support' | 'rider' | 'pudo';

export const CHAT_KIND_LABEL: Readonly<Record<string, string>> = {
  CUSTOMER: 'Customer',
  MERCHANT: 'Merchant',
  RIDER: 'Delivery Partner',
  FACILITY: 'VIVA Zozoviv',
  SUPPORT: 'Support',
  AGENT: 'Agent network',
};

export const CHAT_AVATAR_KIND: Readonly<Record<string, ChatAvatarKind>> = {
  CUSTOMER: 'customer',
  MERCHANT: 'merchant',
  RIDER: 'rider',
  FACILITY: 'pudo',
  SUPPORT: 'support',
  AGENT: 'customer',
};

const own = (table: object, key: string | undefined): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The label of a counterpart kind; empty for a kind outside the table. */
export function chatKindLabel(kind: string | undefined): string {
  return own(CHAT_KIND_LABEL, kind) ? CHAT_KIND_LABEL[kind] : '';
}

/** The avatar look of a counterpart kind; the default look outside the table. */
export function chatAvatarKind(kind: string | undefined): ChatAvatarKind {
  return own(CHAT_AVATAR_KIND, kind) ? CHAT_AVATAR_KIND[kind] : 'person';
}

export interface ChatNode {
  type: string;
  id: string;
}

export type ChatNodeScope = () => ChatNode | null | undefined;

export type { ChatInboxEntry } from './inboxRead';

export type ChatPhoto = v.InferOutput<typeof ChatPhotoSchema>;

export type ChatPhotoGate = v.InferOutput<typeof ChatPhotoGateSchema>;

export type HumanChatMessage = v.InferOutput<typeof HumanChatMessageSchema>;

export type HumanChatThread = v.InferOutput<typeof HumanChatThreadSchema>;

export interface ChatInboxFilters {
  q?: string;
  kind?: ChatKind;
}

export interface ChatInboxPageFilters extends ChatInboxFilters {
  unread?: boolean;
  after?: string;
}

export interface ChatInboxPage {
  entries: ChatInboxEntry[];
  next_cursor?: string | null;
}

/** A photo as it is sent: base64 without a data prefix. */
export interface ChatPhotoUpload {
  dataBase64: string;
}

export interface ChatOpenRequest {
  fulfillmentGroupId: string;
  with: ChatKind;
  facility?: string;
  node?: ChatNode;
}

export type ChatThreadRef = v.InferOutput<typeof ChatThreadRefSchema>;

export interface ChatRequestOptions {
  method?: string;
  body?: unknown;
}

export type ChatRequest = (path: string, options?: ChatRequestOptions) => Promise<unknown>;

export interface HumanChatApi {
  inbox(filters?: ChatInboxFilters): Promise<ChatInboxEntry[]>;
  thread(threadId: string, options?: { before?: string }): Promise<HumanChatThread>;
  send(threadId: string, body: string, clientMessageId: string, photos?: ChatPhotoUpload[]): Promise<unknown>;
  refreshPhoto(threadId: string, photoId: string): Promise<ChatPhoto>;
  reportPhoto(threadId: string, photoId: string, reason: string): Promise<unknown>;
  read(threadId: string, through?: string): Promise<unknown>;
  remove(threadId: string): Promise<unknown>;
  startSupport(subject: string, clientRequestId: string): Promise<ChatThreadRef>;
  /** Absent for the consumer prefix, which has no desk. */
  openDesk?: (to: string) => Promise<ChatThreadRef>;
  open(request: ChatOpenRequest): Promise<ChatThreadRef>;
  /** Host additions: the inbox reads in pages when present. */
  inboxPage?: (filters: ChatInboxPageFilters) => Promise<ChatInboxPage>;
  /** Host additions: the thread offers saved replies when present. */
  replyTemplates?: (thread: HumanChatThread) => Promise<{ templates: ReplyTemplate[] }>;
  quickReplies?: (thread: HumanChatThread) => ReplyTemplate[];
}

const CONSUMER_PREFIX = '/consumer';

function randomBase36(count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += Math.floor(Math.random() * 36).toString(36);
  return out;
}

/** A message's retry-safe id, made once and reused for every retry. */
export function makeClientMessageId(now: number = Date.now()): string {
  return `m-${now}-${randomBase36(6)}`;
}

/** A support start's retry-safe id, reused for every retry of the same subject. */
export function makeSupportRequestId(now: number = Date.now()): string {
  return `sup-${now}-${randomBase36(6)}`;
}

/** The record without its undefined fields, so absent values are left out of a body. */
function present<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export function makeHumanChatApi(
  request: ChatRequest,
  prefix: string,
  nodeScope?: ChatNodeScope,
): HumanChatApi {
  const threadPath = (threadId: string) => `${prefix}/chat/threads/${apiPath`${threadId}`}`;
  const node = () => nodeScope?.() ?? undefined;
  const post = (path: string, body?: unknown) =>
    request(path, body === undefined ? { method: 'POST' } : { method: 'POST', body });
  const read = async <S extends v.GenericSchema>(shape: S, path: string) =>
    checkAnswer(shape, await request(path));
  const posted = async <S extends v.GenericSchema>(shape: S, path: string, body?: unknown) =>
    checkAnswer(shape, await post(path, body), 'write');

  const api: HumanChatApi = {
    inbox: async ({ q, kind } = {}) => {
      const scope = node();
      const parts: string[] = [];
      if (scope) parts.push(`node=${encodeURIComponent(`${scope.type}:${scope.id}`)}`);
      if (q) parts.push(`q=${encodeURIComponent(q)}`);
      if (kind) parts.push(`kind=${kind}`);
      return readChatInbox(request, prefix, parts.join('&'));
    },
    thread: async (threadId, { before } = {}) => {
      const query = before ? `?before=${encodeURIComponent(before)}` : '';
      return read(HumanChatThreadSchema, `${threadPath(threadId)}${query}`);
    },
    send: (threadId, body, clientMessageId, photos) =>
      post(`${threadPath(threadId)}/messages`, {
        body,
        client_message_id: clientMessageId,
        ...(photos && photos.length > 0 ? { photos } : {}),
      }),
    refreshPhoto: (threadId, photoId) =>
      posted(ChatPhotoSchema, `${threadPath(threadId)}/photos/${apiPath`${photoId}`}/refresh`),
    reportPhoto: (threadId, photoId, reason) =>
      post(`${threadPath(threadId)}/photos/${apiPath`${photoId}`}/report`, { reason }),
    read: (threadId, through) => post(`${threadPath(threadId)}/read`, through ? { through } : undefined),
    remove: (threadId) => post(`${threadPath(threadId)}/delete`),
    startSupport: (subject, clientRequestId) =>
      posted(
        ChatThreadRefSchema,
        `${prefix}/chat/support`,
        present({ subject, clientRequestId, node: node() }),
      ),
    open: ({ fulfillmentGroupId, with: party, facility, node: given }) =>
      posted(
        ChatThreadRefSchema,
        `${prefix}/chat/open`,
        present({ fulfillmentGroupId, with: party, facility, node: given ?? node() }),
      ),
  };
  if (prefix !== CONSUMER_PREFIX) {
    api.openDesk = (to) => posted(ChatThreadRefSchema, `${prefix}/chat/desk`, present({ to, node: node() }));
  }
  return api;
}
