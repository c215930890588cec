/*
 * Turns typed values into the details a sign-up sends, a kept draft back into typed values, and an
 * unknown sign-up answer into a session or a refusal. checkRegistrationForm runs the checks of all
 * fields before it decides, so the person sees every error in one pass. Nothing here keeps state
 * or sends a request.
 */
import {
  type AdministrativeUnits,
  type BirthDateParts,
  normalizeConsumerFullName,
  normalizeConsumerRegistrationPhone,
  validateConsumerBirthDate,
  validRegistrationLocation,
} from './registrationChecks';
import type { PendingRegistrationDraft, RegistrationDetails, SignInResult } from '../types';

// The registration form's own checks, apart from the screen that draws it.

export type RegistrationField = keyof RegistrationDetails;
export type FieldErrors = Partial<Record<RegistrationField, string>>;

/**
 * The field names as values, since the type above does not exist at run time. useRegistrationForm
 * tests a field named in an error answer against this list.
 */
export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  'fullName',
  'dateOfBirth',
  'phoneNumber',
  'region',
  'administrativeUnitId',
  'invitationCode',
];

export interface RegistrationFormValues {
  fullName: string;
  birth: BirthDateParts;
  phone: string;
  region: string;
  unitId: string;
  invitationCode: string;
}

export type FormCheck =
  { details: RegistrationDetails; errors: null } | { details: null; errors: FieldErrors };

/**
 * Checks the typed details; gives the details to send or the field errors.
 * The guided form also tests the name's letters and the location against the loaded list.
 */
export function checkRegistrationForm(
  form: RegistrationFormValues,
  options: { guided?: boolean; locations?: AdministrativeUnits | null; now?: Date } = {},
): FormCheck {
  const { guided = false, locations = null, now = new Date() } = options;
  const errors: FieldErrors = {};
  const tidied = form.fullName.trim().replace(/\s+/g, ' ');
  // The plain form asks for two characters after tidying; the guided one also wants a letter and
  // at most 100 characters.
  const fullName = guided ? normalizeConsumerFullName(form.fullName) : tidied.length >= 2 ? tidied : null;
  if (!fullName) errors.fullName = 'Enter your full name.';
  const birth = validateConsumerBirthDate(form.birth, now);
  if (birth.error) errors.dateOfBirth = birth.error;
  const phoneNumber = normalizeConsumerRegistrationPhone(form.phone);
  if (!phoneNumber) errors.phoneNumber = 'Enter a valid phone number, for example 0701 234 567.';
  // With no list loaded the guided form gets empty lists, so region and unit both fail. The plain
  // form tests only that each is filled in.
  const location = guided
    ? validRegistrationLocation(locations?.regions ?? [], locations?.units ?? [], form.region, form.unitId)
    : { validRegion: true, validUnit: true };
  if (!form.region || !location.validRegion) errors.region = 'Choose your region.';
  if (!form.unitId || !location.validUnit) errors.administrativeUnitId = 'Choose your district or city.';
  // The first three tests narrow the types for the object below; the count of errors catches the
  // region and the unit.
  if (!fullName || !birth.iso || !phoneNumber || Object.keys(errors).length > 0)
    return { details: null, errors };
  const details: RegistrationDetails = {
    fullName,
    dateOfBirth: birth.iso,
    phoneNumber,
    region: form.region,
    administrativeUnitId: form.unitId,
  };
  const code = form.invitationCode.trim();
  // A blank code is left out of the details instead of being sent as empty text.
  if (code) details.invitationCode = code;
  return { details, errors: null };
}

/** The form values a kept draft starts from: the date split back without leading zeros. */
export function valuesFromDraft(draft: PendingRegistrationDraft): RegistrationFormValues {
  const { details } = draft;
  // "2001-06-05" gives year "2001", month "6" and day "5"; a part that is absent stays an empty
  // string.
  const [year = '', month = '', day = ''] = details.dateOfBirth.split('-');
  return {
    fullName: details.fullName,
    birth: { day: day ? String(Number(day)) : '', month: month ? String(Number(month)) : '', year },
    phone: details.phoneNumber,
    region: details.region,
    unitId: details.administrativeUnitId,
    invitationCode: details.invitationCode ?? '',
  };
}

/** The consumer app accepts only a live applicant session from the sign-up. */
export function validConsumerSession(answer: unknown, now: number = Date.now()): answer is SignInResult {
  if (!answer || typeof answer !== 'object') return false;
  const { token, actor, expiresAt } = answer as Partial<SignInResult>;
  if (typeof token !== 'string' || token === '') return false;
  if (!actor || actor.type !== 'CUSTOMER' || typeof actor.id !== 'string' || actor.id === '') return false;
  // A missing or unreadable date becomes NaN and is refused, as is a session that ends exactly at
  // `now`.
  const end = typeof expiresAt === 'string' ? Date.parse(expiresAt) : NaN;
  return Number.isFinite(end) && end > now;
}
