import * as v from 'valibot';
import { maybeText } from '../../core/answers';

import { PinSchema } from '../shownPin';

// Handovers as a node's handover calls answer them. Each call checks its
// answer against one of these where it enters, so the panel only ever draws
// (and counts custody from) a record it understood. Names the panel words by
// table come as text: a status or party type it has no word for shows as it
// comes, and a newer server may add one.

const text = v.string();
/** The building-materials facts of a parcel or merchant drop-off. */
export const BuildIntakeSchema = v.looseObject({
  weightKg: v.nullable(v.number()),
  longestCm: v.nullable(v.number()),
  heaviestKg: v.nullable(v.number()),
  flags: v.array(text),
  /** A non-empty text: the parcel must not be received here. */
  refusal: v.nullable(text),
});

export const HandoverParcelSchema = v.looseObject({
  leg_id: text,
  merchant: text,
  leg_reference_code: text,
  items: v.array(v.looseObject({ quantity: v.number(), name: text })),
  /** The leg's status; one without a word shows as it comes. */
  status: text,
  build_intake: v.nullish(BuildIntakeSchema),
});

const HandoverPartySchema = v.looseObject({ type: text, name: maybeText });

export const HandoverItemSchema = v.looseObject({
  item_id: text,
  parcel: v.nullish(HandoverParcelSchema),
  decision: v.picklist(['PENDING', 'RECEIVED', 'MISSING', 'DAMAGED', 'WRONG_PARCEL']),
  /** The custody change has been recorded on the parcel. */
  applied: v.boolean(),
  /** Only their number is shown. */
  photos: v.array(v.unknown()),
});

export const HandoverSchema = v.looseObject({
  handover_id: text,
  status: text,
  /** The server's version, sent back with the receiver's decision as it came. */
  version: v.union([v.number(), text]),
  /** "SENDER" when this node sends; any other value means it receives. */
  role: text,
  sender: HandoverPartySchema,
  receiver: HandoverPartySchema,
  /** The receiver has decided and a PIN was issued: the sender has to type it. */
  awaiting_sender_pin: v.boolean(),
  /** The issued PIN as the sender sees it, without its digits. */
  pin: v.nullish(v.looseObject({ state: text, expires_at: maybeText })),
  items: v.array(HandoverItemSchema),
});

/** The answers of a node's handover calls that the panel reads. */
export const HANDOVER_ANSWERS = {
  list: v.looseObject({ incoming: v.array(HandoverSchema), outgoing: v.array(HandoverSchema) }),
  candidates: v.array(
    v.looseObject({
      receiver_type: text,
      receiver_id: text,
      receiver_name: maybeText,
      parcels: v.array(HandoverParcelSchema),
    }),
  ),
  decide: v.looseObject({
    status: text,
    handover_pin: v.nullish(PinSchema),
    handover_pin_expires_at: maybeText,
  }),
  /** "COMPLETED" or "PARTIALLY_ACCEPTED" means custody moved; any other status means it did not. */
  confirmPin: v.looseObject({ status: text }),
  /** The handover again, whose item shows its photos. */
  addPhoto: HandoverSchema,
} as const;
