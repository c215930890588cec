import { randomInt } from 'node:crypto';

import { bodyObject, fail, requireText, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import { ugandanNumber } from '../onboarding/applications';
import { RESEND_AFTER_SECONDS } from '../onboarding/contacts';
import type { ContactHolder } from './world';

// A profile's e-mail is checked with a six-digit code, kept on the control
// surface as "profile-email"; its phone number is saved, normalised, without one.

export const PROFILE_EMAIL_CODE = 'profile-email';
const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function channelOf(value: unknown): 'EMAIL' | 'WHATSAPP' {
  if (value !== 'EMAIL' && value !== 'WHATSAPP') fail(400, 'channel must be EMAIL or WHATSAPP.');
  return value;
}

export function sendContactCode(req: StandInRequest, ctx: RouteContext, holder: ContactHolder) {
  if (channelOf(bodyObject(req).channel) === 'WHATSAPP') fail(400, 'Phone numbers are saved without a code.');
  const address = requireText(req, 'value').trim().toLowerCase();
  if (!EMAIL.test(address)) fail(400, 'Enter a valid email address.');
  const now = Date.now();
  if (holder.emailCode?.address === address && now < holder.emailCode.resendAt) {
    fail(429, 'Please wait before asking for another code.');
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  holder.emailCode = {
    address,
    code,
    resendAt: now + RESEND_AFTER_SECONDS * 1000,
    expiresAt: now + CODE_TTL_MS,
    tries: 0,
  };
  ctx.logCode(PROFILE_EMAIL_CODE, code, address);
  return { resendAfterSeconds: RESEND_AFTER_SECONDS };
}

/** Saves the contact and moves the profile's version on, as any change of it does. */
export function verifyContact(req: StandInRequest, holder: ContactHolder): void {
  const body = bodyObject(req);
  const value = requireText(req, 'value').trim();
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  if (channelOf(body.channel) === 'WHATSAPP') {
    if (code !== '') fail(400, 'Phone numbers are saved without a code.');
    const number = ugandanNumber(value);
    if (!number) fail(400, 'Enter a Ugandan phone number, for example 0701 234 567.');
    holder.contacts.whatsapp = { value: number, verified: false };
  } else {
    const sent = holder.emailCode;
    if (!sent || sent.address !== value.toLowerCase()) fail(400, 'Ask for a code for this address first.');
    if (Date.now() >= sent.expiresAt) fail(410, 'This code has expired. Ask for a new one.');
    if (sent.tries >= MAX_TRIES) fail(429, 'Too many wrong codes. Ask for a new one and wait a minute.');
    if (code !== sent.code) {
      sent.tries += 1;
      fail(400, 'That code is not right. Check it and try again.');
    }
    holder.emailCode = null;
    holder.contacts.email = { value, verified: true };
  }
  holder.version += 1;
}

/** A profile as the platform answers it: without the pending code. */
export function publicView<T extends ContactHolder>(holder: T): Omit<T, 'emailCode'> {
  const { emailCode: _code, ...view } = holder;
  return view;
}
