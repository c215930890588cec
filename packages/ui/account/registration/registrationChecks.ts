// Checks of the registration form, shared by every app kind's registration.

export interface BirthDateParts {
  day: string;
  month: string;
  year: string;
}

export const EMPTY_BIRTH_DATE: BirthDateParts = { day: '', month: '', year: '' };

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const BIRTH_DATE_MISSING = 'Choose your day, month and year of birth.';
export const BIRTH_DATE_INVALID = 'Choose a valid date of birth.';
export const UNDER_AGE = 'You must be 18 or older to create a Zediru account.';

/**
 * Exactly one of the two is set, so testing either `iso` or `error` tells the compiler which case
 * it has.
 */
export type BirthDateCheck = { iso: string; error: null } | { iso: null; error: string };

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole years between a birth date and `now`, counted in UTC. */
export function yearsAt(year: number, month: number, day: number, now: Date): number {
  // Starts from the difference of the years and takes one off while this year's birthday is still
  // ahead. Born 15 June 2000 and asked on 14 June 2018: 18 - 1 = 17; a day later it is 18.
  let age = now.getUTCFullYear() - year;
  const m = now.getUTCMonth() + 1;
  if (m < month || (m === month && now.getUTCDate() < day)) age -= 1;
  return age;
}

/** The UTC midnight of a day that exists in the calendar; null for one that does not. */
export function calendarDay(year: number, month: number, day: number): Date | null {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written (Date.UTC would add 1900).
  date.setUTCFullYear(year, month - 1, day);
  // A day that does not exist rolls over instead of failing: 31 April becomes 1 May, so the month
  // and day read back differ from those given.
  const exists =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? date : null;
}

export function validateConsumerBirthDate(parts: BirthDateParts, now: Date = new Date()): BirthDateCheck {
  const { day, month, year } = parts;
  if (!day || !month || !year) return { iso: null, error: BIRTH_DATE_MISSING };
  // Number alone would also take text such as "1e1" or " 5 ". The four-digit year goes into the
  // ISO text unchanged.
  if (!/^\d{1,2}$/.test(day) || !/^\d{1,2}$/.test(month) || !/^\d{4}$/.test(year)) {
    return { iso: null, error: BIRTH_DATE_INVALID };
  }
  const d = Number(day);
  const m = Number(month);
  const y = Number(year);
  const date = calendarDay(y, m, d);
  // A future date is refused here, before its age is counted, so it reads as invalid and not as
  // under age.
  if (!date || date.getTime() > now.getTime()) return { iso: null, error: BIRTH_DATE_INVALID };
  const age = yearsAt(y, m, d, now);
  if (age > 120) return { iso: null, error: BIRTH_DATE_INVALID };
  if (age < 18) return { iso: null, error: UNDER_AGE };
  return { iso: `${year}-${pad2(m)}-${pad2(d)}`, error: null };
}

/** The "+" form of a typed phone number (Ugandan numbers as "+256" and nine digits), or null. */
export function normalizeConsumerRegistrationPhone(text: string): string | null {
  // Spaces, brackets and hyphens go, a leading plus stays.
  const bare = String(text ?? '').replace(/[\s()-]/g, '');
  let result = bare;
  // For example 0701 234 567 becomes +256701234567, 256701234567 gains its plus, and a leading 00
  // is replaced by the plus. Text that fits none of these goes on unchanged to the tests below.
  if (/^0\d{9}$/.test(bare)) result = `+256${bare.slice(1)}`;
  else if (/^256\d{9}$/.test(bare)) result = `+${bare}`;
  else if (/^00\d{8,15}$/.test(bare)) result = `+${bare.slice(2)}`;
  // Numbers under +256 meet this stricter rule first: nine digits, the first not zero. The general
  // test below would let other lengths through.
  if (result.startsWith('+256') && !/^\+256[1-9]\d{8}$/.test(result)) return null;
  return /^\+[1-9]\d{7,14}$/.test(result) ? result : null;
}

/** Trimmed, single-spaced name of 2 to 100 characters with a letter; null otherwise. */
export function normalizeConsumerFullName(text: string): string | null {
  const name = String(text ?? '')
    .trim()
    .replace(/\s+/g, ' ');
  if (name.length < 2 || name.length > 100 || !/\p{L}/u.test(name)) return null;
  return name;
}

/** The year choices: this UTC year first, down to 121 years back. */
export function birthDateYears(now: Date = new Date()): string[] {
  const thisYear = now.getUTCFullYear();
  // Offsets 0 to 121 make 122 entries. The last is needed because a person of 120 whose birthday
  // is still ahead was born 121 calendar years ago, and validateConsumerBirthDate accepts 120.
  return Array.from({ length: 122 }, (_, i) => String(thisYear - i));
}

export interface RegistrationRegion {
  region: string;
  name: string;
}

export interface AdministrativeUnit {
  unitId: string;
  region: string;
  name: string;
  type: string;
}

export interface AdministrativeUnits {
  regions: RegistrationRegion[];
  units: AdministrativeUnit[];
}

export interface UnitOption {
  value: string;
  label: string;
}

/**
 * Gives no options until a region is chosen. The guided form labels and sorts its entries;
 * otherwise the order of the list is kept. The sort works on the new array from `map`, so the
 * caller's `units` stay in order.
 */
export function registrationUnitOptions(
  units: readonly AdministrativeUnit[],
  region: string | null | undefined,
  guided: boolean,
): UnitOption[] {
  if (!region) return [];
  const options = units
    .filter((u) => u.region === region)
    .map((u) => ({
      value: u.unitId,
      label: u.type === 'CITY' ? `${u.name} City` : guided ? `${u.name} District` : u.name,
    }));
  return guided ? options.sort((a, b) => a.label.localeCompare(b.label)) : options;
}

export function validRegistrationLocation(
  regions: readonly RegistrationRegion[],
  units: readonly AdministrativeUnit[],
  region: string | null | undefined,
  unitId: string | null | undefined,
): { validRegion: boolean; validUnit: boolean } {
  const validRegion = !!region && regions.some((r) => r.region === region);
  // The unit must belong to the chosen region, so one left over from another region fails. Empty
  // lists make both results false.
  const validUnit = validRegion && !!unitId && units.some((u) => u.unitId === unitId && u.region === region);
  return { validRegion, validUnit };
}
