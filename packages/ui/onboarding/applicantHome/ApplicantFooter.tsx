/*
 * Draws two stacked buttons, security and sign-out, and hands each press straight to the caller's
 * callback. The two disabled flags are separate and default to false, so a home can hold security
 * during a write while signing out stays possible, which is how PudoApplicantHome uses it.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { TOKENS } from '../../design/tokens';

export interface ApplicantFooterProps {
  securityLabel: string;
  onOpenSecurity: () => void;
  onSignOut: () => void;
  securityDisabled?: boolean;
  signOutDisabled?: boolean;
}

/** The way to the account's security settings and out of it, at the foot of every applicant home. */
export function ApplicantFooter({
  securityLabel,
  onOpenSecurity,
  onSignOut,
  securityDisabled = false,
  signOutDisabled = false,
}: ApplicantFooterProps) {
  return (
    <View style={styles.buttons}>
      <Button
        variant="secondary"
        icon="lock"
        testID="applicant-security"
        disabled={securityDisabled}
        onPress={onOpenSecurity}
      >
        {securityLabel}
      </Button>
      <Button
        variant="secondary"
        icon="sign-out"
        testID="applicant-sign-out"
        disabled={signOutDisabled}
        onPress={onSignOut}
      >
        Sign out
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: TOKENS.space[2] },
});
