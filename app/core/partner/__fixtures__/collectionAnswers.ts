/*
 * Supplies the answer cases for confirmCollection: a completed collection, one held for review,
 * and bodies that must be refused. The session and the online state are set when a case runs, not
 * when the table is built.
 */
import { setOnline } from '@zediru/ui/offline';

import type { AnswerCase } from '../../../../test/answerShapes';
import { partnerSession, signIn } from '../../../offline/__fixtures__/offlineHarness';
import { WRONG_GROUP_ID_LISTS } from '../../../offline/__fixtures__/wrongCollectAnswers';
import { confirmCollection } from '../collection';

// The collect call answered with shapes no server meant: each must read as the
// write's unreadable answer, never as a collection.

const REQUEST = { orderId: 'ord-1', pin: '4821', latitude: null, longitude: null };

/**
 * Both steps come before the call: the client refuses a write while offline and reads its token
 * when the request starts.
 */
function online<T>(call: () => Promise<T>): () => Promise<T> {
  return () => {
    signIn(partnerSession());
    setOnline(true);
    return call();
  };
}

/**
 * A body with a null pendingReview needs its group ids, while one under review is accepted without
 * them.
 */
export const COLLECTION_ANSWER_CASES: readonly AnswerCase[] = [
  {
    name: 'confirmCollection',
    use: 'write',
    valid: { pendingReview: null, confirmedFulfillmentGroupIds: ['fg-1'] },
    call: online(() => confirmCollection('stations', 'st-1', REQUEST, 'ZD-1')),
    wrong: [
      ...WRONG_GROUP_ID_LISTS.map(([, body]) => body),
      { pendingReview: null },
      { pendingReview: { exceptionId: 7 }, confirmedFulfillmentGroupIds: [] },
      { pendingReview: ['ex-1'], confirmedFulfillmentGroupIds: [] },
    ],
  },
  {
    name: 'confirmCollection under review',
    use: 'write',
    valid: { pendingReview: { exceptionId: 'ex-1' } },
    call: online(() => confirmCollection('stations', 'st-1', REQUEST, 'ZD-1')),
  },
];
