import {
  type AuthChallenge,
  challengeFromError,
  createSecurityApi,
  resolveAuthChallenge,
  setAuthChallengeHandler,
} from '../..';

describe('challengeFromError', () => {
  it.each([
    [
      409,
      { name: 'AreaSelectionRequiredError', error: 'Choose your area.' },
      { kind: 'AREA', message: 'Choose your area.' },
    ],
    [409, { name: 'AreaSelectionRequiredError' }, { kind: 'AREA', message: '' }],
    [403, { name: 'StepUpRequiredError' }, { kind: 'STEP_UP', action: '', methods: ['CODE'] }],
    [
      403,
      { name: 'StepUpRequiredError', action: 'withdraw money', methods: ['APP_PIN', 'CODE'] },
      { kind: 'STEP_UP', action: 'withdraw money', methods: ['APP_PIN', 'CODE'] },
    ],
    [
      403,
      { name: 'StepUpRequiredError', action: 5, methods: 'APP_PIN' },
      { kind: 'STEP_UP', action: '', methods: ['CODE'] },
    ],
    [403, { name: 'IdentityRequiredError' }, { kind: 'REGISTER', reason: 'REGISTER', message: '' }],
    [
      403,
      { name: 'IdentityRequiredError', reason: 'VERIFY', error: 'Register first.' },
      { kind: 'REGISTER', reason: 'VERIFY', message: 'Register first.' },
    ],
    [409, { name: 'StepUpRequiredError' }, null],
    [403, { name: 'AreaSelectionRequiredError' }, null],
    [401, { name: 'StepUpRequiredError' }, null],
    [403, { name: 'Other' }, null],
    [403, null, null],
    [403, 'StepUpRequiredError', null],
    [403, undefined, null],
  ])('status %p with %j gives %j', (status, body, expected) => {
    expect(challengeFromError(status, body)).toEqual(expected);
  });
});

describe('challenge handler slot', () => {
  const challenge: AuthChallenge = { kind: 'STEP_UP', action: '', methods: ['CODE'] };

  it('answers false at once without a handler', async () => {
    await expect(resolveAuthChallenge(challenge)).resolves.toBe(false);
  });

  it('hands the challenge to the last installed handler until it is removed', async () => {
    const first = jest.fn(async () => false);
    const second = jest.fn(async () => true);
    setAuthChallengeHandler(first);
    setAuthChallengeHandler(second);
    await expect(resolveAuthChallenge(challenge)).resolves.toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(challenge);
    setAuthChallengeHandler(null);
    await expect(resolveAuthChallenge(challenge)).resolves.toBe(false);
  });
});

describe('createSecurityApi', () => {
  it('binds the five calls to their paths, methods and bodies', async () => {
    const request = jest.fn(async (..._args: unknown[]): Promise<unknown> => ({ ok: true }));
    request.mockResolvedValueOnce({ method: 'NONE' });
    const api = createSecurityApi(request);
    await api.get();
    await api.setMethod('APP_PIN');
    await api.setSecret('PATTERN', '1-2-3-6');
    await api.requestCode();
    await expect(api.stepUp({ code: '123456' })).resolves.toEqual({ ok: true });
    expect(request.mock.calls).toEqual([
      ['/auth/security'],
      ['/auth/security/method', { method: 'PUT', body: { method: 'APP_PIN' } }],
      ['/auth/security/secret', { method: 'PUT', body: { kind: 'PATTERN', secret: '1-2-3-6' } }],
      ['/auth/step-up/request-code', { method: 'POST' }],
      ['/auth/step-up', { method: 'POST', body: { code: '123456' } }],
    ]);
  });
});
