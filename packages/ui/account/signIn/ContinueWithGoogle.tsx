/*
 * Runs the trip to Google from a button press and exchanges the return for an answer from the
 * server. A press calls beginGoogle; the finish token and return code arrive later through
 * useGoogleReturn and go to finishGoogleSignIn, whose answer is passed to onResult untouched.
 * Start and finish share one operation marker, so they never overlap: a return that arrives during
 * a start waits in a single slot, and one that arrives during a finish is dropped.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Text } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { useShown } from '../../design/useShown';
import { GoogleLogo } from './GoogleLogo';
import { beginGoogle, finishGoogleSignIn } from './googleCalls';
import {
  type GooglePost,
  googlePlatformSupported,
  GOOGLE_UNREACHABLE,
  useGoogleReturn,
} from './googleReturn';
import { isApiError } from '../isApiError';
import type { DeviceInfo } from '../types';

export { beginGoogle } from './googleCalls';
export {
  googlePlatformSupported,
  googleReturnPending,
  onGoogleReturn,
  useGoogleReturn,
} from './googleReturn';

/**
 * Stands in for the server's text when the finish fails with a status of 500 or more, or with an
 * error that is not an API error.
 */
export const FINISH_FAILED =
  'Could not complete sign-in. Check your connection and tap Continue with Google to start again.';
export const RETURN_INCOMPLETE =
  'Google sign-in could not be completed. Tap Continue with Google to start again.';

export interface ContinueWithGoogleProps {
  app: string;
  post: GooglePost;
  /** Accepted for the other apps' callers; not used. */
  get?: (path: string) => Promise<unknown>;
  /**
   * Receives the raw answer, including cancellations and challenges, so the caller has to sort out
   * the cases.
   */
  onResult: (answer: unknown) => void;
  /**
   * Called with undefined at the beginning of each start and finish, which tells the caller to
   * clear its old message.
   */
  onError: (message: string | undefined) => void;
  device?: () => DeviceInfo;
  disabled?: boolean;
  label?: string;
  testID?: string;
  onUnavailable?: ReactNode;
}

type Operation = 'start' | 'finish';

/** The Google button: starts the trip and finishes it when the return comes back. */
export function ContinueWithGoogle({
  app,
  post,
  onResult,
  onError,
  device,
  disabled = false,
  label = 'Continue with Google',
  testID = 'google-continue',
  onUnavailable,
}: ContinueWithGoogleProps) {
  const [running, setRunning] = useState<Operation | null>(null);
  // The ref changes at once, so a second tap before the next render is already refused; the state
  // beside it only drives the drawing.
  const operation = useRef<Operation | null>(null);
  const queued = useRef<{ finishToken: string; returnCode: string } | null>(null);
  const shown = useShown();
  const latest = useRef({ post, onResult, onError, device });
  // Runs after every render, so a trip that spans several renders still calls the newest callbacks
  // rather than those of the render that began it.
  useEffect(() => {
    latest.current = { post, onResult, onError, device };
  });

  const begin = (kind: Operation) => {
    operation.current = kind;
    setRunning(kind);
    latest.current.onError(undefined);
  };
  const end = () => {
    operation.current = null;
    if (shown.current) setRunning(null);
  };

  const finish = async (finishToken: string, returnCode: string) => {
    begin('finish');
    try {
      const body: Record<string, unknown> = { finishToken, returnCode };
      const describe = latest.current.device;
      if (describe) body.device = describe();
      const answer = await finishGoogleSignIn(latest.current.post, body);
      if (shown.current) latest.current.onResult(answer);
    } catch (error) {
      if (shown.current) {
        // A 409 shows the server's own message, while a 503 or a dropped connection shows the
        // fixed sentence. An exception thrown by onResult also lands here.
        latest.current.onError(isApiError(error) && error.status < 500 ? error.message : FINISH_FAILED);
      }
    } finally {
      end();
    }
  };

  const start = async () => {
    if (operation.current) return;
    begin('start');
    try {
      await beginGoogle(latest.current.post, app, 'LOGIN');
    } catch (error) {
      if (shown.current) {
        latest.current.onError(error instanceof Error && error.message ? error.message : GOOGLE_UNREACHABLE);
      }
    } finally {
      // The marker is cleared before the queued return is finished; the other way round, this call
      // would wipe out the marker that finish had just set.
      end();
      // A return that arrived while the start ran is finished right after it.
      const next = queued.current;
      // Emptied before use, so the same return is not finished again after a later start.
      queued.current = null;
      if (next && shown.current) void finish(next.finishToken, next.returnCode);
    }
  };

  useGoogleReturn(
    app,
    'LOGIN',
    (finishToken, returnCode) => {
      if (operation.current === 'finish') return;
      if (operation.current === 'start') {
        queued.current = { finishToken, returnCode };
        return;
      }
      void finish(finishToken, returnCode);
    },
    () => {
      if (shown.current) latest.current.onError(RETURN_INCOMPLETE);
    },
  );

  const supported = googlePlatformSupported();
  const busy = running !== null;
  return (
    <View style={styles.wrap}>
      <Button
        variant="secondary"
        size="lg"
        block
        testID={testID}
        accessibilityLabel={label}
        loading={busy}
        disabled={disabled || !supported}
        onPress={() => void start()}
      >
        <View style={styles.content}>
          {busy ? null : <GoogleLogo size={18} />}
          <Text style={styles.label}>{label}</Text>
        </View>
      </Button>
      {supported ? null : onUnavailable}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: TOKENS.space[2] },
  content: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  label: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
});
