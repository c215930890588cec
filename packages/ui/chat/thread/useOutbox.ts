import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { PickedImage } from '../../controls/pickers';
import { type ChatJournal, registerOpenJournal } from '../../offline/chatJournal';
import { isOnline } from '../../offline/network';
import { mayHaveReachedPlatform } from '../../offline/uncertainWrite';
import { appState } from '../../platform/adapters';
import { packageKeys } from '../../queryKeys';
import type { HumanChatApi, HumanChatThread } from '../humanChatApi';
import { MAX_CHAT_PHOTOS } from '../photoRules';
import { appendChatReply, hasReplyGaps } from '../replies';
import { type PhotoDraft, usePhotoDraft } from '../usePhotoDraft';
import { newPendingMessage, type PendingChatMessage, sendFailure } from './pendingMessage';

// The unsent messages of one open chat. A message is stored in the chat's
// journal before it is sent and leaves it only once the server took it, so
// one typed offline or cut off by closing the app is sent later under the same
// client id. Saved messages go out only while their chat is open on screen.
// Every step after a wait checks that the chat is still shown and its journal
// still the session's, and drops its result otherwise.

export const OUTBOX_TEXT = {
  loadFailed: 'Saved messages could not be opened. Try again before sending.',
  noSecureStorage:
    'Secure storage is unavailable. Send while connected; unsent messages may not survive closing this app.',
  draftFailed: 'This phone could not save your draft. Keep this chat open.',
  sessionChanged: 'Session changed. Reopen this chat.',
  fillIn: 'Fill in the missing details before sending.',
  photosNotAllowed: 'Photos cannot be sent in this chat right now.',
  saveFailed:
    'This phone could not save the message. Your text and photos are still here. Free some storage and try again.',
  noSecureOffline:
    'Secure storage is unavailable. Your message is still here; restore secure storage and reconnect before sending.',
  failureNotSaved: 'Could not save the failed-message status. The original retry ID is retained.',
  cleanupFailed: 'Message sent. Device cleanup failed; reopening will safely check the same message ID.',
  reconnectFailed: 'Could not reconnect to this chat. Refresh the chat to try again.',
  removeFailed: 'Could not remove this saved message. Try again.',
  restoreFailed: 'Could not restore the saved message. Try again.',
} as const;

export interface OutboxOptions {
  api: HumanChatApi;
  /** The chat's journal, opened once for the thread. */
  journal: ChatJournal;
  threadId: string;
  /** The latest successful read of the thread, if any. */
  thread: HumanChatThread | undefined;
  /** When that read arrived: each arrival looks at the saved messages again. */
  readAt: number;
  threadKey: QueryKey;
  online: boolean;
  foreground: boolean;
  simple: boolean;
}

export interface Outbox {
  /** The session and storage are still those the chat was opened with. */
  valid(): boolean;
  ready: boolean;
  draft: string;
  setDraft(text: string): void;
  /** Adds a saved reply to the draft; false when it was not taken. */
  pickReply(reply: string): boolean;
  photoDraft: PhotoDraft;
  pending: PendingChatMessage[];
  /** A send runs; the send button stays busy until its first try ends. */
  sending: boolean;
  inputLocked: boolean;
  saveFailed: boolean;
  journalWarning: string | null;
  sendNote: string | null;
  replyError: string | null;
  policyBlocked: boolean;
  send(): Promise<void>;
  retry(cid: string): void;
  removeNotSent(cid: string): Promise<void>;
  edit(cid: string): Promise<void>;
  canRetry(message: PendingChatMessage): boolean;
  canRemove(message: PendingChatMessage): boolean;
  canEdit(message: PendingChatMessage): boolean;
  /** Nothing unsent is left to lose. */
  canDelete: boolean;
  /** "Retry saved messages": opens the journal again. */
  reopen(): void;
}

