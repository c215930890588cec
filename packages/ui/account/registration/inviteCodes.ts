// Forms of the two invitation codes that reach the apps through a page address.
const WORKER_INVITE = /^W[A-Z2-9]{10}$/;
const REFERRAL_CODE = /^[A-Z2-9]{6,16}$/;

function tidy(text: unknown): string {
  return typeof text === 'string' ? text.trim().toUpperCase() : '';
}

/** The worker invite in `text` (trimmed, upper case), or null when it has not the invite's form. */
export function workerInviteFrom(text: unknown): string | null {
  const code = tidy(text);
  return WORKER_INVITE.test(code) ? code : null;
}

/** The referral code in `text` (trimmed, upper case), or null when it has not the code's form. */
export function referralCodeFrom(text: unknown): string | null {
  const code = tidy(text);
  return REFERRAL_CODE.test(code) ? code : null;
}

/** The value of one query parameter of a page address; null when absent or unreadable. */
export function queryParam(address: string | null, name: string): string | null {
  if (!address) return null;
  try {
    return new URL(address).searchParams.get(name);
  } catch {
    return null;
  }
}
