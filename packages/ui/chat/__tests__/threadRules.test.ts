/*
 * Checks, mostly as tables of inputs and expected results, how a failed send is classified, what
 * subtitle and messages a thread shows, and how outbox records are read and written. The thread
 * and message builders feed the rules with fixed data, so those cases need no storage. The outbox
 * cases configure the test storage first and only then ask for the store. One of them writes raw
 * text under the scoped key, so that the reader meets data that saveOutbox would not have
 * produced.
 */
import { configureTestOfflineStorage } from '../../offline/__fixtures__/offlineFixture';
import { getOfflineStorage, scopedKey } from '../../offline/storage';
import { NetworkUnavailableError, RequestTimeoutError } from '../../offline/network';
import { aThreadMeta, FakeApiError, theirMessage } from '../__fixtures__/chatServer';
import type { HumanChatThread } from '../humanChatApi';
import { loadOutbox, saveOutbox } from '../thread/outboxStore';
import { isPermanentSendFailure, sendFailure } from '../thread/pendingMessage';
import { historyReplaced, keepPushedOut, shownServerMessages, threadSubtitle } from '../thread/threadRules';

/**
 * Overrides are spread last, so an explicit undefined replaces the fixture's value instead of
 * leaving it. The subtitle cases rely on this to drop order_id.
 */
const thread = (over: Partial<HumanChatThread> = {}): HumanChatThread => ({
  ...aThreadMeta(),
  messages: [],
  has_older: false,
  ...over,
});

/**
 * The minute is padded to two digits to keep the timestamp well formed: m('c', 3) is dated
 * 08:03:00Z.
 */
const m = (id: string, minute: number) =>
  theirMessage(id, id, `2026-12-26T08:${String(minute).padStart(2, '0')}:00Z`);

describe('send failures', () => {
  // 401, 408, 425 and 429 stay open to a retry, so the rule cannot be a plain test for the 4xx
  // range.
  it.each([
    [400, true],
    [403, true],
    [409, true],
    [422, true],
    [401, false],
    [408, false],
    [425, false],
    [429, false],
    [500, false],
    [503, false],
  ])('status %p is final: %p', (status, permanent) => {
    expect(isPermanentSendFailure(new FakeApiError(status, {}, 'x'))).toBe(permanent);
  });

  // The 429 row shows that the reason in the body outranks the status: 429 alone is not final in
  // the table above, but MESSAGING_RESTRICTED makes it so. Only the MESSAGE_NOT_SENT row sets
  // editableRejected, and it stays permanent as well, since the same words would not pass by being
  // sent again.
  it.each<[string, unknown, { reason: string; permanent: boolean; editableRejected: boolean }, boolean]>([
    [
      'a time-out keeps its own words and may be retried',
      new RequestTimeoutError(true),
      {
        reason:
          'No answer from Zediru in time. It may have gone through: check the status before you try again.',
        permanent: false,
        editableRejected: false,
      },
      false,
    ],
    [
      'no connection may be retried',
      new NetworkUnavailableError(),
      { reason: 'No connection', permanent: false, editableRejected: false },
      false,
    ],
    [
      'the photo check being down is said in its own words',
      new FakeApiError(503, { error_code: 'CHAT_PHOTO_SCAN_UNAVAILABLE' }, 'Upstream'),
      { reason: 'Photo check unavailable. Try again later.', permanent: false, editableRejected: false },
      false,
    ],
    [
      'a failure without words gets the fixed sentence',
      new FakeApiError(500, undefined, ''),
      { reason: 'Message not sent. Try again.', permanent: false, editableRejected: false },
      false,
    ],
    [
      'a restriction is final even where its status is not',
      new FakeApiError(429, { error: 'Restricted.', reason: 'MESSAGING_RESTRICTED' }, 'Restricted.'),
      { reason: 'Restricted.', permanent: true, editableRejected: false },
      true,
    ],
    [
      'a message refused for its words may be rewritten',
      new FakeApiError(422, { error: 'Not sent.', reason: 'MESSAGE_NOT_SENT' }, 'Not sent.'),
      { reason: 'Not sent.', permanent: true, editableRejected: true },
      true,
    ],
  ])('%s', (_case, error, record, policy) => {
    expect(sendFailure(error)).toEqual({ record: { failed: true, ...record }, policy });
  });
});

