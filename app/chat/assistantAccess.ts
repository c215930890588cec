import { useIsFocused } from '@react-navigation/native';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { getMeLive } from '../core/partner';
import type { PartnerMe } from '../core/places';
import { keys } from '../core/queryKeys';
import { canUseBusinessAssistant } from './assistantApi';

// Who may use which assistant, read live each time an assistant screen shows:
// a permission taken away elsewhere must not leave the business chat open.

const accessQuery = {
  queryKey: keys.assistantAccess(),
  queryFn: getMeLive,
  retry: false,
} as const;

/** Reads the query again on every return to the screen after the first showing. */
export function useReadOnReturn(refetch: () => unknown): void {
  const focused = useIsFocused();
  const shown = useRef(false);
  useEffect(() => {
    if (!focused) return;
    if (shown.current) void refetch();
    shown.current = true;
  }, [focused, refetch]);
}

export interface AssistantAccess {
  me: PartnerMe | undefined;
  business: boolean;
}

export function useAssistantAccess(): AssistantAccess {
  const query = useQuery(accessQuery);
  useReadOnReturn(query.refetch);
  return {
    me: query.data,
    business: query.isSuccess && canUseBusinessAssistant(query.data.permissions),
  };
}

/** The worker's record for a write about to run: the copy on screen, else a fresh read. */
export async function accessRecord(queryClient: QueryClient): Promise<PartnerMe> {
  return queryClient.getQueryData<PartnerMe>(accessQuery.queryKey) ?? queryClient.fetchQuery(accessQuery);
}
