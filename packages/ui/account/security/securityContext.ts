import { createContext, useContext } from 'react';

import type { SecurityApi } from './securityApi';

export interface SecurityContextValue {
  api: SecurityApi;
}

export const SecurityContext = createContext<SecurityContextValue | null>(null);

/** The security calls of the nearest security provider; null outside any. */
export function useSecurityApi(): SecurityApi | null {
  return useContext(SecurityContext)?.api ?? null;
}
