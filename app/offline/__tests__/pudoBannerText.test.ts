/*
 * Checks the exact wording of the pickup-point banner for its offline, pending and failed states,
 * and which kinds of action may be sent again from it. The functions take plain values, so no
 * store or session is set up.
 */
import {
  canRetryFromBanner,
  pudoFailedSentence,
  pudoOfflineSentence,
  pudoPendingSentence,
} from '../pudoBannerText';

const BASE =
  'No internet. Keep parcels safe. Do not give out parcels or take payments until Zediru confirms.';

describe('pickup-point banner sentences', () => {
  // The saved-information warning comes before the one about saving a PIN, and the latter appears
  // when the database is not ready.
  it.each([
    [false, true, BASE],
    [true, true, `${BASE} You may be seeing saved information.`],
    [false, false, `${BASE} This phone cannot save a PIN safely right now.`],
    [
      true,
      false,
      `${BASE} You may be seeing saved information. This phone cannot save a PIN safely right now.`,
    ],
  ])('offline with cache %s and database ready %s', (cache, ready, text) => {
    expect(pudoOfflineSentence(cache, ready)).toBe(text);
  });

  // Being online changes just the reason for waiting; the warning about the PIN stays.
  it.each([
    [
      1,
      false,
      '1 saved request(s) waiting for internet. A saved PIN is not permission to give out a parcel.',
    ],
    [
      3,
      true,
      '3 saved request(s) waiting to reach Zediru. A saved PIN is not permission to give out a parcel.',
    ],
  ])('%i pending, online %s', (n, online, text) => {
    expect(pudoPendingSentence(n, online)).toBe(text);
  });

  it('counts failed requests', () => {
    expect(pudoFailedSentence(1)).toBe(
      '1 saved request(s) not confirmed. Check the parcel or chat status with Zediru first.',
    );
  });

  it.each([
    ['PUDO_INTAKE_SCAN', false],
    ['PUDO_COLLECTION_VERIFY', false],
    ['SEND_CHAT_DRAFT', true],
  ])('%s can be sent again: %s', (kind, can) => {
    expect(canRetryFromBanner(kind)).toBe(can);
  });
});
