/**
 * @jest-environment node
 */
import type { SeedRole } from '../world';
import { callAs, sendRequest, seededStandIn } from './helpers';

/**
 * Called while the file loads, so that its start, reset and close hooks are registered for every
 * test here. It returns a getter because the server does not exist yet; calling the getter before
 * beforeAll has run throws.
 */
const standIn = seededStandIn();

/**
 * Without a role the request carries no Authorization header, which is how the 401 case is made.
 */
const call = (method: string, path: string, role?: SeedRole, body?: unknown) =>
  callAs(standIn().url, method, path, role, body);
/**
 * Drives the side a partner user cannot act for, such as the counterpart reading or replying. The
 * status is returned but not checked, so a failed control call shows only in the expectations that
 * follow it.
 */
const control = (name: string, body: unknown) => call('POST', `/__stand-in/chat/${name}`, undefined, body);

// A 1 × 1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Opens the rider chat for one fixed delivery and station. Opening again within a test gives the
 * same thread, and the reset before each test means every test starts with it empty of messages
 * from the others.
 */
async function riderThread(role: SeedRole = 'counter'): Promise<string> {
  const open = await call('POST', '/davi-zuzeziro/chat/open', role, {
    fulfillmentGroupId: 'fg-1001',
    with: 'RIDER',
    node: { type: 'PUDO_STATION', id: 'st1' },
  });
  expect(open.status).toBe(200);
  return open.body.thread_id;
}

describe('chat inbox', () => {
  it('lists the threads with their unread counts, filtered by kind', async () => {
    const all = await call('GET', '/davi-zuzeziro/chat/inbox?', 'counter');
    expect(all.status).toBe(200);
    // Counts threads that have unread messages, not the messages themselves.
    expect(all.body.filter((t: { unread_count: number }) => t.unread_count > 0)).toHaveLength(2);
    const riders = await call('GET', '/davi-zuzeziro/chat/inbox?kind=RIDER', 'counter');
    expect(riders.body.map((t: { id: string }) => t.id)).toEqual(['ct2']);
    expect(riders.body[0]).toMatchObject({
      source: 'HUMAN',
      title: 'Rider Musa',
      preview: 'On my way',
      access: 'OPEN',
    });
  });

  // No session is 401, while the applicant has a valid session but no access to partner chats and
  // gets 403.
  it.each<[SeedRole | undefined, number]>([
    [undefined, 401],
    ['applicant', 403],
  ])('refuses %s with %i', async (role, status) => {
    expect((await call('GET', '/davi-zuzeziro/chat/inbox', role)).status).toBe(status);
  });

  it('counts a chat as read once its newest message is marked read, for that user only', async () => {
    expect((await call('POST', '/davi-zuzeziro/chat/threads/ct1/read', 'counter')).status).toBe(204);
    // Reads the inbox afresh on every call, so it shows the state after the read mark. The thread
    // must be present in that user's inbox, since a missing one would throw on the field access.
    const unread = async (role: SeedRole) =>
      (await call('GET', '/davi-zuzeziro/chat/inbox', role)).body.find((t: { id: string }) => t.id === 'ct1')
        .unread_count;
    expect(await unread('counter')).toBe(0);
    // Both users see the same seeded thread, but read marks are kept per user: the counter's 0
    // leaves the owner's 2 as it was.
    expect(await unread('owner')).toBe(2);
  });
});

