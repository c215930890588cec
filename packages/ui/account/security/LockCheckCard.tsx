import { Button } from '../../design/Button';
import { ThemedText } from '../../design/Text';
import { CoverCard } from '../lock/coverCard';

export interface LockCheckCardProps {
  /** The server is being asked how the app is locked. */
  asking: boolean;
  /** Whether the phone has a screen lock to unlock with; null until known. */
  phoneLock: boolean | null;
  onRetry: () => void;
  onPhoneLock: () => void;
  /** Where the phone has no screen lock, the one way past the lock while the server cannot be asked. */
  onSignOut?: () => void;
}

/** The lock while this phone cannot tell how the app is locked: the server is asked, as at start. */
export function LockCheckCard({ asking, phoneLock, onRetry, onPhoneLock, onSignOut }: LockCheckCardProps) {
  return (
    <CoverCard title="Zediru is locked" testID="security-lock-check">
      <ThemedText tone="muted">
        {asking
          ? 'Checking how this app is locked…'
          : 'Could not check how this app is locked. Check your connection and try again.'}
      </ThemedText>
      {asking ? null : (
        <Button testID="security-lock-retry" onPress={onRetry}>
          Try again
        </Button>
      )}
      {phoneLock ? (
        <Button variant="secondary" testID="security-lock-phone" onPress={onPhoneLock}>
          Unlock with this phone&apos;s screen lock
        </Button>
      ) : null}
      {phoneLock === false && onSignOut ? (
        <Button variant="secondary" testID="security-lock-sign-out" onPress={onSignOut}>
          Sign out
        </Button>
      ) : null}
    </CoverCard>
  );
}
