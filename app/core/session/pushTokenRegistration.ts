import { useCallback } from 'react';

import { apiFetch, getAuthToken } from '../api';
import { useAuth } from './authContext';

/**
 * Posts the device push token for the drawn session, only while the API client
 * still holds that session's token; otherwise fails with `refusal`.
 */
export function usePushTokenRegistration(refusal: string): (pushToken: string) => Promise<void> {
  const { session } = useAuth();
  const token = session?.token;
  return useCallback(
    async (pushToken: string) => {
      if (!token || token !== getAuthToken()) throw new Error(refusal);
      await apiFetch('/davi-zuzeziro/push-token', { method: 'POST', body: { token: pushToken } });
    },
    [token, refusal],
  );
}