export function useOutbox({
  api,
  journal,
  threadId,
  thread,
  readAt,
  threadKey,
  online,
  foreground,
  simple,
}: OutboxOptions): Outbox {
  const queryClient = useQueryClient();
  const mounted = useRef(false);
  const list = useRef<PendingChatMessage[]>([]);
  const inFlight = useRef(new Set<string>());
  const sendFlag = useRef(false);
  const draining = useRef(false);
  const unsaved = useRef<PendingChatMessage | null>(null);
  const draftText = useRef('');
  const loads = useRef(0);
  const [pending, setPending] = useState<PendingChatMessage[]>([]);
  // Without a secure journal the chat works from memory at once.
  const [ready, setReady] = useState(() => !journal.secure());
  const [journalWarning, setJournalWarning] = useState<string | null>(() =>
    journal.secure() ? null : OUTBOX_TEXT.noSecureStorage,
  );
  const [draft, setDraftShown] = useState('');
  const [sendNote, setSendNote] = useState<string | null>(null);
  const [replyError, setReplyError] = useState<string | null>(null);
  const [policyBlocked, setPolicyBlocked] = useState(false);
  const [sending, setSending] = useState(false);
  const [inputLock, setInputLock] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const access = thread?.access;

  const alive = () => mounted.current && journal.valid();
  const commit = (next: PendingChatMessage[]) => {
    list.current = next;
    if (alive()) setPending(next);
  };
  const patch = (cid: string, change: Partial<PendingChatMessage>) =>
    commit(list.current.map((m) => (m.cid === cid ? { ...m, ...change } : m)));
  const warn = (text: string) => {
    if (alive()) setJournalWarning(text);
  };

  const savePhotos = useCallback(
    async (photos: PickedImage[]) => {
      if (!journal.valid()) throw new Error(OUTBOX_TEXT.sessionChanged);
      if (journal.secure()) await journal.saveDraftPhotos(photos);
    },
    [journal],
  );
  const photoDraft = usePhotoDraft(MAX_CHAT_PHOTOS, savePhotos);
  const { restore: restorePhotos, clear: clearPhotos } = photoDraft;

  const takeDraft = (text: string) => {
    if (!journal.valid()) return;
    draftText.current = text;
    setDraftShown(text);
    // Every change is written; the journal applies them in order.
    if (journal.secure()) journal.draft(text).catch(() => warn(OUTBOX_TEXT.draftFailed));
  };

  const load = () => {
    loads.current += 1;
    const mine = loads.current;
    journal.load().then(
      (saved) => {
        if (mine !== loads.current || !alive()) return;
        draftText.current = saved.draft;
        setDraftShown(saved.draft);
        restorePhotos(saved.draftPhotos);
        commit(saved.messages);
        setReady(true);
      },
      () => {
        if (mine === loads.current) warn(OUTBOX_TEXT.loadFailed);
      },
    );
  };

  const loadOnOpen = useEffectEvent(() => {
    if (journal.secure()) load();
  });
  useEffect(() => {
    mounted.current = true;
    const release = registerOpenJournal(threadId);
    loadOnOpen();
    return () => {
      mounted.current = false;
      release();
    };
  }, [threadId]);

  const reopen = () => {
    if (!alive()) return;
    setReady(false);
    setJournalWarning(null);
    draftText.current = '';
    setDraftShown('');
    clearPhotos();
    commit([]);
    if (journal.secure()) {
      load();
    } else {
      setReady(true);
      setJournalWarning(OUTBOX_TEXT.noSecureStorage);
    }
  };

  const push = async (cid: string): Promise<void> => {
    const message = list.current.find((m) => m.cid === cid);
    if (!message || message.permanent || !alive() || !isOnline() || inFlight.current.has(cid)) return;
    inFlight.current.add(cid);
    patch(cid, { failed: false, queued: false, reason: undefined });
    try {
      await api.send(threadId, message.body, cid, message.photos.length > 0 ? message.photos : undefined);
    } catch (error) {
      if (!journal.valid()) {
        inFlight.current.delete(cid);
        return;
      }
      const { record, policy } = sendFailure(error);
      if (policy && mounted.current) setPolicyBlocked(true);
      // A send the platform may have taken is not called failed: it waits, and goes
      // again only under its own id, whose repeat the platform answers as the first.
      const uncertain = !record.permanent && (mayHaveReachedPlatform(error) || message.unconfirmed === true);
      const change = uncertain ? { failed: false, unconfirmed: true } : record;
      if (journal.secure()) {
        await journal.fail(cid, change).catch(() => warn(OUTBOX_TEXT.failureNotSaved));
      }
      patch(cid, { ...change, queued: uncertain });
      inFlight.current.delete(cid);
      return;
    }
    if (journal.secure()) await journal.remove(cid).catch(() => warn(OUTBOX_TEXT.cleanupFailed));
    inFlight.current.delete(cid);
    if (!journal.valid()) return;
    commit(list.current.filter((m) => m.cid !== cid));
    // The sent message comes back from the server with its delivery state.
    void queryClient.invalidateQueries({ queryKey: threadKey });
    void queryClient.invalidateQueries({ queryKey: packageKeys.humanChatInbox() });
  };

  const send = async (): Promise<void> => {
    const text = draftText.current.trim();
    if (simple && hasReplyGaps(text)) {
      setReplyError(OUTBOX_TEXT.fillIn);
      return;
    }
    const photos = photoDraft.photos;
    if (!ready || !journal.valid() || sendFlag.current || photoDraft.busy || access !== 'OPEN') return;
    if (!text && photos.length === 0) return;
    if (photos.length > 0 && !thread?.photos?.allowed) {
      setSendNote(OUTBOX_TEXT.photosNotAllowed);
      return;
    }
    sendFlag.current = true;
    setSending(true);
    setInputLock(true);
    try {
      const message = unsaved.current ?? newPendingMessage(text, photos, !isOnline());
      if (journal.secure()) {
        try {
          await journal.enqueue(message);
        } catch {
          // The same message, same id, is saved again by "Retry saving message".
          unsaved.current = message;
          if (alive()) {
            setSaveFailed(true);
            setSendNote(OUTBOX_TEXT.saveFailed);
          }
          return;
        }
      } else if (!isOnline() || unsaved.current) {
        setSendNote(OUTBOX_TEXT.noSecureOffline);
        return;
      }
      // A saved message stays in the journal and comes back when the chat is opened again.
      if (!alive()) return;
      unsaved.current = null;
      setSaveFailed(false);
      setSendNote(null);
      draftText.current = '';
      setDraftShown('');
      setPolicyBlocked(false);
      clearPhotos();
      const onlineNow = isOnline();
      commit([...list.current, { ...message, queued: !onlineNow }]);
      setInputLock(false);
      if (onlineNow) await push(message.cid);
    } finally {
      sendFlag.current = false;
      if (mounted.current) {
        setSending(false);
        setInputLock(false);
      }
    }
  };

  const drain = async () => {
    draining.current = true;
    try {
      let fresh: HumanChatThread;
      try {
        fresh = await api.thread(threadId);
      } catch {
        if (alive()) setSendNote(OUTBOX_TEXT.reconnectFailed);
        return;
      }
      if (!alive() || fresh.access !== 'OPEN') return;
      const queued = list.current.filter((m) => m.queued).map((m) => m.cid);
      for (const cid of queued) {
        if (!alive() || !isOnline() || appState().current() !== 'active') break;
        // A message that fails keeps its Retry; the next one still goes.
        await push(cid);
      }
    } finally {
      draining.current = false;
    }
  };

  const hasQueued = pending.some((m) => m.queued);
  const drainIfIdle = useEffectEvent(() => {
    if (!draining.current && journal.valid()) void drain();
  });
  useEffect(() => {
    if (ready && online && foreground && access === 'OPEN' && hasQueued) drainIfIdle();
  }, [ready, online, foreground, access, readAt, hasQueued]);

  const canRetry = (m: PendingChatMessage) =>
    (m.failed || m.queued) && !m.permanent && online && ready && access === 'OPEN';
  const canRemove = (m: PendingChatMessage) => m.failed && m.permanent === true && ready;
  const canEdit = (m: PendingChatMessage) =>
    simple &&
    m.failed &&
    m.editableRejected === true &&
    m.photos.length === 0 &&
    m.body !== '' &&
    draft.trim() === '' &&
    photoDraft.photos.length === 0 &&
    !sending &&
    !saveFailed &&
    ready &&
    access === 'OPEN';

  const retry = (cid: string) => {
    const message = list.current.find((m) => m.cid === cid);
    if (message && canRetry(message)) void push(cid);
  };

  const removeNotSent = async (cid: string) => {
    const message = list.current.find((m) => m.cid === cid);
    if (!message || !canRemove(message)) return;
    if (journal.secure()) {
      try {
        await journal.remove(cid);
      } catch {
        warn(OUTBOX_TEXT.removeFailed);
        return;
      }
    }
    commit(list.current.filter((m) => m.cid !== cid));
  };

  const edit = async (cid: string) => {
    const message = list.current.find((m) => m.cid === cid);
    if (!message || !canEdit(message)) return;
    if (journal.secure()) {
      try {
        // Leaving the journal and becoming its draft is one write.
        await journal.remove(cid, message.body);
      } catch {
        warn(OUTBOX_TEXT.restoreFailed);
        return;
      }
    }
    if (!alive()) return;
    draftText.current = message.body;
    setDraftShown(message.body);
    commit(list.current.filter((m) => m.cid !== cid));
  };

  return {
    valid: () => journal.valid(),
    ready,
    draft,
    setDraft: (text) => {
      setReplyError(null);
      takeDraft(text);
    },
    pickReply: (reply) => {
      const added = appendChatReply(draftText.current, reply);
      setReplyError(added.error ?? null);
      if (added.error) return false;
      takeDraft(added.text);
      return true;
    },
    photoDraft,
    pending,
    sending,
    inputLocked: !ready || saveFailed || inputLock,
    saveFailed,
    journalWarning,
    sendNote,
    replyError,
    policyBlocked,
    send,
    retry,
    removeNotSent,
    edit,
    canRetry,
    canRemove,
    canEdit,
    canDelete: ready && pending.length === 0 && !saveFailed && !sending,
    reopen,
  };
}
