/*
 * Checks that trimmed text starting with "pk." is kept and other input becomes empty.
 */
import { currentMapboxToken, publicMapboxToken, setMapboxPublicToken } from '../mapToken';

describe('map token store', () => {
  it.each([
    ['  pk.abc.def  ', 'pk.abc.def'],
    ['sk.secret.token', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p keeps %p', (token, kept) => {
    expect(publicMapboxToken(token)).toBe(kept);
  });

  it('replaces what was stored, also with nothing when the token is not public', () => {
    // The store is still empty here because the cases above call only publicMapboxToken, which
    // stores nothing.
    expect(currentMapboxToken()).toBe('');
    setMapboxPublicToken('pk.one');
    expect(currentMapboxToken()).toBe('pk.one');
    setMapboxPublicToken('sk.two');
    expect(currentMapboxToken()).toBe('');
  });
});
