import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import * as platform from '@zediru/ui/platform';
import { AppLockGate } from '@zediru/ui/account';
import { AppUpdateNotice } from '@zediru/ui/core';
import { ErrorBoundary } from '@zediru/ui/design';
import { useMemo } from 'react';

import { defaultBaseUrl, PRODUCTION_API_URL } from '../core/api';
import { createLinking, type RootParamList } from '../core/routes';
import { queryClient } from '../core/queryClient';
import { AuthProvider, signOutUnderLock } from '../core/session';
import { startApp } from '../core/startup';
import { seedStartReads } from '../core/startReads';
import { captureReferralVisit } from './accountConfig';
import { bindAccountKit } from './accountKitBinding';
import { usePainted } from '../core/afterPaint';
import { useFirstScreenGone } from './firstScreen';
import { RootNavigator } from './RootNavigator';
import { useFocusedRoute } from './routeTracking';
import type { StartState } from './startState';
import { StaffPushBridge } from './StaffPushBridge';

export const navigationRef = createNavigationContainerRef<RootParamList>();

function useLinking() {
  return useMemo(() => {
    const links = platform.incomingLinksAdapter();
    const { getInitialURL, subscribe } = links;
    return createLinking(links.prefixes(), {
      ...(getInitialURL ? { getInitialURL: () => getInitialURL.call(links) } : {}),
      ...(subscribe
        ? { subscribe: (listener: (url: string) => void) => subscribe.call(links, listener) }
        : {}),
    });
  }, []);
}

export interface AppProps {
  /** The lock flag and saved session as the entry read them; without it the gate and the provider read them. */
  start?: StartState;
}

/** The root component: the app lock around the session, the navigation container and the update notice. */
export function App({ start }: AppProps) {
  const linking = useLinking();
  // The notice reads the release manifest and builds its own styles: none of it
  // is needed to draw the first screen.
  const painted = usePainted();
  const { activeRoute, activeSection, onReady, onStateChange } = useFocusedRoute(navigationRef);
  // A failure to draw must not stay hidden under the first screen's drawing.
  const firstScreenGone = useFirstScreenGone();
  return (
    <ErrorBoundary page onError={firstScreenGone}>
      <AppLockGate onSignOut={signOutUnderLock} lockedAtStart={start?.locked}>
        <AuthProvider restored={start?.session} restoredKept={start?.kept} seed={seedStartReads}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <RootNavigator activeRoute={activeRoute} activeSection={activeSection} />
            <StaffPushBridge navigationRef={navigationRef} activeRoute={activeRoute} />
          </NavigationContainer>
        </AuthProvider>
      </AppLockGate>
      {painted ? (
        <AppUpdateNotice
          app="davi-zuzeziro"
          appName="Zediru DAVI Zuzeziro"
          enabled={defaultBaseUrl === PRODUCTION_API_URL}
        />
      ) : null}
    </ErrorBoundary>
  );
}

/**
 * The rest of start-up, once, as the app's code arrives: the network monitor,
 * the account kit's binding, the production endpoint and the load-failure
 * banner's cache, before the app draws or sends anything.
 */
export function startWithAppCode(): void {
  startApp({ bindAccountKit, captureReferral: captureReferralVisit });
}

/** The app inside the one query cache, as the root view draws it once its code is in. */
export function LoadedApp(props: AppProps) {
  return (
    <QueryClientProvider client={queryClient}>
      <App {...props} />
    </QueryClientProvider>
  );
}
