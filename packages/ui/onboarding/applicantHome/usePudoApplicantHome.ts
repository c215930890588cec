/*
 * Keeps the applicant home's applications, invitations, errors and busy state, and swaps the
 * screen for the partner session once the account is upgraded. The effect on mount calls check,
 * which sends load through exclusiveRun; load asks for the session first and fetches applications
 * and invitations only if there was no upgrade. While shouldCheckPudoApproval says so, a timer and
 * the app's return to the foreground call check again. Refs carry the facts that decide whether an
 * action may run, and state carries what is drawn.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { accountApi, onboardingApi } from '../../account/accountApi';
import { deviceInfo } from '../../account/accountKit';
import { messageOf } from '../../account/messageOf';
import { settledReferral } from '../../account/registration/referral';
import type { SignInResult } from '../../account/types';
import { appState } from '../../platform/adapters';
import type { CompanyInvitation, PartnerApplication } from '../application/types';
import { APPROVAL_CHECK_MS, shouldCheckPudoApproval } from './pudoStatus';

// The applicant home's state. Every home action runs through one runner, one at a
// time, and not while an editor card writes, once the account was upgraded or once
// the screen is gone; every step resumed after a call checks the screen first.

export interface ApplicantHomeProps {
  onOpenSecurity: () => void;
  onSignOut: () => void;
  /** Takes the upgraded session; answers false when it could not. */
  onApproved: (result: SignInResult) => boolean | void;
  header?: ReactNode;
}

export const UPGRADE_NOT_TAKEN = 'Could not open your account. Sign out and sign in again.';


