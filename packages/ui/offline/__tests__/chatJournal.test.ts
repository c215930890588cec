/*
 * Runs the chat journal on test storage whose backing map, write log and failures the fixture
 * exposes. A test configures the storage first, which also signs a session in, then opens a
 * journal, queues messages and checks both what load returns and which keys are left behind.
 * Photos are kept in parts under keys of their own, apart from the record that lists the messages,
 * so many cases check that the two stay in step. The last two groups cover recoverChatOpen, which
 * repeats an interrupted opening with the same value, and the drain that sends what closed chats
 * still have queued.
 */
import { APP_PREFIX, configureTestOfflineStorage, deferred, SCOPE_B } from '../__fixtures__/offlineFixture';
import {
  drainClosedChatJournals,
  type JournalPendingMessage,
  openChatJournal,
  recoverChatOpen,
  registerOpenJournal,
} from '../chatJournal';
import { getOfflineStorage, scopedKey } from '../storage';

/**
 * One text covers both a changed session and a session without a scope.
 */
const SECURE = 'Secure chat storage is unavailable or the session changed.';

/**
 * The media type appears only in the preview's data URL, since a photo carries bare base64. Photos
 * and previews therefore pair up by index.
 */
function message(cid: string, photos: string[] = [], mime = 'image/jpeg'): JournalPendingMessage {
  return {
    cid,
    body: `text of ${cid}`,
    createdAt: '2026-12-26T09:00:00.000Z',
    failed: false,
    queued: true,
    photos: photos.map((dataBase64) => ({ dataBase64 })),
    previews: photos.map((data) => `data:${mime};base64,${data}`),
  };
}

/**
 * The sort is by text, which matches part order only while the index has one digit: ":10" would
 * come before ":2".
 */
function partKeys(fx: ReturnType<typeof configureTestOfflineStorage>, marker: string): string[] {
  return [...fx.backing.data.keys()].filter((k) => k.includes(marker)).sort();
}

/**
 * Read through the storage layer, so the lengths are those the journal would get, however the
 * backing map holds the values.
 */
async function partLengths(keys: string[]): Promise<number[]> {
  const store = getOfflineStorage();
  return Promise.all(keys.map(async (k) => (await store.getItem(k))!.length));
}

