import type { AppKind } from '../types';

// The return link of a Google trip and the record kept while the browser is open.

export const GOOGLE_NATIVE_RETURN: Record<AppKind, string> = {
  CUSTOMER: 'zediru://google-auth',
  MERCHANT: 'zediru-merchants://google-auth',
  RIDER: 'zediru-delivery://google-auth',
  OPERATOR: 'zediru-operations://google-auth',
  PARTNER_ORG_USER: 'zediru-pudo://google-auth',
  ZEDIRU_AGENT: 'zediru-agents://google-auth',
};

export const GOOGLE_RETURN_CODE_PARAM = 'zediru_google_code';
export const PENDING_GOOGLE_MAX_AGE_MS = 600_000;

export type GooglePurpose = 'LOGIN' | 'LINK';

export interface PendingGoogleSignIn {
  finishToken: string;
  purpose: GooglePurpose;
  savedAt: number;
}

export function googleReturnUri(app: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(GOOGLE_NATIVE_RETURN, app)
    ? GOOGLE_NATIVE_RETURN[app as AppKind]
    : undefined;
}

export function pendingGoogleKey(app: string): string {
  return `zediru.googleSignIn.${app}`;
}

/** Any app kind's return link counts: only "://google-auth" is looked for. */
export function isGoogleReturnLink(link: unknown): link is string {
  return typeof link === 'string' && link.includes('://google-auth');
}

/** The return code: the parameter in the text after the first "?" up to the first "#". */
export function googleReturnCode(link: string): string | null {
  const q = link.indexOf('?');
  if (q < 0) return null;
  const hash = link.indexOf('#', q + 1);
  const query = link.slice(q + 1, hash < 0 ? undefined : hash);
  try {
    return new URLSearchParams(query).get(GOOGLE_RETURN_CODE_PARAM) || null;
  } catch {
    return null;
  }
}

/** The stored record when it parses and is valid at `now`; null otherwise. */
export function parsePendingGoogle(text: string, now: number): PendingGoogleSignIn | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { finishToken, purpose, savedAt } = value as Record<string, unknown>;
  if (typeof finishToken !== 'string' || finishToken === '') return null;
  if (purpose !== 'LOGIN' && purpose !== 'LINK') return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  if (now < savedAt || now - savedAt >= PENDING_GOOGLE_MAX_AGE_MS) return null;
  return { finishToken, purpose, savedAt };
}
