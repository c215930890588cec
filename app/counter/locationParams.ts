import type { CounterFilter } from '../core/partner';
import type { LocationSection } from '../core/routes';

// How the node screen reads its route parameters. Values reach the route from
// links and other screens, so anything unknown falls back to the start view.

export const LOCATION_SECTIONS = ['counter', 'stored', 'outgoing', 'problems', 'money'] as const;

export const SECTION_LABEL: Record<LocationSection, string> = {
  counter: 'Receive & give',
  stored: 'Parcels here',
  outgoing: 'Send parcels',
  problems: 'Problems',
  money: 'Money',
};

export interface CounterFilterOption {
  key: CounterFilter;
  label: string;
  stationsOnly: boolean;
}

/** The counter list's filters in tab order. */
export const COUNTER_FILTERS: readonly CounterFilterOption[] = [
  { key: 'ALL', label: 'All', stationsOnly: false },
  { key: 'AWAITING_HANDOVER', label: 'Awaiting hand-over', stationsOnly: false },
  { key: 'READY_FOR_COLLECTION', label: 'Ready for collection', stationsOnly: true },
  { key: 'STORED', label: 'Stored', stationsOnly: false },
  { key: 'OVERDUE', label: 'Overdue', stationsOnly: true },
  { key: 'EXCEPTIONS', label: 'Problems', stationsOnly: false },
];

export function sectionOf(value: unknown): LocationSection {
  return (LOCATION_SECTIONS as readonly unknown[]).includes(value) ? (value as LocationSection) : 'counter';
}

export function counterFilterOf(value: unknown): CounterFilter {
  return COUNTER_FILTERS.find((f) => f.key === value)?.key ?? 'ALL';
}

/** The search text a route carries: only a text counts. */
export function routeQuery(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
