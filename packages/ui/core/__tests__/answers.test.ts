import * as v from 'valibot';

import { answerObject, checkAnswer, UNREADABLE_READ_MESSAGE } from '../answers';

describe('answerObject', () => {
  const Summary = answerObject({ totals: v.optional(v.record(v.string(), v.number())) });

  it.each([
    ['a list', []],
    ['a list with a row', [{ totals: {} }]],
    ['null', null],
    ['text', 'ok'],
  ])('refuses %s even when every field is optional', (_name, answer) => {
    expect(() => checkAnswer(Summary, answer)).toThrow(UNREADABLE_READ_MESSAGE);
  });

  it('takes a record with or without its optional fields and keeps unknown ones', () => {
    expect(checkAnswer(Summary, {})).toEqual({});
    expect(checkAnswer(Summary, { totals: { EXPECTED: 2 }, newer: true })).toEqual({
      totals: { EXPECTED: 2 },
      newer: true,
    });
  });
});
