import { formatCalendarDay } from '../calendarDay';

// Jest runs in Kampala (UTC+3): a day moved into the phone's zone, or into UTC
// from a stamp with its own offset, would read one day off in these cases.
describe('a day the platform names', () => {
  it.each([
    ['a bare date', '2026-12-27', '27 Dec 2026'],
    ['late in a zone behind the phone', '2027-01-05T23:30:00-05:00', '5 Jan 2027'],
    ['early in the phone’s own zone', '2027-01-05T01:30:00+03:00', '5 Jan 2027'],
    ['nothing', null, '—'],
    ['an unreadable text', 'soon', '—'],
  ])('%s: %p reads %p', (_case, text, shown) => {
    expect(formatCalendarDay(text)).toBe(shown);
  });
});
