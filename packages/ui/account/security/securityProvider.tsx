/*
 * Puts two layers over the app: the PIN or pattern lock, and above it the challenge that is
 * currently open. Mounting installs the handler behind resolveAuthChallenge, so a caller's promise
 * stays pending until the card on screen calls finish. The lock runs on its own state from
 * useAppPinLock and does not go through that handler, which lets a challenge open while the lock
 * is up. Descendants reach the same API object through the context.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { CoverLayer, type Layer, Layered } from '../lock/coverLayer';
import { type AuthChallenge, setAuthChallengeHandler } from './challenge';
import { LockCheckCard } from './LockCheckCard';
import { SecurityContext } from './securityContext';
import type { SecurityApi } from './securityApi';
import { StepUpSheet } from './StepUpSheet';
import { useAppPinLock } from './useAppPinLock';

type Finish = (passed: boolean) => void;

interface OpenChallenge {
  id: number;
  challenge: AuthChallenge;
  /**
   * Settles the caller's promise and closes the card; calls after the first have no further
   * effect.
   */
  finish: Finish;
}

export interface SecurityProviderProps {
  api: SecurityApi;
  /**
   * Has to call finish itself, with true once the matter is resolved; until then the caller keeps
   * waiting.
   */
  renderArea?: (finish: Finish, message: string) => ReactNode;
  renderRegister?: (finish: Finish, message: string) => ReactNode;
  /** Signs out; offered by the lock only where nothing else can lift it. */
  onSignOut?: () => void;
  children?: ReactNode;
}

/** The server's message with "OK", for a challenge this app cannot resolve itself. */
function MessageCard({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View role="dialog" aria-modal aria-label="Message from Zediru" style={styles.frame}>
      <Card testID="security-challenge" elevation="raised">
        <View style={styles.stack}>
          <ThemedText>{message}</ThemedText>
          <Button testID="security-challenge-ok" onPress={onOk}>
            OK
          </Button>
        </View>
      </Card>
    </View>
  );
}

/**
 * Answers the server's challenges over the whole app, one at a time, and holds
 * the app PIN or pattern lock beneath them.
 */
export function SecurityProvider({
  api,
  renderArea,
  renderRegister,
  onSignOut,
  children,
}: SecurityProviderProps) {
  const theme = useTheme();
  const [open, setOpen] = useState<OpenChallenge | null>(null);
  // Mirrors `open` for the handler, which is installed once and would otherwise see the null of
  // the first render for ever.
  const openRef = useRef<OpenChallenge | null>(null);
  const lock = useAppPinLock(api);

  useEffect(() => {
    let count = 0;
    setAuthChallengeHandler(
      (challenge) =>
        new Promise<boolean>((resolve) => {
          // Only the newest challenge can be passed; the one it replaces fails with its own error.
          openRef.current?.finish(false);
          count += 1;
          const entry: OpenChallenge = {
            id: count,
            challenge,
            // The identity check keeps a replaced entry from closing its successor. If challenge 1
            // was replaced by 2 and its card calls finish late, openRef holds 2, so the state
            // stays, and resolving the settled promise again does nothing.
            finish: (passed) => {
              if (openRef.current === entry) {
                openRef.current = null;
                setOpen(null);
              }
              resolve(passed);
            },
          };
          openRef.current = entry;
          setOpen(entry);
        }),
    );
    return () => {
      // Emptied first, so a challenge raised from here on is answered false directly instead of
      // opening on a provider that is going away.
      setAuthChallengeHandler(null);
      // A request still waiting must not wait for ever once no one can answer it.
      openRef.current?.finish(false);
      openRef.current = null;
    };
  }, []);

  // Keeps the same value while the API is the same, so opening a lock or challenge does not
  // re-render the context's readers.
  const context = useMemo(() => ({ api }), [api]);

  const up = lock.lock;
  // Cancel on the lock's sheet does not dismiss it: a false answer goes to lock.cancel, which asks
  // for the phone's own check first.
  const lockLayer: Layer | null = up
    ? {
        key: 'lock',
        node: (
          <CoverLayer testID="security-lock" style={{ backgroundColor: theme.chrome }}>
            {up.kind === 'methods' ? (
              <StepUpSheet
                api={api}
                action=""
                methods={up.methods}
                onDone={(passed) => (passed ? lock.passed() : lock.cancel())}
              />
            ) : (
              <LockCheckCard
                asking={up.asking}
                phoneLock={up.phoneLock}
                onRetry={lock.retry}
                onPhoneLock={lock.cancel}
                onSignOut={onSignOut}
              />
            )}
          </CoverLayer>
        ),
      }
    : null;

  let challengeLayer: Layer | null = null;
  if (open) {
    const { challenge, finish } = open;
    let card: ReactNode;
    if (challenge.kind === 'STEP_UP') {
      card = <StepUpSheet api={api} action={challenge.action} methods={challenge.methods} onDone={finish} />;
    } else {
      // Without a renderer for its kind, the challenge falls back to the message card, whose OK
      // can only answer false.
      const render = challenge.kind === 'AREA' ? renderArea : renderRegister;
      card = render ? (
        render(finish, challenge.message)
      ) : (
        <MessageCard message={challenge.message} onOk={() => finish(false)} />
      );
    }
    // The id gives each challenge its own key, so two step-ups in a row count as different layers
    // rather than one that is updated.
    challengeLayer = {
      key: `challenge-${open.id}`,
      node: <CoverLayer style={styles.dim}>{card}</CoverLayer>,
    };
  }

  return (
    <SecurityContext.Provider value={context}>
      <Layered layers={[lockLayer, challengeLayer]}>{children}</Layered>
    </SecurityContext.Provider>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { width: '100%', maxWidth: 400 },
  stack: { gap: TOKENS.space[3] },
});
