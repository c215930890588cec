/*
 * Checks the two decisions behind recovering a registration: which signup statuses send the person
 * back through Google, and when a saved draft may be restored. The current time is passed in, so
 * the draft's age is exact.
 */
import { registrationNeedsGoogle, sameRegistrationDraft } from '../registrationDraft';

const IDENTITY = 'a'.repeat(64);
const draft = {
  identity: IDENTITY,
  email: 'n@example.com',
  savedAt: 1_000_000,
  details: {
    fullName: 'N A',
    dateOfBirth: '1990-01-01',
    phoneNumber: '+256701234567',
    region: 'C',
    administrativeUnitId: 'u',
  },
};

describe('registrationNeedsGoogle', () => {
  // Besides server failures this covers a missing status and the success codes, where the request
  // may have taken effect without a usable session coming back.
  it.each([undefined, null, 0, 200, 204, 408, 409, 410, 500, 503])('true for %p', (status) => {
    expect(registrationNeedsGoogle(status)).toBe(true);
  });
  it.each([400, 401, 403, 404, 422, 429])('false for %p', (status) => {
    expect(registrationNeedsGoogle(status)).toBe(false);
  });
});

describe('sameRegistrationDraft', () => {
  // A draft lives for less than 900,000 ms: at 899,999 it is accepted, at 900,000 refused. A clock
  // that stands before savedAt refuses it too.
  it.each([
    ['same identity and address, fresh', IDENTITY, 'n@example.com', 1_000_000 + 899_999, true],
    ['15 minutes old', IDENTITY, 'n@example.com', 1_000_000 + 900_000, false],
    ['saved in the future', IDENTITY, 'n@example.com', 999_999, false],
    ['upper-case identity', 'A'.repeat(64), 'n@example.com', 1_000_000, false],
    ['another address', IDENTITY, 'm@example.com', 1_000_000, false],
    ['short identity', 'a'.repeat(63), 'n@example.com', 1_000_000, false],
  ])('%s', (_, identity, email, now, accepted) => {
    // On a match the same draft object comes back, not a copy.
    expect(sameRegistrationDraft(draft, identity, email, now)).toBe(accepted ? draft : null);
  });

  it('refuses a missing draft or one with a broken time', () => {
    expect(sameRegistrationDraft(null, IDENTITY, 'n@example.com', 1)).toBeNull();
    // Every comparison with NaN is false, so a check that only asks whether the draft is too old
    // would let this one through.
    expect(sameRegistrationDraft({ ...draft, savedAt: NaN }, IDENTITY, 'n@example.com', 1)).toBeNull();
  });
});
