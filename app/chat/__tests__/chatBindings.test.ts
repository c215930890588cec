/*
 * Tests the inbox and context-thread calls by the exact URL, method and body sent, then the two
 * pure rules that read a role and a place link. The request tests start `fakeServer` before the
 * call and look at its recorded list afterwards.
 */
import { OfflineAuthoritativeActionError, setOnline } from '@zediru/ui/offline';

import { ApiError, setAuthToken, setBaseUrl } from '../../core/api';
import { assistantRole, openContextThread, safeFacilityTarget } from '../assistantApi';
import { chatApi } from '../chatApi';
import { fakeApi, type SentRequest } from '../../../test/fakeApi';

function fakeServer(status: number, body: unknown) {
  return fakeApi(() => ({ status, body }));
}

const seen = (sent: SentRequest[]) => sent.map(({ url, method, body }) => ({ url, method, body }));

beforeEach(() => setBaseUrl('https://api.test'));

describe('chatApi', () => {
  it('reads the inbox live, even for a partner staff session', async () => {
    const entry = { id: 't', source: 'CHAT', kind: 'RIDER', title: 'Musa', unread_count: 1, access: 'OPEN' };
    const sent = fakeServer(200, [entry]);
    setAuthToken('tok', '["PARTNER_ORG_USER","u","2030-01-01T00:00:00Z"]');
    await expect(chatApi.inbox({})).resolves.toEqual([entry]);
    // With no filter set the inbox URL still ends in a bare '?', and this comparison is exact.
    expect(seen(sent)).toEqual([
      { url: 'https://api.test/davi-zuzeziro/chat/inbox?', method: 'GET', body: undefined },
    ]);
  });

  it('raises the API client errors', async () => {
    fakeServer(500, { error: 'Chat is down. Try again.' });
    await expect(chatApi.inbox()).rejects.toEqual(new ApiError(500, 'Chat is down. Try again.'));
  });
});

describe('openContextThread', () => {
  // Only the exact text 'PARTNER_OPS' keeps that role. `fresh` enters the body only when true, so
  // false and a left-out value post the same body.
  it.each([
    [['ORDER', 'o1', 'PUDO'], { type: 'ORDER', id: 'o1', role: 'PUDO' }],
    [['NODE', 'p1', 'PARTNER_OPS', true], { type: 'NODE', id: 'p1', role: 'PARTNER_OPS', fresh: true }],
    [['NODE', 'p1', 'partner_ops', false], { type: 'NODE', id: 'p1', role: 'PUDO' }],
    [['NODE', 'p1', undefined], { type: 'NODE', id: 'p1', role: 'PUDO' }],
  ])('openContextThread(%j) posts %j', async (args, body) => {
    const sent = fakeServer(200, { conversation_id: 'c1', label: 'Order 1' });
    // Rows of three leave `fresh` undefined, which lets the default of `openContextThread` apply.
    const [type, id, role, fresh] = args as [string, string, unknown, boolean | undefined];
    await expect(openContextThread(type, id, role, fresh)).resolves.toEqual({
      conversation_id: 'c1',
      label: 'Order 1',
    });
    expect(seen(sent)).toEqual([
      { url: 'https://api.test/davi-zuzeziro/assistant/threads/context', method: 'POST', body },
    ]);
  });

  it('is refused offline without sending anything', async () => {
    // An empty object would also fail the answer's schema, so a rejection alone proves little; the
    // error class and the empty list show it was refused for being offline.
    const sent = fakeServer(200, {});
    setOnline(false);
    await expect(openContextThread('ORDER', 'o1', 'PUDO')).rejects.toBeInstanceOf(
      OfflineAuthoritativeActionError,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('assistantRole', () => {
  it.each([
    ['PARTNER_OPS', 'PARTNER_OPS'],
    ['partner_ops', 'PUDO'],
    ['', 'PUDO'],
    [undefined, 'PUDO'],
    ['PUDO', 'PUDO'],
  ])('%p gives %p', (value, role) => {
    expect(assistantRole(value)).toBe(role);
  });
});

describe('safeFacilityTarget', () => {
  // 'p1:' splits into 'p1' and an empty section, which counts as no section, while 'p1::' splits
  // into three pieces and is refused. ':counter' has no id, and 'p1:Money' fails because section
  // names are compared case-sensitively.
  it.each([
    ['p1', { id: 'p1' }],
    ['p1:', { id: 'p1' }],
    ['p1:counter', { id: 'p1', section: 'counter' }],
    ['p1:stored', { id: 'p1', section: 'stored' }],
    ['p1:outgoing', { id: 'p1', section: 'outgoing' }],
    ['p1:problems', { id: 'p1', section: 'problems' }],
    ['p1:money', { id: 'p1', section: 'money' }],
    ['p1:Money', undefined],
    ['p1:bags', undefined],
    [':counter', undefined],
    ['', undefined],
    ['p1:counter:x', undefined],
    ['p1::', undefined],
  ])('%p gives %j', (text, target) => {
    expect(safeFacilityTarget(text)).toEqual(target);
  });
});
