/*
 * Checks that sanitizePin keeps only the digits 0 to 9 and cuts them to the given length, or to
 * four without one.
 */
import { sanitizePin } from '../pin';

describe('sanitizePin', () => {
  it.each<[string, number | undefined, string]>([
    ['a1 2b3 4567', undefined, '1234'],
    ['12 34 567', 4, '1234'],
    ['abc -', undefined, ''],
    ['', undefined, ''],
    ['12345678', 6, '123456'],
    ['１２34', 4, '34'],
    ['1.5', 4, '15'],
  ])('%p at length %p gives %p', (text, length, expected) => {
    expect(sanitizePin(text, length)).toBe(expected);
  });
});
