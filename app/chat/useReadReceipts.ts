import { useQueryClient } from '@tanstack/react-query';
import type { HumanChatThread } from '@zediru/ui';
import { useEffect, useRef } from 'react';

import { keys } from '../core/queryKeys';
import { chatApi } from './chatApi';

/**
 * One read receipt per newest message, whoever wrote it. A failure is left for
 * the next read to try again; an answer overtaken by a newer read is dropped.
 */
export function useReadReceipts(
  threadId: string,
  thread: HumanChatThread | undefined,
  /** When the read last arrived: each arrival may send the receipt that failed before. */
  arrivedAt: number,
  active: boolean,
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
    chatApi.read(threadId, through).then(
      () => {
        if (mine !== generation.current) return;
        lastKey.current = key;
        void queryClient.invalidateQueries({ queryKey: keys.humanChatInbox.all });
        void queryClient.invalidateQueries({ queryKey: keys.merchantNotifications.all });
      },
      () => undefined,
    );
  }, [active, key, through, threadId, queryClient, arrivedAt]);
}
