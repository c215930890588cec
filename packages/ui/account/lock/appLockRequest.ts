// Staff sometimes ask the assistant about locking the app; such a text never
// goes to the server, so a PIN typed after it lands in the chooser, not in the chat.

// Every phrase starts at a word boundary: no ASCII letter, digit or underscore right before it.
const BEFORE = '(?:^|[^A-Za-z0-9_])';
// Only the "my …" phrases must also end at one, so "my pinned order" stays a parcel question.
const AFTER = '(?![A-Za-z0-9_])';

const PHRASES = [
  'app ?lock',
  'remove (?:(?:the|my) )?(?:app )?lock',
  'security settings',
  `my (?:pin|password|passcode|pattern)${AFTER}`,
  'pattern lock',
  'enable face',
  'lock (?:(?:the|this|my) )?app',
  'screen ?lock',
  '(?:set|change|add|use|enable|remove) (?:(?:a|my|the) )?(?:pin|pattern|passcode|password lock)',
  'fingerprint',
  'face ?id',
  'face unlock',
  'biometric',
];

const LOCK_REQUEST = new RegExp(`${BEFORE}(?:${PHRASES.join('|')})`, 'i');

/** True when the text reads as a request about how the app is locked. */
export function isAppLockRequest(text: string): boolean {
  return LOCK_REQUEST.test(text);
}

export const APP_LOCK_REPLY =
  "Choose how the app is locked: no lock, an app PIN, a pattern, or your phone's fingerprint, face or screen lock. Type a PIN only in the box below, never in the chat. I never see it:";
