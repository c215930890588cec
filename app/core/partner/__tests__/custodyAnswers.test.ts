/*
 * Tries custody and money calls against faked replies. Each group goes through the shared shape
 * checks, steps with unread answers must succeed whatever comes back, and calls that give a PIN
 * must refuse a malformed one.
 */
import { UNREADABLE_WRITE_MESSAGE } from '@zediru/ui/core';
import { setHandoverLocationSource } from '@zediru/ui/counter';

import { describeAnswerShapes } from '../../../../test/answerShapes';
import { fakeApi } from '../../../../test/fakeApi';
import { setAuthToken } from '../../api';
import { CUSTODY_ANSWER_CASES, CUSTODY_UNREAD_CALLS, PIN_ANSWER_CALLS } from '../__fixtures__/custodyAnswers';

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

describe('an answer that gives a PIN to read out', () => {
  // ' 482' and '48 1' are four characters long, and '٤٨٢١' is four digits outside 0-9, so neither
  // a length check nor a Unicode digit check is enough.
  const NOT_A_PIN = ['ok', '482', '48210', ' 482', '48 1', '٤٨٢١', ''];

  it.each(PIN_ANSWER_CALLS)(
    '%s is unreadable unless the PIN is four digits',
    async (_name, answerWith, call) => {
      const read: string[] = [];
      for (const pin of NOT_A_PIN) {
        fakeApi(() => ({ body: answerWith(pin) }));
        const failure = await call().then(
          () => null,
          (error: unknown) => (error instanceof Error ? error.message : String(error)),
        );
        // Collects every PIN that was not refused with the expected message, so one failed run
        // names them all.
        if (failure !== UNREADABLE_WRITE_MESSAGE) read.push(`${JSON.stringify(pin)}: ${String(failure)}`);
      }
      expect(read).toEqual([]);
      // The leading zero matters: read as a number, '0420' would become 420 and lose a digit.
      fakeApi(() => ({ body: answerWith('0420') }));
      await expect(call()).resolves.toBeDefined();
    },
  );
});
