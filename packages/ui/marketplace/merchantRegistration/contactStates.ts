/*
 * Resolves the verification state shown beside an email field. Each function tries its sources
 * from most specific to most general with `??`, so a null from one hands over to the next, and an
 * unmatched text falls back to the saved contact even if unverified.
 */
import type { SavedEntryView, PartnerApplication } from '../../onboarding/application/types';
import type { ContactVerification } from '../../onboarding/fields/contacts';
import { string } from './draftReaders';
import { sameEmail } from './stepProblem';

// Which saved contact each contact line shows as its state: the first verified one
// that matches what is typed, else what the server holds.

const verifiedMatch = (contact: ContactVerification | null | undefined, typed: unknown) =>
  contact?.verified === true && sameEmail(contact.value, typed) ? contact : null;

/**
 * Builds a state rather than reading one: a match with the account email counts as verified.
 */
const accountMatch = (application: PartnerApplication, typed: unknown): ContactVerification | null =>
  sameEmail(application.accountEmail, typed)
    ? { value: string(application.accountEmail), verified: true }
    : null;

export function businessEmailState(
  application: PartnerApplication,
  typed: unknown,
): ContactVerification | null {
  const email = application.contacts?.email;
  return verifiedMatch(email, typed) ?? accountMatch(application, typed) ?? email ?? null;
}

export function placeEmailState(
  application: PartnerApplication,
  saved: SavedEntryView | undefined,
  typed: unknown,
): ContactVerification | null {
  // The last fallback is the place's own contact, so an unmatched text never shows the business
  // email's state here.
  return (
    verifiedMatch(saved?.contacts?.email, typed) ??
    verifiedMatch(application.contacts?.email, typed) ??
    accountMatch(application, typed) ??
    saved?.contacts?.email ??
    null
  );
}
