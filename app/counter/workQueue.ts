import { formatTime } from '@zediru/ui/controls';

import type { Place } from '../core/places';
import type { LocationParams } from '../core/routes';
import {
  BUCKET_ORDER,
  type BucketCounts,
  type WorkBucket,
  type WorkRow,
  type WorkSummary,
} from '../core/partner';

export {
  BUCKET_ORDER,
  pageRows,
  WORK_PAGE,
  type BucketCounts,
  type PlaceCapacity,
  type WorkBucket,
  type WorkPage,
  type WorkProblem,
  type WorkProblems,
  type WorkRow,
  type WorkSummary,
} from '../core/partner';

// The work queue's vocabulary: the server sorts every parcel movement of the
// user's places into a bucket; the phone picks a list (a queue), joins the
// cursor pages and keeps only what belongs to the user's own places.

/** The list chosen on the Parcels tab: a bucket, or one of the lists across buckets. */
export type WorkQueue = WorkBucket | 'ACTIVE' | 'ALL' | 'PROBLEMS';

export type ProblemCategory =
  | 'PROBLEM_PARCEL'
  | 'ZEDIRU_QUESTION'
  | 'CUSTOMER_HELP'
  | 'DELAY'
  | 'OVERDUE'
  | 'MISSED_DISPATCH'
  | 'TRANSPORT_DELAY';

/** The bucket's short name where parcel find shows it. */
export const BUCKET_LABEL: Readonly<Record<WorkBucket, string>> = {
  NEEDS_ATTENTION: 'Needs attention',
  EXPECTED: 'Incoming',
  IN_CUSTODY: 'Held here',
  READY_FOR_COLLECTION: 'Awaiting collection',
  IN_TRANSFER: 'In transfer',
  COMPLETED: 'Completed',
};

const QUEUE_TITLE: Readonly<Record<WorkQueue, string>> = {
  ACTIVE: 'Current work',
  ALL: 'All movements',
  PROBLEMS: 'Open problems',
  NEEDS_ATTENTION: 'Needs attention',
  EXPECTED: 'Coming',
  IN_CUSTODY: 'Parcels here',
  READY_FOR_COLLECTION: 'Ready to collect',
  IN_TRANSFER: 'On the way',
  COMPLETED: 'History',
};

const ROW_HINT: Readonly<Record<WorkBucket, string>> = {
  NEEDS_ATTENTION: 'Check the problem with Zediru.',
  EXPECTED: 'Receive when the parcel arrives.',
  IN_CUSTODY: 'Check the parcel and its next step.',
  READY_FOR_COLLECTION: 'Give the parcel only after Zediru confirms the PIN.',
  IN_TRANSFER: 'Waiting for the next pickup point or receiver.',
  COMPLETED: 'Movement finished.',
};

export const PROBLEM_LABEL: Readonly<Record<ProblemCategory, string>> = {
  PROBLEM_PARCEL: 'Problem parcels',
  ZEDIRU_QUESTION: 'Zediru needs your input',
  CUSTOMER_HELP: 'Customer help',
  DELAY: 'Delayed',
  OVERDUE: 'Tracking overdue',
  MISSED_DISPATCH: 'Missed dispatch',
  TRANSPORT_DELAY: 'Transport delay',
};

export function isBucket(value: unknown): value is WorkBucket {
  return (BUCKET_ORDER as readonly unknown[]).includes(value);
}

export function queueTitle(queue: WorkQueue): string {
  return QUEUE_TITLE[queue];
}

/** A bucket the app does not know has no hint. */
export function rowHint(bucket: string): string {
  return isBucket(bucket) ? ROW_HINT[bucket] : '';
}

/** A category the app does not know has no label. */
export function problemLabel(category: string): string {
  return (PROBLEM_LABEL as Partial<Record<string, string>>)[category] ?? '';
}

/** The queue a route's `bucket` asks for; anything unknown is the current work. */
export function queueOf(value: unknown): WorkQueue {
  if (isBucket(value) || value === 'PROBLEMS' || value === 'ALL') return value;
  return 'ACTIVE';
}

