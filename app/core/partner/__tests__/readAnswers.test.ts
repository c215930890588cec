/*
 * Runs the shared answer-shape checks over READ_ANSWER_CASES, with a new memory store, a signed-in
 * partner and the client marked online before each test.
 */
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { describeAnswerShapes } from '../../../../test/answerShapes';
import { configureStore, partnerSession, signIn } from '../../../offline/__fixtures__/offlineHarness';
import { READ_ANSWER_CASES } from '../__fixtures__/readAnswers';

beforeEach(() => {
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
});

describeAnswerShapes(
  'the reads of the shell, Home, the node screen and the business pages',
  READ_ANSWER_CASES,
);
