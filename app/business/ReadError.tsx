import { LoadError } from '@zediru/ui/design';

export interface ReadErrorProps {
  q: { error: unknown; isFetching: boolean; refetch: () => unknown };
  title?: string;
  compact?: boolean;
}

/** A read that failed, with its message and a retry that shows while it reads. */
export function ReadError({ q, title, compact }: ReadErrorProps) {
  return (
    <LoadError
      compact={compact}
      title={title}
      error={q.error}
      onRetry={() => void q.refetch()}
      retrying={q.isFetching}
    />
  );
}
