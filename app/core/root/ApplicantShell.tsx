import { Button, Screen, type SignInResult, Text, useTheme } from '@zediru/ui';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PasswordSecurityPage } from '../shell/PasswordSecurityPage';
import { type AuthContextValue, useAuth } from '../session';

/**
 * The applicant home's approval: the upgraded partner session is taken over
 * only while the applicant's own session is still the held one.
 */
export function approveApplicant(
  { session, login }: Pick<AuthContextValue, 'session' | 'login'>,
  result: SignInResult,
): boolean {
  if (!session || result.actor.type !== 'PARTNER_ORG_USER') return false;
  return login(
    {
      token: result.token,
      actorId: result.actor.id,
      expiresAt: result.expiresAt,
      actorType: result.actor.type,
    },
    session.token,
  );
}

interface ApplicantHomeProps {
  onOpenSecurity: () => void;
  onSignOut: () => void;
}

// Stands where the onboarding kit's applicant home goes until that kit provides it.
function ApplicantHome({ onOpenSecurity, onSignOut }: ApplicantHomeProps) {
  const theme = useTheme();
  return (
    <Screen title="Your pickup point application" testID="applicant-home" width="form">
      <Text style={{ color: theme.text }}>
        Your application to run a Zediru pickup point is in review. This page shows its progress and opens the
        app for you once you are approved.
      </Text>
      <View style={styles.actions}>
        <Button variant="secondary" testID="applicant-security" onPress={onOpenSecurity}>
          Sign-in & security
        </Button>
        <Button variant="secondary" testID="applicant-sign-out" onPress={onSignOut}>
          Sign out
        </Button>
      </View>
    </Screen>
  );
}

// The applicant screens' column is wider than the partner shell's.
const APPLICANT_WIDTH = 640;

/** What an applicant (a customer session) sees: the applicant home and its security page. */
export function ApplicantShell() {
  const { logout } = useAuth();
  const [view, setView] = useState<'home' | 'security'>('home');
  const showHome = useCallback(() => setView('home'), []);
  if (view === 'security') {
    return (
      <View role="main" style={styles.fill}>
        <PasswordSecurityPage goBack={showHome} maxWidth={APPLICANT_WIDTH} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.home}>
      <View role="main">
        <ApplicantHome onOpenSecurity={() => setView('security')} onSignOut={logout} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  home: { padding: 16, flexGrow: 1 },
  fill: { flex: 1 },
  actions: { gap: 8 },
});
