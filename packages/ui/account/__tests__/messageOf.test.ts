/*
 * Checks which text a user sees for a caught error. Server texts and the offline refusal's own
 * text are kept, network failures and bare 429s get fixed sentences, and everything else gets the
 * general one.
 */
import { OfflineAuthoritativeActionError } from '../../offline/network';
import { messageOf } from '../messageOf';

/**
 * A real Error with a numeric status; the plain record with the same fields in the table gets the
 * general text.
 */
function apiError(status: number, message: string) {
  return Object.assign(new Error(message), { name: 'ApiError', status });
}

describe('messageOf', () => {
  // WAIT and OFFLINE in capitals show that matching ignores case. "No connection" in an ordinary
  // Error is not passed on, although the offline refusal's text starts with the same words.
  it.each([
    [
      '429 without wait or many',
      apiError(429, 'Slow down'),
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    ['429 saying wait', apiError(429, 'Please WAIT a minute.'), 'Please WAIT a minute.'],
    ['429 saying many', apiError(429, 'Too many codes.'), 'Too many codes.'],
    ['400 with a server text', apiError(400, 'That code is not right.'), 'That code is not right.'],
    [
      'no API error saying No connection',
      new Error('No connection'),
      'Something went wrong. Please try again.',
    ],
    [
      'network failure',
      new Error('Network request failed'),
      'You seem to be offline. Check your connection and try again.',
    ],
    ['offline', new Error('You are OFFLINE'), 'You seem to be offline. Check your connection and try again.'],
    [
      'a write refused offline',
      new OfflineAuthoritativeActionError('save the profile'),
      "No connection — cannot save the profile. Try again when you're back online.",
    ],
    ['a record with a status', { status: 400, message: 'x' }, 'Something went wrong. Please try again.'],
    ['a thrown text', 'boom', 'Something went wrong. Please try again.'],
  ])('%s', (_, error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});
