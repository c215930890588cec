/*
 * Runs the two ways a new chat begins from the inbox: a support request with a subject, and a
 * direct chat with the officer desk. Both starts share one running flag, so one blocks the other,
 * and both finish through the same step, which marks the cached lists under the root key stale and
 * hands the new thread id to the host. State is written after an await only while the screen is
 * still shown.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { failureText } from '../../design/failureText';
import type { IconName } from '../../design/icons/iconNames';
import { useShown } from '../../design/useShown';
import { recoverChatOpen } from '../../offline/chatJournal';
import { isOnline } from '../../offline/network';
import { makeSupportRequestId, type HumanChatApi } from '../humanChatApi';

// Starting a chat with Zediru Support or the partner officer. A support
// start keeps its request id until it succeeds, so a retry (with topics, of
// the locked subject) is the same request and opens no second case.

export interface SupportTopic {
  label: string;
  icon: IconName;
  /** The text sent; the label when missing. */
  subject?: string;
}

export const topicSubject = (topic: SupportTopic) => topic.subject ?? topic.label;

const START_FAILED = 'Could not start the chat. Try again.';

export interface ChatStartsInput {
  api: HumanChatApi;
  root: readonly unknown[];
  topics: readonly SupportTopic[];
  onOpen: (threadId: string) => void;
}

export function useChatStarts({ api, root, topics, onOpen }: ChatStartsInput) {
  const queryClient = useQueryClient();
  const shown = useShown();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [subject, setSubject] = useState('');
  const [locked, setLocked] = useState<string | null>(null);
  const [supportError, setSupportError] = useState<string | null>(null);
  const [deskError, setDeskError] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  const [opening, setOpening] = useState(false);
  const requestId = useRef<string | null>(null);
  // Filled on the first render and kept in a ref, so re-renders and failed tries go on using the
  // same id.
  requestId.current ??= makeSupportRequestId();
  // A ref rather than state: two presses within one render would both read the old state, while
  // the ref already blocks the second.
  const running = useRef(false);

  const openDialog = useCallback(() => {
    setSupportError(null);
    setDialogOpen(true);
  }, []);

  const opened = (threadId: string) => {
    // Query keys match by prefix, so every cached query whose key begins with the root is
    // refreshed. The result is not awaited, and the chat opens at once.
    void queryClient.invalidateQueries({ queryKey: [...root] });
    onOpen(threadId);
  };

  const startSupport = async () => {
    // A locked subject wins over the field. Typing "  Late order " sends "Late order"; blanks
    // alone send nothing.
    const taken = locked ?? subject.trim();
    if (taken === '' || !isOnline() || running.current) return;
    running.current = true;
    setStarting(true);
    setSupportError(null);
    // With topics offered, the subject is fixed before the call, so a retry after a failure sends
    // the same text under the same request id.
    if (topics.length > 0) setLocked(taken);
    try {
      const thread = await recoverChatOpen(
        `support:${taken}`,
        requestId.current ?? makeSupportRequestId(),
        (id) => api.startSupport(taken, id),
      );
      // Replaced before the shown check, because the request has succeeded even if the screen has
      // gone; the next start needs a new id.
      requestId.current = makeSupportRequestId();
      if (!shown.current) return;
      setSubject('');
      setLocked(null);
      setDialogOpen(false);
      opened(thread.thread_id);
    } catch (error) {
      if (shown.current) setSupportError(failureText(error, START_FAILED));
    } finally {
      running.current = false;
      if (shown.current) setStarting(false);
    }
  };

  const openDesk = async () => {
    const desk = api.openDesk;
    if (!desk || running.current) return;
    running.current = true;
    setOpening(true);
    setDeskError(null);
    try {
      const thread = await desk('OFFICER');
      if (!shown.current) return;
      setDialogOpen(false);
      opened(thread.thread_id);
    } catch (error) {
      if (shown.current) setDeskError(failureText(error, START_FAILED));
    } finally {
      running.current = false;
      if (shown.current) setOpening(false);
    }
  };

  return {
    dialogOpen,
    subject,
    setSubject,
    locked,
    supportError,
    deskError,
    starting,
    opening,
    /** Either start is running. */
    busy: starting || opening,
    openDialog,
    closeDialog: () => setDialogOpen(false),
    startSupport: () => void startSupport(),
    openDesk: () => void openDesk(),
  };
}

export type ChatStarts = ReturnType<typeof useChatStarts>;
