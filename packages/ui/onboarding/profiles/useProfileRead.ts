import { useCallback, useEffect, useState } from 'react';

import { messageOf } from '../../account/messageOf';
import { useShown } from '../../design/useShown';

export interface ProfileRead<T> {
  profile: T | null;
  error: string | null;
  /** Clears the last failure and reads again; a failure leaves the profile already shown in place. */
  reload: () => void;
  /** A save's answer, which is the profile as the server now holds it. */
  replace: (profile: T) => void;
}

/** A profile read when shown and again on demand; the read that answers last is the one shown. */
export function useProfileRead<T>(read: () => Promise<T>): ProfileRead<T> {
  const [profile, setProfile] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const shown = useShown();
  const fetchProfile = useCallback(() => {
    read().then(
      (next) => {
        if (shown.current) setProfile(next);
      },
      (failure: unknown) => {
        if (shown.current) setError(messageOf(failure));
      },
    );
  }, [read, shown]);
  useEffect(fetchProfile, [fetchProfile]);
  const reload = useCallback(() => {
    setError(null);
    fetchProfile();
  }, [fetchProfile]);
  return { profile, error, reload, replace: setProfile };
}
