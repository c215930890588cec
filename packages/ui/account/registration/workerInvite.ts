import { onTestReset } from '../../platform/testReset';
import { workerInviteFrom } from './inviteCodes';
import { pageParam, pageRead, pageRemove, pageWrite } from './pageStorage';

// A worker invite travels in the page address as "invite" and is kept for the
// process and in the page's storage until a sign-up used it.

export const WORKER_INVITE_KEY = 'zediru.workerInvite';

let held: string | null = null;

export function pendingWorkerInvite(): string | null {
  const fromAddress = workerInviteFrom(pageParam('invite'));
  if (fromAddress) {
    held = fromAddress;
    pageWrite(WORKER_INVITE_KEY, fromAddress);
    return fromAddress;
  }
  if (held) return held;
  const stored = workerInviteFrom(pageRead(WORKER_INVITE_KEY));
  if (stored) held = stored;
  return stored;
}

export function setWorkerInvite(text: string): boolean {
  const invite = workerInviteFrom(text);
  if (!invite) return false;
  held = invite;
  pageWrite(WORKER_INVITE_KEY, invite);
  return true;
}

export function clearWorkerInvite(): void {
  held = null;
  pageRemove(WORKER_INVITE_KEY);
}

onTestReset(() => {
  held = null;
});
