import { setHandoverLocationSource } from '@zediru/ui/counter';

import { describeAnswerShapes } from '../../../../test/answerShapes';
import { fakeApi } from '../../../../test/fakeApi';
import { setAuthToken } from '../../api';
import { CUSTODY_ANSWER_CASES, CUSTODY_UNREAD_CALLS } from '../__fixtures__/custodyAnswers';

beforeEach(() => {
  setAuthToken('tok');
  setHandoverLocationSource(async () => null);
});

for (const [group, cases] of Object.entries(CUSTODY_ANSWER_CASES)) {
  describeAnswerShapes(`${group} answers`, cases);
}

describe('custody and money steps whose answer is not read', () => {
  it.each(CUSTODY_UNREAD_CALLS)('%s takes an empty answer and any JSON', async (_name, call) => {
    for (const answer of [{ text: '' }, { body: {} }, { body: 'ok' }]) {
      fakeApi(() => answer);
      await expect(call()).resolves.not.toBeInstanceOf(Error);
    }
  });
});
