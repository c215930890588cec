import { createHash, randomInt } from 'node:crypto';

import { fail } from '../../http';
import type { User, World } from '../../world';
import { securityWorld } from './world';

// Each user's sign-in and security settings: the Google link, two-step
// verification, contacts, the other devices signed in and the security
// activity. Made on first use, with times relative to that moment, so "Last
// active" reads the same whenever a test runs. docs/demo-sign-in-security.md
// names what each seeded person starts with.

export type Channel = 'EMAIL' | 'WHATSAPP';
export type CodePurpose = 'two-step' | 'contact' | 'contact-add';

/** A device signed in without a session of this stand-in (another phone, a browser). */
export interface OtherDevice {
  id: string;
  deviceLabel?: string;
  platform?: string;
  app?: string;
  lastActiveAt?: string;
}

export interface AccountEvent {
  id: string;
  type: string;
  at: string;
  deviceLabel?: string;
  platform?: string;
}

export interface PendingCode {
  channel: Channel;
  value: string;
  code: string;
  createdAt: number;
  resendAt: number;
  tries: number;
}

export interface Contact {
  destination: string | null;
  verified: boolean;
}

export interface AccountSecurity {
  google: { linked: boolean; destination: string | null };
  twoStep: { enabled: boolean; channel: Channel | null };
  email: Contact;
  whatsapp: Contact;
  extras: { id: string; channel: Channel; destination: string }[];
  devices: OtherDevice[];
  /** Newest first. */
  events: AccountEvent[];
  codes: Partial<Record<CodePurpose, PendingCode>>;
  nextId: number;
}

export const CODE_RESEND_SECONDS = 30;
const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_TRIES = 5;
const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/** The device this app tells the server it is. */
export const THIS_APP = { deviceLabel: 'DAVI Zuzeziro app', platform: 'Android' };

/** The Google address the chooser's own identity of a user stands for. */
export function googleAddress(user: User): string {
  return `${user.name.toLowerCase().replace(/[^a-z]+/g, '.')}@gmail.stand-in.test`;
}

function ago(ms: number, now: number): string {
  return new Date(now - ms).toISOString();
}

function seed(user: User, now: number): AccountSecurity {
  const owner = user.id === 'u-owner';
  const account: AccountSecurity = {
    // Grace's account was opened before Google sign-in, so the demo can link one.
    google: owner ? { linked: false, destination: null } : { linked: true, destination: user.email },
    twoStep: { enabled: user.id === 'u-twostep', channel: user.id === 'u-twostep' ? 'EMAIL' : null },
    email: { destination: user.email, verified: true },
    whatsapp: { destination: owner ? user.phone : null, verified: false },
    extras: owner
      ? [{ id: 'xc-1', channel: 'EMAIL', destination: 'grace.accounts@kampala-parcel.stand-in.test' }]
      : [],
    devices: owner
      ? [
          {
            id: 'dev-tablet',
            deviceLabel: 'Samsung Galaxy Tab A8',
            platform: 'Android',
            app: 'PARTNER_ORG_USER',
            lastActiveAt: ago(3 * HOUR_MS, now),
          },
          // A device the platform knows nothing more about.
          { id: 'dev-unknown', app: 'PARTNER_ORG_USER' },
        ]
      : [],
    events: [],
    codes: {},
    nextId: 2,
  };
  const events: Omit<AccountEvent, 'id'>[] = owner
    ? [
        {
          type: 'SIGNED_IN_GOOGLE',
          at: ago(3 * HOUR_MS, now),
          deviceLabel: 'Samsung Galaxy Tab A8',
          platform: 'Android',
        },
        { type: 'SIGN_IN_FAILED', at: ago(DAY_MS, now), deviceLabel: 'Chrome', platform: 'Windows' },
        { type: 'RECOVERY_CODES_VIEWED', at: ago(2 * DAY_MS, now), ...THIS_APP },
        { type: 'WHATSAPP_ADDED', at: ago(20 * DAY_MS, now), ...THIS_APP },
        { type: 'EMAIL_ADDED', at: ago(21 * DAY_MS, now), ...THIS_APP },
        { type: 'ACCOUNT_CREATED', at: ago(30 * DAY_MS, now) },
      ]
    : [{ type: 'SIGNED_IN_GOOGLE', at: ago(HOUR_MS, now), ...THIS_APP }];
  account.events = events.map((e, i) => ({ id: `ev-seed-${i + 1}`, ...e }));
  return account;
}

export function accountOf(world: World, user: User, now = Date.now()): AccountSecurity {
  const accounts = securityWorld(world).accounts;
  accounts[user.id] ??= seed(user, now);
  return accounts[user.id];
}

export function addEvent(
  account: AccountSecurity,
  type: string,
  device: Partial<typeof THIS_APP> = THIS_APP,
): void {
  account.events.unshift({ id: `ev-${account.nextId++}`, type, at: new Date().toISOString(), ...device });
}

/** A session's id as the settings show it: never the token itself. */
export function sessionId(token: string): string {
  return `ses-${createHash('sha256').update(token).digest('hex').slice(0, 16)}`;
}

function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A new code for the purpose, once the wait after the last one is over. */
export function issueCode(
  account: AccountSecurity,
  purpose: CodePurpose,
  channel: Channel,
  value: string,
): string {
  const now = Date.now();
  const before = account.codes[purpose];
  if (before && before.channel === channel && before.value === value && now < before.resendAt) {
    fail(429, 'Please wait before asking for another code.');
  }
  const code = sixDigits();
  account.codes[purpose] = {
    channel,
    value,
    code,
    createdAt: now,
    resendAt: now + CODE_RESEND_SECONDS * 1000,
    tries: 0,
  };
  return code;
}

/** Checks a typed code against the one sent for the purpose to that channel and value; spends it. */
export function takeCode(
  account: AccountSecurity,
  purpose: CodePurpose,
  channel: Channel,
  value: string,
  code: unknown,
): void {
  const sent = account.codes[purpose];
  if (!sent || sent.channel !== channel || sent.value !== value) fail(400, 'Ask for a code first.');
  if (Date.now() - sent.createdAt > CODE_LIFETIME_MS) fail(400, 'This code has expired. Ask for a new one.');
  if (sent.tries >= MAX_CODE_TRIES) fail(429, 'Too many wrong codes. Ask for a new one.');
  if (code !== sent.code) {
    sent.tries += 1;
    fail(400, 'That code is not right. Check it and try again.');
  }
  delete account.codes[purpose];
}

/** The contact channels that are verified, where two-step codes can go. */
export function availableChannels(account: AccountSecurity): Channel[] {
  const channels: Channel[] = [];
  if (account.email.destination && account.email.verified) channels.push('EMAIL');
  if (account.whatsapp.destination && account.whatsapp.verified) channels.push('WHATSAPP');
  return channels;
}