describe('a chat about a delivery', () => {
  it('opens one thread per delivery and party, found again on a second open', async () => {
    const first = await riderThread();
    expect(await riderThread()).toBe(first);
    const thread = await call('GET', `/davi-zuzeziro/chat/threads/${first}`, 'counter');
    // Extra fields are allowed in this match, but an array must match in length, so the empty
    // messages list really demands a new thread with nothing in it.
    expect(thread.body).toMatchObject({
      thread_id: first,
      counterpart: 'Musa Kato',
      counterpart_type: 'RIDER',
      order_id: 'ord-1001',
      parcel_context: { order_number: 'ZD-2026-1001' },
      access: 'OPEN',
      photos: { allowed: true },
      messages: [],
      has_older: false,
    });
    // Another user's chats stay theirs.
    expect((await call('GET', `/davi-zuzeziro/chat/threads/${first}`, 'owner')).status).toBe(404);
  });

  // An unknown delivery and a node that does not fit are both 404. A party that cannot be opened
  // this way is a malformed request and gets 400, even though the delivery exists.
  it.each([
    [{ fulfillmentGroupId: 'fg-9999', with: 'RIDER' }, 404],
    [{ fulfillmentGroupId: 'fg-1001', with: 'SUPPORT' }, 400],
    [{ fulfillmentGroupId: 'fg-1001', with: 'RIDER', node: { type: 'PUDO', id: 'elsewhere' } }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call('POST', '/davi-zuzeziro/chat/open', 'counter', body)).status).toBe(status);
  });
});

