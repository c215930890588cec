import { apiFetch } from '../core/api';

export type AssistantRole = 'PUDO' | 'PARTNER_OPS';

export interface ContextThreadRef {
  conversation_id: string;
  label: string;
  [field: string]: unknown;
}

export function assistantRole(value: unknown): AssistantRole {
  return value === 'PARTNER_OPS' ? 'PARTNER_OPS' : 'PUDO';
}

/** The assistant conversation about one record; `fresh` asks for a new one. */
export function openContextThread(
  type: string,
  id: string,
  role: unknown,
  fresh = false,
): Promise<ContextThreadRef> {
  const body: Record<string, unknown> = { type, id, role: assistantRole(role) };
  if (fresh) body.fresh = true;
  return apiFetch<ContextThreadRef>('/davi-zuzeziro/assistant/threads/context', { method: 'POST', body });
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
