import { calendarDay, yearsAt } from './registrationChecks';

// Password and date-of-birth texts for the maker's other apps; this app has no password entry.

export const PASSWORD_GUIDANCE = 'Use at least 8 characters, with a mix of letters, numbers and symbols.';

export const DATA_CONSENT =
  'and consent to Zediru using your payment details and storing your data outside Uganda, as the Privacy Policy explains.';

/** The problem of a proposed password, or null when it is acceptable. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Use at least 8 characters.';
  const letter = /\p{L}/u.test(password);
  const digit = /[0-9]/.test(password);
  const other = /[^\p{L}0-9\s]/u.test(password);
  return letter && digit && other ? null : PASSWORD_GUIDANCE;
}

/** The typed form "DD / MM / YYYY" of whatever was typed. */
export function formatDobInput(text: string): string {
  const digits = String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 8)].filter((g) => g !== '').join(' / ');
}

/** The ISO date of a typed date of birth, or null when it is not a calendar date. */
export function parseDob(text: string): string | null {
  const digits = String(text ?? '').replace(/[^0-9]/g, '');
  if (digits.length !== 8) return null;
  const day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4));
  const year = Number(digits.slice(4, 8));
  if (!calendarDay(year, month, day)) return null;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function isoToDobInput(iso: string): string {
  const [year, month, day] = String(iso ?? '').split('-');
  return year && month && day ? `${day} / ${month} / ${year}` : '';
}

/** Whole years of age at `now`, counted in UTC. */
export function ageFrom(iso: string, now: Date = new Date()): number {
  const [year, month, day] = String(iso).split('-').map(Number);
  return yearsAt(year, month, day, now);
}
