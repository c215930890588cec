import { createContext, useContext } from 'react';

import type { Session } from './session';

export interface AuthContextValue {
  session: Session | null;
  loading: boolean;
  /** False when this run's sign-in could not be stored: the next start asks for a sign-in again. */
  sessionKept?: boolean;
  login(session: Session, expectedToken?: string): boolean;
  logout(): void;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
