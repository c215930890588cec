/*
 * Trades a two-step code for a session and hands that session to onSignedIn. The challenge token
 * in the state identifies the attempt for both verifying and resending, while useCodeStep tracks
 * busy and expired and provides the remaining CodeEntry props. Once the challenge expires, the
 * entry gives way to a restart view whose link calls the same onBack.
 */
import { deviceInfo } from '../accountKit';
import { accountApi } from '../accountApi';
import { TextLink } from '../authLinks';
import { type AuthFrame, AuthHeading, AuthLogo, AuthScreen } from '../AuthScreen';
import { CodeEntry } from './CodeEntry';
import { useCodeStep } from './codeStep';
import type { SignInResult, TwoStepState } from '../types';

export interface TwoStepPromptProps {
  Frame?: AuthFrame;
  state: TwoStepState;
  onBack: () => void;
  onSignedIn: (result: SignInResult) => unknown;
}

/** Asks for the two-step code the server sent before it opens the session. */
export function TwoStepPrompt({ Frame = AuthScreen, state, onBack, onSignedIn }: TwoStepPromptProps) {
  const { shown, busyGuard, busy, expired, entry } = useCodeStep(state.resendAt, () =>
    accountApi.resendTwoStep(state.challengeToken),
  );

  const back = () => {
    // Leaving in the middle of a request is refused through the ref, since the link can still be
    // pressed in the moment before a busy redraw hides it.
    if (busyGuard.current || !shown.current) return;
    onBack();
  };

  if (expired) {
    return (
      <Frame testID="sign-in-two-step">
        <AuthLogo />
        <AuthHeading
          title="Start again"
          subtitle="This sign-in code has expired. Continue with Google to try again."
        />
        <TextLink testID="sign-in-two-step-back" onPress={back}>
          Continue with Google
        </TextLink>
      </Frame>
    );
  }

  return (
    <Frame testID="sign-in-two-step">
      <AuthLogo />
      <AuthHeading title="Two-step verification" subtitle={`Enter the code sent to ${state.destination}.`} />
      <CodeEntry
        testID="sign-in-two-step"
        label="Email code"
        sentMessage="Code sent"
        onVerify={async (code) => {
          const result = (await accountApi.verifyTwoStep(
            state.challengeToken,
            code,
            deviceInfo(),
          )) as SignInResult;
          // Awaited so that the verification stays pending until the caller has taken the session;
          // after the screen has gone, the result is dropped.
          if (shown.current) await onSignedIn(result);
        }}
        {...entry}
      />
      {busy ? null : (
        <TextLink testID="sign-in-two-step-back" onPress={back}>
          Start again
        </TextLink>
      )}
    </Frame>
  );
}
