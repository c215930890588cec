// Chat times are written in the phone's own locale; a time that does not
// parse gives the empty text, never a failure.

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

/** The time of an ISO text, or NaN when it does not parse. */
export function chatTimeOf(value: string | null | undefined): number {
  return value ? Date.parse(value) : Number.NaN;
}

/** Whether two valid times fall on the same local calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function isYesterday(time: number, now: number): boolean {
  const before = new Date(now);
  before.setDate(before.getDate() - 1);
  return sameLocalDay(time, before.getTime());
}

/** Two-digit hour and minute in the phone's locale; empty for an invalid time. */
export function formatChatClock(value: string | null | undefined): string {
  const time = chatTimeOf(value);
  if (Number.isNaN(time)) return '';
  return new Date(time).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** The day separator's label. */
export function formatChatDay(value: string | null | undefined, now: number = Date.now()): string {
  const time = chatTimeOf(value);
  if (Number.isNaN(time)) return '';
  if (sameLocalDay(time, now)) return 'Today';
  if (isYesterday(time, now)) return 'Yesterday';
  const date = new Date(time);
  const otherYear = date.getFullYear() !== new Date(now).getFullYear();
  return date.toLocaleDateString(undefined, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    ...(otherYear ? { year: 'numeric' } : {}),
  });
}

/** The short time of a conversation row. */
export function formatChatTime(value: string | null | undefined, now: number = Date.now()): string {
  const time = chatTimeOf(value);
  if (Number.isNaN(time)) return '';
  if (sameLocalDay(time, now)) return formatChatClock(value);
  if (isYesterday(time, now)) return 'Yesterday';
  const date = new Date(time);
  const ago = now - time;
  if (ago > 0 && ago < WEEK_MS) return date.toLocaleDateString(undefined, { weekday: 'long' });
  const otherYear = date.getFullYear() !== new Date(now).getFullYear();
  return date.toLocaleDateString(undefined, {
    day: 'numeric',
    month: 'short',
    ...(otherYear ? { year: 'numeric' } : {}),
  });
}
