import { type SignInResult, ZediruAccountFlow } from '@zediru/ui/account/start';
import { InlineAlert } from '@zediru/ui/design/start';
import { useCallback, useState } from 'react';

import { type Session, sessionFromSignIn } from '../core/session/start';

// Drawn from the page's own scripts: a signed-out start shows it before the
// app's code is in, and the sign-in route draws it after a sign-out.

export const SIGN_IN_REFUSED = 'Could not sign in. Continue with Google again.';

export interface SignInScreenProps {
  /** Takes the signed-in session over, answering whether it was taken. */
  take: (session: Session) => boolean | Promise<boolean>;
}

/** The account kit's sign-in screens, handing their session over; a refused one is said under the button. */
export function SignInScreen({ take }: SignInScreenProps) {
  const [refused, setRefused] = useState(false);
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
      loginFooter={refused ? <InlineAlert tone="alert">{SIGN_IN_REFUSED}</InlineAlert> : undefined}
    />
  );
}
