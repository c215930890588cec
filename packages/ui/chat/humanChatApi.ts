// Person-to-person chat reaches the server through one call object, built for
// a request function, a path prefix and an optional node scope.

export type ChatKind = 'CUSTOMER' | 'MERCHANT' | 'RIDER' | 'FACILITY' | 'SUPPORT' | 'AGENT' | (string & {});

export interface ChatNode {
  type: string;
  id: string;
}

export interface ChatInboxEntry {
  id: string;
  source: string;
  kind: ChatKind;
  thread_kind?: string;
  title: string;
  preview?: string;
  last_activity_at?: string;
  unread_count: number;
  avatar_url?: string;
  order_id?: string;
  case_status?: string;
  access: string;
}

export interface ChatInboxFilters {
  q?: string;
  kind?: ChatKind;
}

export interface ChatRequestOptions {
  method?: string;
  body?: unknown;
}

export type ChatRequest = (path: string, options?: ChatRequestOptions) => Promise<unknown>;

export interface HumanChatApi {
  inbox(filters?: ChatInboxFilters): Promise<ChatInboxEntry[]>;
}

export function makeHumanChatApi(
  request: ChatRequest,
  prefix: string,
  nodeScope?: () => ChatNode | null | undefined,
): HumanChatApi {
  return {
    inbox: async ({ q, kind } = {}) => {
      const node = nodeScope?.();
      const parts: string[] = [];
      if (node) parts.push(`node=${encodeURIComponent(`${node.type}:${node.id}`)}`);
      if (q) parts.push(`q=${encodeURIComponent(q)}`);
      if (kind) parts.push(`kind=${kind}`);
      return (await request(`${prefix}/chat/inbox?${parts.join('&')}`)) as ChatInboxEntry[];
    },
  };
}
