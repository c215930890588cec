/*
 * Checks whether the applicant's session has been upgraded and, if not, loads their applications;
 * it also starts new ones. An upgraded session goes to `onApproved` and ends all further checks,
 * whereas an ordinary one leads on to the list. State drives the screen, while refs hold the same
 * facts for async code, which would otherwise see values from an old render. Nothing runs by
 * itself: the home decides when to call `check`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { accountApi, onboardingApi } from '../../account/accountApi';
import { accountKitConfig, deviceInfo } from '../../account/accountKit';
import { messageOf } from '../../account/messageOf';
import { settledReferral } from '../../account/registration/referral';
import type { SignInResult } from '../../account/types';
import type { PartnerApplication } from '../../onboarding/application/types';
import { UPGRADE_NOT_TAKEN } from '../../onboarding/applicantHome/usePudoApplicantHome';

// What the merchant, operations, agents and delivery homes share: the one check of the
// session and the list, the one start at a time, and the list kept by application id.

export interface ApplicantListOptions {
  /** Takes the upgraded session; answers false when it could not. */
  onApproved: (result: SignInResult) => boolean | void;
  onApplicationsChecked?: () => void;
  /** A failed first read shows an empty list rather than keep loading. */
  emptyOnFailure: boolean;
}

const WAITING = ['SUBMITTED', 'UNDER_REVIEW', 'APPROVED'];
const OPEN = ['DRAFT', 'MORE_INFORMATION_REQUIRED'];

/** Something awaits Zediru and nothing awaits the applicant. */
export function waitingForReview(list: PartnerApplication[] | null): boolean {
  // A list not yet read counts as empty and gives false. SUBMITTED alone gives true; SUBMITTED
  // beside a DRAFT gives false, because the applicant still has something to do.
  const all = list ?? [];
  return (
    all.some((entry) => WAITING.includes(entry.status)) && !all.some((entry) => OPEN.includes(entry.status))
  );
}

export function useApplicantList({
  onApproved,
  onApplicationsChecked,
  emptyOnFailure,
}: ApplicantListOptions) {
  const [applications, setApplications] = useState<PartnerApplication[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [starting, setStarting] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  // Mirrors `applications` so that `check`, `change` and `start` can read the current list without
  // depending on it. Write both through `replace`, or they drift apart.
  const list = useRef<PartnerApplication[] | null>(null);
  const checkRunning = useRef(false);
  const startRunning = useRef(false);
  const upgraded = useRef(false);
  const mounted = useRef(true);
  const calls = useRef({ onApproved, onApplicationsChecked });
  // Runs after each commit, so `check` calls the newest callbacks while keeping its own identity,
  // even if the caller passes inline functions.
  useLayoutEffect(() => {
    calls.current = { onApproved, onApplicationsChecked };
  });
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const replace = useCallback((next: PartnerApplication[]) => {
    list.current = next;
    setApplications(next);
  }, []);

  const check = useCallback(async () => {
    if (checkRunning.current || upgraded.current) return;
    checkRunning.current = true;
    setChecking(true);
    setError(null);
    try {
      const session = await accountApi.appSession(deviceInfo());
      if (session?.upgraded) {
        // Set before the hand-over, so a refused upgrade also stops later checks. Another check
        // would clear the message and ask for a session again.
        upgraded.current = true;
        let taken = false;
        try {
          // A wrong actor type skips `onApproved` altogether. An answer of undefined counts as
          // taken; only an explicit false refuses.
          taken =
            session.actor?.type === accountKitConfig().app &&
            calls.current.onApproved(session as SignInResult) !== false;
        } catch {
          // A throwing callback is treated as a refusal. Left to the outer catch, it would be
          // shown as a failed request.
          taken = false;
        }
        if (!taken && mounted.current) setError(UPGRADE_NOT_TAKEN);
        return;
      }
      const mine = await onboardingApi.mine();
      if (!mounted.current) return;
      replace(mine);
      calls.current.onApplicationsChecked?.();
    } catch (failure) {
      if (!mounted.current) return;
      setError(messageOf(failure));
      // Applies just while no list has been read. A later failure keeps the applications already
      // on screen and adds the message.
      if (emptyOnFailure && list.current === null) replace([]);
    } finally {
      checkRunning.current = false;
      if (mounted.current) setChecking(false);
    }
  }, [emptyOnFailure, replace]);

  const change = useCallback(
    (incoming: PartnerApplication) => {
      const now = list.current ?? [];
      // Swaps the entry in place, so the order stays; an id that is not in the list changes
      // nothing.
      replace(now.map((entry) => (entry.applicationId === incoming.applicationId ? incoming : entry)));
    },
    [replace],
  );

  const start = useCallback(
    async (kind: string, data: Record<string, unknown> = {}) => {
      if (startRunning.current) return;
      startRunning.current = true;
      setStarting(kind);
      setError(null);
      try {
        const referral = await settledReferral();
        // A `referralCode` key in the caller's data wins over the stored referral, even if its
        // value is undefined, since `in` tests for the key.
        const sent =
          referral.code && !('referralCode' in data) ? { ...data, referralCode: referral.code } : data;
        const created = await onboardingApi.start(kind, sent);
        if (!mounted.current) return;
        // The server may answer with an application already listed. Dropping the old entry first
        // avoids a duplicate: [a, b] with b returned becomes [b, a].
        const rest = (list.current ?? []).filter((entry) => entry.applicationId !== created.applicationId);
        replace([created, ...rest]);
      } catch (failure) {
        if (mounted.current) setError(messageOf(failure));
      } finally {
        startRunning.current = false;
        if (mounted.current) setStarting(null);
      }
    },
    [replace],
  );

  return { applications, error, starting, checking, check, change, start };
}

export type ApplicantList = ReturnType<typeof useApplicantList>;
