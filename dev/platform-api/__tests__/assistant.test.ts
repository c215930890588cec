/**
 * @jest-environment node
 */
import type { SeedRole } from '../world';
import { callAs, seededStandIn } from './helpers';

/**
 * The exact lists and totals expected below hold only when a test starts from the seeded data
 * alone. The history test, for one, expects two counter conversations although earlier tests open
 * more.
 */
const standIn = seededStandIn();

const call = (method: string, path: string, role?: SeedRole, body?: unknown) =>
  callAs(standIn().url, method, path, role, body);
const A = '/davi-zuzeziro/assistant';

/**
 * Two roles meet here: the `role` argument says who makes the call, while the body's `role` says
 * which side of the assistant is addressed. `extra` is spread last, so it can override the body's
 * role or text.
 */
const turn = (text: string, extra: Record<string, unknown> = {}, role: SeedRole = 'counter') =>
  call('POST', `${A}/turn`, role, { text, role: 'PUDO', ...extra });

/**
 * Messages come oldest first, so after a turn the last one is the assistant's answer, which
 * carries the proposals. The caller must pass the role that took the turn, as the owner's test
 * does.
 */
async function lastMessage(conversationId: string, role: SeedRole = 'counter') {
  const page = await call('GET', `${A}/threads/${conversationId}/messages?role=PUDO&page=1`, role);
  return page.body.messages[page.body.messages.length - 1];
}

describe('assistant turns', () => {
  it('opens a general conversation for a first turn and keeps later turns in it', async () => {
    const first = await turn('How do I receive a parcel?');
    expect(first.status).toBe(200);
    expect(first.body.text).toMatch(/Incoming/);
    const second = await turn('And a problem?', { conversation_id: first.body.conversation_id });
    expect(second.body.conversation_id).toBe(first.body.conversation_id);
    // Both fields are sent on purpose: new_conversation has to win over a valid conversation_id.
    const fresh = await turn('Hello', {
      conversation_id: first.body.conversation_id,
      new_conversation: true,
    });
    expect(fresh.body.conversation_id).not.toBe(first.body.conversation_id);
    const page = await call(
      'GET',
      `${A}/threads/${first.body.conversation_id}/messages?role=PUDO&page=1`,
      'counter',
    );
    // The label stays the first question after a second turn. Two turns give two INBOUND and
    // OUTBOUND pairs, four messages; had "Hello" landed here too, there would be six.
    expect(page.body.label).toBe('How do I receive a parcel?');
    expect(page.body.messages.map((m: { direction: string }) => m.direction)).toEqual([
      'INBOUND',
      'OUTBOUND',
      'INBOUND',
      'OUTBOUND',
    ]);
  });

  it.each([
    [
      'start a bag please',
      {
        kind: 'endpoint',
        action: 'create_bag',
        method: 'POST',
        endpoint: '/davi-zuzeziro/nodes/pudos/st1/bags',
        body: { destinationPudoId: 'pd2' },
      },
    ],
    [
      'pause my counter',
      {
        kind: 'endpoint',
        action: 'set_node_availability',
        endpoint: '/davi-zuzeziro/nodes/stations/st1/availability',
        body: { open: false },
      },
    ],
    ['cancel the bag', { kind: 'endpoint', action: 'cancel_bag' }],
  ])('answers %j with a proposal', async (text, proposal) => {
    const answer = await turn(text);
    // The array must hold exactly one proposal, but objectContaining checks just the fields a row
    // lists, so the cancel row pins kind and action alone. A listed `body` is still compared
    // whole.
    expect((await lastMessage(answer.body.conversation_id)).proposals).toEqual([
      expect.objectContaining(proposal),
    ]);
  });

  // The conversation's place becomes the bag's origin. In a general conversation the bag goes from
  // st1 to pd2; here, opened about pd2, the endpoint names pd2 and the destination turns into st1.
  it('proposes the bag from the place a context conversation is about', async () => {
    const context = await call('POST', `${A}/threads/context`, 'counter', {
      type: 'PUDO_TRANSFER_OPERATION',
      id: 'pd2',
      role: 'PUDO',
    });
    expect(context.body.label).toBe('Ntinda Sorting Point');
    await turn('a bag for the sorted parcels', { conversation_id: context.body.conversation_id });
    expect((await lastMessage(context.body.conversation_id)).proposals[0]).toMatchObject({
      endpoint: '/davi-zuzeziro/nodes/pudos/pd2/bags',
      body: { destinationPudoId: 'st1' },
    });
  });

  it('offers the saved order of a station as a navigate proposal', async () => {
    // The empty object fills `extra` so that the third argument can name the owner.
    const answer = await turn('continue the saved order', {}, 'owner');
    expect((await lastMessage(answer.body.conversation_id, 'owner')).proposals[0]).toMatchObject({
      kind: 'navigate',
      action: 'place_assisted_order',
      screen: 'CustomerAssistance',
      params: { facility: 'st1', draft: 'ad-st1-1001' },
    });
  });

  it('fails a turn about an outage and keeps nothing of it', async () => {
    // Taken before the failing turn and compared whole afterwards, so a conversation left behind
    // by the 503 would show as an additional entry.
    const before = await call('GET', `${A}/threads?role=PUDO`, 'counter');
    const failed = await turn('is the assistant unavailable?');
    expect(failed.status).toBe(503);
    expect(failed.body.error).toBe('Zediru AI is not available right now. Try again in a few minutes.');
    expect((await call('GET', `${A}/threads?role=PUDO`, 'counter')).body).toEqual(before.body);
  });

  // The first two rows send the same body and differ in the caller alone, so the 403 comes from
  // the counter's lack of permission. The others cover blank text and an unknown conversation. `as
  // const` keeps the role names as literals instead of widening them to string.
  it.each([
    [{ text: 'hi', role: 'PARTNER_OPS' }, 'counter', 403],
    [{ text: 'hi', role: 'PARTNER_OPS' }, 'owner', 200],
    [{ text: '  ', role: 'PUDO' }, 'counter', 400],
    [{ text: 'hi', role: 'PUDO', conversation_id: 'cv-nope' }, 'counter', 404],
  ] as const)('answers %j for %s with %i', async (body, role, status) => {
    expect((await call('POST', `${A}/turn`, role, body)).status).toBe(status);
  });
});

