import { makeThreadApi, threadApi, type AssistantRole } from './assistantApi';

/** The two call objects, made once: the pickup-point one is the shared `threadApi`. */
export const assistantApis = {
  PUDO: threadApi,
  PARTNER_OPS: makeThreadApi('PARTNER_OPS'),
} as const satisfies Record<AssistantRole, unknown>;

export const PUDO_ASSISTANT_SUGGESTIONS = [
  'How do I receive a parcel?',
  'How do I give a parcel to a customer?',
  'How do I send a parcel?',
  'How do I report a problem?',
] as const;

export const BUSINESS_ASSISTANT_SUGGESTIONS = [
  'How do I manage vehicles?',
  'How do I assign a vehicle?',
] as const;
