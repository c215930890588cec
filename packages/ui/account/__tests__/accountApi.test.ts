/*
 * Checks the requests that the account, onboarding and security APIs build, and what a sign-up
 * does to stored invites and referral codes. The kit is configured with a fake request function,
 * so the tests compare paths, methods and bodies without a network. An in-memory browser supplies
 * the page address and storage where those cases need them. Each test configures the kit again
 * before calling an API, so recorded calls do not carry over.
 */
import { setBrowserAdapter } from '../../platform/browser';
import { createMemoryBrowser, createMemoryPageStorage } from '../../platform/browser/types';
import { configureAccountKit } from '../accountKit';
import { accountApi, onboardingApi, securitySettingsApi } from '../accountApi';
import type { AppKind } from '../types';

const DEVICE = { label: 'DAVI Zuzeziro app', platform: 'Android' };
const DETAILS = {
  fullName: 'Amina Nansubuga',
  dateOfBirth: '1995-03-09',
  phoneNumber: '+256701234567',
  region: 'CENTRAL',
  administrativeUnitId: 'ug-kampala',
};

const SESSION = { token: 't', actor: { id: 'u1', type: 'PARTNER_ORG_USER' }, expiresAt: '2030-01-01T00:00:00Z' };

// Each call is answered as the server answers it; the answers nobody reads get a bare acknowledgement.
const ANSWERS: Record<string, unknown> = {
  '/auth/zediru/applications?app=PARTNER_ORG_USER': [],
  '/auth/zediru/applications': { applicationId: 'a1', kind: 'PUDO_COMPANY', status: 'DRAFT', version: 1 },
  '/auth/zediru/login/two-step': SESSION,
  '/auth/zediru/google/signup': SESSION,
  '/auth/zediru/app-session': { upgraded: false },
};

/**
 * Returns the mock so the caller can inspect its calls. Answers are looked up by the exact path,
 * query string included, and an unlisted path gets { ok: true }.
 */
function configure(app: AppKind = 'PARTNER_ORG_USER') {
  const request = jest.fn(async (path: string, _options?: unknown): Promise<unknown> => ANSWERS[path] ?? { ok: true });
  configureAccountKit({ app, request, device: () => DEVICE });
  return request;
}

describe('request builders', () => {
  // Each row holds a title, a call, the expected path and the expected options. The call is
  // wrapped in a function because it must run after configure() has installed the fake request. In
  // the first row, 'a/b' must become 'a%2Fb', or the slash would split the id into two path
  // segments.
  it.each([
    [
      'revokeSession escapes the id',
      () => securitySettingsApi.revokeSession('a/b'),
      '/auth/zediru/security/sessions/a%2Fb',
      { method: 'DELETE' },
    ],
    [
      'respondInvitation declines',
      () => onboardingApi.respondInvitation('m 1', false),
      '/auth/zediru/company-invitations/m%201/decline',
      { method: 'POST', body: {} },
    ],
    [
      'respondInvitation accepts',
      () => onboardingApi.respondInvitation('m1', true),
      '/auth/zediru/company-invitations/m1/accept',
      { method: 'POST', body: {} },
    ],
    [
      'mine names the app kind',
      () => onboardingApi.mine(),
      '/auth/zediru/applications?app=PARTNER_ORG_USER',
      undefined,
    ],
    [
      'googlePost posts under the kit root',
      () => accountApi.googlePost('/google/start', { a: 1 }),
      '/auth/zediru/google/start',
      { method: 'POST', body: { a: 1 } },
    ],
    [
      'verifyTwoStep',
      () => accountApi.verifyTwoStep('c', '123456', DEVICE),
      '/auth/zediru/login/two-step',
      { method: 'POST', body: { challengeToken: 'c', code: '123456', device: DEVICE } },
    ],
    [
      'appSession sends the app kind',
      () => accountApi.appSession(DEVICE),
      '/auth/zediru/app-session',
      { method: 'POST', body: { app: 'PARTNER_ORG_USER', device: DEVICE } },
    ],
  ])('%s', async (_, call, path, options) => {
    const request = configure();
    await call();
    expect(request).toHaveBeenCalledWith(path, options);
  });
});

describe('googleSignup', () => {
  // DETAILS has no invitationCode, so the expected body shows that three spaces count as no code.
  // Jest's call matcher treats an undefined property like a missing one, so either form passes.
  it('sends no invitation code for a typed code of spaces on the phone', async () => {
    setBrowserAdapter(createMemoryBrowser());
    const request = configure();
    await accountApi.googleSignup('g', { ...DETAILS, invitationCode: '   ' }, DEVICE);
    expect(request).toHaveBeenCalledWith('/auth/zediru/google/signup', {
      method: 'POST',
      body: { googleSignupToken: 'g', ...DETAILS, device: DEVICE },
    });
  });

  it('sends the worker invite and the visitor token, then clears the invite', async () => {
    const storage = createMemoryPageStorage({ 'zediru.referralVisitorToken': 'v'.repeat(48) });
    setBrowserAdapter(createMemoryBrowser({ address: 'https://app.test/?invite=WABCDEFGHJK', storage }));
    const request = configure();
    await accountApi.googleSignup('g', DETAILS, DEVICE);
    // toMatchObject compares only the two listed fields, leaving the others to the previous test.
    expect((request.mock.calls[0][1] as { body: unknown }).body).toMatchObject({
      invitationCode: 'WABCDEFGHJK',
      referralVisitorToken: 'v'.repeat(48),
    });
    expect(storage.data.has('zediru.workerInvite')).toBe(false);
    // A worker invite must not be remembered as a referral code either.
    expect(storage.data.has('zediru.referralCode')).toBe(false);
  });

  it('remembers a typed code as the referral code for this app kind after success', async () => {
    const storage = createMemoryPageStorage();
    setBrowserAdapter(createMemoryBrowser({ address: 'https://app.test/', storage }));
    configure();
    await accountApi.googleSignup('g', { ...DETAILS, invitationCode: ' ABC234 ' }, DEVICE);
    // The surrounding spaces are gone, so ' ABC234 ' is stored as 'ABC234'.
    expect(storage.data.get('zediru.referralCode')).toBe('ABC234');
  });

  it('leaves the invite and referral untouched when the request fails', async () => {
    const storage = createMemoryPageStorage({ 'zediru.referralCode': 'ABC234' });
    setBrowserAdapter(createMemoryBrowser({ address: 'https://app.test/?invite=WABCDEFGHJK', storage }));
    const request = configure();
    // Only the next call fails; later ones would use the normal answers again.
    request.mockRejectedValueOnce(new Error('down'));
    await expect(accountApi.googleSignup('g', DETAILS, DEVICE)).rejects.toThrow('down');
    // Storage began without this key, so its value was taken from the page address and kept, ready
    // for another attempt.
    expect(storage.data.get('zediru.workerInvite')).toBe('WABCDEFGHJK');
    expect(storage.data.get('zediru.referralCode')).toBe('ABC234');
  });
});

it('adds the pending worker invite to a new application', async () => {
  setBrowserAdapter(
    createMemoryBrowser({
      address: 'https://app.test/?invite=WABCDEFGHJK',
      storage: createMemoryPageStorage(),
    }),
  );
  const request = configure();
  // The caller passes only a name; the invite from the address is merged into data beside it.
  await onboardingApi.start('PUDO', { name: 'x' });
  expect(request).toHaveBeenCalledWith('/auth/zediru/applications', {
    method: 'POST',
    body: { kind: 'PUDO', data: { name: 'x', workerInvite: 'WABCDEFGHJK' } },
  });
});
