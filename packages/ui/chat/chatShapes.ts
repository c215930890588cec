import * as v from 'valibot';

import { answerObject } from '../core/answers';

// The person-to-person chat answers as the server gives them. Texts the Part
// calls optional may be absent; unknown fields pass through.

const maybeText = v.optional(v.string());

export const ChatInboxEntryShape = v.looseObject({
  id: v.string(),
  source: v.string(),
  kind: v.string(),
  thread_kind: maybeText,
  title: v.string(),
  preview: maybeText,
  last_activity_at: maybeText,
  unread_count: v.number(),
  avatar_url: maybeText,
  order_id: maybeText,
  case_status: maybeText,
  access: v.string(),
});

export const ChatPhotoShape = v.looseObject({
  photo_id: v.string(),
  url: v.nullish(v.string()),
  taken_down: v.optional(v.boolean()),
});

export const ChatPhotoGateShape = v.looseObject({
  allowed: v.boolean(),
  locked_reason: v.nullish(v.string()),
});

/** What a message or thread is about: one id, which may be absent. */
const context = <K extends string>(key: K) =>
  v.optional(answerObject({ [key]: maybeText } as Record<K, typeof maybeText>));

export const HumanChatMessageShape = v.looseObject({
  message_id: v.string(),
  mine: v.boolean(),
  body: v.string(),
  photos: v.optional(v.array(ChatPhotoShape)),
  created_at: v.string(),
  status: v.string(),
  product_context: context('product_id'),
  order_context: context('order_id'),
});

export const HumanChatThreadShape = v.looseObject({
  thread_id: v.string(),
  counterpart: v.string(),
  counterpart_type: v.string(),
  counterpart_avatar_url: v.nullish(v.string()),
  kind: maybeText,
  subject: maybeText,
  order_id: maybeText,
  parcel_context: context('order_number'),
  product_context: context('merchant_product_id'),
  support_status: maybeText,
  access: v.string(),
  access_note: maybeText,
  notice: maybeText,
  blocked_notice: maybeText,
  photos: v.optional(ChatPhotoGateShape),
  messages: v.array(HumanChatMessageShape),
  has_older: v.boolean(),
  older_cursor: v.nullish(v.string()),
  history_after: v.nullish(v.string()),
});

/** The answer of every call that starts or opens a chat. */
export const ChatThreadRefShape = v.looseObject({ thread_id: v.string() });
