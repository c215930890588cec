/*
 * Checks how server answers are matched against their expected shapes. A wrong outer type is
 * refused with one shared message, while unknown fields are kept and unreadable map entries are
 * dropped.
 */
import * as v from 'valibot';

import { answerMap, answerObject, checkAnswer, UNREADABLE_READ_MESSAGE } from '../answers';

describe('answerObject', () => {
  const Summary = answerObject({ totals: v.optional(v.record(v.string(), v.number())) });

  // With every field optional, a list has no missing field to fail on, so it must be refused for
  // being a list.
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

describe('checkAnswer', () => {
  it('refuses a list for a record shape whose fields may all be absent', () => {
    // Built with plain valibot, not answerObject, so the refusal of a list has to come from
    // checkAnswer itself.
    const Hint = v.looseObject({ phone_hint: v.optional(v.string()) });
    expect(() => checkAnswer(Hint, [])).toThrow(UNREADABLE_READ_MESSAGE);
    expect(checkAnswer(Hint, {})).toEqual({});
  });
});

describe('answerMap', () => {
  const Models = answerMap(v.array(v.string()));

  it('keeps the entries it can read and leaves out the others', () => {
    // BUS holds text where a list is expected and is left out alone. The empty TRUCK list is
    // readable, so it stays.
    expect(checkAnswer(Models, { VAN: ['Hiace'], BUS: 'none', TRUCK: [] })).toEqual({
      VAN: ['Hiace'],
      TRUCK: [],
    });
  });

  // Each row is an argument list, so the first answer is a list holding one list, whose element
  // would be readable as a map entry.
  it.each([[[['Hiace']]], [null], ['ok']])('refuses %j', (answer) => {
    expect(() => checkAnswer(Models, answer)).toThrow(UNREADABLE_READ_MESSAGE);
  });
});
