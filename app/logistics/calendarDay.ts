import { formatDate } from '@zediru/ui/controls';

/**
 * A day the platform names by its date ("2026-12-27", or the date part of a
 * time stamp as written) is the same day on every phone: it is read as
 * midnight UTC and written in UTC, never moved into the phone's time zone.
 */
export function formatCalendarDay(text: string | null | undefined): string {
  return formatDate(text?.slice(0, 10), 'UTC');
}
