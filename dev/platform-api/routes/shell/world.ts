/*
 * Keeps each user's work-alert settings inside the shared world. A list is seeded when its user
 * first asks and the stored array itself is handed out, so changes callers make to it remain.
 */
import { areaState, type User, type World } from '../../world';

// The signed-in shell's records: each user's work-alert settings, seeded on
// first read.

export interface AlertSetting {
  category: string;
  label: string;
  enabled: boolean;
  essential: boolean;
}

export interface ShellWorld {
  settings: Record<string, AlertSetting[]>;
}

/**
 * New objects on each call keep one user's changes out of another's list.
 */
function seedSettings(): AlertSetting[] {
  return [
    { category: 'PARCELS', label: 'Parcels to receive and hand over', enabled: true, essential: true },
    { category: 'CHAT', label: 'Chat messages', enabled: true, essential: false },
    { category: 'MONEY', label: 'Payouts and earnings', enabled: false, essential: false },
  ];
}

export function shellWorld(world: World): ShellWorld {
  return areaState(world, 'shell', () => ({ settings: {} }));
}

export function settingsOf(world: World, user: User): AlertSetting[] {
  const s = shellWorld(world);
  s.settings[user.id] ??= seedSettings();
  return s.settings[user.id];
}
