/*
 * Checks the short time and the day heading that chat shows for an ISO timestamp. Both formatters
 * take the current time as a second argument, so a fixed `NOW` makes the results independent of
 * the clock. Expected dates are built with the same locale calls instead of literal text, which
 * lets the cases pass under any default locale.
 */
import { formatChatDay, formatChatTime } from '..';

// Tests run in Africa/Kampala (UTC+3, no daylight saving).
const NOW = new Date(2026, 5, 17, 12, 0, 0).getTime(); // Wednesday 17 June 2026, 12:00
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (time: number) => new Date(time).toISOString();

describe('formatChatTime', () => {
  // 'Yesterday' goes by calendar day: 23:00 on the 16th is just 13 hours before `NOW`. Going back
  // 6 days and 23 hours lands on Wednesday 10 June at 13:00, still a weekday name, while one hour
  // earlier makes exactly 7 days and switches to the date. A future time gets a date too, even 3
  // days ahead.
  it.each([
    ['a missing value', undefined, ''],
    ['an unreadable time', 'soon', ''],
    [
      'earlier today',
      iso(NOW - 2 * HOUR),
      new Date(NOW - 2 * HOUR).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }),
    ],
    ['23:00 on the day before', iso(new Date(2026, 5, 16, 23, 0).getTime()), 'Yesterday'],
    ['6 days and 23 hours ago', iso(NOW - 6 * DAY - 23 * HOUR), 'Wednesday'],
    [
      'exactly 7 days ago',
      iso(NOW - 7 * DAY),
      new Date(NOW - 7 * DAY).toLocaleDateString(undefined, { day: 'numeric', month: 'short' }),
    ],
    [
      'a time in the future',
      iso(NOW + 3 * DAY),
      new Date(NOW + 3 * DAY).toLocaleDateString(undefined, { day: 'numeric', month: 'short' }),
    ],
    [
      'last year',
      iso(new Date(2025, 11, 30).getTime()),
      new Date(2025, 11, 30).toLocaleDateString(undefined, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
      }),
    ],
  ])('%s gives %p', (_name, value, text) => {
    expect(formatChatTime(value, NOW)).toBe(text);
  });
});

describe('formatChatDay', () => {
  // Inputs at 9:00 are compared with dates at midnight, since the heading carries no time of day.
  // The year appears when it differs from that of `NOW`.
  it.each([
    ['an unreadable time', 'x', ''],
    ['today', iso(NOW - HOUR), 'Today'],
    ['yesterday', iso(NOW - DAY), 'Yesterday'],
    [
      'earlier this year',
      iso(new Date(2026, 2, 3, 9).getTime()),
      new Date(2026, 2, 3).toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' }),
    ],
    [
      'another year',
      iso(new Date(2025, 2, 3, 9).getTime()),
      new Date(2025, 2, 3).toLocaleDateString(undefined, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }),
    ],
  ])('%s gives %p', (_name, value, text) => {
    expect(formatChatDay(value, NOW)).toBe(text);
  });
});
