import { useCallback, useState } from 'react';

import type { FormValues, SetValue } from './types';

export interface ValuesState<T extends FormValues> {
  values: T;
  setValues: (next: T | ((current: T) => T)) => void;
  set: SetValue;
}

/** One form's record, taken once from `initial`; every change applies to the latest record, in call order. */
export function useValues<T extends FormValues>(initial: T): ValuesState<T> {
  const [values, setValues] = useState<T>(initial);
  const set = useCallback<SetValue>(
    (key, value) => setValues((current) => ({ ...current, [key]: value })),
    [],
  );
  return { values, setValues, set };
}
