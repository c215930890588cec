import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { InlineAlert } from './InlineAlert';
import { Text } from './Text';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  onHome?: () => void;
  homeLabel?: string;
  resetKey?: unknown;
  /** Set where the boundary holds the whole page: its notice is then the page's main landmark. */
  page?: boolean;
  /** Called as the notice is drawn in place of what failed. */
  onError?: () => void;
}

interface ErrorBoundaryState {
  // A flag beside the error, since a thrown value may itself be undefined or null.
  failed: boolean;
  error: unknown;
  key: unknown;
}

// The boundaries log nothing of what they catch: an error's text can hold an
// answer's body, and the device log is readable beyond this app.

/** Keeps a crash while drawing from taking more than its own subtree down. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  constructor(props: ErrorBoundaryProps) {
    super(props);
    this.state = { failed: false, error: null, key: props.resetKey };
  }

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    if (props.resetKey !== state.key) return { failed: false, error: null, key: props.resetKey };
    return null;
  }

  componentDidCatch() {
    this.props.onError?.();
  }

  private readonly tryAgain = () => {
    this.setState({ failed: false, error: null });
  };

  private readonly goHome = () => {
    this.setState({ failed: false, error: null });
    this.props.onHome?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { onHome, homeLabel, page } = this.props;
    return (
      <View testID="error-boundary" role={page ? 'main' : undefined} style={styles.fallback}>
        <EmptyState
          tone="alert"
          icon="alert-circle"
          pageTitle
          title="This screen stopped working"
          description="Nothing you saved was lost. Try again, and if it keeps happening, go back and open it again."
        />
        <View style={styles.buttons}>
          <Button variant="secondary" icon="refresh" onPress={this.tryAgain}>
            Try again
          </Button>
          {onHome ? (
            <Button variant="secondary" icon="home" onPress={this.goHome}>
              {homeLabel ?? 'Go to start'}
            </Button>
          ) : null}
        </View>
        {__DEV__ ? (
          <Text selectable style={styles.devMessage}>
            {describe(this.state.error)}
          </Text>
        ) : null}
      </View>
    );
  }
}

export interface SectionBoundaryProps {
  children?: ReactNode;
  label?: string;
}

interface SectionBoundaryState {
  failed: boolean;
  error: unknown;
}

/** Replaces one failed part of a page with a notice; it stays until the boundary is drawn anew. */
export class SectionBoundary extends Component<SectionBoundaryProps, SectionBoundaryState> {
  constructor(props: SectionBoundaryProps) {
    super(props);
    this.state = { failed: false, error: null };
  }

  static getDerivedStateFromError(error: unknown): Partial<SectionBoundaryState> {
    return { failed: true, error };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <InlineAlert tone="warning" testID="section-boundary">
        {`${this.props.label ?? 'This part of the page'} could not be shown. Pull to refresh or open the page again.`}
      </InlineAlert>
    );
  }
}

const styles = StyleSheet.create({
  fallback: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8 },
  devMessage: { textAlign: 'center', fontSize: 12, opacity: 0.6 },
});
