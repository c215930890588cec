import { useAuth } from '../core/session';
import { SignInScreen } from './SignInScreen';

/** The route "Login": the account kit's sign-in screens, handing their session to the session provider. */
export function LoginRoute() {
  const { login } = useAuth();
  return <SignInScreen take={login} />;
}
