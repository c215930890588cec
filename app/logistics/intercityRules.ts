import { type IconName } from '@zediru/ui/design';

import type {
  IntercityBooking,
  IntercityRoute,
  IntercityScan,
  ServiceScope,
  ShownPin,
} from '../core/partner';
import { TIMINGS } from '../core/timings';
import { validPin } from './bagRules';
import { formatCalendarDay } from './calendarDay';

// Words and rules of the between-city panel: booking states, the steps staff
// record, service types, the timetable's lines and how often the dashboard is read.

export type IntercityList = 'outgoing' | 'incoming' | 'routes' | 'scope';

export const INTERCITY_LISTS: readonly { key: IntercityList; label: string; icon: IconName }[] = [
  { key: 'outgoing', label: 'Leaving', icon: 'truck' },
  { key: 'incoming', label: 'Coming', icon: 'inbox' },
  { key: 'routes', label: 'Timetable', icon: 'calendar' },
  { key: 'scope', label: 'Service type', icon: 'settings' },
];

const BOOKING_STATUS_LABEL: Record<string, string> = {
  BOOKED: 'Waiting for parcel',
  INTAKE: 'Waiting to load',
  LOADED: 'Loaded',
  DEPARTED: 'On the way',
  ARRIVED: 'Arrived',
  HANDED_ON: 'Handed on',
};

export function bookingStatusLabel(status: string): string {
  return BOOKING_STATUS_LABEL[status] ?? 'Check status';
}

export const SCAN_LABEL: Record<IntercityScan, string> = {
  ORIGIN_INTAKE: 'Record parcel received',
  LOADED: 'Load onto vehicle',
  DEPARTED: 'Record vehicle departure',
  DESTINATION_ARRIVAL: 'Check and show PIN',
  ONWARD_HANDOFF: 'Record onward handover',
};

/** The step to record here, or null when the server expects none this panel knows. */
export function knownScan(scan: unknown): IntercityScan | null {
  return (Object.keys(SCAN_LABEL) as IntercityScan[]).find((known) => known === scan) ?? null;
}

export const SERVICE_SCOPES: readonly { scope: ServiceScope; label: string }[] = [
  { scope: 'INTRACITY', label: 'Inside this city' },
  { scope: 'INTERCITY', label: 'Between cities' },
  { scope: 'BOTH', label: 'Inside and between cities' },
];

export function scopeLabel(scope: ServiceScope): string {
  return SERVICE_SCOPES.find((s) => s.scope === scope)?.label ?? scope;
}

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function routeTitle(route: Pick<IntercityRoute, 'direction' | 'otherCityName'>): string {
  const city = route.otherCityName || 'another city';
  return route.direction === 'OUT' ? `To ${city}` : `From ${city}`;
}

export function routeTimes(route: Pick<IntercityRoute, 'departureTime' | 'operatingDays'>): string {
  const days = (route.operatingDays ?? []).map((d) => DAY_NAMES[d] ?? String(d)).join(', ');
  return `${route.departureTime} · ${days}`;
}

/** A booking's line in the leaving or coming list. */
export function bookingLine(booking: IntercityBooking, list: 'outgoing' | 'incoming'): string {
  const place =
    list === 'outgoing'
      ? `To ${booking.destinationCityName || 'another city'}`
      : `From ${booking.originCityName || 'another city'}`;
  return `${place} · ${formatCalendarDay(booking.departureDate)} ${booking.departureTime ?? ''}`;
}

/** From this many bookings in the two lists together, the server may have left some out. */
export const INTERCITY_LIST_LIMIT = 300;

const LOAD_SEAL_MAX = 64;

/** The bag seal at loading: any characters, 1 to 64 of them once the blanks around are gone. */
export function validLoadSeal(text: string): boolean {
  const seal = text.trim();
  return seal.length >= 1 && seal.length <= LOAD_SEAL_MAX;
}

/** Whether an arrival answer can stand as a PIN to show: four digits and an expiry. */
export function isArrivalPin(answer: unknown): answer is ShownPin {
  if (typeof answer !== 'object' || answer === null) return false;
  const { pin, expires_at } = answer as Record<string, unknown>;
  return typeof pin === 'string' && validPin(pin) && typeof expires_at === 'string' && expires_at !== '';
}

/** Fast only while staff watch an incoming booking, waiting for the agent to enter the arrival PIN. */
export function intercityPollMs(
  usable: boolean,
  list: IntercityList,
  openBooking: string | null,
): number | false {
  if (!usable) return false;
  return list === 'incoming' && openBooking !== null ? TIMINGS.poll.intercityWatched : TIMINGS.poll.intercity;
}
