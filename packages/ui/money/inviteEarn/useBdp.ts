import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureText } from '../../design/failureText';
import type { BdpDashboard, BdpFetch, BdpRecord } from './bdpTypes';
import { bdpCalls } from './inviteEarnCalls';

// The Invite and Earn record and, once active, its dashboard. Loads are
// numbered: only the newest one's answers are shown, so a slow older read
// never overwrites a newer one or an application's answer.

export function useBdp(apiFetch: BdpFetch, base: string) {
  const [record, setRecord] = useState<BdpRecord | null>(null);
  const [dashboard, setDashboard] = useState<BdpDashboard | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [applying, setApplying] = useState(false);
  const generation = useRef(0);
  const calls = useMemo(() => bdpCalls(apiFetch, base), [apiFetch, base]);

  // One load: the record, then the dashboard of an active partner.
  const read = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    const current = () => mine === generation.current;
    void (async () => {
      try {
        const next = await calls.record();
        if (!current()) return;
        setRecord(next);
        setError(null);
        setDashboard(null);
        if (next.bdp?.status !== 'ACTIVE') return;
        const board = await calls.dashboard();
        if (current()) setDashboard(board);
      } catch (e) {
        if (current()) setError(failureText(e, 'Could not load Invite & Earn.'));
      }
    })();
  }, [calls]);

  const load = useCallback(() => {
    setError(null);
    setDashboard(null);
    read();
  }, [read]);

  useEffect(() => {
    read();
  }, [read]);

  const apply = useCallback(
    async (fullName: string, phoneNumber: string) => {
      // An application's answer is newer than any read under way.
      generation.current += 1;
      setApplying(true);
      setError(null);
      try {
        const next = await calls.apply(fullName, phoneNumber);
        setRecord(next);
        // Approved at once: its dashboard is read as on opening.
        if (next.bdp?.status === 'ACTIVE') load();
      } catch (e) {
        setError(failureText(e, 'Could not send your application.'));
      } finally {
        setApplying(false);
      }
    },
    [calls, load],
  );

  return { record, dashboard, error, setError, applying, load, apply };
}
