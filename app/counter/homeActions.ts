import { type IconName } from '@zediru/ui/design';

import type { CounterFilter } from '../core/partner';
import type { Place } from '../core/places';
import type { LocationParams, LocationSection } from '../core/routes';
import type { BucketCounts, PlaceCapacity, WorkBucket, WorkSummary } from './workQueue';

export { placesOf } from '../core/places';

// What Home offers: the tasks the user's permissions and places allow, where
// each one opens, and the places ordered by where work waits most.

export type HomeActionKey = 'receive' | 'collect' | 'outgoing' | 'find' | 'assist' | 'problem';

export interface HomeAction {
  key: HomeActionKey;
  title: string;
  icon: IconName;
  section?: LocationSection;
  filter?: CounterFilter;
  stationOnly: boolean;
  permission: string;
}

/** The tiles in their order. "find" opens parcel find and "assist" customer assistance. */
export const HOME_ACTIONS: readonly HomeAction[] = [
  {
    key: 'receive',
    title: 'Receive parcel',
    icon: 'package-check',
    section: 'counter',
    filter: 'AWAITING_HANDOVER',
    stationOnly: false,
    permission: 'nodes.operate',
  },
  {
    key: 'collect',
    title: 'Give to customer',
    icon: 'user-check',
    section: 'counter',
    filter: 'READY_FOR_COLLECTION',
    stationOnly: true,
    permission: 'nodes.operate',
  },
  {
    key: 'outgoing',
    title: 'Send parcel / returns',
    icon: 'truck',
    section: 'outgoing',
    stationOnly: false,
    permission: 'nodes.operate',
  },
  {
    key: 'find',
    title: 'Find parcel',
    icon: 'search',
    section: 'counter',
    filter: 'ALL',
    stationOnly: false,
    permission: 'nodes.operate',
  },
  {
    key: 'assist',
    title: 'Help someone buy',
    icon: 'cart',
    stationOnly: true,
    permission: 'assisted_ordering.operate',
  },
  {
    key: 'problem',
    title: 'Report a problem',
    icon: 'alert-circle',
    section: 'problems',
    stationOnly: false,
    permission: 'nodes.operate',
  },
];

/** The figure rows of Home, in order; "needs attention" has a row of its own. */
export const HOME_FIGURES: readonly { bucket: WorkBucket; label: string; icon: IconName }[] = [
  { bucket: 'EXPECTED', label: 'Coming', icon: 'inbox' },
  { bucket: 'IN_CUSTODY', label: 'Held here', icon: 'archive' },
  { bucket: 'READY_FOR_COLLECTION', label: 'Ready to collect', icon: 'user-check' },
  { bucket: 'IN_TRANSFER', label: 'In transfer', icon: 'truck' },
];

export type HomeDestination =
  | { route: 'Location'; params: LocationParams }
  | { route: 'CustomerAssistance'; params: { facility: string } };

export function eligiblePlaces(action: HomeAction, places: readonly Place[]): Place[] {
  return action.stationOnly ? places.filter((p) => p.kind === 'stations') : [...places];
}

export function homeActions(permissions: readonly string[], places: readonly Place[]): HomeAction[] {
  return HOME_ACTIONS.filter(
    (action) => permissions.includes(action.permission) && eligiblePlaces(action, places).length > 0,
  );
}

export function actionDestination(action: HomeAction, place: Place): HomeDestination | undefined {
  if (action.stationOnly && place.kind !== 'stations') return undefined;
  if (action.key === 'assist') return { route: 'CustomerAssistance', params: { facility: place.id } };
  if (!action.section) return undefined;
  return {
    route: 'Location',
    params: {
      kind: place.kind,
      id: place.id,
      section: action.section,
      q: '',
      filter: action.filter ?? 'ALL',
    },
  };
}

const countOf = (counts: BucketCounts | null | undefined, bucket: WorkBucket) => {
  const n = counts?.[bucket];
  return typeof n === 'number' ? n : 0;
};

/** Most movements needing help first, then most ready to collect, then by name; ties keep their order. */
export function placesByUrgency(
  places: readonly Place[],
  counts: Readonly<Record<string, BucketCounts | null | undefined>>,
): Place[] {
  return places
    .map((place, i) => ({ place, i, c: counts[place.id] }))
    .sort(
      (a, b) =>
        countOf(b.c, 'NEEDS_ATTENTION') - countOf(a.c, 'NEEDS_ATTENTION') ||
        countOf(b.c, 'READY_FOR_COLLECTION') - countOf(a.c, 'READY_FOR_COLLECTION') ||
        a.place.name.localeCompare(b.place.name) ||
        a.i - b.i,
    )
    .map((entry) => entry.place);
}

export function placeStatus(status: string | null | undefined): string {
  if (status === 'ACTIVE') return 'Open for parcels';
  if (status === 'INACTIVE') return 'Closed';
  return 'Not open';
}

export function capacityText(capacity: PlaceCapacity): string {
  return capacity.capacity
    ? `${capacity.used} of ${capacity.capacity} places used`
    : `${capacity.used} places used`;
}

/** A node of Home's per-place facts: its counts and its storage, as the summary gives them. */
export interface PlaceFacts {
  counts?: BucketCounts | null;
  capacity?: PlaceCapacity | null;
}

/**
 * The summary as Home may use it: one that covers only the user's places (all
 * or some of them) counts; one that covers any other node counts as none.
 */
export function homeSummary(
  summary: WorkSummary | null | undefined,
  places: readonly Place[],
): { totals: BucketCounts; facts: Record<string, PlaceFacts>; generatedAt?: string | null } | undefined {
  if (!summary) return undefined;
  const ids = new Set(places.map((p) => p.id));
  if (!(summary.facilities ?? []).every((f) => ids.has(f.id))) return undefined;
  const facts: Record<string, PlaceFacts> = {};
  for (const place of summary.places ?? []) {
    if (ids.has(place.id)) facts[place.id] = { counts: place.counts, capacity: place.capacity };
  }
  return { totals: summary.totals ?? {}, facts, generatedAt: summary.generated_at };
}
