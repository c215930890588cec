import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { areaState, type World } from '../../world';
import type { AccountSecurity } from './accountWorld';

// How each user locks the app, the step-up codes on their way, the
// challenges tests armed on chosen paths, each user's sign-in and security
// settings and profile picture.

export const LOCK_METHODS = [
  'NONE',
  'APP_PIN',
  'APP_PATTERN',
  'DEVICE_FINGERPRINT',
  'DEVICE_FACE',
  'DEVICE_UNLOCK',
] as const;

export type LockMethodWord = (typeof LOCK_METHODS)[number];
export type SecretKind = 'PIN' | 'PATTERN';

/** A secret as the platform keeps it: salted and hashed, never the digits or dots themselves. */
export interface KeptSecret {
  kind: SecretKind;
  salt: string;
  hash: string;
}

export interface UserLock {
  method: LockMethodWord;
  secret: KeptSecret | null;
  /** Wrong PINs or patterns in a row. */
  wrongTries: number;
  /** When this user last passed a step-up, ms since the epoch; 0 for never. */
  passedAt: number;
}

export interface StepUpCode {
  code: string;
  createdAt: number;
  tries: number;
}

export interface ArmedChallenge {
  method: string | null;
  path: string;
  action: string;
  /** The methods offered; null offers the user's own secret (if any) and a code. */
  methods: string[] | null;
  armedAt: number;
}

export interface ProfilePictureFile {
  id: string;
  contentType: string;
  bytes: Buffer;
}

export interface SecurityWorld {
  locks: Record<string, UserLock>;
  /** Sign-in and security settings, by user id. */
  accounts: Record<string, AccountSecurity>;
  /** Each user's profile picture, by user id. */
  pictures: Record<string, ProfilePictureFile>;
  codes: Record<string, StepUpCode>;
  armed: ArmedChallenge[];
}

export function securityWorld(world: World): SecurityWorld {
  return areaState(world, 'security', () => ({
    locks: {},
    accounts: {},
    pictures: {},
    codes: {},
    armed: [],
  }));
}

/** The user's lock record, made on first use with no lock. */
export function lockOf(world: World, userId: string): UserLock {
  const locks = securityWorld(world).locks;
  locks[userId] ??= { method: 'NONE', secret: null, wrongTries: 0, passedAt: 0 };
  return locks[userId];
}

function digest(salt: string, secret: string): string {
  return createHash('sha256').update(`${salt}:${secret}`).digest('hex');
}

export function keepSecret(kind: SecretKind, secret: string): KeptSecret {
  const salt = randomBytes(16).toString('hex');
  return { kind, salt, hash: digest(salt, secret) };
}

export function secretMatches(kept: KeptSecret, secret: string): boolean {
  return timingSafeEqual(Buffer.from(kept.hash, 'hex'), Buffer.from(digest(kept.salt, secret), 'hex'));
}

/** 4 to 6 digits. */
export function validPin(secret: string): boolean {
  return /^\d{4,6}$/.test(secret);
}

/** 4 to 9 of the dot labels "1" to "9", none twice, joined by "-". */
export function validPattern(secret: string): boolean {
  const dots = secret.split('-');
  return (
    dots.length >= 4 &&
    dots.length <= 9 &&
    dots.every((d) => /^[1-9]$/.test(d)) &&
    new Set(dots).size === dots.length
  );
}
