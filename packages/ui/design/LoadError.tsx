/*
 * Turns whatever a load threw into readable text and shows it with an optional retry, either as an
 * inline notice when compact or as a full empty state otherwise. Both forms use the alert tone and
 * pass on the retrying flag as the action's loading state.
 */
import { EmptyState } from './EmptyState';
import { errorMessage } from './errorMessage';
import { InlineAlert } from './InlineAlert';

export interface LoadErrorProps {
  error: unknown;
  onRetry?: () => void;
  title?: string;
  retrying?: boolean;
  compact?: boolean;
  testID?: string;
}

/** The failure state of a load, with a retry when one is offered. */
export function LoadError({
  error,
  onRetry,
  title = "Couldn't load this",
  retrying = false,
  compact = false,
  testID,
}: LoadErrorProps) {
  const text = errorMessage(error);
  // The wrapper keeps the press event or any other argument from reaching onRetry. Without onRetry
  // no action is built, so no button is drawn.
  const retry = onRetry ? () => onRetry() : undefined;
  if (compact) {
    return (
      <InlineAlert
        tone="alert"
        title={title}
        testID={testID}
        action={retry ? { label: 'Try again', onPress: retry, loading: retrying } : undefined}
      >
        {text}
      </InlineAlert>
    );
  }
  return (
    <EmptyState
      tone="alert"
      icon="wifi-off"
      title={title}
      description={text}
      testID={testID}
      action={
        retry
          ? { label: retrying ? 'Trying again…' : 'Try again', onPress: retry, loading: retrying }
          : undefined
      }
    />
  );
}
