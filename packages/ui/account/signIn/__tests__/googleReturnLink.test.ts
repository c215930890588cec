/*
 * Checks the pure helpers behind the return: recognising a link, reading its code, naming the
 * return address of an app kind and judging a stored record against a given time.
 */
import {
  googleReturnCode,
  googleReturnUri,
  isGoogleReturnLink,
  parsePendingGoogle,
} from '../googleReturnLink';

describe('return links', () => {
  // The two helpers are independent: a parcel link is no Google return, yet its code is still
  // read. An empty code counts as none, and 'k%2F1' is decoded to 'k/1'.
  it.each([
    ['zediru-pudo://google-auth?zediru_google_code=abc#x', true, 'abc'],
    ['zediru-pudo://google-auth', true, null],
    ['zediru-pudo://google-auth?other=1', true, null],
    ['zediru-pudo://google-auth?zediru_google_code=', true, null],
    ['zediru://google-auth?zediru_google_code=k%2F1', true, 'k/1'],
    ['zediru-pudo://parcel/123?zediru_google_code=abc', false, 'abc'],
  ])('%s', (link, isReturn, code) => {
    expect(isGoogleReturnLink(link)).toBe(isReturn);
    expect(googleReturnCode(link)).toBe(code);
  });

  it('knows the return link of each app kind and none for others', () => {
    expect(googleReturnUri('PARTNER_ORG_USER')).toBe('zediru-pudo://google-auth');
    // Plain objects inherit 'toString', so a bare property lookup would give a function instead of
    // undefined.
    expect(googleReturnUri('toString')).toBeUndefined();
  });
});

describe('pending record validity', () => {
  const SAVED = 1_700_000_000_000;
  const record = (fields: Record<string, unknown>) =>
    JSON.stringify({ finishToken: 'f', purpose: 'LOGIN', savedAt: SAVED, ...fields });

  // An age from 0 to just under 600_000 ms is valid; both -1 and 600_000 fall outside.
  it.each([
    ['9:59 old', record({}), SAVED + 599_000, true],
    ['10:00 old', record({}), SAVED + 600_000, false],
    ['saved in the future', record({}), SAVED - 1, false],
    ['LINK purpose', record({ purpose: 'LINK' }), SAVED, true],
    ['unknown purpose', record({ purpose: 'OTHER' }), SAVED, false],
    ['empty finish token', record({ finishToken: '' }), SAVED, false],
    ['text time', record({ savedAt: String(SAVED) }), SAVED, false],
    ['not JSON', '{oops', SAVED, false],
  ])('%s', (_, text, now, valid) => {
    expect(parsePendingGoogle(text, now) !== null).toBe(valid);
  });
});
