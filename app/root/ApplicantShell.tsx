import { type SignInResult } from '@zediru/ui/account';
import { HIDDEN_FROM_ACCESSIBILITY } from '@zediru/ui/design';
import { PartnerApplicantHome } from '@zediru/ui/onboarding';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordSecurityPage } from '../shell/PasswordSecurityPage';
import { SignInNotKept } from '../shell/SignInNotKept';
import { type AuthContextValue, useAuth } from '../core/session';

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

// The applicant screens' column is wider than the partner shell's.
const APPLICANT_WIDTH = 640;

/** What an applicant (a customer session) sees: the applicant home and its security page. */
export function ApplicantShell() {
  const auth = useAuth();
  const { logout } = auth;
  const [view, setView] = useState<'home' | 'security'>('home');
  const showHome = useCallback(() => setView('home'), []);
  const security = view === 'security';
  // The home stays mounted behind the security page, so an unsaved application survives the visit.
  return (
    <View style={styles.fill}>
      <View
        role="main"
        style={[styles.fill, security && styles.hidden]}
        {...(security ? HIDDEN_FROM_ACCESSIBILITY : null)}
      >
        <SignInNotKept />
        <PartnerApplicantHome
          onOpenSecurity={() => setView('security')}
          onSignOut={logout}
          onApproved={(result) => approveApplicant(auth, result)}
        />
      </View>
      {security ? (
        <View role="main" style={styles.fill}>
          <PasswordSecurityPage goBack={showHome} maxWidth={APPLICANT_WIDTH} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
