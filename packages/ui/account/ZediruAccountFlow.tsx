import { type ReactNode, useMemo, useState } from 'react';

import { accountKitConfig } from './accountKit';
import { type AccountLogin, type AccountNav, AccountNavProvider, type RouteParams } from './accountNav';
import { CompleteRegistration } from './registration/CompleteRegistration';
import { ConfirmGoogleLink } from './signIn/ConfirmGoogleLink';
import {
  flowGoBack,
  flowNavigate,
  flowReplace,
  type FlowStack,
  INITIAL_FLOW,
  shownScreen,
} from './flowStack';
import { SignIn } from './signIn/SignIn';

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
        <CompleteRegistration key={key} />
      ) : shown === 'ConfirmGoogleLink' ? (
        <ConfirmGoogleLink key={key} />
      ) : (
        <SignIn key={key} intro={intro} />
      )}
    </AccountNavProvider>
  );
}
