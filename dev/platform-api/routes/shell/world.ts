import { areaState, type User, type World } from '../../world';

// The signed-in shell's records: each user's chat inbox and work-alert
// settings (seeded on first read) and the assistant threads opened so far.

export interface InboxThread {
  thread_id: string;
  kind: string;
  title: string;
  last_message: string;
  unread_count: number;
}

export interface AlertSetting {
  category: string;
  label: string;
  enabled: boolean;
  essential: boolean;
}

export interface ShellWorld {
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

function seedSettings(): AlertSetting[] {
  return [
    { category: 'PARCELS', label: 'Parcels to receive and hand over', enabled: true, essential: true },
    { category: 'CHAT', label: 'Chat messages', enabled: true, essential: false },
    { category: 'MONEY', label: 'Payouts and earnings', enabled: false, essential: false },
  ];
}

export function shellWorld(world: World): ShellWorld {
  return areaState(world, 'shell', () => ({ inbox: {}, settings: {}, threads: {}, nextThread: 1 }));
}

export function inboxOf(world: World, user: User): InboxThread[] {
  const s = shellWorld(world);
  s.inbox[user.id] ??= seedInbox();
  return s.inbox[user.id];
}

export function settingsOf(world: World, user: User): AlertSetting[] {
  const s = shellWorld(world);
  s.settings[user.id] ??= seedSettings();
  return s.settings[user.id];
}
