import { areaState, type User, type World } from '../../world';

// The person-to-person chats: threads per parcel and party (or seeded for the
// whole organisation), their messages and photos, read marks, hidden chats,
// photo reports and the users the messaging policy has restricted.

export interface ChatMessageRecord {
  id: string;
  /** A staff user's id, or "counterpart" for the other party. */
  authorId: string;
  body: string;
  photoIds: string[];
  createdAt: string;
}

export interface ChatPhotoRecord {
  id: string;
  threadId: string;
  mediaType: string;
  dataBase64: string;
  takenDown: boolean;
  /** Raised to make every address given out so far stop working. */
  generation: number;
}

export interface ChatThreadRecord {
  id: string;
  /** The one staff user whose chat it is; none for the organisation's shared seeded chats. */
  ownerId: string | null;
  /** "<type>:<id>" of the node the chat speaks for, when any. */
  node: string | null;
  kind: string;
  threadKind: string | null;
  title: string;
  subject: string | null;
  orderId: string | null;
  orderNumber: string | null;
  fulfillmentGroupId: string | null;
  supportStatus: string | null;
  access: 'OPEN' | 'READ_ONLY';
  accessNote: string | null;
  notice: string | null;
  photos: { allowed: boolean; locked_reason?: string };
  messages: ChatMessageRecord[];
  /** Per user: the newest time read. */
  readThrough: Record<string, string>;
  /** Read by every user up to this time (the seeded history). */
  readByAllThrough: string | null;
  /** When the other party last read the chat. */
  counterpartReadThrough: string | null;
  /** Per user: hidden until a message newer than this time arrives. */
  hiddenAt: Record<string, string>;
  /** Where the history shown starts: earlier messages are no longer given out. */
  historyAfter: string | null;
}

export interface ChatWorld {
  threads: Record<string, ChatThreadRecord>;
  photos: Record<string, ChatPhotoRecord>;
  reports: { userId: string; photoId: string; reason: string }[];
  /** Users who may not send for now, with the ids an appeal would name. */
  restricted: Record<string, { incidentId: string; restrictionId: string }>;
  nextId: number;
}

export const CHAT_BLOCKED_NOTICE =
  'Messages here are checked for safety. Keep phone numbers, orders and payments inside Zediru.';

const NOW = Date.parse('2026-12-26T09:00:00.000Z');
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

export function newThread(
  over: Partial<ChatThreadRecord> & Pick<ChatThreadRecord, 'id' | 'kind' | 'title'>,
): ChatThreadRecord {
  return {
    ownerId: null,
    node: null,
    threadKind: null,
    subject: null,
    orderId: null,
    orderNumber: null,
    fulfillmentGroupId: null,
    supportStatus: null,
    access: 'OPEN',
    accessNote: null,
    notice: null,
    photos: { allowed: true },
    messages: [],
    readThrough: {},
    readByAllThrough: null,
    counterpartReadThrough: null,
    hiddenAt: {},
    historyAfter: null,
    ...over,
  };
}

const said = (id: string, body: string, minutes: number, authorId = 'counterpart'): ChatMessageRecord => ({
  id,
  authorId,
  body,
  photoIds: [],
  createdAt: minutesAgo(minutes),
});

function seed(): ChatWorld {
  const threads = [
    newThread({
      id: 'ct1',
      kind: 'CUSTOMER',
      title: 'Amina K.',
      orderId: 'ord-1001',
      orderNumber: 'ZD-2026-1001',
      messages: [said('cm1', 'Hello, is my parcel in?', 50), said('cm2', 'Is my parcel in?', 45)],
    }),
    newThread({
      id: 'ct2',
      kind: 'RIDER',
      title: 'Rider Musa',
      messages: [said('cm3', 'On my way', 20)],
    }),
    newThread({
      id: 'ct3',
      kind: 'SUPPORT',
      title: 'Zediru support',
      subject: 'Late parcel',
      supportStatus: 'RESOLVED',
      access: 'READ_ONLY',
      accessNote: 'This support case is resolved. Start a new chat if you need more help.',
      messages: [said('cm4', 'Resolved', 600)],
      readByAllThrough: minutesAgo(600),
    }),
  ];
  return {
    threads: Object.fromEntries(threads.map((t) => [t.id, t])),
    photos: {},
    reports: [],
    restricted: {},
    nextId: 1,
  };
}

export function chatWorld(world: World): ChatWorld {
  return areaState(world, 'chat', seed);
}

/** Whether the user may see the thread at all. */
export function canSee(thread: ChatThreadRecord, user: User): boolean {
  return thread.ownerId === null ? user.organizationId === 'org1' : thread.ownerId === user.id;
}

export function nextId(world: World, prefix: string): string {
  const chat = chatWorld(world);
  const id = `${prefix}${chat.nextId}`;
  chat.nextId += 1;
  return id;
}
