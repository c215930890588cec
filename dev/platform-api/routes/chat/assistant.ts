/*
 * Serves the staff assistant's HTTP calls: asking a question, listing and paging conversations,
 * marking them read, opening one about a record and listing the places it may cover. Apart from
 * the scope call, a handler reads the role, lets staffFor check the user against it, and then
 * reaches conversations through conversationsOf or conversationOf, which keep to that owner and
 * role. Records are kept in ctx.world and changed in place, so a turn shows up in the next
 * listing. The handlers count on fail to end the request, since the lines after it use the checked
 * values.
 */
import { bodyObject, empty, fail, json, requireText } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { scriptedReply } from './assistantReplies';
import {
  assistantRole,
  contextLabel,
  conversationOf,
  conversationsOf,
  entryView,
  lastAt,
  messageView,
  newConversation,
  newMessage,
  unreadOf,
  type AssistantRole,
} from './assistantWorld';

// Zediru AI: turns, each user's conversations by role and by record, their
// pages, read marks and the places the pickup-point assistant may talk about.

export const THREAD_LIST_PAGE = 10;
/**
 * Messages per page, counted back from the newest one or from the cursor.
 */
export const MESSAGE_PAGE = 20;
const A = '/davi-zuzeziro/assistant';
/**
 * Record types the context call accepts. Only the two PUDO types can get a place name from
 * contextLabel or steer contextNode; the others are titled by type and id.
 */
const CONTEXT_TYPES = new Set(['SHIPMENT', 'PUDO_TRANSFER_OPERATION', 'PUDO_OPERATION', 'TRIP']);
/**
 * Longest title, with the ellipsis counted in.
 */
const LABEL_CHARS = 40;

/** Staff allowed the role: the business assistant needs the control panel. */
function staffFor(ctx: RouteContext, role: AssistantRole): User {
  const user = ctx.requireStaff();
  // The PUDO role needs no permission beyond being staff.
  if (role === 'PARTNER_OPS' && !user.permissions.includes('control_panel.view')) {
    fail(403, 'You do not have access to this business chat.');
  }
  return user;
}

/**
 * Titles a new conversation from the first line of its question. A 41-character line is cut to 39
 * characters plus the ellipsis, which makes 40. The photo title is reached when a turn carries no
 * words.
 */
function titleOf(text: string): string {
  const line = text.trim().split('\n')[0] ?? '';
  if (line === '') return 'Photo question';
  return line.length > LABEL_CHARS ? `${line.slice(0, LABEL_CHARS - 1)}…` : line;
}

/**
 * Finds the query anywhere in the label or in a message text, ignoring case.
 */
