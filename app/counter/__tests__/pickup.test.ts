/*
 * Checks the pure rules of a pickup: the outcome of a collection, the band and label of its
 * deadline, and the wording of failures. The last group also follows a failure report through to
 * the analytics request it sends, which needs a store, a session and a connection set up first.
 */
import * as platform from '@zediru/ui/platform';
import { RequestTimeoutError, setOnline } from '@zediru/ui/offline';

import { ApiError } from '../../core/api';
import { fakeApi } from '../../../test/fakeApi';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import {
  collectionOutcome,
  deadlineBand,
  type DeadlineBand,
  deadlineLabel,
  errText,
  reportFailure,
  words,
} from '../pickup';

describe('collectionOutcome', () => {
  // A pending review wins even when a group is confirmed. Without a review, at least one confirmed
  // group is needed: an empty list and a reply without the fields both give UNCONFIRMED.
  it.each([
    [true, undefined, 'QUEUED'],
    [false, { pendingReview: { exceptionId: 'ex-1' }, confirmedFulfillmentGroupIds: ['fg-1'] }, 'REVIEW'],
    [false, { pendingReview: null, confirmedFulfillmentGroupIds: ['fg-1'] }, 'CONFIRMED'],
    [false, { pendingReview: null, confirmedFulfillmentGroupIds: [] }, 'UNCONFIRMED'],
    [false, {}, 'UNCONFIRMED'],
  ])('queued %s with %j is %s', (queued, reply, outcome) => {
    expect(collectionOutcome(queued, reply)).toBe(outcome);
  });
});

describe('collection deadlines', () => {
  // The `overdue` flag ends the window even with 4 days remaining, and a null deadline gives
  // UNKNOWN even with 1 day remaining. Otherwise 0 or less is ENDED, 1 and 2 are SOON, and 3 is
  // LATER.
  const deadline = '2027-01-02T18:00:00.000Z';
  it.each<[string, Parameters<typeof deadlineBand>[0], DeadlineBand, string]>([
    ['overdue', { overdue: true, daysRemaining: 4, deadline }, 'ENDED', 'Collection window ended'],
    ['no days left', { overdue: false, daysRemaining: 0, deadline }, 'ENDED', 'Collection window ended'],
    ['a negative count', { overdue: false, daysRemaining: -2, deadline }, 'ENDED', 'Collection window ended'],
    ['one day', { overdue: false, daysRemaining: 1, deadline }, 'SOON', '1 day left'],
    ['two days', { overdue: false, daysRemaining: 2, deadline }, 'SOON', '2 days left'],
    ['three days', { overdue: false, daysRemaining: 3, deadline }, 'LATER', '3 days left'],
    ['no deadline', { overdue: false, daysRemaining: 1, deadline: null }, 'UNKNOWN', 'Deadline not recorded'],
  ])('%s', (_label, pickup, band, label) => {
    expect(deadlineBand(pickup)).toBe(band);
    // The label is built from the expected band, so this line tests the wording separately from
    // the band rule.
    expect(deadlineLabel(band, pickup.daysRemaining)).toBe(label);
  });
});

describe('failure texts', () => {
  // An error with an empty message and a thrown value that is no Error both fall back to the
  // general sentence.
  it.each([
    [new ApiError(422, 'The PIN does not match this order.'), 'The PIN does not match this order.'],
    [new Error(''), 'That did not work. Try again.'],
    ['plain text', 'That did not work. Try again.'],
  ])('errText(%p)', (error, text) => {
    expect(errText(error)).toBe(text);
  });

  it('words turns a server code into a sentence start', () => {
    expect(words('WRONG_PARCEL')).toBe('Wrong parcel');
  });

  // An ApiError reports its status as text. The two errors without a status, a timeout and a
  // changed session, both report NETWORK.
  it.each([
    [new ApiError(422, 'No'), '422'],
    [new RequestTimeoutError(true), 'NETWORK'],
    [new Error('Session changed. Open the parcel again.'), 'NETWORK'],
  ])('reportFailure sends the code of %p', async (error, code) => {
    const requests = fakeApi(() => ({ status: 204 }));
    configureStore(platform.createMemoryKeyValueStore());
    signIn(partnerSession());
    setOnline(true);
    reportFailure('COUNTER', error);
    // `reportFailure` is not awaited, so its request needs time to go out before the list is read.
    await settle(2);
    // The one-element array also proves that a single request was sent; `objectContaining` leaves
    // its other fields open.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/davi-zuzeziro/analytics/events',
        body: { name: 'pudo_action_failed', props: { section: 'COUNTER', error_code: code } },
      }),
    ]);
  });
});
