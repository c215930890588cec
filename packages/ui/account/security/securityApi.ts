/*
 * Turns a request function into the typed calls that the lock and step-up screens use. Answers
 * that carry data are checked against a schema before they reach the caller, while the other
 * writes pass the request's promise straight through, so a rejection reaches the caller unchanged.
 */
import type * as v from 'valibot';

import { checkAnswer } from '../../core/answers';
import { LockMethodSchema, StepUpCodeSchema } from '../accountAnswers';
import type { AccountRequest, AccountRequestOptions } from '../accountKit';

// The app lock and step-up calls, bound over the running app's request function.
// The writes' answers are not read: success alone says the server took them.

export type SecurityRequestOptions = AccountRequestOptions;

export type SecurityRequest = AccountRequest;

/**
 * One proof or the other: a PIN or pattern travels as `secret`, a sent code as `code`.
 */
export type StepUpProof = { secret: string } | { code: string };

export interface SecurityApi {
  get(): Promise<v.InferOutput<typeof LockMethodSchema>>;
  setMethod(method: string): Promise<unknown>;
  /**
   * For PATTERN the secret is the text form of the dots, such as 5-1-9-3.
   */
  setSecret(kind: 'PIN' | 'PATTERN', secret: string): Promise<unknown>;
  requestCode(): Promise<v.InferOutput<typeof StepUpCodeSchema>>;
  stepUp(body: StepUpProof): Promise<unknown>;
}

export function createSecurityApi(request: SecurityRequest): SecurityApi {
  return {
    get: async () => checkAnswer(LockMethodSchema, await request('/auth/security')),
    setMethod: (method) => request('/auth/security/method', { method: 'PUT', body: { method } }),
    setSecret: (kind, secret) => request('/auth/security/secret', { method: 'PUT', body: { kind, secret } }),
    requestCode: async () =>
      checkAnswer(StepUpCodeSchema, await request('/auth/step-up/request-code', { method: 'POST' }), 'write'),
    stepUp: (body) => request('/auth/step-up', { method: 'POST', body }),
  };
}
