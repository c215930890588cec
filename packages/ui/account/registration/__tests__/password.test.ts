/*
 * Checks the password rule and the conversions between typed and ISO dates of birth, down to the
 * day on which an age changes.
 */
import {
  ageFrom,
  formatDobInput,
  isoToDobInput,
  parseDob,
  PASSWORD_GUIDANCE,
  passwordProblem,
} from '../password';

describe('passwordProblem', () => {
  // A blank is not counted as a symbol, so "abcd 1234" still lacks the third kind. Letters are
  // matched by Unicode class, so Greek ones count.
  it.each([
    ['seven characters', 'a1!bcde', 'Use at least 8 characters.'],
    ['letters and digits only', 'abcd1234', PASSWORD_GUIDANCE],
    ['a blank as the third kind', 'abcd 1234', PASSWORD_GUIDANCE],
    ['letters, digits and a symbol', 'abcd123!', null],
    ['letters outside the Latin alphabet', 'Ωμέγα12#', null],
  ])('%s', (_, password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });
});

describe('date of birth texts', () => {
  // Non-digits are dropped and only the first eight digits kept, so the trailing 12 disappears.
  it.each([
    ['010', '01 / 0'],
    ['09031995', '09 / 03 / 1995'],
    ['09/03/1995 and more 12', '09 / 03 / 1995'],
  ])('formatDobInput(%j)', (text, typed) => {
    expect(formatDobInput(text)).toBe(typed);
  });

  // Eight digits are required: "1 / 4 / 1990" has six and is refused although the date exists.
  it.each([
    ['29 / 02 / 1992', '1992-02-29'],
    ['29 / 02 / 1993', null],
    ['31 / 04 / 1990', null],
    ['1 / 4 / 1990', null],
  ])('parseDob(%j)', (text, iso) => {
    expect(parseDob(text)).toBe(iso);
  });

  it('turns an ISO date back into the typed form', () => {
    expect(isoToDobInput('1995-03-09')).toBe('09 / 03 / 1995');
    expect(isoToDobInput('1995-03')).toBe('');
  });

  it('counts the new year on the birthday itself, not the day before', () => {
    // Both instants are given in UTC, the zone in which ages are counted, so the machine's own
    // zone cannot move the birthday.
    expect(ageFrom('2000-06-15', new Date('2026-06-15T00:00:00Z'))).toBe(26);
    expect(ageFrom('2000-06-15', new Date('2026-06-14T23:59:59Z'))).toBe(25);
  });
});
