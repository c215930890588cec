/*
 * Valibot schemas for the assistant's answers, which the calls in `assistantApi` hand to
 * `checkAnswer` before a screen gets the data. Two inner shapes, a proposal and a thread entry,
 * are reused by the exported ones. The objects are loose, so fields not named here pass through
 * instead of failing the answer.
 */
import type {
  AssistantMessagePage,
  AssistantThreadEntry,
  AssistantThreadPage,
  AssistantTurnAnswer,
} from '@zediru/ui/chat';
import * as v from 'valibot';

import type { ContextThreadRef } from './assistantApi';

// The assistant's answers. Their records belong to the shared package's
// screens, so each shape is held to the package's type: a field the screens
// read cannot be left out here.

const ProposalSchema = v.looseObject({
  kind: v.string(),
  action: v.string(),
  label: v.string(),
  method: v.optional(v.string()),
  endpoint: v.optional(v.string()),
  body: v.optional(v.unknown()),
  screen: v.optional(v.string()),
  params: v.optional(v.looseObject({ facility: v.optional(v.unknown()), draft: v.optional(v.unknown()) })),
});

/**
 * `next_cursor` may be null but not absent: a page without the key fails.
 */
export const MessagePageSchema: v.GenericSchema<unknown, AssistantMessagePage> = v.looseObject({
  label: v.string(),
  messages: v.array(
    v.looseObject({
      message_id: v.string(),
      direction: v.string(),
      text: v.string(),
      // Absent counts as none.
      proposals: v.optional(v.array(ProposalSchema)),
      created_at: v.string(),
    }),
  ),
  next_cursor: v.nullable(v.string()),
});

/**
 * Used by both the plain list and the paged one, so a change here affects `threads` and
 * `threadPage` alike.
 */
const ThreadEntrySchema = v.looseObject({
  conversation_id: v.string(),
  label: v.string(),
  context_type: v.nullable(v.string()),
  preview: v.string(),
  last_message_at: v.string(),
  unread_count: v.number(),
});

export const ThreadListSchema: v.GenericSchema<unknown, AssistantThreadEntry[]> = v.array(ThreadEntrySchema);

export const ThreadPageSchema: v.GenericSchema<unknown, AssistantThreadPage> = v.looseObject({
  entries: v.array(ThreadEntrySchema),
  next_cursor: v.nullable(v.string()),
});

export const TurnAnswerSchema: v.GenericSchema<unknown, AssistantTurnAnswer> = v.looseObject({
  conversation_id: v.string(),
  text: v.string(),
});

/**
 * Extra fields are kept, in line with the index signature of `ContextThreadRef`.
 */
export const ContextThreadSchema: v.GenericSchema<unknown, ContextThreadRef> = v.looseObject({
  conversation_id: v.string(),
  label: v.string(),
});
