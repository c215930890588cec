import { AccountNavProvider } from '@zediru/ui';
import { type ReactNode, useMemo } from 'react';

import { RoutePlaceholder } from '../../ui';

const ignore = () => undefined;

/** The account kit's navigation for a page whose only move is going back. */
export function BackOnlyAccountNav({ goBack, children }: { goBack: () => void; children?: ReactNode }) {
  const value = useMemo(
    () => ({ nav: { navigate: ignore, replace: ignore, goBack }, login: ignore }),
    [goBack],
  );
  return <AccountNavProvider value={value}>{children}</AccountNavProvider>;
}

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
