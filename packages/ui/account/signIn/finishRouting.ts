/*
 * Turns the answer of a Google finish into one action for the sign-in screen to carry out. It
 * neither navigates nor stores anything; the status picks the action, and the context adds what
 * depends on the app and on recovery.
 */
import { sameRegistrationDraft } from '../registration/registrationDraft';
import { isTwoStepChallenge, twoStepFrom } from './twoStep';
import type {
  AppKind,
  GoogleFinishResult,
  PendingRegistrationDraft,
  SignInResult,
  TwoStepState,
} from '../types';

// What the sign-in screen does with the answer of the Google finish.

export type FinishAction =
  | { kind: 'cancelled' }
  | { kind: 'twoStep'; state: TwoStepState; resetFirst: boolean }
  | { kind: 'login'; result: SignInResult }
  | {
      kind: 'go';
      screen: 'CompleteRegistration' | 'ConfirmGoogleLink';
      params: Record<string, unknown>;
      /**
       * True when the screen was reached by recovery; both navigating cases take it from
       * ctx.recovery.
       */
      replace: boolean;
    }
  | { kind: 'ignore' };

export interface FinishContext {
  app: AppKind;
  /** The screen was reached by the consumer registration's recovery. */
  recovery: boolean;
  /** The draft the recovery carried, when there is one. */
  draft?: PendingRegistrationDraft | null;
  now?: number;
}

export function routeFinish(answer: unknown, ctx: FinishContext): FinishAction {
  // The answer is untyped here, so null or a plain text is ignored before the cast.
  if (!answer || typeof answer !== 'object') return { kind: 'ignore' };
  const finish = answer as GoogleFinishResult;
  switch (finish.status) {
    case 'CANCELLED':
      return { kind: 'cancelled' };
    case 'SIGNED_IN':
      // SIGNED_IN can still hold a challenge, so this test must come before the result is passed
      // on as a login.
      if (isTwoStepChallenge(finish.result)) {
        return { kind: 'twoStep', state: twoStepFrom(finish.result), resetFirst: ctx.recovery };
      }
      return { kind: 'login', result: finish.result };
    case 'SIGNUP_REQUIRED': {
      const google = {
        googleSignupToken: finish.googleSignupToken,
        email: finish.email,
        fullName: finish.fullName,
        registrationIdentity: finish.registrationIdentity,
      };
      const params: Record<string, unknown> = { google };
      if (ctx.app === 'CUSTOMER') {
        // The draft is added only when it is found to match this Google identity and e-mail;
        // otherwise the parameter is left out.
        const draft = sameRegistrationDraft(ctx.draft, finish.registrationIdentity, finish.email, ctx.now);
        if (draft) params.registrationDraft = draft;
      }
      return { kind: 'go', screen: 'CompleteRegistration', params, replace: ctx.recovery };
    }
    case 'LINK_REQUIRED':
      // The wait stays in seconds here, whereas twoStepFrom already turns it into a deadline.
      return {
        kind: 'go',
        screen: 'ConfirmGoogleLink',
        params: {
          link: {
            linkToken: finish.linkToken,
            destination: finish.destination,
            resendAfterSeconds: finish.resendAfterSeconds,
          },
        },
        replace: ctx.recovery,
      };
    default:
      return { kind: 'ignore' };
  }
}
