import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { fetchWorkPage, getWorkProblems, getWorkSummary } from '../core/partner';
import { keys } from '../core/queryKeys';
import { WORK_PAGE } from './workQueue';

export { fetchWorkPage, type WorkPageRequest, workPagePath } from '../core/partner';

// The work queue's reads. None repeats by itself after a failure: the screens
// offer a retry. The summary and the unsearched pages may be answered from the
// offline copy; the problems always come from the server.

export function useWorkSummary(node = '', enabled = true) {
  return useQuery({
    queryKey: keys.workSummary(node),
    queryFn: () => getWorkSummary(node),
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
    queryFn: () => getWorkProblems(node),
    retry: false,
    enabled,
  });
}
