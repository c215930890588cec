/*
 * Checks the push-token registration and the alert-settings calls by the requests they send to a
 * faked API. Two tokens are set apart from each other: `withSession` puts one in the React session
 * context and `setAuthToken` gives one to the API client, and registration is expected to send
 * only when they match. `fakeApi` comes first in each test, because the list it returns is what
 * the assertions read.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeApi } from '../../../test/fakeApi';
import { setAuthToken, setBaseUrl } from '../../core/api';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { loadAlertPrefs, saveAlertPrefs, useAlertRegistration } from '../chatApi';

/**
 * The context value is built once, outside `Session`, so a re-render hands down the same object. A
 * null token gives a null session.
 */
function withSession(token: string | null) {
  const value: AuthContextValue = {
    session: token
      ? { token, actorId: 'u1', actorType: 'PARTNER_ORG_USER', expiresAt: '2099-01-01T00:00:00.000Z' }
      : null,
    loading: false,
    login: () => true,
    logout: () => undefined,
  };
  return function Session({ children }: { children: ReactNode }) {
    return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  };
}

beforeEach(() => setBaseUrl('https://api.test'));

describe('work-alert calls', () => {
  it('registers the push token while the drawn session is the API client current one', async () => {
    const sent = fakeApi(() => ({ status: 204 }));
    setAuthToken('tok-1');
    const { result } = renderHook(() => useAlertRegistration(), { wrapper: withSession('tok-1') });
    await result.current('device-token');
    expect(sent.map(({ path, method, body }) => ({ path, method, body }))).toEqual([
      { path: '/davi-zuzeziro/push-token', method: 'POST', body: { token: 'device-token' } },
    ]);
  });

  // The drawn session holds 'tok-1' in both rows, so only the API client's side varies: 'tok-2',
  // then none.
  it.each([
    ['the API client holds another token', 'tok-2'],
    ['the API client holds none', null],
  ])('sends nothing when %s', async (_name, current) => {
    const sent = fakeApi();
    setAuthToken(current);
    const { result } = renderHook(() => useAlertRegistration(), { wrapper: withSession('tok-1') });
    await expect(result.current('device-token')).rejects.toThrow('Sign in again to turn on alerts.');
    expect(sent).toEqual([]);
  });

  it('loads live and saves one category', async () => {
    // One answer serves both the GET and the PATCH, since both are checked against the same list
    // schema.
    const sent = fakeApi(() => ({
      body: [{ category: 'CHAT', label: 'Chat messages', enabled: false, essential: false }],
    }));
    setAuthToken('tok', '["PARTNER_ORG_USER","u","2030-01-01T00:00:00Z"]');
    await loadAlertPrefs();
    await saveAlertPrefs({ CHAT: false });
    expect(sent.map(({ path, method, body }) => ({ path, method, body }))).toEqual([
      { path: '/davi-zuzeziro/notification-settings', method: 'GET', body: undefined },
      { path: '/davi-zuzeziro/notification-settings', method: 'PATCH', body: { CHAT: false } },
    ]);
  });
});
