/*
 * Holds the state of the lock chooser and carries out its changes. Loading asks the server for the
 * current method. Choosing a PIN or pattern just opens a form, whose save sends the secret, while
 * the other methods are saved straight away. Saves go through one path that clears the message,
 * runs the steps and, if they report true, caches the method and resets the form. The server is
 * changed before the phone's own lock setting, so a refusal by the server leaves that setting as
 * it was.
 */
import { useCallback, useEffect, useState } from 'react';

import { failureText } from '../../design/failureText';
import { useShown } from '../../design/useShown';
import { useSingleFlight } from '../../design/useSingleFlight';
import { appLockStatus, setAppLockEnabled, unlockWithDevice } from '../lock/appLock';
import { cacheMethod, isDeviceMethod, type LockMethod, MIN_PATTERN_DOTS, SECRET_DIGITS } from './lockMethod';
import { patternText } from './PatternGrid';
import type { SecurityApi } from './securityApi';

export const NEEDS_SCREEN_LOCK =
  'Set up a screen lock or fingerprint/face on this phone first (in the phone settings).';

export type SettingsLoad =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'ready'; method: string };

export interface SettingsMessage {
  tone: 'info' | 'alert';
  text: string;
}

// Nothing saved and nothing to say: the phone's check did not run.
class CheckDidNotRun extends Error {}

export interface SecuritySettingsState {
  load: SettingsLoad;
  form: 'PIN' | 'PATTERN' | null;
  newPin: string;
  repeatPin: string;
  pattern: string[];
  message: SettingsMessage | null;
  busy: boolean;
  reload(): void;
  choose(method: LockMethod): void;
  setNewPin(pin: string): void;
  setRepeatPin(pin: string): void;
  setPattern(pattern: string[]): void;
  savePin(): void;
  savePattern(): void;
}

/** The lock chooser's reads, checks and saves; one save runs at a time. */
export function useSecuritySettings(api: SecurityApi): SecuritySettingsState {
  const [load, setLoad] = useState<SettingsLoad>({ state: 'loading' });
  // Raised to run the loading effect again, as the API object alone would not change on a retry.
  const [attempt, setAttempt] = useState(0);
  const [form, setForm] = useState<'PIN' | 'PATTERN' | null>(null);
  const [newPin, setNewPin] = useState('');
  const [repeatPin, setRepeatPin] = useState('');
  const [pattern, setPattern] = useState<string[]>([]);
  const [message, setMessage] = useState<SettingsMessage | null>(null);
  const { busy, run } = useSingleFlight();
  const shown = useShown();

  useEffect(() => {
    // Cleared when the API or attempt changes or the component unmounts, so a slow answer to an
    // earlier request cannot overwrite a newer one.
    let current = true;
    api.get().then(
      ({ method }) => {
        if (current) setLoad({ state: 'ready', method });
      },
      (error: unknown) => {
        if (current) setLoad({ state: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [api, attempt]);

  const reload = useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const finish = (method: LockMethod) => {
    // Done before the shown check: the server has already taken the method, so the phone must
    // remember it even if the screen has closed.
    void cacheMethod(method);
    if (!shown.current) return;
    setLoad({ state: 'ready', method });
    setForm(null);
    setNewPin('');
    setRepeatPin('');
    setPattern([]);
    setMessage({ tone: 'info', text: method === 'NONE' ? 'App lock removed.' : 'Saved. Your lock is on.' });
  };

  /** Runs one save: the message is cleared first, a failure shown, and the form kept as it is. */
  const save = (method: LockMethod, steps: () => Promise<boolean>) =>
    run(() => {
      setMessage(null);
      return steps().then(
        (done) => {
          // False means the steps stopped early and have set their own message, so the form and
          // the loaded method stay.
          if (done) finish(method);
        },
        (e: unknown) => {
          if (shown.current && !(e instanceof CheckDidNotRun)) {
            setMessage({ tone: 'alert', text: failureText(e, 'Could not save.') });
          }
        },
      );
    });

  // Returns false so that a step can show its message and end the save in one statement.
  const alert = (text: string) => {
    if (shown.current) setMessage({ tone: 'alert', text });
    return false;
  };

  const choose = (method: LockMethod) => {
    // Needed here as well as in run, because opening a form does not go through run and would
    // clear the message of a save in progress.
    if (busy) return;
    if (method === 'APP_PIN' || method === 'APP_PATTERN') {
      setMessage(null);
      // Nothing is sent yet; the method changes when the form is saved.
      setForm(method === 'APP_PIN' ? 'PIN' : 'PATTERN');
      return;
    }
    if (method === 'NONE') {
      save(method, async () => {
        await api.setMethod('NONE');
        await setAppLockEnabled(false);
        return true;
      });
      return;
    }
    if (!isDeviceMethod(method)) return;
    save(method, async () => {
      // A failed status check is turned into CheckDidNotRun, which the save swallows, so the user
      // sees no message. A refused check is different and is reported as "Not changed."
      const status = await appLockStatus().catch(() => {
        throw new CheckDidNotRun();
      });
      if (!status.supported || !status.enrolled) return alert(NEEDS_SCREEN_LOCK);
      const passed = await unlockWithDevice('Confirm it is you').catch(() => {
        throw new CheckDidNotRun();
      });
      if (!passed) return alert('Not changed.');
      // Reached only after the phone's check has passed, so a method that this phone cannot
      // perform is not stored.
      await api.setMethod(method);
      await setAppLockEnabled(true);
      return true;
    });
  };

  const saveSecret = (kind: 'PIN' | 'PATTERN', secret: string) =>
    save(kind === 'PIN' ? 'APP_PIN' : 'APP_PATTERN', async () => {
      await api.setSecret(kind, secret);
      // The PIN and pattern are verified by the server, so the phone-check lock is switched off
      // once the secret is accepted.
      await setAppLockEnabled(false);
      return true;
    });

  return {
    load,
    form,
    newPin,
    repeatPin,
    pattern,
    message,
    busy,
    reload,
    choose,
    setNewPin,
    setRepeatPin,
    setPattern,
    savePin: () => {
      // '1234' typed twice is saved; '123' twice, or '1234' against '1235', does nothing and sets
      // no message.
      if (newPin.length >= SECRET_DIGITS.min && newPin === repeatPin) saveSecret('PIN', newPin);
    },
    savePattern: () => {
      // Dots 5, 1, 9, 3 are enough to save; three dots are ignored without a message.
      if (pattern.length >= MIN_PATTERN_DOTS) saveSecret('PATTERN', patternText(pattern));
    },
  };
}