describe('openChatJournal', () => {
  // A part holds at most 131072 characters. 131073 spills one character into a second part, and
  // 300000 gives 131072 + 131072 + 37856.
  it.each([
    [131072, [131072]],
    [131073, [131072, 1]],
    [300000, [131072, 131072, 37856]],
  ])('stores a photo of %i characters in parts %j, written before the record', async (length, parts) => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    const photo = 'A'.repeat(length);
    await journal.enqueue(message('m-1', [photo]));

    const keys = partKeys(fx, ':photo:m-1:0:');
    // After the cid come the photo's index in the message and then the part's index in the photo.
    expect(keys).toEqual(parts.map((_, i) => `${scopedKey('chat_journal_v1', 't-1')}:photo:m-1:0:${i}`));
    await expect(partLengths(keys)).resolves.toEqual(parts);
    const order = fx.backing.writes.map((w) => w.keys[0]);
    // indexOf finds the first write of the record, so its being the last entry means the record
    // was written once, after all the parts. A stop in between can leave parts nobody lists, but
    // not a record that lists missing parts.
    expect(order.indexOf(scopedKey('chat_journal_v1', 't-1'))).toBe(order.length - 1);

    const loaded = await journal.load();
    expect(loaded.messages[0].photos).toEqual([{ dataBase64: photo }]);
    expect(loaded.messages[0].previews).toEqual([`data:image/jpeg;base64,${photo}`]);
  });

  it('loads messages in order with queued recomputed and every other field kept', async () => {
    configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    await journal.draft('hello');
    // The cast lets an undeclared field through, and queued is deliberately false: load has to
    // work queued out afresh yet hand the unknown field back.
    await journal.enqueue({ ...message('m-1'), queued: false, extra: 'kept' } as JournalPendingMessage);
    await journal.enqueue(message('m-2', ['iVBOR'], 'image/png'));
    await journal.fail('m-2', { failed: true, reason: 'Nope', permanent: true });
    const { draft, messages } = await journal.load();
    // The enqueue took the draft with it, so 'hello' is gone.
    expect(draft).toBe('');
    expect(messages.map((m) => [m.cid, m.queued])).toEqual([
      ['m-1', true],
      ['m-2', false],
    ]);
    expect(messages[0]).toMatchObject({ extra: 'kept', body: 'text of m-1' });
    expect(messages[1]).toMatchObject({ reason: 'Nope', previews: ['data:image/png;base64,iVBOR'] });
  });

  it('writes nothing for a duplicate cid and keeps the draft', async () => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    await journal.enqueue(message('m-1', ['abc']));
    await journal.draft('typing');
    // A second enqueue of the same cid must touch neither the parts nor the record. The draft
    // shows it too, since a real enqueue would have cleared 'typing'.
    const writes = fx.backing.writes.length;
    await journal.enqueue(message('m-1', ['other']));
    expect(fx.backing.writes.length).toBe(writes);
    expect((await journal.load()).draft).toBe('typing');
  });

  it.each([
    ['a GIF preview', message('m-1', ['ok', 'gif'], 'image/gif')],
    [
      'empty photo data',
      { ...message('m-1', ['ok', 'x']), photos: [{ dataBase64: 'ok' }, { dataBase64: '' }] },
    ],
  ])('fails on %s with "Photo could not be saved." and leaves no part', async (_name, bad) => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    await expect(journal.enqueue(bad)).rejects.toThrow('Photo could not be saved.');
    // In the second case the first photo is valid and only the one after it is empty, so nothing
    // may remain of the valid one either.
    expect(partKeys(fx, ':photo:')).toEqual([]);
    expect((await journal.load()).messages).toEqual([]);
  });

  it('fails the whole load with "A saved photograph could not be read." when a part is missing', async () => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    await journal.enqueue(message('m-1', ['a']));
    await journal.enqueue(message('m-2', ['B'.repeat(131073)]));
    // 131073 characters make two parts, and this drops the second, which holds a single character.
    // The load must fail although m-1 is intact, rather than return a shortened photo or leave the
    // message out.
    fx.backing.data.delete(partKeys(fx, ':photo:m-2:0:')[1]);
    await expect(journal.load()).rejects.toThrow('A saved photograph could not be read.');
  });

  it('replaces draft photos, clears them on enqueue, and removes the old parts', async () => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    await journal.saveDraftPhotos([{ base64: 'one', mediaType: 'image/jpeg' }]);
    const first = partKeys(fx, ':draft-photo:');
    await journal.saveDraftPhotos([{ base64: 'two', mediaType: 'image/png' }]);
    expect((await journal.load()).draftPhotos).toEqual([{ base64: 'two', mediaType: 'image/png' }]);
    // A three-character photo is one part, so first holds one key. The check passes only if the
    // new photo got a different key and the old one was removed.
    expect(partKeys(fx, ':draft-photo:')).not.toEqual(expect.arrayContaining(first));

    await expect(journal.saveDraftPhotos([{ base64: 'x', mediaType: 'image/webp' }])).rejects.toThrow(
      'Photo could not be saved.',
    );
    await journal.enqueue(message('m-1'));
    expect((await journal.load()).draftPhotos).toEqual([]);
    expect(partKeys(fx, ':draft-photo:')).toEqual([]);
  });

  it('removes a message with its parts, and sets the draft even when the cid is unknown', async () => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    await journal.enqueue(message('m-1', ['abc']));
    // The second argument becomes the draft, so the text of a removed message can go back to the
    // input in the same step.
    await journal.remove('m-1', 'back to edit');
    expect(partKeys(fx, ':photo:')).toEqual([]);
    await journal.remove('m-404', 'again');
    await expect(journal.load()).resolves.toEqual({ draft: 'again', draftPhotos: [], messages: [] });
  });

  it('applies operations of one chat in call order and a failed step does not block the next', async () => {
    const fx = configureTestOfflineStorage();
    const a = openChatJournal('t-1');
    // Two journals opened on the same chat must share one order of operations, not keep one each.
    const b = openChatJournal('t-1');
    // The failure hits the first write, which belongs to draft('1').
    fx.backing.failNext('setItem', 1, 'throw');
    const results = await Promise.allSettled([
      a.draft('1'),
      b.draft('2'),
      a.enqueue(message('m-1')),
      b.draft('3'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    const loaded = await a.load();
    // The order shows in the result: the enqueue clears '2' and the draft after it leaves '3'.
    // With the last two swapped the draft would be empty.
    expect([loaded.draft, loaded.messages.map((m) => m.cid)]).toEqual(['3', ['m-1']]);
  });

  it('turns a legacy outbox into a journal without its photos and removes the legacy key', async () => {
    const fx = configureTestOfflineStorage();
    const legacy = [{ ...message('m-1', ['abc']), photos: [{ dataBase64: 'abc' }] }];
    await getOfflineStorage().setItem(scopedKey('chat_outbox', 't-1'), JSON.stringify(legacy));
    const { messages } = await openChatJournal('t-1').load();
    // The photos and previews of the old entry are dropped, while its text and other fields
    // survive.
    expect(messages).toEqual([{ ...message('m-1'), queued: true }]);
    expect(fx.backing.data.has(scopedKey('chat_outbox', 't-1'))).toBe(false);
  });

  it.each([
    [
      'a record of another version',
      'chat_journal_v1',
      { version: 2, draft: '', messages: [] },
      'Saved chat could not be read.',
    ],
    [
      'a legacy value that is not a list',
      'chat_outbox',
      { messages: [] },
      'Saved messages could not be read.',
    ],
  ])('refuses %s', async (_name, kind, value, error) => {
    // Both values parse as JSON but have the wrong shape. They must raise an error, because an
    // empty chat would look as if nothing had been saved.
    configureTestOfflineStorage();
    await getOfflineStorage().setItem(scopedKey(kind, 't-1'), JSON.stringify(value));
    await expect(openChatJournal('t-1').load()).rejects.toThrow(error);
  });

  it('fails every step once the session changed, and is insecure without a scope', async () => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    await journal.draft('mine');
    // The journal stays tied to the session it was opened in, so signing in as someone else ends
    // it for good. One opened afterwards works and must not show 'mine'.
    fx.signIn(SCOPE_B);
    expect([journal.valid(), journal.secure()]).toEqual([false, false]);
    await expect(journal.load()).rejects.toThrow(SECURE);
    await expect(journal.draft('x')).rejects.toThrow(SECURE);
    await expect(openChatJournal('t-1').load()).resolves.toMatchObject({ draft: '' });

    fx.signIn(null);
    // Opening without a scope does not throw; the first step does.
    await expect(openChatJournal('t-1').draft('x')).rejects.toThrow(SECURE);
  });

  it('stops mid-step when the session changes while a photo is written', async () => {
    const fx = configureTestOfflineStorage();
    const journal = openChatJournal('t-1');
    // Worked out before the session moves, so it names the first session's record.
    const recordKey = scopedKey('chat_journal_v1', 't-1');
    // The session moves right after the first photo part lands, whatever the machine's speed.
    const write = fx.disk.setItem;
    // The scope check makes the session move once, not again for later parts.
    fx.disk.setItem = async (key, value) => {
      await write(key, value);
      if (key.includes(':photo:') && fx.session.scope !== SCOPE_B) fx.signIn(SCOPE_B);
    };
    // 300000 characters need three parts, so two are still to be written when the session moves
    // after the first.
    const pending = journal.enqueue(message('m-1', ['C'.repeat(300000)]));
    await expect(pending).rejects.toThrow(SECURE);
    // The part that landed may stay, but no record was written, so no message refers to it.
    expect(partKeys(fx, ':photo:').length).toBeGreaterThan(0);
    expect(fx.backing.data.has(recordKey)).toBe(false);
    expect(recordKey.startsWith(`${APP_PREFIX}_chat_journal_v1_v2-`)).toBe(true);
  });
});

