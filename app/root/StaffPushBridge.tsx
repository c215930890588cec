/*
 * Draws nothing: it works out from the session and the focused route whether a partner is signed
 * in, then hands that flag, the token registration and the tap handler to the push hook.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { type NotificationTarget, useStaffPush } from '@zediru/ui/core';
import { useCallback } from 'react';

import { getAuthToken } from '../core/api';
import type { RootParamList } from '../core/routes';
import { useAuth, usePushTokenRegistration } from '../core/session';

export interface StaffPushBridgeProps {
  navigationRef: NavigationContainerRefWithCurrent<RootParamList>;
  activeRoute?: string;
}

/** Registers staff push while a partner is signed in and opens tapped alerts through the deep-link screen. */
export function StaffPushBridge({ navigationRef, activeRoute }: StaffPushBridgeProps) {
  const { session } = useAuth();
  const token = session?.token;
  const signedIn = session?.actorType === 'PARTNER_ORG_USER' && !!activeRoute && activeRoute !== 'Login';

  const register = usePushTokenRegistration('Session changed.');

  const onTarget = useCallback(
    (target: NotificationTarget) => {
      // The token from the last render is compared with the one the API holds now, so a tap that
      // lands between a session change and the next render is dropped instead of opening under
      // another session.
      if (!signedIn || !token || token !== getAuthToken() || !navigationRef.isReady()) return;
      navigationRef.navigate('DeepLink', { type: target.type, id: target.id, mode: target.open });
    },
    [signedIn, token, navigationRef],
  );

  useStaffPush({ signedIn, register, onTarget, replayLast: true });
  return null;
}
