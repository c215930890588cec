import { UNREADABLE_READ_MESSAGE } from '@zediru/ui/core';
import { setOnline } from '@zediru/ui/offline';
import * as platform from '@zediru/ui/platform';

import { fakeApi, type FakeReply } from '../../../../test/fakeApi';
import { configureStore, partnerSession, settle, signIn } from '../../../offline/__fixtures__/offlineHarness';
import { READ_ANSWER_CASES } from '../__fixtures__/readAnswers';

// The reads kept for offline use: an answer of the wrong shape is refused
// before it is kept, so offline the last copy that could be read still shows.
const KEPT = ['getWorkSummary', 'fetchWorkPage', 'getNodePudoWork'];

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
});

describe.each(
  READ_ANSWER_CASES.filter((row) => KEPT.includes(row.name)).map((row) => [row.name, row] as const),
)('%s', (_name, row) => {
  it('keeps the copy it could read when a later answer has the wrong shape', async () => {
    let reply: FakeReply = { body: row.valid };
    fakeApi(() => reply);
    const first = await row.call();
    await settle();

    reply = { body: {} };
    await expect(row.call()).rejects.toMatchObject({ name: 'ApiError', message: UNREADABLE_READ_MESSAGE });
    await settle();

    reply = 'network';
    await expect(row.call()).resolves.toEqual(first);
  });
});
