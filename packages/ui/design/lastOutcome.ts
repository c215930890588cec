import { useCallback, useMemo, useState } from 'react';

import type { AlertAction, Tone } from './tone';

// A write on a listed row (a PIN checked, a parcel handed back) often takes the
// row out of its list when the list is read again, and with it anything the row
// drew. So the answer is held by what draws the list and told above it, until
// the next write or a new search.

/** What a check made after the answer found, told under it. */
export interface FollowUp {
  tone: Tone;
  text: string;
  action?: AlertAction;
}

/** A write's answer as staff read it. */
export interface Outcome {
  tone: Tone;
  text: string;
  /** What the write was about, as staff name it: the parcel with its order number. */
  subject?: string;
  /** The id of the row the write was made on. */
  about?: string;
  /** The write failed; a later step may forget failures alone. */
  failed?: boolean;
  followUp?: FollowUp;
}

export interface LastOutcome {
  outcome: Outcome | null;
  show(outcome: Outcome): void;
  /** Changes the outcome about `about`, while it is still the one held. */
  amend(about: string, change: Partial<Outcome>): void;
  /** Forgets the outcome; with "failure", only a failed write's. */
  clear(which?: 'all' | 'failure'): void;
}

export function useLastOutcome(): LastOutcome {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const show = useCallback((next: Outcome) => setOutcome(next), []);
  const amend = useCallback(
    (about: string, change: Partial<Outcome>) =>
      setOutcome((current) => (current?.about === about ? { ...current, ...change } : current)),
    [],
  );
  const clear = useCallback(
    (which: 'all' | 'failure' = 'all') =>
      setOutcome((current) => (which === 'failure' && !current?.failed ? current : null)),
    [],
  );
  return useMemo(() => ({ outcome, show, amend, clear }), [outcome, show, amend, clear]);
}

/** The outcome once its row has left the list: while the row is listed, the row tells it. */
export function afterRowLeft(outcome: Outcome | null, listed: (about: string) => boolean): Outcome | null {
  if (!outcome || (outcome.about !== undefined && listed(outcome.about))) return null;
  return outcome;
}
