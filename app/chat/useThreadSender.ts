/*
 * Holds the composer and the unsent messages of one chat. send checks the draft, moves it into the
 * pending list and hands it to push, which makes the request; retry calls push again with the same
 * message. Success removes the message and refetches the thread, while failure keeps it with the
 * result of sendFailure, which decides what can be done next. Refs guard against double sends, and
 * matching state values drive the drawing.
 */
import { useQueryClient } from '@tanstack/react-query';
import {
  hasReplyGaps,
  type HumanChatThread,
  makeClientMessageId,
  type PickedImage,
  usePhotoDraft,
} from '@zediru/ui';
import { useCallback, useRef, useState } from 'react';

import { keys } from '../core/queryKeys';
import { chatApi } from './chatApi';
import { sendFailure, type SendFailure } from './threadRules';

// Sending from one open chat. A message keeps its client id from the first
// try to the last, so the server can recognise one that did arrive. Unsent
// messages live as long as the chat is on screen.

export interface PendingMessage {
  /**
   * Identifies the message in each list update and in inFlight, and goes out with each attempt, so
   * a retry must not create a new one.
   */
  cid: string;
  body: string;
  createdAt: string;
  photos: PickedImage[];
  state: 'sending' | 'failed';
  failure?: SendFailure;
}

export const FILL_IN_DETAILS = 'Fill in the missing details before sending.';
export const PHOTOS_NOT_ALLOWED = 'Photos cannot be sent in this chat right now.';

export function useThreadSender(threadId: string, thread: HumanChatThread | undefined, online: boolean) {
  const queryClient = useQueryClient();
  const photoDraft = usePhotoDraft();
  const [draft, setDraftText] = useState('');
  const [pending, setPending] = useState<PendingMessage[]>([]);
  const [sending, setSending] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const [replyError, setReplyError] = useState<string | null>(null);
  const [blocked, setBlocked] = useState(false);
  // Mirrors the sending state but changes immediately, so two presses within one render cannot
  // both pass the check in send.
  const sendingRef = useRef(false);
  // Tracks attempts by client id: the same message cannot be sent twice at once, while retries of
  // different messages may overlap.
  const inFlight = useRef(new Set<string>());

  const update = (cid: string, change: Partial<PendingMessage>) =>
    setPending((list) => list.map((m) => (m.cid === cid ? { ...m, ...change } : m)));

  // Catches a failed request and records it on the message, so send and retry do not reject when
  // the server refuses.
  const push = useCallback(
    async (message: PendingMessage) => {
      // A permanent refusal stops here as well, even if a caller still offers a retry.
      if (inFlight.current.has(message.cid) || message.failure?.permanent) return;
      inFlight.current.add(message.cid);
      // Clears the old failure first, so the earlier reason is not shown during the new attempt.
      update(message.cid, { state: 'sending', failure: undefined });
      try {
        const photos = message.photos.map((p) => ({ dataBase64: p.base64 }));
        await chatApi.send(threadId, message.body, message.cid, photos.length > 0 ? photos : undefined);
        setPending((list) => list.filter((m) => m.cid !== message.cid));
        // The sent message comes back from the server with its delivery state.
        void queryClient.invalidateQueries({ queryKey: keys.humanChatThread(threadId) });
        void queryClient.invalidateQueries({ queryKey: keys.humanChatInbox.all });
      } catch (error) {
        const failure = sendFailure(error);
        // A policy refusal blocks the whole chat, not just this message. The next new send lifts
        // the flag, and push sets it again if that is refused too.
        if (failure.policy) setBlocked(true);
        update(message.cid, { state: 'failed', failure });
      } finally {
        inFlight.current.delete(message.cid);
      }
    },
    [queryClient, threadId],
  );

  const setDraft = (text: string) => {
    setReplyError(null);
    setDraftText(text);
  };

  const send = async () => {
    const text = draft.trim();
    // Comes before the online and access checks, so missing details are pointed out even when
    // nothing could be sent.
    if (hasReplyGaps(text)) {
      setReplyError(FILL_IN_DETAILS);
      return;
    }
    const photos = photoDraft.photos;
    if (sendingRef.current || photoDraft.busy || !online || thread?.access !== 'OPEN') return;
    if (!text && photos.length === 0) return;
    // An absent photos record counts as not allowed. The return comes before anything is cleared,
    // so text and photos stay in the composer.
    if (photos.length > 0 && !thread.photos?.allowed) {
      setNote(PHOTOS_NOT_ALLOWED);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    const message: PendingMessage = {
      cid: makeClientMessageId(),
      body: text,
      createdAt: new Date().toISOString(),
      photos,
      state: 'sending',
    };
    // The composer is emptied before the request ends, because the pending entry now holds the
    // text and photos. Typing can go on meanwhile, and a failure leaves the message in the list.
    setNote(null);
    setBlocked(false);
    setDraftText('');
    photoDraft.clear();
    setPending((list) => [...list, message]);
    try {
      await push(message);
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const retry = (message: PendingMessage) => {
    // Does not touch sendingRef, so a retry leaves the composer free; only inFlight limits it.
    if (online && thread?.access === 'OPEN') void push(message);
  };

  /** Hands a refused text back to the empty composer. */
  const edit = (message: PendingMessage) => {
    // Anything already in the composer wins, so nothing typed is overwritten. The pending entry is
    // removed, and sending the text again gives it a new client id.
    if (draft.trim() !== '' || photoDraft.photos.length > 0 || sendingRef.current) return;
    setDraftText(message.body);
    setPending((list) => list.filter((m) => m.cid !== message.cid));
  };

  const discard = (message: PendingMessage) =>
    setPending((list) => list.filter((m) => m.cid !== message.cid));

  // Photos rule editing out because edit restores only the text, which would lose them. A refusal
  // for wording with text 'abc', no photos and an empty composer can be edited, until one
  // character is typed.
  const canEdit = (message: PendingMessage) =>
    message.state === 'failed' &&
    message.failure?.editableRejected === true &&
    message.photos.length === 0 &&
    message.body !== '' &&
    draft.trim() === '' &&
    photoDraft.photos.length === 0 &&
    !sending &&
    thread?.access === 'OPEN';

  return {
    draft,
    setDraft,
    photoDraft,
    pending,
    sending,
    note,
    replyError,
    blocked,
    send,
    retry,
    edit,
    discard,
    canEdit,
  };
}

export type ThreadSender = ReturnType<typeof useThreadSender>;
