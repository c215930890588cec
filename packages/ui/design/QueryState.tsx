/*
 * Picks what to draw for one query by testing its states in a fixed order: loading, failure
 * without data, no data, empty, then loaded. Data that has already arrived outranks a later
 * failure, so a failed refresh puts a compact notice above the old content instead of replacing
 * it. Every retry goes through the query's own refetch.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';

import { EmptyState, type EmptyStateProps } from './EmptyState';
import { LoadError } from './LoadError';
import { LoadingSkeleton, type SkeletonShape } from './Skeleton';

/** The parts of a server-state query result that the states are chosen from. */
export interface QueryStateQuery<T> {
  isLoading?: boolean;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  data: T | undefined;
  error: unknown;
  refetch: () => unknown;
}

export interface QueryStateProps<T> {
  query: QueryStateQuery<T>;
  children: (data: T) => ReactNode;
  skeleton?: SkeletonShape | ReactElement;
  skeletonRows?: number;
  isEmpty?: (data: T) => boolean;
  empty?: EmptyStateProps;
  errorTitle?: string;
  compact?: boolean;
  testID?: string;
}

/** Draws one query's loading, failure, empty or loaded state. */
export function QueryState<T>({
  query,
  children,
  skeleton = 'list',
  skeletonRows,
  isEmpty,
  empty,
  errorTitle,
  compact = false,
  testID,
}: QueryStateProps<T>) {
  const { data, isError, isFetching, error } = query;
  const hasData = data !== undefined;
  // The result of refetch is dropped on purpose: the outcome comes back through the query's own
  // fields on the next render.
  const retry = () => {
    void query.refetch();
  };
  // isLoading is preferred because a query that is pending but not fetching, such as a disabled
  // one, is not loading; it gets past this test and draws nothing below. A query object without
  // isLoading falls back to isPending and shows the skeleton.
  const loading = (query.isLoading ?? query.isPending) && !hasData;

  if (loading) {
    if (isValidElement(skeleton)) return skeleton;
    return <LoadingSkeleton shape={skeleton} rows={skeletonRows ?? (compact ? 2 : 4)} />;
  }
  if (isError && !hasData) {
    return (
      <LoadError
        error={error}
        onRetry={retry}
        title={errorTitle}
        retrying={isFetching}
        compact={compact}
        testID={testID ? `${testID}-error` : undefined}
      />
    );
  }
  if (!hasData) return null;

  // Without isEmpty only an array of length 0 counts as empty; null is data here and goes on to
  // children. Without the empty props there is no empty state to draw, so children must cope with
  // empty data itself.
  const isEmptyData = isEmpty ? isEmpty(data) : Array.isArray(data) && data.length === 0;
  const emptyState = empty ? <EmptyState {...empty} compact={compact || empty.compact} /> : null;
  if (isEmptyData && emptyState && !isError) return emptyState;
  return (
    <>
      {isError ? (
        <LoadError
          compact
          title="Couldn't refresh — showing saved information"
          error={error}
          onRetry={retry}
          retrying={isFetching}
        />
      ) : null}
      {isEmptyData && emptyState ? emptyState : children(data)}
    </>
  );
}