describe('what a thread shows', () => {
  // Without parcel_context the order's own id supplies the text, so 'ord-xyz789' shows as XYZ789.
  // The two PARTNER_OFFICER rows differ only in the simple flag, which alone switches the wording.
  // An unknown counterpart type gives an empty subtitle rather than its raw code.
  it.each<[Partial<HumanChatThread>, boolean, string]>([
    [{}, true, 'Delivery Partner · Order D-1001'],
    [{ order_id: 'ord-xyz789', parcel_context: undefined }, true, 'Delivery Partner · Order XYZ789'],
    [
      { subject: 'Late parcel', support_status: 'OPEN', counterpart_type: 'SUPPORT', order_id: undefined },
      true,
      'Support · Late parcel · Case open',
    ],
    [{ kind: 'PARTNER_OFFICER', counterpart_type: 'SUPPORT', order_id: undefined }, true, 'Partner Officer'],
    [{ kind: 'PARTNER_OFFICER', counterpart_type: 'SUPPORT', order_id: undefined }, false, 'Support'],
    [{ kind: 'WHOLESALE_ORDER', order_id: undefined }, true, 'Wholesale'],
    [{ counterpart_type: 'SOMEONE', order_id: undefined }, true, ''],
  ])('%j (simple %p) is subtitled %p', (over, simple, subtitle) => {
    expect(threadSubtitle(thread(over), simple)).toBe(subtitle);
  });

  it('shows older pages before the newest, without repeats and only after the history start', () => {
    // The history starts at 08:00:30, so 'a' at 08:00:00 is dropped and 'b' at 08:01:00 stays. 'c'
    // is in both pages and must come out once.
    const newest = thread({ messages: [m('c', 3), m('d', 4)], history_after: '2026-12-26T08:00:30Z' });
    const older = [m('a', 0), m('b', 1), m('c', 3)];
    expect(shownServerMessages(older, newest).map((x) => x.message_id)).toEqual(['b', 'c', 'd']);
  });

  it('keeps a message pushed out of the newest page among the older ones', () => {
    // 'b' is in the page before but not in the one after, so it would vanish if it were not moved
    // to the older list. 'c' is still in the newest page and is not copied. That shared 'c' also
    // shows the history to be continuous.
    const before = thread({ messages: [m('b', 1), m('c', 2)] });
    const after = thread({ messages: [m('c', 2), m('d', 3)] });
    expect(keepPushedOut([m('a', 0)], before, after).map((x) => x.message_id)).toEqual(['a', 'b']);
    expect(historyReplaced(before, after)).toBe(false);
  });

  // Each row changes one thing. In the first both pages hold the same message, so only the new
  // history start can give true; in the second the pages share no id.
  it.each<[string, Partial<HumanChatThread>, Partial<HumanChatThread>]>([
    ['another history start', { history_after: null }, { history_after: '2026-12-26T08:00:00Z' }],
    ['nothing in common with the page before', { messages: [m('a', 0)] }, { messages: [m('z', 9)] }],
  ])('throws the loaded history away on %s', (_case, before, after) => {
    expect(
      historyReplaced(
        thread({ messages: [m('a', 0)], ...before }),
        thread({ messages: [m('a', 0)], ...after }),
      ),
    ).toBe(true);
  });
});

describe('the earlier outbox record', () => {
  it('answers only entries with a text id and body, and an empty list for anything unreadable', async () => {
    configureTestOfflineStorage();
    const key = scopedKey('chat_outbox', 'ct-1');
    // The first entry fails on its numeric cid although its body is text, and the last has neither
    // field. One bad entry must not cost the good one beside it.
    await getOfflineStorage().setItem(
      key,
      JSON.stringify([{ cid: 7, body: 'x' }, { cid: 'm-1', body: 'kept' }, {}]),
    );
    await expect(loadOutbox('ct-1')).resolves.toEqual([{ cid: 'm-1', body: 'kept' }]);
    await getOfflineStorage().setItem(key, '{not json');
    await expect(loadOutbox('ct-1')).resolves.toEqual([]);
    // This parses as JSON but is an object, not a list, so catching parse errors alone would not
    // be enough.
    await getOfflineStorage().setItem(key, '{"cid":"m-1"}');
    await expect(loadOutbox('ct-1')).resolves.toEqual([]);
  });

  it('removes the record for an empty list and answers false when the store fails', async () => {
    const fx = configureTestOfflineStorage();
    const key = scopedKey('chat_outbox', 'ct-1');
    // A record has to exist first, or the null read after the removal would prove nothing.
    await expect(saveOutbox('ct-1', [{ ...aPending(), cid: 'm-1' }])).resolves.toBe(true);
    await expect(getOfflineStorage().getItem(key)).resolves.not.toBeNull();
    await expect(saveOutbox('ct-1', [])).resolves.toBe(true);
    await expect(getOfflineStorage().getItem(key)).resolves.toBeNull();
    // Armed after the earlier saves so that it hits only the next write. That save needs an entry,
    // because an empty list removes the record instead of writing one.
    fx.backing.failNext('setItem');
    await expect(saveOutbox('ct-1', [aPending()])).resolves.toBe(false);
  });
});

/**
 * Builds a new object with its own arrays on each call, so no case can change another's data.
 */
function aPending() {
  return {
    cid: 'm-2',
    body: 'hello',
    createdAt: '2026-12-26T09:00:00.000Z',
    failed: false,
    queued: true,
    photos: [],
    previews: [],
  };
}