describe('assistant conversation lists', () => {
  it('lists the seeded history newest first, with its filters', async () => {
    const all = await call('GET', `${A}/threads?role=PUDO&page=1`, 'counter');
    expect(all.body.entries.map((e: { label: string }) => e.label)).toEqual([
      'Ntinda Sorting Point',
      'Receiving parcels',
    ]);
    expect(all.body.entries[0]).toMatchObject({ context_type: 'PUDO_TRANSFER_OPERATION', unread_count: 1 });
    expect(all.body.next_cursor).toBeNull();
    const general = await call('GET', `${A}/threads?role=PUDO&page=1&general=1`, 'counter');
    expect(general.body.entries.map((e: { label: string }) => e.label)).toEqual(['Receiving parcels']);
    const unread = await call('GET', `${A}/threads?role=PUDO&page=1&unread=1`, 'counter');
    expect(unread.body.entries.map((e: { label: string }) => e.label)).toEqual(['Ntinda Sorting Point']);
    // Neither seeded label contains "pin", so this match cannot come from the label text alone.
    const searched = await call(
      'GET',
      `${A}/threads?role=PUDO&page=1&q=${encodeURIComponent('pin')}`,
      'counter',
    );
    expect(searched.body.entries.map((e: { label: string }) => e.label)).toEqual(['Receiving parcels']);
  });

  it('pages by cursor and counts a conversation read once marked', async () => {
    // Eleven new conversations and the two seeded ones make 13: ten on the first page, three
    // behind the cursor, and then a null cursor.
    for (let i = 0; i < 11; i += 1) await turn(`question ${i}`, { new_conversation: true });
    const first = await call('GET', `${A}/threads?role=PUDO&page=1`, 'counter');
    expect(first.body.entries).toHaveLength(10);
    const next = await call(
      'GET',
      `${A}/threads?role=PUDO&page=1&after=${first.body.next_cursor}`,
      'counter',
    );
    expect(next.body.entries).toHaveLength(3);
    expect(next.body.next_cursor).toBeNull();

    // Both pages are searched, as the seeded conversation is older than the eleven new ones and
    // its page is not what this test is about.
    const place = [...first.body.entries, ...next.body.entries].find(
      (e: { label: string }) => e.label === 'Ntinda Sorting Point',
    );
    const read = await call('POST', `${A}/threads/${place.conversation_id}/read?role=PUDO`, 'counter', {
      role: 'PUDO',
    });
    expect(read.status).toBe(204);
    // Without `page` the reply is a bare array instead of entries with a cursor, and it is not cut
    // at ten. The eleven new conversations remain unread; the seeded "Receiving parcels" was
    // already read, and the marked one has dropped out.
    const unread = await call('GET', `${A}/threads?role=PUDO&unread=1`, 'counter');
    expect(unread.body.map((e: { label: string }) => e.label)).not.toContain('Ntinda Sorting Point');
    expect(unread.body).toHaveLength(11);
  });

  it('keeps the roles apart and lets only the business permission list business chats', async () => {
    expect((await call('GET', `${A}/threads?role=PARTNER_OPS`, 'counter')).status).toBe(403);
    const business = await call('GET', `${A}/threads?role=PARTNER_OPS`, 'owner');
    expect(business.body.map((e: { label: string }) => e.label)).toEqual(['Vehicles this week']);
    const id = business.body[0].conversation_id;
    // The owner may use the PUDO role too, so this 404 comes from asking for a business
    // conversation under the wrong role, not from a missing permission.
    expect((await call('GET', `${A}/threads/${id}/messages?role=PUDO`, 'owner')).status).toBe(404);
  });

  it('names one scope per place, a paired node as its counter', async () => {
    const scopes = await call('GET', `${A}/scope`, 'counter');
    // toEqual fixes both the order and the number of scopes. st1 appears under both stations and
    // pudos in the proposal endpoints above, yet it must be listed once, as a counter.
    expect(scopes.body.scopes).toEqual([
      { contextType: 'PUDO_OPERATION', id: 'st1', label: 'Nakasero Counter' },
      { contextType: 'PUDO_TRANSFER_OPERATION', id: 'pd2', label: 'Ntinda Sorting Point' },
    ]);
  });
});

describe('support start', () => {
  it('opens one case per client request id', async () => {
    // The third request repeats the subject and changes just clientRequestId, so the id alone
    // decides whether a case is new.
    const body = { subject: 'Parcel problem', clientRequestId: 'sup-1-abcdef' };
    const first = await call('POST', '/davi-zuzeziro/chat/support', 'counter', body);
    const again = await call('POST', '/davi-zuzeziro/chat/support', 'counter', body);
    const other = await call('POST', '/davi-zuzeziro/chat/support', 'counter', {
      ...body,
      clientRequestId: 'sup-2-abcdef',
    });
    expect(again.body.thread_id).toBe(first.body.thread_id);
    expect(other.body.thread_id).not.toBe(first.body.thread_id);
    const inbox = await call('GET', '/davi-zuzeziro/chat/inbox?kind=SUPPORT', 'counter');
    // Equal thread ids in the replies would not rule out a duplicate row, so the inbox is counted
    // as well.
    expect(inbox.body.filter((t: { id: string }) => t.id === first.body.thread_id)).toHaveLength(1);
  });
});
