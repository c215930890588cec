import { type SignInResult, ZediruAccountFlow } from '@zediru/ui/account/start';
import { InlineAlert, Stack } from '@zediru/ui/design/start';
import { useCallback, useEffect, useState } from 'react';

import { type Session, sessionFromSignIn } from '../core/session/start';
import {
  readWaitingCollections,
  subscribeWaiting,
  type WaitingCollections,
  waitingSentences,
} from '../offline/start';

// Drawn from the page's own scripts: a signed-out start shows it before the
// app's code is in, and the sign-in route draws it after a sign-out.

export const SIGN_IN_REFUSED = 'Could not sign in. Continue with Google again.';

export interface SignInScreenProps {
  /** Takes the signed-in session over, answering whether it was taken. */
  take: (session: Session) => boolean | Promise<boolean>;
  /** The note of waiting collections as start-up read it, so that the first frame has it in place. */
  waiting?: readonly WaitingCollections[];
}

/** Who the collections saved on this phone wait for, as the plain note tells it; from `read` until read again. */
function useWaitingSentences(read?: readonly WaitingCollections[]): string[] {
  const [sentences, setSentences] = useState(() => (read ? waitingSentences(read) : []));
  useEffect(() => {
    let shown = true;
    const reread = () =>
      void readWaitingCollections().then((notes) => {
        if (shown) setSentences(waitingSentences(notes));
      });
    reread();
    // A start that found its saved session past its end notes what it left a moment later.
    const unsubscribe = subscribeWaiting(reread);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
  return sentences;
}

/**
 * The account kit's sign-in screens, handing their session over: above them,
 * who the collections saved on this phone wait for; a refused sign-in is said
 * under the button.
 */
export function SignInScreen({ take, waiting: noted }: SignInScreenProps) {
  const [refused, setRefused] = useState(false);
  const waiting = useWaitingSentences(noted);
  const onSignedIn = useCallback(
    (result: SignInResult) => {
      const answer = take(sessionFromSignIn(result));
      if (typeof answer === 'boolean') {
        setRefused(!answer);
        return answer;
      }
      return answer.then((taken) => {
        setRefused(!taken);
        return taken;
      });
    },
    [take],
  );
  return (
    <ZediruAccountFlow
      onSignedIn={onSignedIn}
      intro={
        waiting.length > 0 ? (
          <Stack gap={2} testID="sign-in-waiting-collections">
            {waiting.map((sentence) => (
              <InlineAlert key={sentence} tone="info">
                {sentence}
              </InlineAlert>
            ))}
          </Stack>
        ) : undefined
      }
      loginFooter={refused ? <InlineAlert tone="alert">{SIGN_IN_REFUSED}</InlineAlert> : undefined}
    />
  );
}
