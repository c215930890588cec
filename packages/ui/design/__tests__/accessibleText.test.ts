/*
 * Tests the pass marks and the choice between text colours apart from the contrast formula, which
 * is replaced by a mock that returns whatever ratio a case needs.
 */
import { meetsAA, pickAccessibleTextColor } from '../accessibleText';
import { contrastRatio } from '../contrast';

// Jest lifts this call above the imports, so accessibleText already receives the mocked function.
jest.mock('../contrast', () => ({ contrastRatio: jest.fn() }));

const ratio = contrastRatio as jest.MockedFunction<typeof contrastRatio>;

describe('meetsAA', () => {
  it.each([
    [4.5, false, true],
    [4.4999, false, false],
    [3, true, true],
    [2.9999, true, false],
    [3, false, false],
  ])('a ratio of %s (large text %s) passes: %s', (value, large, expected) => {
    ratio.mockReturnValue(value);
    expect(meetsAA('#111111', '#eeeeee', large)).toBe(expected);
  });

  it('defaults to normal text', () => {
    // 3.5 lies between the marks 3 for large text and 4.5 for normal text, so false proves which
    // one applies by default.
    ratio.mockReturnValue(3.5);
    expect(meetsAA('#111111', '#eeeeee')).toBe(false);
  });
});

describe('pickAccessibleTextColor', () => {
  it.each([
    ['a tie', 5, 5, 'first'],
    ['the first higher', 6, 5, 'first'],
    ['the second higher', 5, 5.0001, 'second'],
  ])('with %s picks the %s', (_, first, second, expected) => {
    // Answers by the second argument, so the background must be passed first and the candidate
    // second. An equal ratio keeps the earlier candidate.
    ratio.mockImplementation((_bg, color) => (color === '#first' ? first : second));
    expect(pickAccessibleTextColor('#808080', ['#first', '#second'])).toBe(`#${expected}`);
  });
});
