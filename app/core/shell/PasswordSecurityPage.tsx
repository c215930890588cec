import { RoutePlaceholder } from './RoutePlaceholder';

/** Stands where the account kit's "Sign-in & security" screen goes until the kit provides it. */
export function PasswordSecurityPage() {
  return (
    <RoutePlaceholder
      testID="password-security-screen"
      title="Sign-in & security"
      about="How you sign in to Zediru, and how this app is locked on your phone."
    />
  );
}
