import { useQuery } from '@tanstack/react-query';
import * as platform from '@zediru/ui/platform';
import { useForeground } from '@zediru/ui/core';
import { useBackOnline, useNetworkStatus } from '@zediru/ui/offline';
import { useEffect, useRef } from 'react';

import { getMe } from '../core/partner/start';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { readBadgeInbox } from './badgeInbox';

/**
 * The signed-in partner's permission words, read again whenever the focused
 * route's name changes, the phone comes back online, and the app returns to the
 * foreground. Absent before the first answer and while the latest read failed.
 */
export function usePartnerPermissions(
  partner: boolean,
  activeRoute: string | undefined,
): string[] | undefined {
  const { online } = useNetworkStatus();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe, enabled: partner });
  const { refetch } = me;
  const live = partner && online;

  // The first showing is read by the query itself; later route names read again.
  const lastRoute = useRef(activeRoute);
  useEffect(() => {
    if (lastRoute.current === activeRoute) return;
    lastRoute.current = activeRoute;
    if (live) void refetch();
  }, [activeRoute, live, refetch]);

  useBackOnline(() => {
    if (partner) void refetch();
  });

  useEffect(() => {
    if (!live) return;
    return platform.appState().subscribe((state) => {
      if (state === 'active') void refetch();
    });
  }, [live, refetch]);

  return me.isError ? undefined : me.data?.permissions;
}

/** How many chats have unread messages; 0 offline, in the background, before an answer and after a failed read. */
export function useChatBadge(partner: boolean): number {
  const { online } = useNetworkStatus();
  const foreground = useForeground();
  const enabled = partner && online && foreground;
  const inbox = useQuery({
    queryKey: keys.humanChatInbox('badge'),
    queryFn: readBadgeInbox,
    enabled,
    retry: false,
    staleTime: TIMINGS.fresh.chatBadge,
    refetchInterval: enabled ? TIMINGS.poll.chatBadge : false,
    refetchIntervalInBackground: true,
  });
  if (!online || inbox.isError || !inbox.data) return 0;
  return inbox.data.filter((thread) => thread.unread_count > 0).length;
}
