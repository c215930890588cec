import { InlineAlert } from '@zediru/ui/design';

import { useAuth } from '../core/session';

export const SIGN_IN_NOT_KEPT =
  'This phone could not save your sign-in. Zediru works until you close it; then you will need to sign in again.';

/** Says, while the session lasts, that a sign-in the phone could not store will not outlive this run. */
export function SignInNotKept() {
  const { sessionKept } = useAuth();
  if (sessionKept !== false) return null;
  return (
    <InlineAlert tone="alert" testID="sign-in-not-kept">
      {SIGN_IN_NOT_KEPT}
    </InlineAlert>
  );
}
