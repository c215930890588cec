/*
 * Keeps the assistant's conversations in one record per world and supplies the lookups, counts and
 * response shapes the routes use. Both lookups first seed the user's sample history, then narrow
 * by owner and role. Messages are appended in time order, and the last one decides a
 * conversation's sorting, preview and default read mark. Times are ISO text and are compared as
 * text.
 */
import { fail } from '../../http';
import { areaState, type User, type World } from '../../world';

// Each staff member's conversations with Zediru AI, per role: general ones and
// ones about a record (a node, a trip). A user's history is seeded the first
// time any assistant call of theirs arrives, so every seeded identity has some.

export type AssistantRole = 'PUDO' | 'PARTNER_OPS';

/**
 * In the scripted replies, endpoint proposals fill method and endpoint, and navigate ones fill
 * screen and params. The type itself does not enforce this.
 */
export interface AssistantProposalRecord {
  kind: 'navigate' | 'endpoint';
  action: string;
  label: string;
  method?: string;
  endpoint?: string;
  body?: Record<string, unknown>;
  screen?: string;
  params?: Record<string, unknown>;
}

export interface AssistantMessageRecord {
  id: string;
  /**
   * INBOUND is what the staff member wrote, OUTBOUND what the assistant wrote; only the latter can
   * be unread.
   */
  direction: 'INBOUND' | 'OUTBOUND';
  text: string;
  proposals: AssistantProposalRecord[];
  createdAt: string;
}

export interface AssistantConversation {
  id: string;
  ownerId: string;
  role: AssistantRole;
  label: string;
  /** Null for a general conversation. */
  contextType: string | null;
  /**
   * Null exactly when contextType is, since newConversation sets both from one argument.
   */
  contextId: string | null;
  messages: AssistantMessageRecord[];
  /** The newest message time the owner has read. */
  readThrough: string | null;
}

export interface AssistantWorld {
  conversations: Record<string, AssistantConversation>;
  /**
   * User ids whose sample history has been made, so it is not made twice.
   */
  seededFor: Record<string, true>;
  /**
   * The next number to hand out, shared by conversations and messages.
   */
  next: number;
}

/** The chat area's assistant records, kept beside its person-to-person chats. */
export function assistantWorld(world: World): AssistantWorld {
  return areaState(world, 'chat:assistant', () => ({ conversations: {}, seededFor: {}, next: 1 }));
}

/**
 * Any value other than PARTNER_OPS, a missing one included, means PUDO; this never fails.
 */
export function assistantRole(value: unknown): AssistantRole {
  return value === 'PARTNER_OPS' ? 'PARTNER_OPS' : 'PUDO';
}

/**
 * A fixed moment, so seeded times do not depend on when the program runs.
 */
const SEEDED_AT = Date.parse('2026-12-26T09:00:00.000Z');
const minutesBefore = (minutes: number) => new Date(SEEDED_AT - minutes * 60_000).toISOString();

/**
 * Returns the number before the increment. In a fresh world the first conversation is cv1 and its
 * first message am-2.
 */
function nextNumber(world: World): number {
  const a = assistantWorld(world);
  a.next += 1;
  return a.next - 1;
}

/**
 * Only builds the message; the caller has to push it onto a conversation. The default time is
 * taken at each call.
 */
export function newMessage(
  world: World,
  direction: AssistantMessageRecord['direction'],
  text: string,
  proposals: AssistantProposalRecord[] = [],
  createdAt = new Date().toISOString(),
): AssistantMessageRecord {
  return { id: `am-${nextNumber(world)}`, direction, text, proposals, createdAt };
}

/**
 * Stores the conversation at once, so call it only when nothing after it can fail the request.
 */
export function newConversation(
  world: World,
  user: User,
  role: AssistantRole,
  label: string,
  context: { type: string; id: string } | null = null,
): AssistantConversation {
  const conversation: AssistantConversation = {
    id: `cv${nextNumber(world)}`,
    ownerId: user.id,
    role,
    label,
    contextType: context?.type ?? null,
    contextId: context?.id ?? null,
    messages: [],
    readThrough: null,
  };
  assistantWorld(world).conversations[conversation.id] = conversation;
  return conversation;
}

/** A context conversation's title: the node's name when the id names one of the user's places. */
export function contextLabel(world: World, type: string, id: string): string {
  if (type === 'PUDO_OPERATION' && world.stations[id]) return world.stations[id].operator_name;
  if (type === 'PUDO_TRANSFER_OPERATION' && world.pudos[id]) return world.pudos[id].name;
  // Type TRIP with id t7 reads "TRIP t7".
  return `${type} ${id}`;
}

