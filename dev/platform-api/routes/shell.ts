/*
 * Answers what the staff shell asks for at start and while in use: lock method, chat inbox,
 * assistant thread and alert settings. Handlers settle the staff user first, and all but the lock
 * method then work on one shared state kept in the world. Inbox and settings are seeded per user
 * on first use and kept, so a changed switch shows in later reads.
 */
import { bodyObject, fail, json, requireText } from '../http';
import type { Route, RouteContext } from '../router';
import { areaState, type User } from '../world';

// The signed-in shell's reads: the chat inbox behind the Chats badge, the
// assistant thread about one record, and the work-alert categories.

interface InboxThread {
  thread_id: string;
  kind: string;
  title: string;
  last_message: string;
  unread_count: number;
}

interface AlertSetting {
  category: string;
  label: string;
  enabled: boolean;
  essential: boolean;
}

/**
 * Inbox and settings are keyed by user id, threads by a longer key built in the context route.
 * nextThread is one counter for all users, so no two threads of a state get the same conversation
 * id.
 */
interface ShellState {
  inbox: Record<string, InboxThread[]>;
  settings: Record<string, AlertSetting[]>;
  threads: Record<string, { conversation_id: string; label: string }>;
  nextThread: number;
}

function seedInbox(): InboxThread[] {
  return [
    {
      thread_id: 'ct1',
      kind: 'CUSTOMER',
      title: 'Amina K.',
      last_message: 'Is my parcel in?',
      unread_count: 2,
    },
    { thread_id: 'ct2', kind: 'RIDER', title: 'Rider Musa', last_message: 'On my way', unread_count: 1 },
    { thread_id: 'ct3', kind: 'SUPPORT', title: 'Zediru support', last_message: 'Resolved', unread_count: 0 },
  ];
}

/**
 * Builds new objects on each call because the PATCH route changes them in place; a shared constant
 * would carry one user's change to the others.
 */
function seedSettings(): AlertSetting[] {
  return [
    { category: 'PARCELS', label: 'Parcels to receive and hand over', enabled: true, essential: true },
    { category: 'CHAT', label: 'Chat messages', enabled: true, essential: false },
    { category: 'MONEY', label: 'Payouts and earnings', enabled: false, essential: false },
  ];
}

function state(ctx: RouteContext): ShellState {
  return areaState(ctx.world, 'shell', () => ({ inbox: {}, settings: {}, threads: {}, nextThread: 1 }));
}

/**
 * Returns the stored array itself, not a copy. The PATCH route depends on this, as it has no
 * separate save step.
 */
function settingsFor(ctx: RouteContext, user: User): AlertSetting[] {
  const s = state(ctx);
  s.settings[user.id] ??= seedSettings();
  return s.settings[user.id];
}

const CONTEXT_TYPES = new Set(['SHIPMENT', 'PUDO_TRANSFER_OPERATION', 'PUDO_OPERATION', 'TRIP']);

export const routes: Route[] = [
  {
    // The lock method the security provider asks for when the signed-in shell starts.
    method: 'GET',
    path: '/auth/security',
    handler: (_req, ctx) => {
      ctx.requireStaff();
      return json({ method: 'NONE' });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/chat/inbox',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const s = state(ctx);
      s.inbox[user.id] ??= seedInbox();
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const kind = req.query.get('kind') ?? '';
      // A filter left out or empty lets everything through, and two given filters must both match.
      // The search ignores case and covers title and last message: on the seeded inbox q=WAY finds
      // ct2 through "On my way", and adding kind=SUPPORT leaves an empty list.
      return json(
        s.inbox[user.id].filter(
          (t) =>
            (!kind || t.kind === kind) && (!q || `${t.title} ${t.last_message}`.toLowerCase().includes(q)),
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/assistant/threads/context',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const type = requireText(req, 'type');
      const id = requireText(req, 'id');
      const body = bodyObject(req);
      if (!CONTEXT_TYPES.has(type)) fail(400, 'This record has no assistant conversation.');
      // Any other role, or none, counts as PUDO instead of failing, so only PARTNER_OPS needs the
      // permission below.
      const role = body.role === 'PARTNER_OPS' ? 'PARTNER_OPS' : 'PUDO';
      if (role === 'PARTNER_OPS' && !user.permissions.includes('control_panel.view')) {
        fail(403, 'You do not have access to this business chat.');
      }
      const s = state(ctx);
      // The role is part of the key, so one user has separate threads about the same record as
      // PUDO and as PARTNER_OPS.
      const key = `${user.id}|${type}|${id}|${role}`;
      // Asking again returns the same conversation unless fresh is exactly true, which overwrites
      // the entry. On a new state the first thread is cv1, and a fresh one for the same record is
      // cv2.
      if (!s.threads[key] || body.fresh === true) {
        s.threads[key] = { conversation_id: `cv${s.nextThread++}`, label: `${type} ${id}` };
      }
      return json({ ...s.threads[key], type, id, role });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/notification-settings',
    handler: (_req, ctx) => json(settingsFor(ctx, ctx.requireStaff())),
  },
  {
    method: 'PATCH',
    path: '/davi-zuzeziro/notification-settings',
    handler: (req, ctx) => {
      const list = settingsFor(ctx, ctx.requireStaff());
      const entries = Object.entries(bodyObject(req));
      // An empty body fails here as well, so the first entry below is sure to exist.
      if (entries.length !== 1) fail(400, 'Change one alert category at a time.');
      const [category, value] = entries[0];
      if (typeof value !== 'boolean')
        fail(400, 'An alert category is turned on with true or off with false.');
      const setting = list.find((s) => s.category === category);
      if (!setting) fail(400, 'Unknown alert category.');
      // Refuses either value: sending true for PARCELS, which is already on, gets the 409 too.
      if (setting.essential) fail(409, 'This alert is needed for your work and stays on.');
      setting.enabled = value;
      return json(list);
    },
  },
];
