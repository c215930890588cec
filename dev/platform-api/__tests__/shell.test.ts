/**
 * @jest-environment node
 */
import type { SeedRole } from '../world';
import { callAs, seededStandIn } from './helpers';

const standIn = seededStandIn();

const call = (method: string, path: string, role?: SeedRole, body?: unknown) =>
  callAs(standIn().url, method, path, role, body);

describe('assistant context thread', () => {
  const path = '/davi-zuzeziro/assistant/threads/context';

  it('keeps one conversation per record and opens a new one when asked fresh', async () => {
    const body = { type: 'PUDO_OPERATION', id: 'st1:stored', role: 'PUDO' };
    const first = await call('POST', path, 'counter', body);
    const again = await call('POST', path, 'counter', body);
    const fresh = await call('POST', path, 'counter', { ...body, fresh: true });
    expect(first.status).toBe(200);
    // The same record gives the same conversation, and only fresh: true opens another. The label
    // is built from type and id, not from the role.
    expect(again.body.conversation_id).toBe(first.body.conversation_id);
    expect(fresh.body.conversation_id).not.toBe(first.body.conversation_id);
    expect(first.body.label).toBe('PUDO_OPERATION st1:stored');
  });

  // An unaccepted type and a missing id are both 400. The last two rows send the same body, so the
  // user alone decides between 403 and 200. The const assertion keeps the role names as literals
  // that fit SeedRole.
  it.each([
    [{ type: 'ORDER', id: 'o1' }, 'counter', 400],
    [{ type: 'TRIP' }, 'counter', 400],
    [{ type: 'TRIP', id: 't1', role: 'PARTNER_OPS' }, 'counter', 403],
    [{ type: 'TRIP', id: 't1', role: 'PARTNER_OPS' }, 'owner', 200],
  ] as const)('answers %j for %s with %i', async (body, role, status) => {
    expect((await call('POST', path, role, body)).status).toBe(status);
  });
});

describe('notification settings', () => {
  const path = '/davi-zuzeziro/notification-settings';

  it('switches one category and answers the whole list', async () => {
    const before = await call('GET', path, 'counter');
    expect(before.body.find((s: { category: string }) => s.category === 'MONEY').enabled).toBe(false);
    // Only the changed category is sent, but the answer holds all three.
    const after = await call('PATCH', path, 'counter', { MONEY: true });
    expect(after.status).toBe(200);
    expect(after.body).toHaveLength(3);
    expect(after.body.find((s: { category: string }) => s.category === 'MONEY').enabled).toBe(true);
  });

  // Turning PARCELS off is well formed but refused, hence 409. The 400 rows are malformed: two
  // categories at once, a value that is not a boolean, and an unknown category.
  it.each([
    [{ PARCELS: false }, 409],
    [{ MONEY: true, CHAT: false }, 400],
    [{ MONEY: 'yes' }, 400],
    [{ NOPE: true }, 400],
  ])('refuses %j with %i', async (body, status) => {
    const answer = await call('PATCH', path, 'counter', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });
});
