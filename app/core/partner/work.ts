import { apiFetch } from '../api';

// The work queue's pages as the server gives them: every parcel movement of
// the user's places sorted into a bucket, read by cursor.

export const BUCKET_ORDER = [
  'NEEDS_ATTENTION',
  'EXPECTED',
  'IN_CUSTODY',
  'READY_FOR_COLLECTION',
  'IN_TRANSFER',
  'COMPLETED',
] as const;

export type WorkBucket = (typeof BUCKET_ORDER)[number];

export interface WorkRow {
  leg_id: string;
  bucket: WorkBucket;
  order_number?: string | null;
  merchant?: string | null;
  facility: { id: string; name: string; type: string };
  items?: { name: string; quantity: number }[] | null;
  created_at: string;
  fulfillment_group_id?: string | null;
  direction?: string | null;
}

export interface WorkPage {
  rows?: WorkRow[] | null;
  next_cursor?: string | null;
  generated_at?: string | null;
}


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

export function fetchWorkPage(request: WorkPageRequest): Promise<WorkPage> {
  return apiFetch<WorkPage>(workPagePath(request));
}

/** Every page's rows in page order, each movement once, as it stood where first seen. */
export function pageRows(pages: readonly WorkPage[] | null | undefined): WorkRow[] {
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
