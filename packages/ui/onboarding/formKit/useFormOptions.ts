import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../account/messageOf';
import type { FormOptions } from './types';

export interface FormOptionsState {
  options: FormOptions | null;
  error: string | null;
  retry: () => void;
}

interface Loaded {
  options: FormOptions | null;
  error: string | null;
}

const LOADING: Loaded = { options: null, error: null };

/** Loads a form's choice lists once; only the newest attempt of a form still shown may land. */
export function useFormOptions(loader: () => Promise<FormOptions>): FormOptionsState {
  const [state, setState] = useState<Loaded>(LOADING);
  const attempt = useRef(0);
  // The loader of the latest draw runs, so owners may pass a new function each time.
  const latestLoader = useRef(loader);
  useEffect(() => {
    latestLoader.current = loader;
  });

  const start = useCallback(() => {
    attempt.current += 1;
    const mine = attempt.current;
    const settle = (next: Loaded) => {
      if (attempt.current === mine) setState(next);
    };
    let pending: Promise<FormOptions>;
    try {
      pending = latestLoader.current();
    } catch (failure) {
      pending = Promise.reject(failure);
    }
    pending.then(
      (options) => settle({ options, error: null }),
      (failure: unknown) => settle({ options: null, error: messageOf(failure) }),
    );
  }, []);

  useEffect(() => {
    start();
    return () => {
      attempt.current += 1;
    };
  }, [start]);

  const retry = useCallback(() => {
    setState(LOADING);
    start();
  }, [start]);

  return { options: state.options, error: state.error, retry };
}
