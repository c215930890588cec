import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../../design/failureText';
import { asTabOwner } from '../../offline/tabOwner';
import { StorageFullError, storageFullText } from '../../platform/storageFull';
import { useSavedRequest } from '../savedRequest';
import type { PayoutOverview, PayoutRequestApi } from './payoutTypes';
import { isDefiniteFailure, newPayoutKey, NOT_CONFIRMED, payoutAmountProblem } from './payoutRules';

// One payee's payout record and its one write. A request's key and amount are
// kept in the caller's sealed store from before the request until a definite
// answer, so a lost answer followed by a closed card or a restart sends the
// same key again and the server can tell it is a repeat; until the saved
// request has been read back, no new one starts. Only the newest read is
// shown: a slow older answer never overwrites a newer one.

export interface PendingPayoutStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  remove(): Promise<void>;
}

interface PendingPayout {
  key: string;
  amount: string;
}

export interface PayoutNotice {
  tone: 'success' | 'alert';
  text: string;
}

export const NOT_KEPT = 'This phone could not keep the request safely. Try again.';
export const PAYOUT_NOT_SAVED = storageFullText('the payout request was not sent');
export const CHECK_PREVIOUS_FIRST = 'Check your previous payout first.';

function readPending(text: string | null): PendingPayout | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingPayout>;
    return typeof value.key === 'string' && typeof value.amount === 'string'
      ? { key: value.key, amount: value.amount }
      : null;
  } catch {
    return null;
  }
}

function answerNotice(status: string | undefined): PayoutNotice {
  if (status === 'FAILED' || status === 'CANCELLED') {
    return {
      tone: 'alert',
      text: 'The withdrawal did not complete. Check your withdrawal history and available balance.',
    };
  }
  if (status === 'RECONCILIATION_REQUIRED') {
    return {
      tone: 'alert',
      text: 'Zediru is checking whether the money was sent. Do not request again until this is resolved.',
    };
  }
  if (status === 'SUCCESSFUL') return { tone: 'success', text: 'Withdrawal confirmed as paid.' };
  return { tone: 'success', text: 'Withdrawal request recorded. Check its status below.' };
}

/** A store that keeps nothing, for callers that hand none. */
const MEMORY_ONLY: PendingPayoutStore = {
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

export function usePayoutRequest(api: PayoutRequestApi, store: PendingPayoutStore = MEMORY_ONLY) {
  const [record, setRecord] = useState<PayoutOverview | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [typed, setAmountText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [notice, setNotice] = useState<PayoutNotice | null>(null);
  const inFlight = useRef(false);
  // Reads are numbered as they start; an answer older than the one shown is dropped.
  const issued = useRef(0);
  const shown = useRef(0);

  const show = useCallback((seq: number, next: PayoutOverview) => {
    if (seq < shown.current) return;
    shown.current = seq;
    setRecord(next);
    setLoadFailed(false);
  }, []);

  // Starts a read; everything it changes waits for its answer.
  const read = useCallback(() => {
    issued.current += 1;
    const seq = issued.current;
    api.get().then(
      (next) => {
        show(seq, next);
        if (seq === issued.current) setLoading(false);
      },
      () => {
        if (seq < shown.current) return;
        setLoadFailed(true);
        if (seq === issued.current) setLoading(false);
      },
    );
  }, [api, show]);

  const load = useCallback(() => {
    setLoading(true);
    read();
  }, [read]);

  useEffect(() => {
    read();
  }, [read]);

  /** An answer of another write on the record, shown as the newest. */
  const replace = useCallback(
    (next: PayoutOverview) => {
      issued.current += 1;
      show(issued.current, next);
    },
    [show],
  );

  // A request left without a definite answer, by this card or before a restart, comes back frozen.
  const readSaved = useCallback(async () => readPending(await store.get()), [store]);
  const saved = useSavedRequest(readSaved);
  const { set: setSaved } = saved;
  const pending = saved.saved;
  const frozen = pending !== null;
  // A frozen amount is the one that was sent, whatever was typed before.
  const amountText = pending ? pending.amount : typed;

  const trimmed = amountText.trim();
  const problem = record ? payoutAmountProblem(amountText, record) : null;
  const canSubmit =
    record !== null &&
    saved.known &&
    !submitting &&
    record.canRequest &&
    trimmed !== '' &&
    problem === null &&
    (!frozen || trimmed === pending.amount);

  const submit = useCallback(async () => {
    if (inFlight.current || !canSubmit) return;
    inFlight.current = true;
    setSubmitting(true);
    setNotice(null);
    const attempt = pending ?? { key: newPayoutKey(), amount: trimmed };
    try {
      // Read and saved as the records' owner: a request another tab saved meanwhile is shown, never replaced.
      let other: PendingPayout | null;
      try {
        other = await asTabOwner(async () => {
          const stored = readPending(await store.get());
          if (stored && stored.key !== attempt.key) return stored;
          await store.set(JSON.stringify(attempt));
          return null;
        });
      } catch (error) {
        setNotice({ tone: 'alert', text: error instanceof StorageFullError ? PAYOUT_NOT_SAVED : NOT_KEPT });
        return;
      }
      if (other) {
        setSaved(other);
        setNotice({ tone: 'alert', text: CHECK_PREVIOUS_FIRST });
        return;
      }
      setSaved(attempt);
      try {
        issued.current += 1;
        const seq = issued.current;
        const answer = await api.request(attempt.amount, attempt.key);
        await store.remove().catch(() => undefined);
        setSaved(null);
        show(seq, answer);
        setAmountText('');
        setNotice(answerNotice(answer.payout?.status));
      } catch (error) {
        if (isDefiniteFailure(error)) {
          await store.remove().catch(() => undefined);
          setSaved(null);
          setAmountText(attempt.amount);
          setNotice({ tone: 'alert', text: failureText(error, NOT_CONFIRMED) });
        } else {
          setNotice({ tone: 'alert', text: NOT_CONFIRMED });
        }
        load();
      }
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  }, [api, canSubmit, load, pending, setSaved, show, store, trimmed]);

  return {
    record,
    loadFailed,
    loading,
    amountText,
    setAmountText,
    problem,
    frozen,
    /** The saved request could not be read: nothing may be sent until `checkSaved` reads it. */
    savedUnknown: saved.state.status === 'failed',
    checkSaved: saved.retry,
    submitting,
    canSubmit,
    notice,
    submit,
    load,
    replace,
  };
}
