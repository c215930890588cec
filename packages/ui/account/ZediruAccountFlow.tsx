import { type ReactNode, useMemo, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { LazyView, lazyScreen } from '../design/lazyScreen';
import { useTheme } from '../design/ThemeProvider';
import { accountKitConfig } from './accountKit';
import { type AccountLogin, type AccountNav, AccountNavProvider, type RouteParams } from './accountNav';
import { AuthLogo, AuthScreen } from './AuthScreen';
import {
  flowGoBack,
  flowNavigate,
  flowReplace,
  type FlowStack,
  INITIAL_FLOW,
  shownScreen,
} from './flowStack';
import { SignIn } from './signIn/SignIn';

// Only a sign-in's answer leads to these, so a signed-out start, which draws
// the sign-in screen first, loads them when they are shown.
const COMPLETE_REGISTRATION = lazyScreen(
  () => import('./registration/CompleteRegistration'),
  'CompleteRegistration',
);
const CONFIRM_GOOGLE_LINK = lazyScreen(() => import('./signIn/ConfirmGoogleLink'), 'ConfirmGoogleLink');

function Opening() {
  const theme = useTheme();
  return (
    <AuthScreen>
      <AuthLogo />
      <ActivityIndicator size="large" color={theme.text} accessibilityLabel="Opening the screen" />
    </AuthScreen>
  );
}

export interface ZediruAccountFlowProps {
  /** Receives the session; answering `false` tells the flow the session was refused. */
  onSignedIn: AccountLogin;
  loginFooter?: ReactNode;
  intro?: ReactNode;
}

/** The kit's own stack of sign-in screens, one shown at a time. */
export function ZediruAccountFlow({ onSignedIn, loginFooter, intro }: ZediruAccountFlowProps) {
  const app = accountKitConfig().app;
  const [stack, setStack] = useState<FlowStack>(INITIAL_FLOW);
  const nav = useMemo(
    () => ({
      navigate: (screen: string, params?: RouteParams) => setStack((s) => flowNavigate(s, screen, params)),
      replace: (screen: string, params?: RouteParams) => setStack((s) => flowReplace(s, screen, params, app)),
      goBack: () => setStack(flowGoBack),
    }),
    [app],
  );
  const last = stack[stack.length - 1];
  const value: AccountNav = { nav, params: last?.params, login: onSignedIn, loginFooter };
  const shown = shownScreen(stack);
  // Each position and screen gets its own instance, so a replaced screen starts fresh.
  const key = `${stack.length}-${shown}`;
  return (
    <AccountNavProvider value={value}>
      {shown === 'CompleteRegistration' ? (
        <LazyView key={key} screen={COMPLETE_REGISTRATION} props={{}} fallback={<Opening />} />
      ) : shown === 'ConfirmGoogleLink' ? (
        <LazyView key={key} screen={CONFIRM_GOOGLE_LINK} props={{}} fallback={<Opening />} />
      ) : (
        <SignIn key={key} intro={intro} />
      )}
    </AccountNavProvider>
  );
}