export function usePudoApplicantHome({ onApproved }: Pick<ApplicantHomeProps, 'onApproved'>) {
  const [applications, setApplications] = useState<PartnerApplication[] | null>(null);
  const [invitations, setInvitations] = useState<CompanyInvitation[]>([]);
  const [invitationError, setInvitationError] = useState<string | null>(null);
  const [pageError, setPageError] = useState<string | null>(null);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [draftWriting, setDraftWriting] = useState(false);
  const [viewingInvitations, setViewingInvitations] = useState(false);

  // The second copy of the list, so merges between two redraws see each other.
  const listed = useRef<PartnerApplication[] | null>(null);
  // These flags are refs because the callbacks below are created once: state read there would stay
  // at its first value, while a ref gives the value of the moment.
  const running = useRef(false);
  const writing = useRef(false);
  const upgraded = useRef(false);
  const mounted = useRef(false);
  // Holding the newest onApproved here keeps load, and so check, the same function across renders.
  // If load depended on the prop, a parent passing an inline callback would rerun the mount effect
  // and ask the server again on each redraw.
  const approve = useRef(onApproved);
  useLayoutEffect(() => {
    approve.current = onApproved;
  });

  // Sets ref and state to the same array; changing the list any other way would let merge work
  // from an outdated copy.
  const replaceList = useCallback((next: PartnerApplication[]) => {
    listed.current = next;
    setApplications(next);
  }, []);

  // A refused action is dropped without a message, not queued. The running flag is set before the
  // first await, so two presses in a row cannot both get through.
  const exclusiveRun = useCallback(async (key: string, action: () => Promise<unknown>) => {
    if (running.current || writing.current || upgraded.current || !mounted.current) return;
    running.current = true;
    setBusyKey(key);
    setPageError(null);
    try {
      await action();
    } catch (failure) {
      // The failure ends here as page text and is not thrown on, which is why callers can ignore
      // the returned promise.
      if (mounted.current) setPageError(messageOf(failure));
    } finally {
      running.current = false;
      if (mounted.current) setBusyKey(null);
    }
  }, []);

  const load = useCallback(async () => {
    const session = await accountApi.appSession(deviceInfo());
    if (!mounted.current) return;
    if (session?.upgraded) {
      // Set before the callback and not reset, so exclusiveRun refuses whatever comes later,
      // polling included, even when the session could not be taken.
      upgraded.current = true;
      let taken = false;
      try {
        // Only an explicit false is a refusal: a callback that returns nothing counts as having
        // taken the session. Another actor type, a missing actor or a throw leads to the message
        // below.
        taken =
          session.actor?.type === 'PARTNER_ORG_USER' && approve.current(session as SignInResult) !== false;
      } catch {
        taken = false;
      }
      if (!taken) setPageError(UPGRADE_NOT_TAKEN);
      return;
    }
    // An error here leaves load and becomes the page error. Invitations have their own catch, so
    // when they fail the applications are still listed.
    const mine = await onboardingApi.mine();
    if (!mounted.current) return;
    try {
      const answer = await onboardingApi.pudoInvitations();
      if (mounted.current) {
        setInvitations(answer);
        setInvitationError(null);
      }
    } catch (failure) {
      if (mounted.current) setInvitationError(messageOf(failure));
    }
    if (mounted.current) replaceList(mine);
  }, [replaceList]);

  const check = useCallback(() => void exclusiveRun('check', load), [exclusiveRun, load]);

  useEffect(() => {
    // Must come before check, since exclusiveRun turns away everything while this is false.
    mounted.current = true;
    check();
    return () => {
      mounted.current = false;
    };
  }, [check]);

  const merge = useCallback(
    (incoming: PartnerApplication) => {
      if (!mounted.current) return;
      const list = listed.current ?? [];
      const at = list.findIndex((entry) => entry.applicationId === incoming.applicationId);
      // An answer that arrives late must not undo a newer one: with version 5 held, version 4 is
      // dropped, while another 5 replaces it. An unknown application goes to the front.
      if (at >= 0 && list[at].version > incoming.version) return;
      replaceList(at >= 0 ? list.map((entry, i) => (i === at ? incoming : entry)) : [incoming, ...list]);
    },
    [replaceList],
  );

  const start = (ownershipType: 'INDIVIDUAL' | 'BUSINESS') =>
    void exclusiveRun('start', async () => {
      const referral = await settledReferral();
      const data: Record<string, unknown> = { ownershipType, operationType: 'PUDO' };
      if (referral.code) data.referralCode = referral.code;
      const created = await onboardingApi.start('pudo_company', data);
      if (mounted.current) merge(created);
    });

  const answerInvitation = (memberId: string, accept: boolean) =>
    void exclusiveRun(memberId, async () => {
      await onboardingApi.respondPudoInvitation(memberId, accept);
      if (!mounted.current) return;
      // Removed before the reload, so the answered invitation stays gone even if that reload
      // fails. load is awaited directly because check would be dropped while this action is still
      // running.
      setInvitations((now) => now.filter((invitation) => invitation.memberId !== memberId));
      // An accepted invitation may have made the account a partner user: the load lets it in.
      await load();
    });

  const onPudoWriting = useCallback((now: boolean) => {
    // The ref closes the runner at once, before the redraw that draftWriting causes.
    writing.current = now;
    if (mounted.current) setDraftWriting(now);
  }, []);

  // A boolean, so the effect restarts when the answer flips and not whenever a new list arrives.
  const watching = shouldCheckPudoApproval(applications);
  useEffect(() => {
    if (!watching) return undefined;
    const source = appState();
    const stopListening = source.subscribe((state) => {
      if (state === 'active') check();
    });
    // The timer goes on ticking in the background but asks only while the app is active; the
    // listener above covers the moment of return.
    const timer = setInterval(() => {
      if (source.current() === 'active') check();
    }, APPROVAL_CHECK_MS);
    return () => {
      stopListening();
      clearInterval(timer);
    };
  }, [watching, check]);

  return {
    applications,
    invitations,
    invitationError,
    pageError,
    busyKey,
    draftWriting,
    viewingInvitations,
    setViewingInvitations,
    exclusiveRun,
    load,
    check,
    merge,
    start,
    answerInvitation,
    onPudoWriting,
  };
}

export type PudoApplicantHomeState = ReturnType<typeof usePudoApplicantHome>;
