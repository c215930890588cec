import type { IconName } from '../../design/icons/iconNames';
import type { ContactChannel } from '../accountApi';
import type { SecuritySession } from './securityOverview';

// The words of the sign-in and security screen that are worked out from records.

/** The label of a session's app; any other word is shown as it comes. */
export const SESSION_APP_LABEL: Readonly<Record<string, string>> = {
  CUSTOMER: 'Zediru app',
  MERCHANT: 'Merchants',
  RIDER: 'Delivery Partners',
  OPERATOR: 'Operations',
  PARTNER_ORG_USER: 'VIVA Zozoviv',
};

/** The label of a security event's type; any other type reads "Security change". */
export const SECURITY_EVENT_LABEL: Readonly<Record<string, string>> = {
  ACCOUNT_CREATED: 'Account created',
  SIGNED_IN: 'Signed in with password',
  SIGNED_IN_PASSKEY: 'Signed in with a passkey',
  SIGN_IN_FAILED: 'Failed sign-in attempt',
  PASSWORD_CHANGED: 'Password changed',
  PASSWORD_SET: 'Password set',
  PASSWORD_RESET: 'Password reset',
  PASSKEY_ADDED: 'Passkey added',
  PASSKEY_REMOVED: 'Passkey removed',
  SIGNED_IN_GOOGLE: 'Signed in with Google',
  GOOGLE_LINKED: 'Google account linked',
  GOOGLE_UNLINKED: 'Google account unlinked',
  TWO_STEP_ENABLED: 'Two-step verification turned on',
  TWO_STEP_DISABLED: 'Two-step verification turned off',
  SESSION_REVOKED: 'A device was signed out',
  OTHER_SESSIONS_REVOKED: 'All other devices were signed out',
  EMAIL_ADDED: 'Email address added',
  EMAIL_CHANGED: 'Email address changed',
  WHATSAPP_CHANGED: 'Phone number changed',
  WHATSAPP_ADDED: 'Phone number added',
  EMAIL_REMOVED: 'Email address removed',
  WHATSAPP_REMOVED: 'Phone number removed',
};

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function eventLabel(type: string): string {
  return own(SECURITY_EVENT_LABEL, type) ?? 'Security change';
}

export function appLabel(app: string): string {
  return own(SESSION_APP_LABEL, app) ?? app;
}

/** How the screen names a contact channel. */
export function channelLabel(channel: ContactChannel): string {
  return channel === 'EMAIL' ? 'Email' : 'Phone number';
}

/**
 * "Last active …" from the session's time to `now`, each step rounded (halves up)
 * from the one before; null when the time is missing or unreadable.
 */
export function lastActiveText(lastActiveAt: string | undefined, now: number): string | null {
  const at = lastActiveAt ? Date.parse(lastActiveAt) : Number.NaN;
  if (!Number.isFinite(at)) return null;
  const seconds = Math.max(0, Math.round((now - at) / 1000));
  if (seconds < 90) return 'Last active just now';
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `Last active ${minutes} minutes ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 36) return `Last active ${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  const days = Math.round(hours / 24);
  return `Last active ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

function joined(parts: (string | undefined)[]): string {
  return parts.filter((p): p is string => !!p).join(' · ');
}

export function sessionTitle(session: SecuritySession): string {
  const device = session.current
    ? 'This device'
    : joined([session.deviceLabel, session.platform]) || 'Unknown device';
  return session.app ? `${device} · ${appLabel(session.app)}` : device;
}

export function sessionSubtitle(session: SecuritySession, now: number): string | null {
  if (session.current) return joined([session.deviceLabel ?? 'Zediru app', session.platform]);
  return lastActiveText(session.lastActiveAt, now);
}

export function sessionIcon(session: SecuritySession): IconName {
  return /web|windows|mac|linux/i.test(session.platform ?? '') ? 'laptop' : 'smartphone';
}

export function otherDevicesText(count: number): string {
  return count === 1 ? '1 other device' : `${count} other devices`;
}

export function signedOutText(count: number): string {
  return count === 1 ? '1 other device was signed out.' : `${count} other devices were signed out.`;
}

export function failedAttemptsTitle(count: number): string {
  return `${count} failed sign-in ${count === 1 ? 'attempt' : 'attempts'} recently`;
}

/** An event's second line: its time, then the device and platform where known. */
export function eventDetail(when: string, deviceLabel?: string, platform?: string): string {
  const device = joined([deviceLabel, platform]);
  return device ? `${when} · ${device}` : when;
}