describe('sending', () => {
  it('keeps a message with a photo once per client id and serves the photo from a signed address', async () => {
    const id = await riderThread();
    // The client message id is what makes a repeat harmless. The same body is sent twice, as an
    // app would after losing the first answer, and must give the same reply and a single stored
    // message.
    const body = { body: 'Parcel is here', client_message_id: 'm-1-abcdef', photos: [{ dataBase64: PNG }] };
    const sent = await call('POST', `/davi-zuzeziro/chat/threads/${id}/messages`, 'counter', body);
    const again = await call('POST', `/davi-zuzeziro/chat/threads/${id}/messages`, 'counter', body);
    expect(sent.status).toBe(201);
    expect(again.body).toEqual(sent.body);
    const thread = await call('GET', `/davi-zuzeziro/chat/threads/${id}`, 'counter');
    expect(thread.body.messages).toHaveLength(1);
    const [message] = thread.body.messages;
    expect(message).toMatchObject({ mine: true, body: 'Parcel is here', status: 'SENT' });
    // Sent without any session header: the address itself grants access. It comes back relative to
    // the server, so the base is put in front.
    const picture = await sendRequest(standIn().url + message.photos[0].url, 'GET');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Compares raw bytes, because decoding a picture as UTF-8 text would change it.
    expect(picture.raw.equals(Buffer.from(PNG, 'base64'))).toBe(true);

    // Ends the validity of addresses already given out. The photo stays stored, so a refresh by
    // its photo id yields a new address that works again.
    await control('expire-photos', {});
    expect((await sendRequest(standIn().url + message.photos[0].url, 'GET')).status).toBe(403);
    const renewed = await call(
      'POST',
      `/davi-zuzeziro/chat/threads/${id}/photos/${message.photos[0].photo_id}/refresh`,
      'counter',
    );
    expect((await sendRequest(standIn().url + renewed.body.url, 'GET')).status).toBe(200);

    // The status moves from SENT to READ only because the other party has read the thread, so the
    // control route has to play that part.
    await control('counterpart-read', { threadId: id });
    const read = await call('GET', `/davi-zuzeziro/chat/threads/${id}`, 'counter');
    expect(read.body.messages[0].status).toBe('READ');
  });

  // Each row has one reason to fail. The five-photo row has text, so only the number of photos can
  // be wrong, and the row of blanks shows that spaces alone do not count as text when no photo
  // comes with them.
  it.each([
    ['a GIF', { body: '', client_message_id: 'm-2', photos: [{ dataBase64: 'R0lGODlhAQABAAAAACw=' }] }, 400],
    ['five photos', { body: 'x', client_message_id: 'm-3', photos: Array(5).fill({ dataBase64: PNG }) }, 400],
    ['nothing to send', { body: '  ', client_message_id: 'm-4' }, 400],
    ['no client id', { body: 'Hi' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const id = await riderThread();
    expect((await call('POST', `/davi-zuzeziro/chat/threads/${id}/messages`, 'counter', body)).status).toBe(
      status,
    );
  });

  it('refuses a phone number as MESSAGE_NOT_SENT and everything of a restricted sender as MESSAGING_RESTRICTED', async () => {
    const id = await riderThread();
    const path = `/davi-zuzeziro/chat/threads/${id}/messages`;
    const phone = await call('POST', path, 'counter', {
      body: 'Call me on 0772 100 200',
      client_message_id: 'm-5',
    });
    // A blocked text is 422, apart from the 403 of a restricted sender, so an app can tell a bad
    // message from a blocked person. The incident id is generated, so only its type is checked.
    expect(phone.status).toBe(422);
    expect(phone.body).toMatchObject({ reason: 'MESSAGE_NOT_SENT', incident_id: expect.any(String) });

    const restriction = await control('restrict', { actorId: 'u-counter' });
    const refused = await call('POST', path, 'counter', { body: 'Hello', client_message_id: 'm-6' });
    expect(refused.status).toBe(403);
    // The refusal must carry the very ids that the control call returned, which ties it to that
    // restriction.
    expect(refused.body).toMatchObject({
      reason: 'MESSAGING_RESTRICTED',
      incident_id: restriction.body.incidentId,
      restriction_id: restriction.body.restrictionId,
    });
    await control('restrict', { actorId: 'u-counter', on: false });
    // The refused message is sent again under the same client id and is now created with 201. A
    // refusal must therefore not be remembered as the answer for that id.
    expect((await call('POST', path, 'counter', { body: 'Hello', client_message_id: 'm-6' })).status).toBe(
      201,
    );
  });

  it('refuses writing in a read-only chat and photos where they are locked', async () => {
    const id = await riderThread();
    // Locks photos on this thread only. The message below has no text, so the photo is all there
    // is to refuse.
    await control('thread', { threadId: id, photosAllowed: false, lockedReason: 'Not in this chat.' });
    const photo = await call('POST', `/davi-zuzeziro/chat/threads/${id}/messages`, 'counter', {
      body: '',
      client_message_id: 'm-7',
      photos: [{ dataBase64: PNG }],
    });
    expect(photo.status).toBe(403);
    // ct3 is a seeded chat closed for writing. Plain text is refused there with 409, while the
    // locked photo above is 403.
    expect(
      (
        await call('POST', '/davi-zuzeziro/chat/threads/ct3/messages', 'counter', {
          body: 'Hi',
          client_message_id: 'm-8',
        })
      ).status,
    ).toBe(409);
  });
});

describe('older pages and hiding', () => {
  it('pages back by cursor and hides a chat until a newer message arrives', async () => {
    const id = await riderThread();
    // Sent one after another, so the order is certain: n0 is the oldest and n24 the newest. A page
    // holds 20, which puts n5 to n24 on the first page and leaves n0 to n4 for the second.
    for (let i = 0; i < 25; i += 1) {
      await call('POST', `/davi-zuzeziro/chat/threads/${id}/messages`, 'counter', {
        body: `n${i}`,
        client_message_id: `m-p${i}`,
      });
    }
    const newest = await call('GET', `/davi-zuzeziro/chat/threads/${id}`, 'counter');
    expect(newest.body.messages).toHaveLength(20);
    expect(newest.body.has_older).toBe(true);
    // The cursor is encoded because it may hold characters that have a meaning in a query string.
    const older = await call(
      'GET',
      `/davi-zuzeziro/chat/threads/${id}?before=${encodeURIComponent(newest.body.older_cursor)}`,
      'counter',
    );
    // Within a page the messages run from oldest to newest, even though the pages themselves go
    // back in time.
    expect(older.body.messages.map((m: { body: string }) => m.body)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
    expect(older.body.has_older).toBe(false);

    await call('POST', `/davi-zuzeziro/chat/threads/${id}/delete`, 'counter');
    // A function and not a value, since the inbox has to be read once after hiding and again after
    // the reply.
    const ids = async () =>
      (await call('GET', '/davi-zuzeziro/chat/inbox', 'counter')).body.map((t: { id: string }) => t.id);
    expect(await ids()).not.toContain(id);
    await control('reply', { threadId: id, body: 'Still there?' });
    expect(await ids()).toContain(id);
  });
});

describe('history start', () => {
  it('gives out only the messages after the history start, in every page, and names it', async () => {
    const id = await riderThread();
    for (let i = 0; i < 3; i += 1) {
      await call('POST', `/davi-zuzeziro/chat/threads/${id}/messages`, 'counter', {
        body: `h${i}`,
        client_message_id: `m-h${i}`,
      });
    }
    const before = await call('GET', `/davi-zuzeziro/chat/threads/${id}`, 'counter');
    // The key must be absent altogether when no start is set; a null value would fail here, and
    // likewise after the reset to null below.
    expect(before.body).not.toHaveProperty('history_after');
    // Uses the time of h0 itself as the start. The limit is exclusive, so h0 drops out. Only h0 is
    // checked, because messages created within the same instant would drop out with it.
    const start = before.body.messages[0].created_at;
    await control('thread', { threadId: id, historyAfter: start });
    const after = await call('GET', `/davi-zuzeziro/chat/threads/${id}`, 'counter');
    expect(after.body.history_after).toBe(start);
    expect(after.body.messages.map((m: { body: string }) => m.body)).not.toContain('h0');
    // Asks for what lies before the first visible message, by its message id. h0 is still stored
    // there, so the empty page shows that paging back cannot get around the start.
    const older = await call(
      'GET',
      `/davi-zuzeziro/chat/threads/${id}?before=${encodeURIComponent(after.body.messages[0].message_id)}`,
      'counter',
    );
    expect(older.body.messages).toEqual([]);
    await control('thread', { threadId: id, historyAfter: null });
    expect((await call('GET', `/davi-zuzeziro/chat/threads/${id}`, 'counter')).body).not.toHaveProperty(
      'history_after',
    );
  });
});

describe('work parcels', () => {
  it('answers the movements of the user nodes in cursor pages with their delivery', async () => {
    const first = await call('GET', '/davi-zuzeziro/work/parcels?bucket=ACTIVE&limit=4', 'counter');
    expect(first.status).toBe(200);
    expect(first.body.rows).toHaveLength(4);
    // ACTIVE in the query is a group and not a row value: the first row it returns has
    // READY_FOR_COLLECTION as its own bucket.
    expect(first.body.rows[0]).toMatchObject({
      leg_id: 'leg-1001',
      bucket: 'READY_FOR_COLLECTION',
      facility: { id: 'st1', type: 'PUDO_STATION' },
      fulfillment_group_id: 'fg-1001',
      direction: 'INBOUND',
    });
    const legs: string[] = first.body.rows.map((r: { leg_id: string }) => r.leg_id);
    let cursor: string | undefined = first.body.next_cursor;
    // Follows the cursor until a page comes without one, adding each page's legs to those of the
    // first.
    while (cursor) {
      const page = await call(
        'GET',
        `/davi-zuzeziro/work/parcels?bucket=ACTIVE&cursor=${cursor}&limit=4`,
        'counter',
      );
      legs.push(...page.body.rows.map((r: { leg_id: string }) => r.leg_id));
      cursor = page.body.next_cursor;
    }
    // A set drops duplicates, so equal sizes mean no movement appeared on two pages.
    expect(new Set(legs).size).toBe(legs.length);
    // One leg that must turn up somewhere in the pages and one that must not, checked over the
    // whole list because either could fall on a later page.
    expect(legs).toContain('leg-2001');
    expect(legs).not.toContain('leg-1005');
    expect((await call('GET', '/davi-zuzeziro/work/parcels', 'money')).status).toBe(403);
  });
});
