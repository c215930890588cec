import { OtherTabGate } from '@zediru/ui/account/start';
import { daviZuzeziroTheme, ErrorBoundary, loadIconGlyphs, ThemeProvider } from '@zediru/ui/design/start';
import { incomingLinksAdapter } from '@zediru/ui/platform/start';
import { StatusBar } from 'expo-status-bar';
import { createElement, StrictMode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreen, useLazyScreen } from '../core/lazyScreen';
import { PATH_TABLE } from '../core/routes';
import { saveSession, type Session, takeSessionEndedAtStart, validSession } from '../core/session/start';
import { noteEndedSessionLater } from '../offline/start';
import { afterPaint } from '../core/afterPaint';
import { FirstHome } from './FirstHome';
import { askFirstReads } from './firstReads';
import { FirstScreenProvider } from './firstScreen';
import { SignedInShell } from './shells';
import { SignInScreen } from './SignInScreen';
import { readStartState, type StartState } from './startState';

/**
 * The app's code, with the rest of start-up run as it arrives, before the app
 * draws; with the icons' glyphs, so that its first screen draws them at once.
 */
export function loadApp() {
  return Promise.all([import('./App'), loadIconGlyphs()]).then(([app]) => {
    app.startWithAppCode();
    return app;
  });
}

// The app itself, with the query cache, the navigation container, the
// navigators and the account kit, loads only once the first screen is on the page.
const FullApp = lazyScreen(loadApp, 'LoadedApp');

/** What stands for the first screen until the app's own replaces it. */
type FirstDrawing = 'signIn' | 'home';

/**
 * Signed out, the kit's own sign-in screen; unlocked with a staff session, a
 * drawing of Home, where the app is known to open there (a page at Home's
 * address; on the phone the path comes with the first link, so the app draws
 * first). Locked, none: the cover comes first.
 */
function firstDrawing({ locked, session }: StartState): FirstDrawing | null {
  if (locked) return null;
  if (session === null) return 'signIn';
  const home =
    session.actorType !== 'CUSTOMER' && incomingLinksAdapter().firstPath?.() === PATH_TABLE.Home.path;
  return home ? 'home' : null;
}

/** Whether the app opens at Home: the page's address is Home's, or, on the phone, no address is known yet. */
function opensAtHome(): boolean {
  const path = incomingLinksAdapter().firstPath?.();
  return path === undefined || path === PATH_TABLE.Home.path;
}

// What a saved session found past its end at a signed-out start left waiting,
// noted once the sign-in screen is drawn; a sign-in there waits for the note
// so that its session carries what waits for its person.
let endedNoted: Promise<void> = Promise.resolve();

function noteEndedAfterPaint(): Promise<void> {
  const ended = takeSessionEndedAtStart();
  if (!ended) return Promise.resolve();
  return new Promise<void>((resolve) => {
    afterPaint(() => {
      noteEndedSessionLater(ended).catch(() => undefined).then(resolve, resolve);
    });
  });
}

/** An unlocked partner session's start asks for the first screen's reads as soon as it is read. */
function askReadsFor({ locked, session }: StartState, atHome: boolean): void {
  if (!locked && session?.actorType === 'PARTNER_ORG_USER') askFirstReads(session, atHome);
}

/**
 * The first screen: signed out, the sign-in screen itself, with the app's
 * code loaded only once it has taken a session; with a drawing of Home, the
 * app's code runs once that is on the screen; otherwise the app draws at
 * once, its gate and session provider starting from what was read here.
 * Whatever stands first stays until the app's own screen replaces it.
 */
function FirstScreen({ start: read }: { start: StartState }) {
  // Chosen once: the page's address changes as soon as the app navigates.
  const [drawing] = useState(() => firstDrawing(read));
  const [start, setStart] = useState(read);
  const [wanted, setWanted] = useState(drawing === null);
  const [standIn, setStandIn] = useState(drawing !== null);
  useEffect(
    () => (wanted || drawing !== 'home' ? undefined : afterPaint(() => setWanted(true))),
    [drawing, wanted],
  );
  const App = useLazyScreen(wanted ? FullApp : undefined);
  const partner = start.session?.actorType === 'PARTNER_ORG_USER';
  useEffect(() => {
    // Not a step of its own after the app's code: the shell comes alongside it.
    if (partner && wanted) SignedInShell.preload().catch(() => undefined);
  }, [partner, wanted]);
  // A sign-in on the first screen is stored, then the app starts from it as
  // from a restored session: a reload at once opens it again. One the phone
  // could not store lasts for this run, and the app says so.
  const take = useCallback(async (session: Session) => {
    if (!validSession(session)) return false;
    const kept = await saveSession(session).then(
      () => true,
      () => false,
    );
    // What a session found past its end at this start left waiting is noted before the next one carries it.
    await endedNoted;
    // After a sign-in the app opens at Home.
    askReadsFor({ locked: false, session }, true);
    setStart((was) => ({ ...was, session, kept }));
    setWanted(true);
    return true;
  }, []);
  const replaced = useCallback(() => setStandIn(false), []);
  return (
    <>
      {App ? (
        <FirstScreenProvider value={replaced}>{createElement(App, { start })}</FirstScreenProvider>
      ) : null}
      {standIn ? (
        <View style={StyleSheet.absoluteFill}>
          {drawing === 'home' ? <FirstHome /> : <SignInScreen take={take} waiting={read.waiting} />}
        </View>
      ) : null}
    </>
  );
}

function Start() {
  const [start, setStart] = useState<StartState | null>(null);
  useEffect(() => {
    let live = true;
    void readStartState().then((read) => {
      if (!live) return;
      // Locked, the app loads at once and its session provider notes it.
      if (!read.locked && read.session === null) endedNoted = noteEndedAfterPaint();
      askReadsFor(read, opensAtHome());
      setStart(read);
    });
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
            {/* Around the first screen too: without Web Locks a signed-out tab must not sign in over another's. */}
            <OtherTabGate>
              <Start />
            </OtherTabGate>
          </ErrorBoundary>
        </ThemeProvider>
      </SafeAreaProvider>
    </StrictMode>
  );
}
