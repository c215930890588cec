import * as v from 'valibot';

import { answerObject, optionalText } from '../core/answers';

// The person-to-person chat answers as the server gives them. A text the
// server may leave out is absent, never null; unknown fields pass through.

export const ChatInboxEntrySchema = v.looseObject({
  id: v.string(),
  source: v.string(),
  kind: v.string(),
  thread_kind: optionalText,
  title: v.string(),
  preview: optionalText,
  last_activity_at: optionalText,
  unread_count: v.number(),
  avatar_url: optionalText,
  order_id: optionalText,
  case_status: optionalText,
  access: v.string(),
});

export const ChatPhotoSchema = v.looseObject({
  photo_id: v.string(),
  url: v.nullish(v.string()),
  taken_down: v.optional(v.boolean()),
});

export const ChatPhotoGateSchema = v.looseObject({
  allowed: v.boolean(),
  locked_reason: v.nullish(v.string()),
});

/** What a message or thread is about: one id, which may be absent. */
const context = <K extends string>(key: K) =>
  v.optional(answerObject({ [key]: optionalText } as Record<K, typeof optionalText>));

export const HumanChatMessageSchema = v.looseObject({
  message_id: v.string(),
  mine: v.boolean(),
  body: v.string(),
  photos: v.optional(v.array(ChatPhotoSchema)),
  created_at: v.string(),
  status: v.string(),
  product_context: context('product_id'),
  order_context: context('order_id'),
});

export const HumanChatThreadSchema = v.looseObject({
  thread_id: v.string(),
  counterpart: v.string(),
  counterpart_type: v.string(),
  counterpart_avatar_url: v.nullish(v.string()),
  kind: optionalText,
  subject: optionalText,
  order_id: optionalText,
  parcel_context: context('order_number'),
  product_context: context('merchant_product_id'),
  support_status: optionalText,
  access: v.string(),
  access_note: optionalText,
  notice: optionalText,
  blocked_notice: optionalText,
  photos: v.optional(ChatPhotoGateSchema),
  messages: v.array(HumanChatMessageSchema),
  has_older: v.boolean(),
  older_cursor: v.nullish(v.string()),
  history_after: v.nullish(v.string()),
});

/** The answer of every call that starts or opens a chat. */
export const ChatThreadRefSchema = v.looseObject({ thread_id: v.string() });
