import { failureText, useSingleFlight } from '@zediru/ui/design';
import { useLayoutEffect, useRef } from 'react';

import { apiFetch, authTokenRevision, type ApiFetchOptions } from '../core/api';
import type { DispatchCheck, DispatchSession } from '../core/writeGuard';
import { type AnswerSchema, assistedDraftRequest, shapedAnswer } from './assistanceRules';

// The workspace's one-at-a-time actions. A step starts only from the drawing
// that is on screen now, under the sign-in it was drawn for, and every request
// inside it is checked against the write guard before and after, so an answer
// that arrives after the session, focus, connection or foreground changed is
// never applied.

export const ACTION_FALLBACK_MESSAGE = 'Try again.';

export type RequestOptions = Omit<ApiFetchOptions, 'live' | 'challenged'>;

export interface ActionRunner {
  /** Drawn state: a step is under way. */
  busy: boolean;
  /** Starts the step, or does nothing at all when this drawing may not act. */
  run(work: () => Promise<void>): void;
  /** Whether a control of this drawing may act now: no step under way, usable, still the latest drawing. */
  mayAct(): boolean;
  /** A live request of the running step, without the customer header; an answer it reads has a shape. */
  request: StepRequest;
  /** A live request of the running step on a draft, naming the chosen customer. */
  draftRequest: StepRequest;
  /** The running step's write-guard check, for waits that are not requests (a picker). */
  check(): void;
  /** Whether a step is under way at this moment. */
  running(): boolean;
  /** The state key of the latest drawing. */
  latestKey(): string;
}

/**
 * A request inside a step: its answer is checked against the shape once the
 * write guard still holds. Without a shape the answer is not read, or its
 * caller checks it.
 */
export interface StepRequest {
  <T = unknown>(path: string, options?: RequestOptions): Promise<T>;
  <T>(path: string, options: RequestOptions | undefined, shape: AnswerSchema<T>): Promise<T>;
}

export interface ActionRunnerInput {
  guard: DispatchSession;
  stationId: string | null;
  /** The drawing's sign-in and state key. */
  tokenRevision: number;
  stateKey: string;
  customerId: string | null;
  /** The notice emptied, before anything is awaited. */
  onStart(): void;
  onFailure(message: string): void;
}

export function useActionRunner(input: ActionRunnerInput): ActionRunner {
  const { guard, stationId, tokenRevision, stateKey, customerId } = input;
  const flight = useSingleFlight();
  const check = useRef<DispatchCheck | null>(null);
  const latestKey = useRef(stateKey);
  const handlers = useRef(input);

  useLayoutEffect(() => {
    latestKey.current = stateKey;
    handlers.current = input;
  });

  const checked = async <T>(
    send: () => Promise<unknown>,
    options: RequestOptions,
    shape?: AnswerSchema<T>,
  ) => {
    check.current?.();
    const answer = await send();
    check.current?.();
    return shape ? shapedAnswer(shape, answer, options) : answer;
  };

  const mayAct = () =>
    !flight.running() &&
    !!stationId &&
    guard.usable &&
    authTokenRevision() === tokenRevision &&
    latestKey.current === stateKey;

  return {
    busy: flight.busy,
    mayAct,
    run(work) {
      if (!mayAct()) return;
      handlers.current.onStart();
      flight.run(async () => {
        try {
          check.current = guard.start();
          await work();
        } catch (error) {
          handlers.current.onFailure(failureText(error, ACTION_FALLBACK_MESSAGE));
        } finally {
          check.current = null;
        }
      });
    },
    request: (<T>(path: string, options: RequestOptions = {}, shape?: AnswerSchema<T>) =>
      checked(() => apiFetch(path, { ...options, live: true }), options, shape)) as StepRequest,
    draftRequest: (<T>(path: string, options: RequestOptions = {}, shape?: AnswerSchema<T>) =>
      checked(() => assistedDraftRequest(customerId, path, options), options, shape)) as StepRequest,
    check: () => check.current?.(),
    running: flight.running,
    latestKey: () => latestKey.current,
  };
}
