/*
 * Turns the state of a query into what the company views show, so that they handle only loaded
 * data. The checks run in order: waiting, then data, then offline, then refused access, then a
 * general failure with a retry. A failed read takes the failure path even when older data is still
 * held.
 */
import {
  EmptyState,
  failureText,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  type QueryStateQuery,
} from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';
import type { ReactNode } from 'react';

import { ApiError } from '../../core/api';

// Every company view's read: loading, empty, failure, access and offline.

const ACCESS_WORDS = ['admin', 'not part of your access', 'forbidden'];

export const LOAD_FALLBACK = 'Could not load this.';
export const OFFLINE_TEXT =
  "You are offline. This shows the server's data only, so it opens when you are back online.";

/** A refusal of access: said in words, or answered 403 whatever its text. */
export function isAccessFailure(error: unknown, message: string): boolean {
  // The status is enough by itself. Otherwise the message is lowered to match the word list, so
  // "Forbidden here" counts as a refusal.
  if (error instanceof ApiError && error.status === 403) return true;
  const folded = message.toLowerCase();
  return ACCESS_WORDS.some((word) => folded.includes(word));
}

/**
 * Without an empty test, loaded data goes straight to children.
 */
export interface LoadableProps<T> {
  q: QueryStateQuery<T>;
  empty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}

export function Loadable<T>({ q, empty, children }: LoadableProps<T>) {
  const { online } = useNetworkStatus();
  // Null counts as no data, so children are not called with it.
  const hasData = q.data !== undefined && q.data !== null;
  if (q.isPending && !hasData) return <LoadingSkeleton height={120} />;
  if (hasData && !q.isError) {
    const data = q.data as T;
    if (empty?.(data)) {
      return (
        <EmptyState
          compact
          icon="package"
          title="Nothing here yet."
          description="When there is something to show, it appears here."
        />
      );
    }
    return <>{children(data)}</>;
  }
  if (!online) return <InlineAlert tone="alert">{OFFLINE_TEXT}</InlineAlert>;
  const message = failureText(q.error, LOAD_FALLBACK);
  if (isAccessFailure(q.error, message)) {
    return <InlineAlert tone="alert">{`You do not have access to this: ${message}`}</InlineAlert>;
  }
  return (
    <LoadError
      compact
      error={q.error instanceof Error ? q.error : new Error(message)}
      onRetry={() => void q.refetch()}
      retrying={q.isFetching}
    />
  );
}
