/*
 * Feeds finish answers to routeFinish and compares the whole action that comes back, with no
 * screen involved. The table uses a partner app outside recovery, so its navigation rows expect
 * replace to be false; a separate case covers a customer in recovery with a saved draft. Time is
 * faked because a two-step action carries a point in time, not a number of seconds.
 */
import { routeFinish } from '../finishRouting';

const SESSION = {
  token: 't',
  actor: { id: 'u1', type: 'PARTNER_ORG_USER' },
  expiresAt: '2030-01-01T00:00:00Z',
};
/**
 * With the elapsed clock at 0, the 30-second wait becomes a resendAt of 30_000. The wall clock's
 * 1_000 is not added, or it would be 31_000.
 */
const CHALLENGE = {
  twoStepRequired: true,
  challengeToken: 'c',
  channel: 'EMAIL',
  destination: 'a***@x',
  resendAfterSeconds: 30,
};
const SIGNUP = {
  status: 'SIGNUP_REQUIRED',
  googleSignupToken: 'g',
  email: 'n@x',
  fullName: 'N',
  registrationIdentity: 'i',
};
/**
 * Unlike the two-step wait, these 60 seconds are passed on unconverted, and the countdown starts
 * on the screen that receives them.
 */
const LINK = { status: 'LINK_REQUIRED', linkToken: 'l', destination: 'n***@x', resendAfterSeconds: 60 };
const partner = { app: 'PARTNER_ORG_USER' as const, recovery: false, now: 1_000 };

describe('finish routing', () => {
  // A two-step wait is counted on the elapsed clock, which fake timers start at 0.
  beforeEach(() => jest.useFakeTimers({ now: 1_000 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['CANCELLED', { status: 'CANCELLED' }, { kind: 'cancelled' }],
    ['SIGNED_IN', { status: 'SIGNED_IN', result: SESSION }, { kind: 'login', result: SESSION }],
    [
      'SIGNED_IN with two-step',
      { status: 'SIGNED_IN', result: CHALLENGE },
      {
        kind: 'twoStep',
        state: { challengeToken: 'c', channel: 'EMAIL', destination: 'a***@x', resendAt: 30_000 },
        resetFirst: false,
      },
    ],
    [
      'SIGNUP_REQUIRED',
      SIGNUP,
      {
        kind: 'go',
        screen: 'CompleteRegistration',
        params: {
          google: { googleSignupToken: 'g', email: 'n@x', fullName: 'N', registrationIdentity: 'i' },
        },
        replace: false,
      },
    ],
    [
      'LINK_REQUIRED',
      LINK,
      {
        kind: 'go',
        screen: 'ConfirmGoogleLink',
        params: { link: { linkToken: 'l', destination: 'n***@x', resendAfterSeconds: 60 } },
        replace: false,
      },
    ],
    ['an unknown status', { status: 'LATER' }, { kind: 'ignore' }],
    ['no answer', undefined, { kind: 'ignore' }],
  ])('%s', (_, answer, action) => {
    expect(routeFinish(answer, partner)).toEqual(action);
  });

  it('replaces the screen after a consumer recovery and carries a matching draft', () => {
    // The draft and the answer carry the same identity, which is what makes the draft match. It
    // was saved at 500 and now is 1_000, so it is only half a second old.
    const identity = 'b'.repeat(64);
    const draft = { identity, email: 'n@x', savedAt: 500, details: {} as never };
    const action = routeFinish(
      { ...SIGNUP, registrationIdentity: identity },
      { app: 'CUSTOMER', recovery: true, draft, now: 1_000 },
    );
    expect(action).toMatchObject({ kind: 'go', replace: true, params: { registrationDraft: draft } });
  });
});
