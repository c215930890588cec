/*
 * Checks the accepted forms of both codes after trimming and upper-casing.
 */
import { referralCodeFrom, workerInviteFrom } from '../inviteCodes';

describe('worker invite form', () => {
  // W must be followed by exactly ten characters from A-Z and 2-9, so the 0 in W0ABCDEFGHJ refuses
  // it despite its correct length.
  it.each([
    ['wabcdefghjk', 'WABCDEFGHJK'],
    ['  wabcdefghjk ', 'WABCDEFGHJK'],
    ['W0ABCDEFGHJ', null],
    ['WABCDEFGHJ', null],
    ['WABCDEFGHJKL', null],
    ['XABCDEFGHJK', null],
  ])('%j', (text, invite) => {
    expect(workerInviteFrom(text)).toBe(invite);
  });
});

describe('referral code form', () => {
  // Sixteen characters pass and seventeen fail; abc123 fails on its 1.
  it.each([
    ['abc234', 'ABC234'],
    ['ab23', null],
    ['abc123', null],
    ['ABCDEFGHJK234567', 'ABCDEFGHJK234567'],
    ['ABCDEFGHJK2345678', null],
  ])('%j', (text, code) => {
    expect(referralCodeFrom(text)).toBe(code);
  });
});
