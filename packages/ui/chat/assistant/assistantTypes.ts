// The assistant's records as the server sends them, and the call object the
// assistant screens are given. The app builds the call object for its role;
// the screens here know nothing of roles or places.

/** An action the assistant offers under one of its messages; the phone never builds one. */
export interface AssistantProposal {
  kind: 'navigate' | 'endpoint' | (string & {});
  action: string;
  /** Button text. */
  label: string;
  method?: string;
  /** An API path. */
  endpoint?: string;
  body?: unknown;
  /** Route name, for navigate proposals. */
  screen?: string;
  params?: { facility?: unknown; draft?: unknown; [field: string]: unknown };
}

/** One conversation in a list. */
export interface AssistantThreadEntry {
  conversation_id: string;
  label: string;
  /** Null for a general conversation, else the kind of record it is about. */
  context_type: string | null;
  preview: string;
  last_message_at: string;
  unread_count: number;
}

export interface AssistantThreadPage {
  entries: AssistantThreadEntry[];
  next_cursor: string | null;
}

export interface AssistantMessage {
  message_id: string;
  /** "INBOUND" was sent by the staff member, "OUTBOUND" by the assistant. */
  direction: 'INBOUND' | 'OUTBOUND' | (string & {});
  text: string;
  proposals?: AssistantProposal[];
  created_at: string;
}

/** A page of messages, oldest first; the cursor reaches the next older page. */
export interface AssistantMessagePage {
  label: string;
  messages: AssistantMessage[];
  next_cursor: string | null;
}

/** A photo in the form a turn sends it. */
export interface AssistantImage {
  image_base64: string;
  media_type: string;
}

export interface AssistantTurn {
  text: string;
  conversationId?: string;
  newConversation?: boolean;
  image?: AssistantImage;
  /** Kept by the caller to recognise a retry; never sent. */
  clientRequestId: string;
}

export interface AssistantTurnAnswer {
  conversation_id: string;
  text: string;
}

export interface AssistantThreadPageOptions {
  unreadOnly?: boolean;
  generalOnly?: boolean;
}

export interface AssistantThreadApi {
  turn(request: AssistantTurn): Promise<AssistantTurnAnswer>;
  messages(conversationId: string): Promise<AssistantMessagePage>;
  messagePage?: (conversationId: string, before?: string) => Promise<AssistantMessagePage>;
  threads(q?: string): Promise<AssistantThreadEntry[]>;
  threadPage?: (
    q?: string,
    after?: string,
    options?: AssistantThreadPageOptions,
  ) => Promise<AssistantThreadPage>;
  markRead(conversationId: string, through?: string): Promise<unknown>;
  /** Names a recovery journal that keeps an unconfirmed request across restarts. */
  recoveryScope?: string;
}

/** One message as the chat draws it. */
export interface AssistantChatMessage {
  id: string;
  direction: AssistantMessage['direction'];
  text: string;
  proposals: AssistantProposal[];
}
