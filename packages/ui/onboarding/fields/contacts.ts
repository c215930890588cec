import type * as v from 'valibot';

import type { ContactChannel } from '../../account/accountApi';
import type { ContactsSchema, ContactVerificationSchema } from '../application/applicationShape';

export type { ContactChannel };

/** A contact as the server holds it. */
export type ContactVerification = v.InferOutput<typeof ContactVerificationSchema>;

/** The contacts of an application, a business place, a pickup point or a profile. */
export type ContactsRecord = v.InferOutput<typeof ContactsSchema>;

/** Asks the owner to send a code; the answer says when another may be asked for. */
export type SendContactCode = (
  channel: ContactChannel,
  value: string,
) => Promise<{ resendAfterSeconds?: number } | null | undefined | void>;

/** Asks the owner to check a code; an empty code saves a phone number without one. */
export type VerifyContact = (channel: ContactChannel, value: string, code: string) => Promise<unknown>;

/** The form in which two contacts count as the same: e-mail by case-blind trimmed text, phones by digits and "+". */
export function contactKey(channel: ContactChannel, text: string): string {
  return channel === 'EMAIL' ? text.trim().toLowerCase() : text.replace(/[^0-9+]/g, '');
}

export function sameContact(channel: ContactChannel, a: string, b: string): boolean {
  return contactKey(channel, a) === contactKey(channel, b);
}
