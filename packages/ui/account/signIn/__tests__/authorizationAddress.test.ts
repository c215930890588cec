/*
 * Tabulates which addresses may be opened for authorization. Plain http passes only for the two
 * local hosts and only in development; script, app-scheme, malformed and non-string values are
 * refused even there.
 */
import { openableAuthorizationUrl } from '../authorizationAddress';

describe('authorization address check', () => {
  it.each([
    ['https://accounts.example.com/o?x=1', false, true],
    ['http://accounts.example.com/o', true, false],
    ['http://127.0.0.1:4010/__google/choose?t=1', true, true],
    ['http://localhost:4010/choose', true, true],
    ['http://localhost:4010/choose', false, false],
    ['javascript:alert(1)', true, false],
    ['zediru-pudo://google-auth', true, false],
    ['not a url', true, false],
    [42, true, false],
  ])('%p (development %p)', (url, development, openable) => {
    expect(openableAuthorizationUrl(url, development)).toBe(openable);
  });
});
