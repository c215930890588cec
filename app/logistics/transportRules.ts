import type { TransportSchedule } from './problemReads';

// What a PUDO may report about scheduled intercity transport: the dates a
// delay can be given for, and when a delay or a missed-departure reason is
// complete enough to send.

export type Milestone = 'DEPARTURE' | 'ARRIVAL';

export type { TransportSchedule };

export interface DelayForm {
  scheduleId: string;
  departureDate: string;
  milestone: Milestone;
  delayMinutes: string;
  reasonCode: string;
  reasonDetails: string;
}

export const EMPTY_DELAY: DelayForm = {
  scheduleId: '',
  departureDate: '',
  milestone: 'DEPARTURE',
  delayMinutes: '',
  reasonCode: '',
  reasonDetails: '',
};

export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const MILESTONE_LABELS: Record<Milestone, string> = {
  DEPARTURE: 'Departure from the first PUDO',
  ARRIVAL: 'Arrival at the other PUDO',
};

/** One week: a longer delay is a missed trip, not a late one. */
export const MAX_DELAY_MINUTES = 10_080;
const DAY_MS = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** The operating dates from yesterday up to twenty days ahead, on the phone's calendar. */
export function scheduleDates(days: readonly number[], now: Date = new Date(), max = 7): string[] {
  const dates: string[] = [];
  for (let offset = -1; offset <= 20 && dates.length < max; offset += 1) {
    const d = new Date(now.getTime() + offset * DAY_MS);
    if (days.includes(d.getDay()))
      dates.push(`${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`);
  }
  return dates;
}

/** OTHER says nothing by itself, so it needs a few words of its own. */
export function detailsEnough(code: string, details: string): boolean {
  return code !== 'OTHER' || details.trim().length >= 5;
}

export function reasonValid(code: string, details: string): boolean {
  return code !== '' && detailsEnough(code, details);
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

export function delayValid(form: DelayForm, schedules: readonly TransportSchedule[]): boolean {
  const minutes = /^\d+$/.test(form.delayMinutes) ? Number(form.delayMinutes) : NaN;
  return (
    schedules.some((s) => s.schedule_id === form.scheduleId) &&
    form.departureDate !== '' &&
    Number.isInteger(minutes) &&
    minutes >= 1 &&
    minutes <= MAX_DELAY_MINUTES &&
    detailsEnough(form.reasonCode, form.reasonDetails)
  );
}

/** Choosing a transport starts its date afresh and points the milestone at this PUDO's end of the trip. */
export function chooseSchedule(form: DelayForm, schedule: TransportSchedule | undefined): DelayForm {
  return {
    ...form,
    scheduleId: schedule?.schedule_id ?? '',
    departureDate: '',
    milestone: schedule?.direction === 'IN' ? 'ARRIVAL' : 'DEPARTURE',
  };
}

export function scheduleLabel(s: TransportSchedule): string {
  const way = s.direction === 'OUT' ? 'To' : 'From';
  const days = s.operating_days.map((d) => DAY_NAMES[d] ?? String(d)).join(', ');
  return `${way} ${s.other_pudo_name || 'another PUDO'} · ${s.departure_time} · ${days}`;
}

/** The body of a recorded delay; "Not known" is sent as no cause at all. */
export function delayBody(form: DelayForm) {
  return {
    scheduleId: form.scheduleId,
    departureDate: form.departureDate,
    milestone: form.milestone,
    delayMinutes: Number(form.delayMinutes),
    reasonCode: form.reasonCode === '' ? null : form.reasonCode,
    reasonDetails: form.reasonDetails,
  };
}
