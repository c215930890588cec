import { type AssistantThreadApi } from '@zediru/ui/chat';
import { apiPath, checkAnswer } from '@zediru/ui/core';
import type * as v from 'valibot';

import { apiFetch } from '../core/api';
import type { AssistantScope } from '../core/partner';
import {
  ContextThreadSchema,
  MessagePageSchema,
  ThreadListSchema,
  ThreadPageSchema,
  TurnAnswerSchema,
} from './assistantShapes';

// The assistant endpoints and the small rules its screens, the Chats list and
// the deep-link screen share. Reads are always live: an assistant answer is
// never taken from the offline copy. Every answer read is checked here.

export type AssistantRole = 'PUDO' | 'PARTNER_OPS';
export type { AssistantScope };

export interface ContextThreadRef {
  conversation_id: string;
  label: string;
  [field: string]: unknown;
}

export function assistantRole(value: unknown): AssistantRole {
  return value === 'PARTNER_OPS' ? 'PARTNER_OPS' : 'PUDO';
}

export function canUseBusinessAssistant(permissions?: readonly string[] | null): boolean {
  return !!permissions && permissions.includes('control_panel.view');
}

const ASSISTANT = '/davi-zuzeziro/assistant';
const query = (parts: (string | false | undefined)[]) => `?${parts.filter(Boolean).join('&')}`;
const value = (name: string, text: string | undefined) => !!text && `${name}=${encodeURIComponent(text)}`;

/** The call object of one role; it holds nothing but the role. */
export function makeThreadApi(role: unknown): AssistantThreadApi {
  const r = assistantRole(role);
  const messagesPath = (conversationId: string) =>
    apiPath`/davi-zuzeziro/assistant/threads/${conversationId}/messages`;
  const read = async <T>(shape: v.GenericSchema<unknown, T>, path: string) =>
    checkAnswer(shape, await apiFetch(path, { live: true }));
  return {
    turn: async ({ text, conversationId, newConversation, image }) =>
      checkAnswer(
        TurnAnswerSchema,
        await apiFetch(`${ASSISTANT}/turn`, {
          method: 'POST',
          body: {
            text,
            ...(conversationId ? { conversation_id: conversationId } : {}),
            ...(newConversation ? { new_conversation: true } : {}),
            ...(image ? { image } : {}),
            role: r,
          },
        }),
        'write',
      ),
    messages: (conversationId) =>
      read(MessagePageSchema, `${messagesPath(conversationId)}${query([`role=${r}`])}`),
    messagePage: (conversationId, before) =>
      read(
        MessagePageSchema,
        `${messagesPath(conversationId)}${query([`role=${r}`, 'page=1', value('before', before)])}`,
      ),
    threads: (q) => read(ThreadListSchema, `${ASSISTANT}/threads${query([`role=${r}`, value('q', q)])}`),
    threadPage: (q, after, options = {}) =>
      read(
        ThreadPageSchema,
        `${ASSISTANT}/threads${query([
          `role=${r}`,
          'page=1',
          value('q', q),
          value('after', after),
          options.unreadOnly && 'unread=1',
          options.generalOnly && 'general=1',
        ])}`,
      ),
    markRead: (conversationId, through) =>
      apiFetch(`${apiPath`/davi-zuzeziro/assistant/threads/${conversationId}/read`}?role=${r}`, {
        method: 'POST',
        body: through ? { role: r, through } : { role: r },
      }),
  };
}

/** The one call object of the pickup-point assistant. */
export const threadApi = makeThreadApi('PUDO');

/** The assistant conversation about one record; `fresh` asks for a new one. */
export async function openContextThread(
  type: string,
  id: string,
  role: unknown,
  fresh = false,
): Promise<ContextThreadRef> {
  const body: Record<string, unknown> = { type, id, role: assistantRole(role) };
  if (fresh) body.fresh = true;
  return checkAnswer(
    ContextThreadSchema,
    await apiFetch(`${ASSISTANT}/threads/context`, { method: 'POST', body }),
    'write',
  );
}

export function scopeIdentity(scope: AssistantScope): string {
  return `${scope.contextType}:${scope.id}`;
}

/** The chosen scope, or without a choice the only one; none otherwise. */
export function chooseScope(
  scopes: readonly AssistantScope[],
  chosen?: string | null,
): AssistantScope | undefined {
  if (chosen) return scopes.find((scope) => scopeIdentity(scope) === chosen);
  return scopes.length === 1 ? scopes[0] : undefined;
}

const NODE_SECTIONS = new Set(['counter', 'stored', 'outgoing', 'problems', 'money']);

export interface FacilityTarget {
  id: string;
  section?: string;
}

/** Reads a node link target "<placeId>" or "<placeId>:<section>". */
export function safeFacilityTarget(text: string): FacilityTarget | undefined {
  const pieces = text.split(':');
  if (pieces.length >= 3) return undefined;
  const [id, section = ''] = pieces;
  if (!id) return undefined;
  if (section === '') return { id };
  return NODE_SECTIONS.has(section) ? { id, section } : undefined;
}
