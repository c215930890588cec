import { randomInt } from 'node:crypto';

import { bodyObject, fail, json, requireText, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { applicationView, editableApplication, entryOf, ugandanNumber } from './applications';
import type { Contacts, EmailCode } from './world';

// E-mail addresses are checked with a six-digit code, kept on the control surface as
// "application-email"; phone numbers are saved, normalised, without one. A call with a
// `facilityKey` or `merchantKey` checks that saved pickup point's or business place's own contacts.

const A = '/auth/zediru/applications/:applicationId/contacts';
export const RESEND_AFTER_SECONDS = 30;
const CODE_TTL_MS = 10 * 60 * 1000;
const MAX_TRIES = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whatever keeps its own contacts: an application, one of its entries, a profile. */
export interface ContactHolder {
  contacts: Contacts;
  emailCode: EmailCode | null;
}

function channelOf(value: unknown): 'EMAIL' | 'WHATSAPP' {
  if (value !== 'EMAIL' && value !== 'WHATSAPP') fail(400, 'channel must be EMAIL or WHATSAPP.');
  return value;
}

/** Sends a code to the e-mail address of the request, kept on the control surface under `kind`. */
export function sendEmailCode(req: StandInRequest, ctx: RouteContext, holder: ContactHolder, kind: string) {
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
  ctx.logCode(kind, code, address);
  return { resendAfterSeconds: RESEND_AFTER_SECONDS };
}

/** Saves the request's contact: an e-mail only with its code, a phone number without one. */
export function saveContact(req: StandInRequest, holder: ContactHolder): void {
  const body = bodyObject(req);
  const value = requireText(req, 'value').trim();
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  if (channelOf(body.channel) === 'WHATSAPP') {
    if (code !== '') fail(400, 'Phone numbers are saved without a code.');
    const number = ugandanNumber(value);
    if (!number) fail(400, 'Enter a Ugandan phone number, for example 0701 234 567.');
    holder.contacts.whatsapp = { value: number, verified: false };
    return;
  }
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

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${A}/send-code`,
    handler: (req, ctx) => {
      const { app } = editableApplication(req, ctx);
      return json(sendEmailCode(req, ctx, entryOf(req, app).holder, 'application-email'));
    },
  },
  {
    method: 'POST',
    path: `${A}/verify`,
    handler: (req, ctx) => {
      const owned = editableApplication(req, ctx);
      const { app } = owned;
      saveContact(req, entryOf(req, app).holder);
      app.version += 1;
      return json(applicationView(owned));
    },
  },
];