describe('recoverChatOpen', () => {
  it('reuses the stored value after a failure and removes it only after success', async () => {
    const fx = configureTestOfflineStorage();
    const key = scopedKey('chat_journal_v1', 'open:support:Parcel');
    const failing = jest.fn().mockRejectedValue(new Error('offline'));
    // The value is stored before the call and kept when the call fails, so the next try can repeat
    // it.
    await expect(recoverChatOpen('support:Parcel', 'sup-1', failing)).rejects.toThrow('offline');
    expect(failing).toHaveBeenCalledWith('sup-1');
    await expect(getOfflineStorage().getItem(key)).resolves.toBe('sup-1');

    const open = jest.fn(async (v: string) => ({ id: v }));
    // 'sup-2' is passed over for the stored 'sup-1': a retry asks for the same opening again
    // instead of starting another. Success removes the stored value, which is why the third call
    // uses its own 'sup-3'.
    await expect(recoverChatOpen('support:Parcel', 'sup-2', open)).resolves.toEqual({ id: 'sup-1' });
    expect(fx.backing.data.has(key)).toBe(false);
    await recoverChatOpen('support:Parcel', 'sup-3', open);
    expect(open).toHaveBeenLastCalledWith('sup-3');
  });

  it('fails with "Session changed. Open Chat again." when the session moves during the call', async () => {
    const fx = configureTestOfflineStorage();
    const live = deferred<string>();
    const pending = recoverChatOpen('support:x', 'sup-1', () => live.promise);
    // Leaves time for the storage steps, so the session moves while the open call itself is
    // waiting. The call then succeeds, and its result must still be refused.
    await new Promise((r) => setTimeout(r, 5));
    fx.signIn(SCOPE_B);
    live.resolve('ok');
    await expect(pending).rejects.toThrow('Session changed. Open Chat again.');
  });

  it('passes the given value straight through without secure storage', async () => {
    // With a null scope there is nowhere to store the value, so the opening goes ahead without the
    // chance to repeat it.
    configureTestOfflineStorage(null);
    await expect(recoverChatOpen('support:x', 'sup-9', async (v) => v)).resolves.toBe('sup-9');
  });
});

