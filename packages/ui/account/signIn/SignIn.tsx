/*
 * Shows the Google button and turns the answer it brings back into the next step.
 * ContinueWithGoogle delivers a raw answer, routeFinish reduces it to an action, and onResult
 * carries that out: a notice, a two-step prompt, a login or a move to another screen. Route params
 * feed the routing with a recovery flag and a saved registration draft. The error and the
 * cancelled notice are kept apart, because they have different tones and are cleared together when
 * a new operation begins.
 */
import { type ReactNode, useState } from 'react';

import { InlineAlert } from '../../design/InlineAlert';
import { accountKitConfig, appDisplayName, deviceInfo } from '../accountKit';
import { accountApi } from '../accountApi';
import { useAuth, useLoginFooter, useNavigation, useRoute } from '../accountNav';
import { LegalLine } from '../authLinks';
import { type AuthFrame, AuthHeading, AuthLogo, AuthScreen } from '../AuthScreen';
import { ContinueWithGoogle } from './ContinueWithGoogle';
import { routeFinish } from './finishRouting';
import { TwoStepPrompt } from './TwoStepPrompt';
import type { PendingRegistrationDraft, TwoStepState } from '../types';

export { messageOf } from '../messageOf';

export const SIGN_IN_CANCELLED = 'Sign-in was cancelled. Tap Continue with Google to try again.';

/** The sign-in screen: one Google button, and the screens its answer leads to. */
export function SignIn({ Frame = AuthScreen, intro }: { Frame?: AuthFrame; intro?: ReactNode }) {
  const nav = useNavigation();
  const { params } = useRoute();
  const { login } = useAuth();
  const footer = useLoginFooter();
  const app = accountKitConfig().app;
  const [error, setError] = useState<string | null>(null);
  const [cancelled, setCancelled] = useState(false);
  const [twoStep, setTwoStep] = useState<TwoStepState | null>(null);
  // Only a literal true counts; a missing param or a string such as "true" leaves recovery off.
  const recovery = params?.registrationRecovery === true;

  // The prompt replaces the screen's contents without navigating, so going back only clears this
  // state and the button returns. It comes after all the hooks, whose order must not change
  // between renders.
  if (twoStep) {
    return <TwoStepPrompt Frame={Frame} state={twoStep} onBack={() => setTwoStep(null)} onSignedIn={login} />;
  }

  const onResult = (answer: unknown) => {
    // A missing draft is passed as null, and the cast checks nothing about its shape.
    const action = routeFinish(answer, {
      app,
      recovery,
      draft: (params?.registrationDraft as PendingRegistrationDraft | undefined) ?? null,
    });
    switch (action.kind) {
      case 'cancelled':
        // The button reported undefined when its finish began, so any earlier error is already
        // gone and this notice stands alone.
        setCancelled(true);
        return;
      case 'twoStep':
        if (action.resetFirst) nav.replace('SignIn');
        setTwoStep(action.state);
        return;
      case 'login':
        void login(action.result);
        return;
      case 'go':
        // With replace set, the new screen takes this one's place; otherwise this screen stays
        // behind it to go back to.
        if (action.replace) nav.replace(action.screen, action.params);
        else nav.navigate(action.screen, action.params);
        return;
      default:
        // An answer with an unknown status changes nothing, and the button can be pressed again
        // once its finish ends.
        return;
    }
  };

  const customer = app === 'CUSTOMER';
  return (
    <Frame testID="sign-in-screen">
      <AuthLogo />
      {customer ? (
        <AuthHeading
          title="Welcome to Zediru"
          subtitle="Use your Google account to join Zediru or sign in again."
        />
      ) : (
        <AuthHeading title={`Sign in to ${appDisplayName(app) ?? 'Zediru'}`} />
      )}
      {customer && recovery ? (
        <InlineAlert tone="info" testID="registration-google-recovery">
          Continue with the same Google account. If your account was created, you will sign in. Otherwise you
          can finish registration.
        </InlineAlert>
      ) : null}
      {error ? (
        <InlineAlert tone="alert" testID="sign-in-error">
          {error}
        </InlineAlert>
      ) : null}
      {cancelled ? (
        <InlineAlert tone="info" testID="sign-in-cancelled">
          {SIGN_IN_CANCELLED}
        </InlineAlert>
      ) : null}
      <ContinueWithGoogle
        app={app}
        post={accountApi.googlePost}
        get={accountApi.googleGet}
        device={deviceInfo}
        onResult={onResult}
        onError={(message) => {
          // Runs for a clearing call as well as for a real message. Undefined becomes null, so
          // both boxes disappear; a text leaves only the error box.
          setCancelled(false);
          setError(message ?? null);
        }}
        onUnavailable={
          <InlineAlert tone="info" testID="sign-in-unavailable">
            Sign-in is unavailable on this device. Open Zediru in a browser or the mobile app.
          </InlineAlert>
        }
      />
      {intro}
      <LegalLine />
      {footer}
    </Frame>
  );
}
