import type { IconName } from '../../design/icons/iconNames';

// The assistant's name, the three tabs of an assistant shell and the voice
// input, which no build offers yet.

export const ASSISTANT_NAME = 'Zediru';

export type PrimaryTabKey = 'assistant' | 'app' | 'history';

export interface PrimaryTab {
  key: PrimaryTabKey;
  label: string;
  icon: IconName;
}

export const PRIMARY_TABS: readonly PrimaryTab[] = [
  { key: 'assistant', label: 'Zediru AI', icon: 'assistant' },
  { key: 'app', label: 'App', icon: 'grid' },
  { key: 'history', label: 'Chat History', icon: 'chats' },
];

export interface PrimaryTabRoutes {
  assistant: readonly string[];
  history: readonly string[];
}

/** The tab a route belongs to; "app" for every other route and for none. */
export function primaryTabFor(route: string | null | undefined, routes: PrimaryTabRoutes): PrimaryTabKey {
  if (!route) return 'app';
  if (routes.assistant.includes(route)) return 'assistant';
  if (routes.history.includes(route)) return 'history';
  return 'app';
}

export const VOICE_UNAVAILABLE = 'Voice input is not available — please type instead.';

export function speechSupported(): boolean {
  return false;
}

export interface ListenOptions {
  language?: string;
}

export async function listenOnce(_options?: ListenOptions): Promise<string> {
  throw new Error(VOICE_UNAVAILABLE);
}
