/*
 * Builds the "/open/" path of a notification target, and resolves the parameters of such a link
 * into a place to navigate to. The resolver filters the type and id, looks the type up in the
 * caller's table, then decides between that screen and a conversation.
 */
import { isDeepLinkObjectType, type NotificationTarget } from './notificationTargets';

/** Route parameters of the deep-link screen, as received (all optional). */
export interface DeepLinkParams {
  type?: string;
  id?: string;
  mode?: string;
}

export interface ScreenTarget {
  screen: string;
  params?: Record<string, unknown>;
}

export type DeepLinkResolution =
  | { kind: 'screen'; screen: string; params?: Record<string, unknown> }
  | { kind: 'conversation'; type: string; id: string; fallback: ScreenTarget };

export type DeepLinkTable = Partial<Record<string, (id: string) => ScreenTarget>>;

/** The "/open/" path of a target; the id is one encoded segment. */
export function deepLinkPath(target: NotificationTarget): string {
  const path = `/open/${target.type}/${encodeURIComponent(target.id)}`;
  return target.open === 'conversation' ? `${path}/conversation` : path;
}

function screenOf(target: ScreenTarget): DeepLinkResolution {
  return target.params === undefined
    ? { kind: 'screen', screen: target.screen }
    : { kind: 'screen', screen: target.screen, params: target.params };
}

export function resolveDeepLink(
  params: DeepLinkParams | undefined,
  table: DeepLinkTable,
  conversationTypes: readonly string[],
  defaultScreen: string,
): DeepLinkResolution {
  const { type, id, mode } = params ?? {};
  // Checked before the table is indexed, so an unlisted type never reaches the lookup. A missing
  // or empty id also ends at the default screen.
  if (!isDeepLinkObjectType(type) || typeof id !== 'string' || id === '') {
    return { kind: 'screen', screen: defaultScreen };
  }
  const entry = table[type];
  const fallback: ScreenTarget = entry ? entry(id) : { screen: defaultScreen };
  // With conversationTypes ['ORDER'] and mode 'conversation', an ORDER gives a conversation and a
  // REFUND its plain screen.
  if (mode !== 'conversation' || !conversationTypes.includes(type)) return screenOf(fallback);
  return { kind: 'conversation', type, id, fallback };
}
