import { createContext, type ReactNode, useContext } from 'react';

import type { SignInResult } from './types';

// The kit's screens move and hand over sessions only through this context.

export type RouteParams = Record<string, unknown>;

export interface AccountNavigation {
  navigate(screen: string, params?: RouteParams): void;
  replace(screen: string, params?: RouteParams): void;
  goBack(): void;
}

/**
 * `login` may answer whether the session was taken; a `false` answer (also as
 * a promise) tells the screen the session was refused.
 */
export type AccountLogin = (result: SignInResult) => boolean | void | Promise<boolean | void>;

export interface AccountNav {
  nav: AccountNavigation;
  params?: RouteParams;
  login: AccountLogin;
  loginFooter?: ReactNode;
}

const nothing = () => undefined;

const DEFAULT_NAV: AccountNav = {
  nav: { navigate: nothing, replace: nothing, goBack: nothing },
  login: nothing,
};

const AccountNavContext = createContext<AccountNav>(DEFAULT_NAV);

export function AccountNavProvider({ value, children }: { value: AccountNav; children?: ReactNode }) {
  return <AccountNavContext.Provider value={value}>{children}</AccountNavContext.Provider>;
}

export function useNavigation(): AccountNavigation {
  return useContext(AccountNavContext).nav;
}

export function useRoute(): { params?: RouteParams } {
  return { params: useContext(AccountNavContext).params };
}

export function useAuth(): { login: AccountLogin } {
  return { login: useContext(AccountNavContext).login };
}

export function useLoginFooter(): ReactNode | undefined {
  return useContext(AccountNavContext).loginFooter;
}
