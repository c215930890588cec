import { useInfiniteQuery } from '@tanstack/react-query';

import { apiFetch } from '../core/api';
import type { LocationParams } from '../core/routes';
import { keys } from '../core/queryKeys';

// The work queue's parcel movements: the server sorts each into a bucket; the
// screen reads them in cursor pages.

export type WorkBucket =
  'NEEDS_ATTENTION' | 'EXPECTED' | 'IN_CUSTODY' | 'READY_FOR_COLLECTION' | 'IN_TRANSFER' | 'COMPLETED';

export interface WorkRow {
  leg_id: string;
  bucket: WorkBucket;
  order_number?: string | null;
  merchant?: string | null;
  facility: { id: string; name: string; type: string };
  items?: { name: string; quantity: number }[];
  created_at: string;
  fulfillment_group_id?: string | null;
  direction?: string;
}

export interface WorkPage {
  rows?: WorkRow[];
  next_cursor?: string | null;
  generated_at?: string;
}

export const WORK_PAGE = 50;

interface BucketText {
  queueTitle: string;
  rowHint: string;
}

export const BUCKET_TEXT: Readonly<Record<WorkBucket, BucketText>> = {
  NEEDS_ATTENTION: { queueTitle: 'Needs attention', rowHint: 'Check the problem with Zediru.' },
  EXPECTED: { queueTitle: 'Coming', rowHint: 'Receive when the parcel arrives.' },
  IN_CUSTODY: { queueTitle: 'Parcels here', rowHint: 'Check the parcel and its next step.' },
  READY_FOR_COLLECTION: {
    queueTitle: 'Ready to collect',
    rowHint: 'Give the parcel only after Zediru confirms the PIN.',
  },
  IN_TRANSFER: { queueTitle: 'On the way', rowHint: 'Waiting for the next pickup point or receiver.' },
  COMPLETED: { queueTitle: 'History', rowHint: 'Movement finished.' },
};

export interface WorkPageRequest {
  node?: string;
  bucket?: string;
  q?: string;
  cursor?: string;
  limit?: number;
}

/** The query in the server's order, each part left out when missing or empty. */
export function workPagePath({ node, bucket, q, cursor, limit = WORK_PAGE }: WorkPageRequest): string {
  const parts = Object.entries({ node, bucket, q, cursor, limit: String(limit) })
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `/davi-zuzeziro/work/parcels${parts.length > 0 ? `?${parts.join('&')}` : ''}`;
}

export function fetchWorkPage(request: WorkPageRequest): Promise<WorkPage> {
  return apiFetch<WorkPage>(workPagePath(request));
}

/** Every page's rows in page order, each movement once at its first place. */
export function pageRows(pages: readonly WorkPage[] | undefined): WorkRow[] {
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

/** Where a card opens the node screen. */
export function rowDestination(row: WorkRow): Pick<LocationParams, 'section' | 'q' | 'filter'> {
  if (row.bucket === 'NEEDS_ATTENTION') return { section: 'problems', q: '', filter: 'ALL' };
  const atCounter = row.bucket === 'READY_FOR_COLLECTION' && row.facility.type === 'PUDO_STATION';
  return {
    section: 'counter',
    q: row.order_number ?? '',
    filter: atCounter ? 'READY_FOR_COLLECTION' : 'ALL',
  };
}

export function useWorkParcels({
  node = '',
  bucket,
  enabled = true,
}: {
  node?: string;
  bucket?: string;
  enabled?: boolean;
}) {
  return useInfiniteQuery({
    queryKey: keys.workParcels(node, bucket, undefined, WORK_PAGE),
    queryFn: ({ pageParam }) => fetchWorkPage({ node, bucket, cursor: pageParam }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.next_cursor || undefined,
    retry: false,
    enabled,
  });
}
