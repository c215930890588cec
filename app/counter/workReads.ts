import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { apiFetch } from '../core/api';
import { keys } from '../core/queryKeys';
import { WORK_PAGE, type WorkPage, type WorkProblems, type WorkSummary } from './workQueue';

// The work queue's reads. None repeats by itself after a failure: the screens
// offer a retry. The summary and the unsearched pages may be answered from the
// offline copy; the problems always come from the server.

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

function nodeQuery(path: string, node: string): string {
  return node ? `${path}?node=${encodeURIComponent(node)}` : path;
}

export function useWorkSummary(node = '', enabled = true) {
  return useQuery({
    queryKey: keys.workSummary(node),
    queryFn: () => apiFetch<WorkSummary>(nodeQuery('/davi-zuzeziro/work/summary', node)),
    retry: false,
    enabled,
  });
}

export interface WorkParcelsRequest {
  node?: string;
  bucket?: string;
  q?: string;
  limit?: number;
  enabled?: boolean;
}

export function useWorkParcels({
  node = '',
  bucket,
  q,
  limit = WORK_PAGE,
  enabled = true,
}: WorkParcelsRequest) {
  return useInfiniteQuery({
    queryKey: keys.workParcels(node, bucket, q, limit),
    queryFn: ({ pageParam }) => fetchWorkPage({ node, bucket, q, cursor: pageParam, limit }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.next_cursor || undefined,
    retry: false,
    enabled,
  });
}

export function useWorkProblems(node = '', enabled = true) {
  return useQuery({
    queryKey: keys.workProblems(node),
    queryFn: () => apiFetch<WorkProblems>(nodeQuery('/davi-zuzeziro/work/problems', node), { live: true }),
    retry: false,
    enabled,
  });
}
