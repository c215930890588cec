import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { resolveDeepLink } from '@zediru/ui/core';
import { LoadingSkeleton, Screen } from '@zediru/ui/design';
import { useEffect, useRef } from 'react';

import { openContextThread } from '../chat';
import { getAuthToken } from '../core/api';
import type { AppStackParamList } from '../core/routes';
import { CONVERSATION_TYPES, DEEP_LINK_TABLE } from './deepLinkTable';

type Nav = NativeStackNavigationProp<AppStackParamList>;

/** Turns a link or an alert's target into its screen, and never stays in the history. */
export function DeepLink() {
  const navigation = useNavigation<Nav>();
  const route = useRoute<RouteProp<AppStackParamList, 'DeepLink'>>();
  const params = route.params;
  // Refs outlive the extra effect run of development checks: each set of
  // parameters is resolved once, and results apply while the screen is shown.
  const shown = useRef(false);
  const resolved = useRef<unknown>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (resolved.current === route) return;
    resolved.current = route;
    const go = (screen: string, screenParams?: Record<string, unknown>) =>
      // Targets come from the table, so the names are routes of this stack.
      navigation.replace(screen as keyof AppStackParamList, screenParams as never);

    const resolution = resolveDeepLink(params ?? {}, DEEP_LINK_TABLE, CONVERSATION_TYPES, 'Home');
    if (resolution.kind === 'screen') {
      go(resolution.screen, resolution.params);
      return;
    }
    const token = getAuthToken();
    const stillOurs = () => shown.current && !!token && token === getAuthToken();
    openContextThread(resolution.type, resolution.id, 'PUDO').then(
      (thread) => {
        if (!stillOurs()) return;
        go('ContextChat', { conversationId: thread.conversation_id, label: thread.label, role: 'PUDO' });
      },
      () => {
        if (stillOurs()) go(resolution.fallback.screen, resolution.fallback.params);
      },
    );
  }, [navigation, params, route]);

  return (
    <Screen title="Opening…" width="reading">
      <LoadingSkeleton shape="detail" rows={1} label="Opening" />
    </Screen>
  );
}
