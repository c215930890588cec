/*
 * Checks the functions that move through the sign-in flow, whose state is a plain array of entries
 * with the shown screen last. Each function takes a stack and returns the next one, so the cases
 * need no navigator.
 */
import { flowGoBack, flowNavigate, flowReplace, INITIAL_FLOW, shownScreen } from '../flowStack';

/**
 * An entry with params, so that a test can tell whether old params survive.
 */
const reg = { screen: 'CompleteRegistration', params: { google: { googleSignupToken: 't' } } };

describe('flow stack', () => {
  // In the cut-back case the stack is SignIn, CompleteRegistration, ConfirmGoogleLink; going to
  // CompleteRegistration leaves two entries instead of adding a fourth. Replacing by SignIn leaves
  // two SignIn entries for PARTNER_ORG_USER but one for CUSTOMER.
  it.each([
    [
      'navigate pushes a new screen',
      () => flowNavigate(INITIAL_FLOW, 'ConfirmGoogleLink', { a: 1 }),
      ['SignIn', 'ConfirmGoogleLink'],
    ],
    [
      'navigate to a screen on the stack cuts back to it with the new params',
      () =>
        flowNavigate(flowNavigate([...INITIAL_FLOW, reg], 'ConfirmGoogleLink'), 'CompleteRegistration', {
          b: 2,
        }),
      ['SignIn', 'CompleteRegistration'],
    ],
    ['navigate to Login reads as SignIn', () => flowNavigate([...INITIAL_FLOW, reg], 'Login'), ['SignIn']],
    [
      'replace swaps the last entry',
      () => flowReplace([...INITIAL_FLOW, reg], 'SignIn', undefined, 'PARTNER_ORG_USER'),
      ['SignIn', 'SignIn'],
    ],
    [
      'replace by SignIn empties the stack for the consumer app',
      () => flowReplace([...INITIAL_FLOW, reg], 'SignIn', { registrationRecovery: true }, 'CUSTOMER'),
      ['SignIn'],
    ],
    ['goBack drops the last entry', () => flowGoBack([...INITIAL_FLOW, reg]), ['SignIn']],
    ['goBack keeps the only entry', () => flowGoBack(INITIAL_FLOW), ['SignIn']],
  ])('%s', (_, run, screens) => {
    expect(run().map((e) => e.screen)).toEqual(screens);
  });

  it('keeps the new params on the entry it cut back to', () => {
    const stack = flowNavigate(
      [...INITIAL_FLOW, reg, { screen: 'ConfirmGoogleLink' }],
      'CompleteRegistration',
      { b: 2 },
    );
    // The old google params are gone: new params replace the entry's params and are not merged
    // into them.
    expect(stack[stack.length - 1]).toEqual({ screen: 'CompleteRegistration', params: { b: 2 } });
  });

  it.each([
    ['CompleteRegistration', 'CompleteRegistration'],
    ['ConfirmGoogleLink', 'ConfirmGoogleLink'],
    ['Welcome', 'SignIn'],
    ['Unknown', 'SignIn'],
  ])('shows %s as %s', (screen, shown) => {
    expect(shownScreen([...INITIAL_FLOW, { screen }])).toBe(shown);
  });
});