/** The `bucket` sent for a queue: none for the lists that span every bucket. */
export function queueBucket(queue: WorkQueue): string {
  return queue === 'ALL' || queue === 'PROBLEMS' ? '' : queue;
}

/** How many movements a queue holds by the totals; none for the problems list. */
export function queueCount(queue: WorkQueue, totals: BucketCounts | null | undefined): number | undefined {
  if (!totals || queue === 'PROBLEMS') return undefined;
  if (queue === 'ACTIVE' || queue === 'ALL') {
    return Object.entries(totals).reduce(
      (sum, [bucket, count]) =>
        queue === 'ACTIVE' && bucket === 'COMPLETED' ? sum : sum + (typeof count === 'number' ? count : 0),
      0,
    );
  }
  const count = totals[queue];
  return typeof count === 'number' ? count : undefined;
}

/** The summary counts only when it covers exactly the user's places. */
export function summaryMatchesPlaces(
  summary: Pick<WorkSummary, 'facilities'> | null | undefined,
  places: readonly Place[],
): boolean {
  if (!summary) return false;
  const facilities = new Set((summary.facilities ?? []).map((f) => f.id));
  const ids = new Set(places.map((p) => p.id));
  return ids.size === facilities.size && [...ids].every((id) => facilities.has(id));
}

function inQueue(bucket: string, queue: WorkQueue): boolean {
  if (queue === 'ALL') return true;
  if (queue === 'ACTIVE') return bucket !== 'COMPLETED';
  return bucket === queue;
}

/** Rows at the user's places, inside the scope ("" or "id:<id>") and in the queue. */
export function scopedRows(
  rows: readonly WorkRow[],
  places: readonly Place[],
  scope: string,
  queue: WorkQueue,
): WorkRow[] {
  const ids = new Set(places.map((p) => p.id));
  return rows.filter(
    (row) =>
      ids.has(row.facility.id) &&
      (scope === '' || scope === `id:${row.facility.id}`) &&
      inQueue(row.bucket, queue),
  );
}

/** Where a card opens the node screen. */
export function rowDestination(row: WorkRow): Required<Pick<LocationParams, 'section' | 'q' | 'filter'>> {
  if (row.bucket === 'NEEDS_ATTENTION') return { section: 'problems', q: '', filter: 'ALL' };
  const atCounter = row.bucket === 'READY_FOR_COLLECTION' && row.facility.type === 'PUDO_STATION';
  return {
    section: 'counter',
    q: row.order_number ?? '',
    filter: atCounter ? 'READY_FOR_COLLECTION' : 'ALL',
  };
}

const MINUTE_MS = 60_000;

/** How old a list is, from the server's snapshot time in milliseconds. */
export function updatedText(at: number | null | undefined, now: number = Date.now()): string | undefined {
  if (!at || !Number.isFinite(at)) return undefined;
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return 'Updated just now';
  if (minutes < 60) return `Updated ${minutes} min ago`;
  return `Updated ${formatTime(at)}`;
}

/** The milliseconds of an ISO time, or undefined when it is not a valid time. */
export function timeOf(value: string | null | undefined): number | undefined {
  if (!value) return undefined;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/** The most urgent bucket first, then the oldest movement. */
export function urgentFirst(rows: readonly WorkRow[]): WorkRow[] {
  const rank = (row: WorkRow) => {
    const i = (BUCKET_ORDER as readonly string[]).indexOf(row.bucket);
    return i === -1 ? BUCKET_ORDER.length : i;
  };
  return [...rows].sort(
    (a, b) => rank(a) - rank(b) || (timeOf(a.created_at) ?? 0) - (timeOf(b.created_at) ?? 0),
  );
}

export function countBuckets(rows: readonly WorkRow[]): Record<WorkBucket, number> {
  const counts = Object.fromEntries(BUCKET_ORDER.map((b) => [b, 0])) as Record<WorkBucket, number>;
  for (const row of rows) if (isBucket(row.bucket)) counts[row.bucket] += 1;
  return counts;
}
