import { answerObject, checkAnswer, maybeText } from '@zediru/ui/core/start';
import * as v from 'valibot';

import { apiFetch } from '../api';
import { keys } from '../queryKeys';
import { takeStartRead } from '../startReads';
import { getChecked } from './request';
import { ItemLinesSchema, maybeNumber } from './shapes';

// The work queue as the server gives it: every parcel movement of the user's
// places sorted into a bucket, read by cursor, with its counts and its open
// problems. A missing list counts as empty, but an answer without its snapshot
// time is not one: read as empty, it would tell a counter there is no work.
// Buckets, place types and problem categories are taken as any text: one the
// app does not know shows without a label, and a newer server's word never
// makes a whole list unreadable.

export const BUCKET_ORDER = [
  'NEEDS_ATTENTION',
  'EXPECTED',
  'IN_CUSTODY',
  'READY_FOR_COLLECTION',
  'IN_TRANSFER',
  'COMPLETED',
] as const;

export type WorkBucket = (typeof BUCKET_ORDER)[number];

const WorkRowSchema = answerObject({
  leg_id: v.string(),
  bucket: v.string(),
  order_number: maybeText,
  merchant: maybeText,
  facility: answerObject({ id: v.string(), name: v.string(), type: v.string() }),
  items: v.nullish(ItemLinesSchema),
  created_at: v.string(),
  fulfillment_group_id: maybeText,
  direction: maybeText,
});

export type WorkRow = v.InferOutput<typeof WorkRowSchema>;

const WorkPageSchema = answerObject({
  rows: v.nullish(v.array(WorkRowSchema)),
  next_cursor: maybeText,
  generated_at: v.string(),
});

export type WorkPage = v.InferOutput<typeof WorkPageSchema>;

// Counts by bucket: the known buckets' counts are checked; a bucket the app
// does not know passes as it comes, and only a number in it is ever added up.
const BucketCountsSchema = answerObject(
  Object.fromEntries(BUCKET_ORDER.map((bucket) => [bucket, maybeNumber])) as Record<
    WorkBucket,
    typeof maybeNumber
  >,
);

export type BucketCounts = v.InferOutput<typeof BucketCountsSchema>;

const SummarySchema = answerObject({
  totals: BucketCountsSchema,
  facilities: v.nullish(v.array(answerObject({ id: v.string() }))),
  places: v.nullish(
    v.array(
      answerObject({
        id: v.string(),
        counts: v.nullish(BucketCountsSchema),
        capacity: v.nullish(answerObject({ capacity: maybeNumber, used: v.number(), full: v.boolean() })),
      }),
    ),
  ),
  generated_at: v.string(),
});

export type WorkSummary = v.InferOutput<typeof SummarySchema>;

export type PlaceCapacity = NonNullable<NonNullable<WorkSummary['places']>[number]['capacity']>;

const ProblemSchema = answerObject({
  key: v.string(),
  place_id: v.string(),
  place_name: v.string(),
  title: v.string(),
  reference: maybeText,
  since: maybeText,
  category: v.string(),
});

export type WorkProblem = v.InferOutput<typeof ProblemSchema>;

const ProblemsSchema = answerObject({ items: v.nullish(v.array(ProblemSchema)), generated_at: v.string() });

export type WorkProblems = v.InferOutput<typeof ProblemsSchema>;

export interface WorkPageRequest {
  node?: string;
  bucket?: string;
  q?: string;
  cursor?: string;
  limit?: number;
}

/** Rows per page of the work queue. */
export const WORK_PAGE = 50;

/** The query in the server's order, each part left out when missing or empty. */
export function workPagePath({ node, bucket, q, cursor, limit = WORK_PAGE }: WorkPageRequest): string {
  const parts = Object.entries({ node, bucket, q, cursor, limit: String(limit) })
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `/davi-zuzeziro/work/parcels${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
}

/** A page of the work queue; `live` pages never come from the offline copy. */
export async function fetchWorkPage(request: WorkPageRequest, live = false): Promise<WorkPage> {
  return getChecked(workPagePath(request), WorkPageSchema, { live });
}

/** Parcel find across every place of the user: a POST, always asked of the server. */
export async function findParcels(
  query: { identityMode: 'ORDER' | 'PHONE'; q: string },
  cursor?: string,
): Promise<WorkPage> {
  const answer = await apiFetch('/davi-zuzeziro/work/parcels', {
    method: 'POST',
    body: { identityMode: query.identityMode, q: query.q, ...(cursor ? { cursor } : {}), limit: WORK_PAGE },
    live: true,
  });
  return checkAnswer(WorkPageSchema, answer, 'write');
}

function nodeQuery(path: string, node: string): string {
  return node ? `${path}?node=${encodeURIComponent(node)}` : path;
}

/** The counts of the work queue, for every place or one ("id:<id>"); offline, the copy last read. */
export async function getWorkSummary(node = ''): Promise<WorkSummary> {
  // A restored session's start asks for the summary of every place as its entry runs.
  const started = node === '' ? takeStartRead<WorkSummary>(keys.workSummary('')) : undefined;
  return started ?? getChecked(nodeQuery('/davi-zuzeziro/work/summary', node), SummarySchema);
}

/** The open problems, for every place or one; always from the server. */
export async function getWorkProblems(node = ''): Promise<WorkProblems> {
  return checkAnswer(
    ProblemsSchema,
    await apiFetch(nodeQuery('/davi-zuzeziro/work/problems', node), { live: true }),
  );
}

/** Every page's rows in page order, each movement once, as it stood where first seen. */
export function pageRows(pages: readonly Pick<WorkPage, 'rows'>[] | null | undefined): WorkRow[] {
  const seen = new Set<string>();
  const rows: WorkRow[] = [];
  for (const page of pages ?? []) {
    for (const row of page.rows ?? []) {
      if (seen.has(row.leg_id)) continue;
      seen.add(row.leg_id);
      rows.push(row);
    }
  }
  return rows;
}
