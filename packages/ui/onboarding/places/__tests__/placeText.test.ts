/*
 * Covers the pure helpers for places: joining text parts, building the list of names and checking
 * coordinates. They need no rendering, so each case is a plain call with its expected result.
 */
import { validPlacePoint } from '../placePoint';
import { namedAreaChoices, placeText } from '../placeText';

describe('placeText', () => {
  it('joins the text parts once each, the first spelling of a repeat winning', () => {
    // The fourth part folds to the same lower case as the third and is dropped. The first merely
    // contains the name, and only whole parts are compared, so it does not count as a repeat.
    expect(placeText('Plot 4 Kampala Road', '  Nakasero ', 'kampala', 'Kampala', undefined, 'Uganda')).toBe(
      'Plot 4 Kampala Road, Nakasero, kampala, Uganda',
    );
  });

  it.each([
    ['no parts', []],
    ['only empty texts, blanks and numbers', ['', '   ', 42, null]],
  ])('answers the empty text for %s', (_case, parts) => {
    expect(placeText(...parts)).toBe('');
  });
});

describe('namedAreaChoices', () => {
  const units = [{ name: 'Wakiso' }, { name: 'Kampala' }, { name: 'Wakiso' }];

  it('lists each name once in locale order', () => {
    expect(namedAreaChoices(units, '')).toEqual([
      { value: 'Kampala', label: 'Kampala' },
      { value: 'Wakiso', label: 'Wakiso' },
    ]);
  });

  it.each([
    ['a listed value', 'Wakiso', ['Kampala', 'Wakiso']],
    ['a value that is none of them', 'Mukono', ['Mukono', 'Kampala', 'Wakiso']],
    ['a blank value', '  ', ['Kampala', 'Wakiso']],
    ['another letter case of a name', 'kampala', ['kampala', 'Kampala', 'Wakiso']],
  ])('with %s lists %p', (_case, value, labels) => {
    // Names are compared exactly here, unlike in placeText, so "kampala" is an extra choice beside
    // "Kampala".
    expect(namedAreaChoices(units, value).map((c) => c.label)).toEqual(labels);
  });
});

describe('validPlacePoint', () => {
  it.each([
    [null, false],
    [undefined, false],
    [{ latitude: Number.NaN, longitude: 0 }, false],
    [{ latitude: 0, longitude: Number.POSITIVE_INFINITY }, false],
    [{ latitude: 90.0001, longitude: 0 }, false],
    [{ latitude: 0, longitude: -180.5 }, false],
    [{ latitude: 90, longitude: 180 }, true],
    [{ latitude: -90, longitude: -180 }, true],
  ])('%p is %p', (point, valid) => {
    // The limits themselves are valid: 90 and 180 pass, 90.0001 does not. NaN and infinity fail as
    // not finite.
    expect(validPlacePoint(point)).toBe(valid);
  });
});
