/*
 * Checks which chat-like phrases count as asking about the app lock, as a table of text and
 * expected answer.
 */
import { isAppLockRequest } from '../appLockRequest';

describe('isAppLockRequest', () => {
  // Near misses mark the boundary: 'set pinned' matches but 'my pinned order' does not, 'SET
  // PATTERN' matches but 'reset pin' does not, and 'clock app' is not taken for a lock.
  it.each([
    // matches
    ['Remove my app lock please', true],
    ['How do I change my PIN?', true],
    ['SET PATTERN', true],
    ['Turn on biometrics', true],
    ['use the passcode', true],
    ['applock', true],
    ['remove the lock', true],
    ['open security settings', true],
    ['forgot my password', true],
    ['pattern lock', true],
    ['enable face recognition', true],
    ['lock this app', true],
    ['my screenlock', true],
    ['add a password lock', true],
    ['fingerprints', true],
    ['FaceID', true],
    ['face unlock', true],
    ['set pinned', true],
    ['(my pin)', true],
    // non-matches
    ['my pinned order', false],
    ['slot lock', false],
    ['clock app', false],
    ['mybiometric', false],
    ['reset pin', false],
    ['where is my parcel', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(isAppLockRequest(text)).toBe(expected);
  });
});
