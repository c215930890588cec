import { daviZuzeziroTheme, ErrorBoundary, ThemeProvider } from '@zediru/ui/design/start';
import { StatusBar } from 'expo-status-bar';
import { createElement, StrictMode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen, useLazyScreen } from '../core/lazyScreen';
import { sessionMaybeSaved } from '../core/session/start';
import { afterPaint } from './afterPaint';
import { FirstScreenProvider } from './firstScreen';
import { FirstSignIn } from './FirstSignIn';
import { SignedInShell } from './shells';
import { readStartState, type StartState } from './startState';

/** The app's code, with the rest of start-up run as it arrives, before the app draws. */
export function loadApp() {
  return import('./App').then((app) => {
    app.startWithAppCode();
    return app;
  });
}

// The app itself, with the query cache, the navigation container, the
// navigators and the account kit, loads only once the first screen is on the page.
const FullApp = lazyScreen(loadApp, 'LoadedApp');

/**
 * With a session saved, the app draws as soon as the saved state is read: its
 * code starts loading now, while the entry still runs, and a failed load is
 * the first draw's to show.
 */
export function loadAppForSavedSession(): void {
  if (sessionMaybeSaved()) FullApp.prefetch();
}

/**
 * Signed out, the sign-in screen's first frame stands until the app's own
 * sign-in screen replaces it; locked or signed in, the app draws at once,
 * its gate and session provider starting from what was read here.
 */
function FirstScreen({ start }: { start: StartState }) {
  const signedOut = !start.locked && start.session === null;
  const [wanted, setWanted] = useState(!signedOut);
  const [standIn, setStandIn] = useState(signedOut);
  useEffect(() => (wanted ? undefined : afterPaint(() => setWanted(true))), [wanted]);
  const App = useLazyScreen(wanted ? FullApp : undefined);
  const partner = start.session?.actorType === 'PARTNER_ORG_USER';
  useEffect(() => {
    // Not a step of its own after the app's code: the shell comes alongside it.
    if (partner) SignedInShell.preload().catch(() => undefined);
  }, [partner]);
  const replaced = useCallback(() => setStandIn(false), []);
  return (
    <>
      {App ? (
        <FirstScreenProvider value={replaced}>{createElement(App, { start })}</FirstScreenProvider>
      ) : null}
      {standIn ? (
        <View style={StyleSheet.absoluteFill}>
          <FirstSignIn />
        </View>
      ) : null}
    </>
  );
}

function Start() {
  const [start, setStart] = useState<StartState | null>(null);
  useEffect(() => {
    let live = true;
    void readStartState().then((read) => live && setStart(read));
    return () => {
      live = false;
    };
  }, []);
  return start ? <FirstScreen start={start} /> : null;
}

/** The root view the entry point registers. */
export function Root() {
  return (
    <StrictMode>
      <SafeAreaProvider>
        <ThemeProvider theme={daviZuzeziroTheme}>
          <StatusBar style="light" />
          {/* Only a failed load of the app's code ends here; the app has its own boundary. */}
          <ErrorBoundary page>
            <Start />
          </ErrorBoundary>
        </ThemeProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}