function matches(q: string, entry: ReturnType<typeof entryView>, texts: string[]): boolean {
  const needle = q.toLowerCase();
  return [entry.label, ...texts].some((t) => t.toLowerCase().includes(needle));
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${A}/turn`,
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const role = assistantRole(body.role);
      const user = staffFor(ctx, role);
      if (typeof body.text !== 'string') fail(400, 'text must be text.');
      // The cast proves nothing at run time; the check below does that for both fields.
      const image = body.image as Record<string, unknown> | undefined;
      if (
        image !== undefined &&
        (typeof image.image_base64 !== 'string' || typeof image.media_type !== 'string')
      ) {
        fail(400, 'image must be {image_base64, media_type}.');
      }
      if (body.text.trim() === '' && !image) fail(400, 'Ask a question or add a photo.');
      // An id that is not text counts as absent, so the turn starts a new conversation.
      const given = typeof body.conversation_id === 'string' ? body.conversation_id : undefined;
      // An id that is not this user's in this role ends in a 404 instead of quietly starting a new
      // conversation.
      const existing =
        given && body.new_conversation !== true ? conversationOf(ctx.world, user, role, given) : undefined;
      // The answer is worked out before anything is kept, so a failed turn leaves no trace.
      const reply = scriptedReply(
        ctx.world,
        user,
        existing ?? { role, contextType: null, contextId: null },
        body.text,
      );
      const conversation = existing ?? newConversation(ctx.world, user, role, titleOf(body.text));
      // The photo itself is not kept, only this marker. The trim turns a photo without words into
      // plain "[photo]".
      const asked = image ? `${body.text} [photo]`.trim() : body.text;
      // The question goes in before the answer because lastAt and the list preview read the last
      // element.
      conversation.messages.push(newMessage(ctx.world, 'INBOUND', asked));
      conversation.messages.push(newMessage(ctx.world, 'OUTBOUND', reply.text, reply.proposals));
      // Proposals are left out of this response; clients get them from the messages call.
      return json({ conversation_id: conversation.id, text: reply.text });
    },
  },
  {
    method: 'GET',
    path: `${A}/threads`,
    handler: (req, ctx) => {
      const role = assistantRole(req.query.get('role'));
      const user = staffFor(ctx, role);
      const q = (req.query.get('q') ?? '').trim();
      // Conversations without messages are dropped unless they belong to a record. The filters run
      // before paging, so a cursor is valid only with the filters that produced it.
      const list = conversationsOf(ctx.world, user, role)
        .filter((c) => req.query.get('general') !== '1' || c.contextType === null)
        .filter((c) => req.query.get('unread') !== '1' || unreadOf(c) > 0)
        .filter((c) => c.messages.length > 0 || c.contextType !== null)
        .map((c) => ({ c, entry: entryView(c) }))
        .filter(
          ({ c, entry }) =>
            !q ||
            matches(
              q,
              entry,
              c.messages.map((m) => m.text),
            ),
        )
        .map(({ entry }) => entry);
      // Without a page parameter the client gets the whole list as a bare array, not the object
      // with a cursor.
      if (req.query.get('page') === null) return json(list);
      const after = req.query.get('after');
      // Starts just past the cursor: a match at index 9 gives 10. No match gives -1 + 1 = 0, which
      // is how the next line spots an unknown cursor.
      const start = after ? list.findIndex((e) => e.conversation_id === after) + 1 : 0;
      if (after && start === 0) fail(400, 'Unknown page cursor.');
      const entries = list.slice(start, start + THREAD_LIST_PAGE);
      const more = start + THREAD_LIST_PAGE < list.length;
      return json({ entries, next_cursor: more ? entries[entries.length - 1].conversation_id : null });
    },
  },
  {
    method: 'GET',
    path: `${A}/threads/:conversationId/messages`,
    handler: (req, ctx) => {
      const role = assistantRole(req.query.get('role'));
      const user = staffFor(ctx, role);
      const conversation = conversationOf(ctx.world, user, role, req.params.conversationId);
      const before = req.query.get('before');
      const all = conversation.messages;
      // The cursor message is excluded. With 45 messages the pages are 25 to 44, then 5 to 24,
      // then 0 to 4 with a null cursor.
      const end = before ? all.findIndex((m) => m.id === before) : all.length;
      if (end < 0) fail(400, 'Unknown page cursor.');
      // Without the floor at 0, slice would read a negative start as counting from the end.
      const start = Math.max(0, end - MESSAGE_PAGE);
      const page = all.slice(start, end);
      return json({
        label: conversation.label,
        messages: page.map(messageView),
        next_cursor: start > 0 ? page[0].id : null,
      });
    },
  },
  {
    method: 'POST',
    path: `${A}/threads/:conversationId/read`,
    handler: (req, ctx) => {
      const role = assistantRole(req.query.get('role') ?? bodyObject(req).role);
      const user = staffFor(ctx, role);
      const conversation = conversationOf(ctx.world, user, role, req.params.conversationId);
      const through = bodyObject(req).through;
      // A missing or unparsable time means read up to the last message.
      const mark =
        typeof through === 'string' && !Number.isNaN(Date.parse(through)) ? through : lastAt(conversation);
      // The mark only moves forward, compared as text, which follows time order for toISOString
      // values. A conversation without messages gives no mark and stays as it is.
      if (mark && (!conversation.readThrough || mark > conversation.readThrough))
        conversation.readThrough = mark;
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: `${A}/threads/context`,
    handler: (req, ctx) => {
      const type = requireText(req, 'type');
      const id = requireText(req, 'id');
      const body = bodyObject(req);
      if (!CONTEXT_TYPES.has(type)) fail(400, 'This record has no assistant conversation.');
      const role = assistantRole(body.role);
      const user = staffFor(ctx, role);
      // The list is sorted by newest activity, so of several conversations about one record the
      // latest is reopened.
      const found = conversationsOf(ctx.world, user, role).find(
        (c) => c.contextType === type && c.contextId === id,
      );
      const conversation =
        found && body.fresh !== true
          ? found
          : newConversation(ctx.world, user, role, contextLabel(ctx.world, type, id), { type, id });
      return json({ conversation_id: conversation.id, label: conversation.label, type, id, role });
    },
  },
  {
    method: 'GET',
    path: `${A}/scope`,
    handler: (_req, ctx) => {
      const user = ctx.requireStaff();
      // One scope per place: a paired node is talked about as its counter.
      const stations = user.stationIds.filter((id) => ctx.world.stations[id]);
      // An id linked both ways is listed once, as a station. If its station record does not exist,
      // it can still appear here as a PUDO.
      const pudos = user.pudoIds.filter((id) => ctx.world.pudos[id] && !stations.includes(id));
      return json({
        scopes: [
          ...stations.map((id) => ({
            contextType: 'PUDO_OPERATION',
            id,
            label: ctx.world.stations[id].operator_name,
          })),
          ...pudos.map((id) => ({
            contextType: 'PUDO_TRANSFER_OPERATION',
            id,
            label: ctx.world.pudos[id].name,
          })),
        ],
      });
    },
  },
];
