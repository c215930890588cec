/*
 * Checks an e-mailed code against a link token and then signs the person in. The route's params
 * carry the link details, which are validated on each render, and useCodeStep supplies the busy,
 * expired and resend state handed on to CodeEntry. A verified code yields either a session for
 * login or a two-step challenge, which TwoStepPrompt takes over. Unusable details and an expired
 * code share one restart screen that leads back to SignIn.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { resendAfter } from '../../controls/countdown';
import { Button } from '../../design/Button';
import { ThemedText } from '../../design/Text';
import { deviceInfo } from '../accountKit';
import { accountApi } from '../accountApi';
import { useAuth, useNavigation, useRoute } from '../accountNav';
import { TextLink } from '../authLinks';
import { type AuthFrame, AuthHeading, AuthLogo, AuthScreen } from '../AuthScreen';
import { CodeEntry } from './CodeEntry';
import { useCodeStep } from './codeStep';
import { isTwoStepChallenge, twoStepFrom } from './twoStep';
import { TwoStepPrompt } from './TwoStepPrompt';
import type { GoogleLinkParams, SignInResult, TwoStepState } from '../types';

/**
 * Route params are untyped, so all three fields are checked before one is sent or shown. A wait of
 * 0 passes, while a negative number, NaN or Infinity makes the whole link unusable.
 */
function usableLink(value: unknown): GoogleLinkParams | null {
  if (!value || typeof value !== 'object') return null;
  const { linkToken, destination, resendAfterSeconds } = value as Record<string, unknown>;
  if (typeof linkToken !== 'string' || linkToken === '') return null;
  if (typeof destination !== 'string' || destination === '') return null;
  if (
    typeof resendAfterSeconds !== 'number' ||
    !Number.isFinite(resendAfterSeconds) ||
    resendAfterSeconds < 0
  ) {
    return null;
  }
  return { linkToken, destination, resendAfterSeconds };
}

/** Proves with an e-mail code that an existing account is the person's before Google is linked to it. */
export function ConfirmGoogleLink({ Frame = AuthScreen }: { Frame?: AuthFrame }) {
  const nav = useNavigation();
  const { params } = useRoute();
  const { login } = useAuth();
  // A null link must not return early here: React needs the same hooks on each render, so the
  // restart screen is chosen after them.
  const link = usableLink(params?.link);
  // The first code's countdown starts when the screen is first drawn.
  const { shown, busyGuard, busy, expired, entry } = useCodeStep(
    () => resendAfter(link?.resendAfterSeconds),
    () => accountApi.resendGoogleLink(link?.linkToken ?? ''),
  );
  const [twoStep, setTwoStep] = useState<TwoStepState | null>(null);

  const backToSignIn = () => nav.replace('SignIn');

  // Tested before the link and its expiry, so an expired link code cannot pull the person out of a
  // two-step prompt already begun.
  if (twoStep) {
    return <TwoStepPrompt Frame={Frame} state={twoStep} onBack={backToSignIn} onSignedIn={login} />;
  }

  if (!link || expired) {
    return (
      <Frame testID="confirm-google-link-screen">
        <AuthLogo />
        <AuthHeading
          title="Start again"
          subtitle="This code has expired or the sign-in could not be completed. Continue with Google to try again."
        />
        <Button size="lg" block testID="confirm-google-link-restart" onPress={backToSignIn}>
          Continue with Google
        </Button>
      </Frame>
    );
  }

  return (
    <Frame testID="confirm-google-link-screen">
      <AuthLogo />
      <AuthHeading
        title="Verify your email"
        subtitle={`Enter the code sent to ${link.destination} to link your existing Zediru account.`}
      />
      <CodeEntry
        testID="confirm-google-link"
        label="Email code"
        sentMessage="Code sent"
        onVerify={async (code) => {
          const answer = await accountApi.verifyGoogleLink(link.linkToken, code, deviceInfo());
          // The request can outlast the screen; an answer that comes too late opens no session.
          if (!shown.current) return;
          if (isTwoStepChallenge(answer)) setTwoStep(twoStepFrom(answer));
          else await login(answer as SignInResult);
        }}
        {...entry}
      />
      <ThemedText variant="bodySmall" tone="muted" style={styles.centre}>
        No access to this email? Contact Zediru Support.
      </ThemedText>
      {busy ? null : (
        <TextLink
          testID="confirm-google-link-cancel"
          onPress={() => {
            // Cancel is hidden while busy, but a tap can land before that redraw, so the ref is
            // read at press time.
            if (shown.current && !busyGuard.current) backToSignIn();
          }}
        >
          Cancel
        </TextLink>
      )}
    </Frame>
  );
}

const styles = StyleSheet.create({ centre: { textAlign: 'center' } });