/**
 * Creates a read general conversation, an unread one about a place if the user has a suitable
 * PUDO, and a business one for control panel users. Later calls return at once.
 */
function seedHistory(world: World, user: User): void {
  const a = assistantWorld(world);
  if (a.seededFor[user.id]) return;
  a.seededFor[user.id] = true;
  const general = newConversation(world, user, 'PUDO', 'Receiving parcels');
  general.messages.push(
    newMessage(world, 'INBOUND', 'How do I receive a parcel?', [], minutesBefore(1440)),
    newMessage(
      world,
      'OUTBOUND',
      'Open the pickup point, find the parcel under Incoming and tap Receive. The delivery partner shows you a PIN; type it in the app, never in this chat.',
      [],
      minutesBefore(1439),
    ),
  );
  // Equal to the answer's time, which leaves nothing unread because unreadOf counts only later
  // messages.
  general.readThrough = minutesBefore(1439);
  // Picks a PUDO that is not also one of the user's stations, as the scope call lists those as
  // stations.
  const pudoId = user.pudoIds.find((id) => !user.stationIds.includes(id));
  if (pudoId && world.pudos[pudoId]) {
    // Its read mark stays null, so the list shows one unread message.
    const place = newConversation(world, user, 'PUDO', world.pudos[pudoId].name, {
      type: 'PUDO_TRANSFER_OPERATION',
      id: pudoId,
    });
    place.messages.push(
      newMessage(
        world,
        'OUTBOUND',
        `Two parcels at ${world.pudos[pudoId].name} are sorted and wait for a bag. Ask me to start one when you are ready.`,
        [],
        minutesBefore(30),
      ),
    );
  }
  // The same permission staffFor demands for this role.
  if (user.permissions.includes('control_panel.view')) {
    const business = newConversation(world, user, 'PARTNER_OPS', 'Vehicles this week');
    business.messages.push(
      newMessage(world, 'INBOUND', 'Which vehicles are free?', [], minutesBefore(300)),
      newMessage(world, 'OUTBOUND', 'One van (UBA 123X) has no driver this week.', [], minutesBefore(299)),
    );
    business.readThrough = minutesBefore(299);
  }
}

/** The user's conversations of one role, newest activity first, after seeding their history. */
export function conversationsOf(world: World, user: User, role: AssistantRole): AssistantConversation[] {
  seedHistory(world, user);
  // Conversations without messages have an empty time and sort last.
  return Object.values(assistantWorld(world).conversations)
    .filter((c) => c.ownerId === user.id && c.role === role)
    .sort((x, y) => lastAt(y).localeCompare(lastAt(x)));
}

/** One of the user's conversations of that role, else 404. */
export function conversationOf(
  world: World,
  user: User,
  role: AssistantRole,
  id: string,
): AssistantConversation {
  // Seeding here too lets a seeded id resolve even when this is the user's first call.
  seedHistory(world, user);
  const found = assistantWorld(world).conversations[id];
  // A missing id, another owner and the wrong role give the same answer, so the caller cannot tell
  // them apart.
  if (!found || found.ownerId !== user.id || found.role !== role)
    fail(404, 'This conversation is not available.');
  return found;
}

/**
 * Empty text when there are no messages; the read call relies on that being falsy.
 */
export function lastAt(conversation: AssistantConversation): string {
  return conversation.messages[conversation.messages.length - 1]?.createdAt ?? '';
}

/**
 * Without a read mark, all of the assistant's messages count.
 */
export function unreadOf(conversation: AssistantConversation): number {
  const through = conversation.readThrough;
  return conversation.messages.filter(
    (m) => m.direction === 'OUTBOUND' && (!through || m.createdAt > through),
  ).length;
}

/**
 * The list row. A record's conversation with no messages yet shows an empty preview and time.
 */
export function entryView(conversation: AssistantConversation) {
  const last = conversation.messages[conversation.messages.length - 1];
  return {
    conversation_id: conversation.id,
    label: conversation.label,
    context_type: conversation.contextType,
    preview: last?.text ?? '',
    last_message_at: last?.createdAt ?? '',
    unread_count: unreadOf(conversation),
  };
}

export function messageView(message: AssistantMessageRecord) {
  return {
    message_id: message.id,
    direction: message.direction,
    text: message.text,
    proposals: message.proposals,
    created_at: message.createdAt,
  };
}
