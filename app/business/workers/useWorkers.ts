/*
 * Holds the state of the worker screen and turns its presses into server writes. The form's fields
 * feed a validity check, and that check joins the session, the list read and the member's version
 * in one gate that decides whether send may act. Invite, change and revoke all pass through run,
 * which guards the write, reports the outcome and refreshes the list afterwards.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { failureText, useSingleFlight } from '@zediru/ui/design';
import { useLayoutEffect, useRef, useState } from 'react';

import {
  companyApi,
  type CompanyMember,
  type CompanyMemberAccess,
  type CompanyTaskOption,
} from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { useDispatchSession } from '../../core/writeGuard';
import { defaultWorkerFacilities, validInviteEmail, validWorkerAccess } from './workerRules';

// The worker list's state: the list read, the access form, and one write at a
// time under the write guard.

export const SAVE_FALLBACK = 'Could not save. Check the list before trying again.';

export interface WorkerFacility {
  id: string;
  name: string;
}

export type WorkersMode = 'list' | 'invite' | 'edit';

/**
 * A snapshot taken when the form opens. Its version is sent as expectedVersion and is not updated
 * by later list reads, which is how a change made elsewhere is noticed.
 */
interface Editing {
  id: string;
  version: number;
  name: string;
}

/**
 * Used until the list has been read. With no tasks on offer, a worker's access cannot be valid, so
 * the form stays closed until then.
 */
const NO_TASK_OPTIONS: CompanyTaskOption[] = [];

/**
 * Returns a new array each time, since React skips an update when state keeps the same reference.
 * A value not yet present goes to the end.
 */
function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export function useWorkers(facilities: readonly WorkerFacility[]) {
  const queryClient = useQueryClient();
  const session = useDispatchSession();
  const members = useQuery({
    queryKey: keys.company('members'),
    queryFn: companyApi.members,
    refetchOnMount: 'always',
  });
  const [mode, setMode] = useState<WorkersMode>('list');
  const [editing, setEditing] = useState<Editing | null>(null);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState('WORKER');
  const [tasks, setTasks] = useState<string[]>(['nodes.operate']);
  const [chosen, setChosen] = useState<string[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();
  const { busy } = flight;

  const taskOptions = members.data?.tasks ?? NO_TASK_OPTIONS;
  const valid = validWorkerAccess(role, chosen, tasks, facilities, taskOptions);
  // An admin is sent with both lists empty, but the choices stay in state, so switching back to
  // worker brings them back.
  const access: CompanyMemberAccess = {
    role,
    tasks: role === 'ADMIN' ? [] : tasks,
    facilityIds: role === 'ADMIN' ? [] : chosen,
  };
  const listed = members.data?.members.find((m) => m.memberId === editing?.id);
  // Sending is closed during a list read, so the version is compared with a finished answer. When
  // editing, a form opened at version 3 closes as soon as the list shows 4, or no longer holds the
  // member.
  const open =
    !busy &&
    session.usable &&
    !members.isFetching &&
    valid &&
    (mode === 'invite'
      ? validInviteEmail(email)
      : mode === 'edit' && editing !== null && listed !== undefined && listed.version === editing.version);
  // The confirmation acts on the gate as it was last drawn.
  const drawnOpen = useRef(open);
  // There is no dependency list, so the ref is updated after every commit and matches what is on
  // screen.
  useLayoutEffect(() => {
    drawnOpen.current = open;
  });

  // Takes the write and the notice to show on success. The form closes only when the write
  // succeeded and the guard still holds; otherwise the fields stay as typed.
  const run = (action: () => Promise<unknown>, done: string) => {
    if (!session.usable) return;
    flight.run(async () => {
      let check: () => void;
      try {
        // Starting the guard can throw, in which case the error is shown and nothing is sent.
        check = session.start();
      } catch (e) {
        setError(failureText(e, SAVE_FALLBACK));
        return;
      }
      setError(null);
      setNotice(null);
      try {
        // Checked just before sending, so the write does not start if the guard has lapsed. The
        // second check, after the answer, keeps a late success from changing the screen.
        check();
        await action();
        check();
        setMode('list');
        setEditing(null);
        setNotice(done);
      } catch (e) {
        let stillHere = true;
        try {
          check();
        } catch {
          stillHere = false;
        }
        // The screen, session, connection or foreground changed meanwhile: nothing to tell.
        if (stillHere) setError(failureText(e, SAVE_FALLBACK));
      } finally {
        // Refreshed after failures too, because a write may have reached the server even when its
        // answer did not arrive. After a version conflict, this read brings the newer version into
        // the list.
        void queryClient.invalidateQueries({ queryKey: keys.company.all });
        void queryClient.invalidateQueries({ queryKey: keys.me.all });
      }
    });
  };

  const startForm = (next: WorkersMode, member: CompanyMember | null) => {
    // A member without a numeric version leaves editing null, which keeps the gate closed in edit
    // mode.
    setEditing(
      member && typeof member.version === 'number'
        ? { id: member.memberId, version: member.version, name: String(member.name ?? '') }
        : null,
    );
    setEmail('');
    setRole(member ? member.role : 'WORKER');
    setTasks(member ? [...(member.tasks ?? [])] : ['nodes.operate']);
    // Null facilityIds starts from the default choice: the only pickup point if there is one,
    // otherwise none.
    setChosen(member?.facilityIds ? [...member.facilityIds] : defaultWorkerFacilities(facilities));
    setNotice(null);
    setError(null);
    setMode(next);
  };

  return {
    members,
    session,
    mode,
    editing,
    email,
    role,
    tasks,
    chosen,
    notice,
    error,
    busy,
    valid,
    open,
    taskOptions,
    setEmail,
    setRole,
    toggleTask: (value: string) => setTasks((list) => toggled(list, value)),
    toggleFacility: (id: string) => setChosen((list) => toggled(list, id)),
    startInvite: () => startForm('invite', null),
    startChange: (member: CompanyMember) => startForm('edit', member),
    backToList: () => {
      setMode('list');
      setEditing(null);
      setError(null);
    },
    send: () => {
      // The dialog may be confirmed after the gate has closed, so the gate is tested again here.
      if (!drawnOpen.current) return;
      if (mode === 'invite') {
        const phone = email.trim().toLowerCase();
        run(() => companyApi.invite({ ...access, phone }), 'Invitation sent. Waiting for acceptance.');
      } else if (editing) {
        const { id, version } = editing;
        run(() => companyApi.updateMember(id, { ...access, expectedVersion: version }), 'Access updated.');
      }
    },
    // Does not depend on the form's gate; run still checks the session and allows one write at a
    // time.
    revoke: (member: CompanyMember) => run(() => companyApi.revoke(member.memberId), 'Access removed.'),
  };
}

export type WorkersState = ReturnType<typeof useWorkers>;
