import { type SignInResult, ZediruAccountFlow } from '@zediru/ui/account';
import { InlineAlert, Stack } from '@zediru/ui/design';
import { useCallback, useEffect, useState } from 'react';

import { type ActorType, useAuth } from '../core/session';
import { readWaitingCollections, subscribeWaiting, waitingSentences } from '../offline/start';

/** Who the collections saved on this phone wait for, as the plain note tells it. */
function useWaitingSentences(): string[] {
  const [sentences, setSentences] = useState<string[]>([]);
  useEffect(() => {
    let shown = true;
    const read = () =>
      void readWaitingCollections().then((notes) => {
        if (shown) setSentences(waitingSentences(notes));
      });
    read();
    // A start that found its saved session past its end notes what it left a moment later.
    const unsubscribe = subscribeWaiting(read);
    return () => {
      shown = false;
      unsubscribe();
    };
  }, []);
  return sentences;
}

/** The route "Login": the account kit's sign-in screens, handing their result to the session provider. */
export function LoginRoute() {
  const { login } = useAuth();
  const [refused, setRefused] = useState(false);
  const waiting = useWaitingSentences();
  const onSignedIn = useCallback(
    (result: SignInResult) => {
      const taken = login({
        token: result.token,
        actorId: result.actor.id,
        expiresAt: result.expiresAt,
        actorType: result.actor.type as ActorType,
      });
      setRefused(!taken);
      return taken;
    },
    [login],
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
      loginFooter={
        refused ? (
          <InlineAlert tone="alert">Could not sign in. Continue with Google again.</InlineAlert>
        ) : undefined
      }
    />
  );
}
