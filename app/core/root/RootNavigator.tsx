/*
 * Picks the top-level screen tree from the auth context's session and loading flag, so signing in
 * or out swaps the whole tree without a navigation call. An effect beside that choice starts the
 * local database for partner sessions, and the screens don't wait for it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HEADING_LEVEL_1, SecurityProvider, Text, useTheme } from '@zediru/ui';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { startPudoLocalDb } from '../../offline';
import type { LoginStackParamList } from '../routes';
import { securityApi, useAuth } from '../session';
import { AppStack } from '../shell/AppStack';
import { Layout } from '../shell/Layout';
import { ApplicantShell } from './ApplicantShell';
import { LoginRoute } from './LoginRoute';

const Login = createNativeStackNavigator<LoginStackParamList>();

/** The sign-in stack: one route, headers hidden. */
export function LoginStack() {
  return (
    <Login.Navigator screenOptions={{ headerShown: false }}>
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

  // Every partner session taken over starts the local database, once per session value.
  const startedFor = useRef<unknown>(null);
  useEffect(() => {
    // Compared by identity: a new session object starts the database again, even with an equal
    // token.
    if (session?.actorType !== 'PARTNER_ORG_USER' || startedFor.current === session) return;
    // Marked before the start settles, so a failed start is not tried again for this session
    // object.
    startedFor.current = session;
    startPudoLocalDb().catch(() => undefined);
  }, [session]);

  // Comes first so that sign-in never shows while loading, even with no session yet.
  if (loading) return <Opening />;
  // Must precede the general session test, which would give a customer the partner layout. Keyed
  // by token, so a new token remounts the shell and an open security page returns to the home
  // view.
  if (session?.actorType === 'CUSTOMER') return <ApplicantShell key={session.token} />;
  if (session) {
    return (
      <SecurityProvider api={securityApi}>
        <Layout activeRoute={activeRoute} activeSection={activeSection}>
          <AppStack />
        </Layout>
      </SecurityProvider>
    );
  }
  return <LoginStack />;
}

const styles = StyleSheet.create({
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  openingText: { marginTop: 12 },
});
