import { formatWord } from '@zediru/ui/controls';

import type { CompanyContact } from '../../core/partner';

// How every company view writes the server's values.

/** A missing or empty value reads "-"; anything else reads as its text. */
export function orDash(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  return String(value);
}

/** A status, decision, type or role word of the server, as a reader says it: "PARTIALLY_ACCEPTED" reads "partially accepted". */
export function wordOf(value: unknown): string {
  return formatWord(orDash(value));
}

/** One contact: its value with whether it was verified, or "-". */
export function contactText(contact: CompanyContact | null | undefined): string {
  if (!contact) return '-';
  return `${orDash(contact.value)} (${contact.verified ? 'verified' : 'not verified'})`;
}
