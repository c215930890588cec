import { useQuery } from '@tanstack/react-query';
import * as platform from '@zediru/ui/platform';
import { useForeground } from '@zediru/ui/core';
import { useBackOnline, useNetworkStatus } from '@zediru/ui/offline';
import { useEffect, useRef } from 'react';

import { getMe, lastSeenMe } from '../core/partner';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { readBadgeInbox } from './badgeInbox';

export interface TabPermissions {
  /** The permission words; absent while the latest read failed, or before any is known. */
  permissions?: string[];
  /** False until the first answer, or a record last seen in this session, says which tabs show. */
  known: boolean;
}

/**
 * The signed-in partner's permission words, read again whenever the focused
 * route's name changes, the phone comes back online, and the app returns to the
 * foreground. Before the first answer, those of the record last seen in this
 * session, so the tabs stand as they stood; absent while the latest read failed.
 */
export function usePartnerPermissions(partner: boolean, activeRoute: string | undefined): TabPermissions {
  const { online } = useNetworkStatus();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe, enabled: partner });
  const { refetch } = me;
  const live = partner && online;

  // The first showing is read by the query itself; later route names read
  // again. The first route to be known is no change of route: it comes once
  // the navigation is ready, while the first read is still on its way.
  const lastRoute = useRef(activeRoute);
  useEffect(() => {
    if (lastRoute.current === activeRoute) return;
    const first = lastRoute.current === undefined;
    lastRoute.current = activeRoute;
    if (live && !first) void refetch();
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

  const seen = useQuery({
    queryKey: keys.meSeen(),
    queryFn: lastSeenMe,
    enabled: partner && me.isPending,
    staleTime: Infinity,
    retry: false,
  });
  if (!partner || me.isError) return { known: true };
  if (me.data) return { permissions: me.data.permissions, known: true };
  return seen.data ? { permissions: seen.data.permissions, known: true } : { known: false };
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
