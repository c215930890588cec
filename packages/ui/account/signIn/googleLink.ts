/*
 * Drives the panel that links a Google account to a signed-in account. The hook reads the server's
 * link state on mount, and a tap calls beginGoogle, which stores a finish token and opens the
 * browser. The return comes back through useGoogleReturn as that token and a return code, which
 * are posted to the server before the state is read again. State changes that follow an await go
 * through whileShown, while the latest caller functions are kept in a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkAnswer } from '../../core/answers';
import { useShown } from '../../design/useShown';
import { GoogleLinkStateSchema } from '../accountAnswers';
import { SOMETHING_WRONG } from '../messageOf';
import type { DeviceInfo } from '../types';
import { beginGoogle, finishGoogleLink } from './googleCalls';
import { type GooglePost, googlePlatformSupported, useGoogleReturn } from './googleReturn';

// Linking a Google account to the signed-in account: one trip of the purpose
// LINK at a time; the return is finished by whichever panel is shown then.

export type GoogleLinkTone = 'success' | 'info' | 'alert';

export interface GoogleLinkState {
  available: boolean;
  linked: boolean;
  destination: string | null;
  /** Whether the server's state was asked for at least once (answered or failed). */
  checked: boolean;
  busy: boolean;
  message: { tone: GoogleLinkTone; text: string } | null;
  link: () => void;
}

export const GOOGLE_LINK_REQUIRED = (destination: string) =>
  `${destination} is already a Zediru account. Enter the code we sent there to open it with Google from now on.`;

export const LINK_CANCELLED = 'Linking was cancelled. Nothing changed.';

export function linkedText(destination: string | null | undefined): string {
  return destination
    ? `Google account ${destination} linked. You can now continue with Google.`
    : 'Google account linked.';
}

interface ServerState {
  available: boolean;
  linked: boolean;
  destination: string | null;
}

/**
 * The state before the first answer: available is false, so linking is not offered until the
 * server says it can be.
 */
const NOT_READ: ServerState = { available: false, linked: false, destination: null };

/** The server's link state. */
export async function readGoogleLinkState(get: (path: string) => Promise<unknown>): Promise<ServerState> {
  const state = checkAnswer(GoogleLinkStateSchema, await get('/security/google'));
  // An empty destination becomes null, so a missing address has a single form for the callers.
  return { available: state.available, linked: state.linked, destination: state.destination || null };
}

/**
 * Prefers the error's own text; a thrown value that is no Error, or an Error with an empty
 * message, gets the general wording.
 */
function failure(error: unknown): string {
  return error instanceof Error && error.message ? error.message : SOMETHING_WRONG;
}

export function useGoogleLink(
  app: string,
  post: GooglePost,
  get: (path: string) => Promise<unknown>,
  device?: () => DeviceInfo,
): GoogleLinkState {
  const [server, setServer] = useState<ServerState>(NOT_READ);
  const [checked, setChecked] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [message, setMessage] = useState<GoogleLinkState['message']>(null);
  // Set before anything is awaited, so a second tap in the same instant starts nothing.
  const busyNow = useRef(false);
  const shown = useShown();
  // Lets read, finish and link use the newest functions without depending on them. If read
  // depended on get directly, a caller passing a new inline function at each render would make the
  // mount effect ask the server again each time.
  const latest = useRef({ post, get, device });
  useEffect(() => {
    latest.current = { post, get, device };
  });

  const whileShown = useCallback(
    (update: () => void) => {
      if (shown.current) update();
    },
    [shown],
  );

  // The ref changes at once and even when the panel is no longer shown; only the rendered flag
  // goes through the shown check.
  const setBusy = (value: boolean) => {
    busyNow.current = value;
    whileShown(() => setBusyState(value));
  };

  // Both outcomes are handled inside, so the effect can drop the promise and finish can await it
  // without a failed read replacing its message.
  const read = useCallback(
    () =>
      readGoogleLinkState(latest.current.get)
        .then(
          (state) => whileShown(() => setServer(state)),
          // A failed read withdraws the offer and keeps what was read before.
          () => whileShown(() => setServer((before) => ({ ...before, available: false }))),
        )
        .finally(() => whileShown(() => setChecked(true))),
    [whileShown],
  );

  useEffect(() => {
    void read();
  }, [read]);

  // Sets busy itself because the trip may have begun before this mount: the finish token comes
  // from the secure store, so link need not have run in this instance.
  const finish = async (finishToken: string, returnCode: string) => {
    setBusy(true);
    try {
      const body: Record<string, unknown> = { finishToken, returnCode };
      const describe = latest.current.device;
      if (describe) body.device = describe();
      const answer = await finishGoogleLink(latest.current.post, body);
      if (answer.status === 'LINKED') {
        whileShown(() => setMessage({ tone: 'success', text: linkedText(answer.destination) }));
      } else if (answer.status === 'CANCELLED') {
        whileShown(() => setMessage({ tone: 'info', text: LINK_CANCELLED }));
      }
      // Runs after any accepted answer, even a status that sets no message, so linked and
      // destination follow the server. Busy is released only once this read has ended.
      await read();
    } catch (error) {
      whileShown(() => setMessage({ tone: 'alert', text: failure(error) }));
    } finally {
      setBusy(false);
    }
  };

  useGoogleReturn(app, 'LINK', (finishToken, returnCode) => void finish(finishToken, returnCode));

  const link = () => {
    if (busyNow.current) return;
    setBusy(true);
    setMessage(null);
    // Once the browser is open the panel stays busy until the return is finished.
    beginGoogle(latest.current.post, app, 'LINK').catch((error: unknown) => {
      whileShown(() => setMessage({ tone: 'alert', text: failure(error) }));
      setBusy(false);
    });
  };

  return {
    available: googlePlatformSupported() && server.available,
    linked: server.linked,
    destination: server.destination,
    checked,
    busy,
    message,
    link,
  };
}
