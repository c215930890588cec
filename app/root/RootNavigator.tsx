import { HEADING_LEVEL_1, Text, useTheme } from '@zediru/ui/design';
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { startPudoLocalDb } from '../offline';
import { useLazyScreen } from '../core/lazyScreen';
import type { LoginStackParamList } from '../core/routes';
import { useAuth } from '../core/session';
import { afterPaint } from '../core/afterPaint';
import { useFirstScreenDrawn } from './firstScreen';
import { LoginRoute } from './LoginRoute';
import { createPlainStackNavigator } from '../core/plainStack';
import { ApplicantShell, SignedInShell } from './shells';

const Login = createPlainStackNavigator<LoginStackParamList>();

/** The sign-in stack: one route, headers hidden. */
export function LoginStack() {
  return (
    <Login.Navigator>
      <Login.Screen name="Login" component={LoginRoute} />
    </Login.Navigator>
  );
}

function Opening() {
  const theme = useTheme();
  return (
    <View role="main" style={styles.opening}>
      <ActivityIndicator size="large" color={theme.text} accessibilityLabel="Opening Zediru" />
      <Text
        accessibilityRole="header"
        {...HEADING_LEVEL_1}
        style={[styles.openingText, { color: theme.text }]}
      >
        Opening Zediru…
      </Text>
    </View>
  );
}

export interface RootNavigatorProps {
  activeRoute?: string;
  activeSection?: string;
}

/** Chooses the sign-in stack, the applicant shell or the signed-in shell from the session. */
export function RootNavigator({ activeRoute, activeSection }: RootNavigatorProps) {
  const { session, loading } = useAuth();

  const signIn = !loading && !session;
  useEffect(() => {
    if (signIn) SignedInShell.preload().catch(() => undefined);
  }, [signIn]);

  const customer = session?.actorType === 'CUSTOMER';
  const Applicant = useLazyScreen(session && customer ? ApplicantShell : undefined);
  const Staff = useLazyScreen(session && !customer ? SignedInShell : undefined);
  const Shell = Applicant ?? Staff;

  // After a sign-in the sign-in stack stays until the shell's code is in: the
  // navigation container never stands without a navigator in between, which
  // would leave the page address without a path.
  const [keepSignIn, setKeepSignIn] = useState(false);
  if (keepSignIn !== signIn && (signIn || loading || Shell)) setKeepSignIn(signIn);

  const shown: 'opening' | 'signIn' | 'applicant' | 'staff' = loading
    ? 'opening'
    : !session || (!Shell && keepSignIn)
      ? 'signIn'
      : Applicant
        ? 'applicant'
        : Staff
          ? 'staff'
          : 'opening';

  // Whatever stands in the opening's place stands in the first drawing's too:
  // the sign-in screen, which alone takes a Google return, in the same commit.
  useFirstScreenDrawn(shown !== 'opening');

  // Every partner session taken over starts the local database, once per
  // session value, once the shell's first frame is on the screen: reading and
  // unsealing the saved records must not hold that frame back, and no
  // collection can be taken before the shell is there.
  const startedFor = useRef<unknown>(null);
  const staffShown = shown === 'staff' && session?.actorType === 'PARTNER_ORG_USER';
  useEffect(() => {
    if (!staffShown || startedFor.current === session) return undefined;
    return afterPaint(() => {
      if (startedFor.current === session) return;
      startedFor.current = session;
      startPudoLocalDb().catch(() => undefined);
    });
  }, [session, staffShown]);

  if (shown === 'opening') return <Opening />;
  if (shown === 'signIn' || !session) return <LoginStack />;
  if (Applicant) return createElement(Applicant, { key: session.token });
  if (Staff) return createElement(Staff, { activeRoute, activeSection });
  return <Opening />;
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  openingText: { marginTop: 12 },
});