describe('drainClosedChatJournals', () => {
  // Four messages are queued, but the one under the ai-request id is not for the drain to send.
  // With no chat open a complete drain therefore counts 3.
  async function seed() {
    const fx = configureTestOfflineStorage();
    await openChatJournal('t-1').enqueue(message('m-1'));
    await openChatJournal('t-1').enqueue(message('m-2'));
    await openChatJournal('t-2').enqueue(message('m-3'));
    await openChatJournal('ai-request:scope:general').enqueue(message('m-ai'));
    return fx;
  }
  const always = () => true;
  // Given as the third argument, which judges errors, this makes no failure final, so a message
  // that fails stays queued.
  const never = () => false;

  it('sends queued messages of closed chats only and removes each after it was sent', async () => {
    await seed();
    // While t-2 is registered as open its message is left alone, so only the two of t-1 go out, in
    // the order they were queued.
    const release = registerOpenJournal('t-2');
    const sent: string[] = [];
    const count = await drainClosedChatJournals(
      async (chat, m) => void sent.push(`${chat}/${m.cid}`),
      always,
      never,
    );
    expect([count, sent]).toEqual([2, ['t-1/m-1', 't-1/m-2']]);
    expect((await openChatJournal('t-1').load()).messages).toEqual([]);
    release();
    // Releasing twice must do no more than releasing once. The drain after it then finds m-3 and
    // counts 1.
    release();
    expect(await drainClosedChatJournals(async () => undefined, always, never)).toBe(1);
  });

  it('leaves a chat on a non-final failure and marks a final one permanent', async () => {
    await seed();
    // The count of 1 is m-3 from t-2. In t-1 the final failure of m-1 also ends the turn of that
    // chat, otherwise m-2 would have been tried and marked permanent too.
    const send = jest.fn(async (chat: string) => {
      if (chat === 't-1') throw new Error('final');
    });
    await expect(
      drainClosedChatJournals(send, always, (e) => (e as Error).message === 'final'),
    ).resolves.toBe(1);
    const [first, second] = (await openChatJournal('t-1').load()).messages;
    expect(first).toMatchObject({ permanent: true, reason: 'Message not sent. Open the chat to review it.' });
    expect(second).toMatchObject({ cid: 'm-2', queued: true });

    const again = jest.fn().mockRejectedValue(new Error('again'));
    await drainClosedChatJournals(again, always, never);
    // m-1 is permanent and is skipped, and t-2 is empty by now, so the single call is for m-2. Its
    // failure is not final and leaves it unmarked.
    expect(again).toHaveBeenCalledTimes(1);
    expect((await openChatJournal('t-1').load()).messages[1]).toMatchObject({ cid: 'm-2', failed: false });
  });

  it('runs one drain at a time', async () => {
    await seed();
    const gate = deferred<void>();
    const first = drainClosedChatJournals(() => gate.promise, always, never);
    const send = jest.fn();
    // The second drain returns 0 at once instead of waiting for the first, which is held at its
    // first message.
    await expect(drainClosedChatJournals(send, always, never)).resolves.toBe(0);
    expect(send).not.toHaveBeenCalled();
    gate.resolve();
    await expect(first).resolves.toBe(3);
  });
});
