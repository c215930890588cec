import type { AccountRequest, AccountRequestOptions } from '../accountKit';

// The app lock and step-up calls, bound over the running app's request function.

export type SecurityRequestOptions = AccountRequestOptions;

export type SecurityRequest = AccountRequest;

export type StepUpProof = { secret: string } | { code: string };

export interface SecurityApi {
  get(): Promise<unknown>;
  setMethod(method: string): Promise<unknown>;
  setSecret(kind: 'PIN' | 'PATTERN', secret: string): Promise<unknown>;
  requestCode(): Promise<unknown>;
  stepUp(body: StepUpProof): Promise<unknown>;
}

export function createSecurityApi(request: SecurityRequest): SecurityApi {
  return {
    get: () => request('/auth/security'),
    setMethod: (method) => request('/auth/security/method', { method: 'PUT', body: { method } }),
    setSecret: (kind, secret) => request('/auth/security/secret', { method: 'PUT', body: { kind, secret } }),
    requestCode: () => request('/auth/step-up/request-code', { method: 'POST' }),
    stepUp: (body) => request('/auth/step-up', { method: 'POST', body }),
  };
}
