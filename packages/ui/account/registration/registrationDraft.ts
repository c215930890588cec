import type { PendingRegistrationDraft } from '../types';

// Typed details kept while Google settles whether a sign-up made the account.

const DRAFT_MAX_AGE_MS = 900_000;

/** A Google identity a registration draft can be kept under: 64 lower-case hex digits. */
export function isRegistrationIdentity(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);
}

/** The draft when it belongs to this Google identity and address and is under 15 minutes old. */
export function sameRegistrationDraft(
  draft: PendingRegistrationDraft | null | undefined,
  registrationIdentity: unknown,
  email: unknown,
  now: number = Date.now(),
): PendingRegistrationDraft | null {
  if (!draft) return null;
  if (!isRegistrationIdentity(registrationIdentity)) return null;
  if (draft.identity !== registrationIdentity || draft.email !== email) return null;
  if (typeof draft.savedAt !== 'number' || !Number.isFinite(draft.savedAt)) return null;
  if (now < draft.savedAt || now - draft.savedAt >= DRAFT_MAX_AGE_MS) return null;
  return draft;
}

/** Whether a failed sign-up may have created the account, so Google must settle it. */
export function registrationNeedsGoogle(status: number | null | undefined): boolean {
  if (typeof status !== 'number') return true;
  return (
    status === 0 ||
    status === 408 ||
    status === 409 ||
    status === 410 ||
    status >= 500 ||
    (status >= 200 && status <= 299)
  );
}
