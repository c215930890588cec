import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { packageKeys } from '../../queryKeys';
import type { HumanChatApi, HumanChatThread } from '../humanChatApi';

/**
 * One read receipt per newest message, whoever wrote it and also in read-only
 * chats. A failure is left for the next read to try again; an answer that a
 * newer read overtook is dropped, so the then newest message is marked.
 */
export function useReadReceipts(
  api: HumanChatApi,
  threadId: string,
  thread: HumanChatThread | undefined,
  /** When the read last arrived: each arrival may send the receipt that failed before. */
  arrivedAt: number,
  active: boolean,
  simple: boolean,
): void {
  const queryClient = useQueryClient();
  const lastKey = useRef<string | null>(null);
  const generation = useRef(0);
  const newest = thread?.messages[thread.messages.length - 1];
  const key = newest ? `${threadId}:${newest.message_id}` : null;
  const through = newest?.created_at;

  useEffect(() => {
    if (!active || key === null || key === lastKey.current) return;
    generation.current += 1;
    const mine = generation.current;
    api.read(threadId, through).then(
      () => {
        if (mine !== generation.current) return;
        lastKey.current = key;
        void queryClient.invalidateQueries({ queryKey: packageKeys.humanChatInbox() });
        if (simple) void queryClient.invalidateQueries({ queryKey: packageKeys.merchantNotifications() });
      },
      () => undefined,
    );
  }, [api, active, key, through, threadId, queryClient, arrivedAt, simple]);
}
