import type { UseQueryResult } from '@tanstack/react-query';
import { InlineAlert, LoadError, LoadingSkeleton } from '@zediru/ui/design';
import type { ReactNode } from 'react';

export interface GuardedReadProps<T> {
  /** Whether the write guard is usable: the read runs only then. */
  usable: boolean;
  /** What the view says while it cannot be used. */
  offline: string;
  query: UseQueryResult<T>;
  errorTitle: string;
  loadingLabel: string;
  /** A failure the view tells in its own words; null leaves it to the load error. */
  failure?: (error: unknown) => ReactNode | null;
  children: (data: T) => ReactNode;
}

/** The states of a send-parcels view before its read is in: not usable, failed (with a retry), loading. */
export function GuardedRead<T>({
  usable,
  offline,
  query,
  errorTitle,
  loadingLabel,
  failure,
  children,
}: GuardedReadProps<T>) {
  if (!usable) return <InlineAlert tone="alert">{offline}</InlineAlert>;
  if (query.isError) {
    return (
      failure?.(query.error) ?? (
        <LoadError
          title={errorTitle}
          error={query.error}
          retrying={query.isFetching}
          onRetry={() => void query.refetch()}
        />
      )
    );
  }
  if (query.data === undefined) return <LoadingSkeleton rows={2} label={loadingLabel} />;
  return <>{children(query.data)}</>;
}
