import { type SignInResult, ZediruAccountFlow } from '@zediru/ui/account';
import { InlineAlert } from '@zediru/ui/design';
import { useCallback, useState } from 'react';

import { type ActorType, useAuth } from '../core/session';

/** The route "Login": the account kit's sign-in screens, handing their result to the session provider. */
export function LoginRoute() {
  const { login } = useAuth();
  const [refused, setRefused] = useState(false);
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
      loginFooter={
        refused ? (
          <InlineAlert tone="alert">Could not sign in. Continue with Google again.</InlineAlert>
        ) : undefined
      }
    />
  );
}
