/*
 * Takes a referral code from the page address, posts it to the server and keeps the outcome in
 * page storage. captureReferralLink shares one run between its callers through `running`, and
 * settledReferral waits for that run before it reads, while pendingReferral reads whatever is
 * stored at that moment. The stored code and visitor token also decide whether a later capture is
 * needed.
 */
import { checkAnswer } from '../../core/answers';
import { onTestReset } from '../../platform/testReset';
import { ReferralCaptureSchema } from '../accountAnswers';
import { accountKitConfig } from '../accountKit';
import { referralCodeFrom } from './inviteCodes';
import { pageParam, pageRead, pageRemove, pageWrite } from './pageStorage';

// Referral links of the Invite and Earn programme: the code travels in the
// page address as "ref"; the visit is recorded with the server once.

export const REFERRAL_CODE_KEY = 'zediru.referralCode';
export const REFERRAL_VISITOR_KEY = 'zediru.referralVisitorToken';

const SESSION_CHANGED = new Set([
  'Session changed during request.',
  'Session changed. Open the screen again.',
]);
const MAX_TRIES = 3;

export interface PendingReferral {
  code?: string | null;
  visitorToken?: string | null;
}

let running: Promise<void> | null = null;

export function pendingReferral(): PendingReferral {
  return { code: pageRead(REFERRAL_CODE_KEY), visitorToken: pageRead(REFERRAL_VISITOR_KEY) };
}

/** Waits for a running capture, then gives the stored referral. */
export async function settledReferral(): Promise<PendingReferral> {
  if (running) await running;
  return pendingReferral();
}

export function rememberReferralCode(code: string): void {
  pageWrite(REFERRAL_CODE_KEY, String(code).trim().toUpperCase());
}

export function clearReferralLink(): void {
  pageRemove(REFERRAL_CODE_KEY);
}

/**
 * Gives 24 random bytes as 48 hex digits; padStart keeps the zero of a byte such as 7, written
 * "07". Without getRandomValues it gives null, and the request then carries no token.
 */
function newVisitorToken(): string | null {
  const random = globalThis.crypto;
  if (!random || typeof random.getRandomValues !== 'function') return null;
  const bytes = random.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function capture(code: string, stored: PendingReferral): Promise<void> {
  // Settled before the loop, so each retry sends the same token.
  const visitorToken = stored.visitorToken || newVisitorToken();
  for (let attempt = 1; attempt <= MAX_TRIES; attempt += 1) {
    try {
      const body: Record<string, unknown> = { code };
      if (visitorToken) body.visitorToken = visitorToken;
      const answer = checkAnswer(
        ReferralCaptureSchema,
        await accountKitConfig().request('/invite-earn/capture', { method: 'POST', body }),
        'write',
      );
      if (answer.visitorToken !== undefined) pageWrite(REFERRAL_VISITOR_KEY, answer.visitorToken);
      if (answer.captured === true) pageWrite(REFERRAL_CODE_KEY, code);
      return;
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      // Just the two session messages are retried, after 150 and then 300 ms; another error or the
      // third failure ends quietly with nothing stored.
      if (!SESSION_CHANGED.has(message) || attempt === MAX_TRIES) return;
      await wait(150 * attempt);
    }
  }
}

/** Records a referral link of the page address with the server; always resolves. */
export function captureReferralLink(): Promise<void> {
  if (running) return running;
  const code = referralCodeFrom(pageParam('ref'));
  if (!code) return Promise.resolve();
  const stored = pendingReferral();
  // A matching code without a token is sent again.
  if (stored.code === code && stored.visitorToken) return Promise.resolve();
  const run = capture(code, stored)
    .catch(() => undefined)
    .finally(() => {
      // After a reset a newer run may be in place, which an older one must not clear.
      if (running === run) running = null;
    });
  running = run;
  return run;
}

onTestReset(() => {
  running = null;
});
