import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useShown } from '../../design/useShown';
import { useSingleFlight } from '../../design/useSingleFlight';
import { packageKeys } from '../../queryKeys';
import { messageOf } from '../messageOf';
import { resendAtFrom } from '../../controls/countdown';

export interface Notice {
  tone: 'info' | 'alert';
  text: string;
}

/** Reads the overview again, which redraws every section. */
export function useRefreshOverview(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.invalidateQueries({ queryKey: packageKeys.securityOverview() });
  }, [client]);
}

export interface SectionWork {
  busy: boolean;
  notice: Notice | null;
  setNotice: (notice: Notice | null) => void;
  /**
   * Runs one change at a time (a second tap while it runs starts nothing). Success
   * reads the overview again and shows what `done` says; a failure shows its words.
   */
  change(work: () => Promise<unknown>, done?: (answer: unknown) => string | null): void;
}

/** A section's busy flag and its one message. */
export function useSectionWork(): SectionWork {
  const { busy, run } = useSingleFlight();
  const [notice, setNoticeState] = useState<Notice | null>(null);
  const shown = useShown();
  const refresh = useRefreshOverview();
  const setNotice = useCallback(
    (next: Notice | null) => {
      if (shown.current) setNoticeState(next);
    },
    [shown],
  );
  const change = useCallback(
    (work: () => Promise<unknown>, done?: (answer: unknown) => string | null) =>
      run(async () => {
        setNotice(null);
        try {
          const answer = await work();
          const text = done?.(answer) ?? null;
          setNotice(text ? { tone: 'info', text } : null);
          refresh();
        } catch (error) {
          setNotice({ tone: 'alert', text: messageOf(error) });
        }
      }),
    [run, setNotice, refresh],
  );
  return { busy, notice, setNotice, change };
}

export interface CodeRequest {
  /** When a new code may be asked for; null while no code is out. */
  resendAt: number | null;
  sending: boolean;
  /** Asks for a code, one request at a time; a failure goes to the section's message, so it never rejects. */
  send(ask: () => Promise<unknown>): Promise<void>;
  /** Forgets the code that is out. */
  forget(): void;
}

export function useCodeRequest(setNotice: SectionWork['setNotice']): CodeRequest {
  const [resendAt, setResendAt] = useState<number | null>(null);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const send = async (ask: () => Promise<unknown>) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    setNotice(null);
    try {
      setResendAt(resendAtFrom(await ask()));
    } catch (error) {
      setNotice({ tone: 'alert', text: messageOf(error) });
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };
  return { resendAt, sending, send, forget: () => setResendAt(null) };
}
