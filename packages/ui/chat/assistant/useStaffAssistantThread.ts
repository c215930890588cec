/*
 * Runs the state of one assistant conversation for a screen: loading, sending, retrying, paging
 * back and starting anew. A load first restores an unsent request from the journal, then settles
 * which conversation to show and reads its newest messages. A send saves the request, shows a
 * local bubble, calls the api's turn and reads the newest messages again, so the server's records
 * replace the bubble. Two refs keep sending and reading older messages from overlapping, and a
 * generation counter decides whether a result may still touch the state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { APP_LOCK_REPLY, isAppLockRequest } from '../../account/lock/appLockRequest';
import type { PickedImage } from '../../controls/pickers';
import { failureText } from '../../design/failureText';
import { openChatJournal, type ChatJournal } from '../../offline/chatJournal';
import { packageKeys } from '../../queryKeys';
import type { AssistantChatMessage, AssistantThreadApi } from './assistantTypes';
import {
  ANSWER_NOT_SHOWN,
  askedText,
  CONNECTION_LOST,
  DEFAULT_TITLE,
  isConnectionLoss,
  journalMessage,
  makeAssistantRequestId,
  mergeNewest,
  pendingFromJournal,
  prependOlder,
  SAVE_FAILED,
  THREAD_FAILED,
  toChatMessage,
  type PendingAssistantRequest,
} from './threadRules';

export interface ThreadState {
  conversation: string | null;
  title: string;
  messages: AssistantChatMessage[];
  /**
   * Reaches the next older page; null means there is nothing older to ask for.
   */
  cursor: string | null;
  firstLoading: boolean;
  firstFailed: boolean;
  /**
   * Blocks sending: the journal may hold an earlier request that could not be read.
   */
  journalUnreadable: boolean;
  olderLoading: boolean;
  busy: boolean;
  newChatRequested: boolean;
  lockShown: boolean;
  /**
   * The conversation whose answer arrived but whose messages could not be read afterwards; sending
   * stays blocked until a refresh succeeds.
   */
  needsRefresh: string | null;
  pending: PendingAssistantRequest | null;
  error: string | null;
}

export interface StaffThreadInput {
  api: AssistantThreadApi;
  conversationId?: string;
  title?: string;
}

export interface StaffThread {
  state: ThreadState;
  paged: boolean;
  send(text: string, photo: PickedImage | null): void;
  retry(): void;
  loadOlder(): void;
  refresh(): void;
  newChat(): void;
  reload(): void;
  /** Shows a failure of something the screen ran for the thread (a proposal). */
  showError(message: string | null): void;
}

function initialState(conversationId: string | undefined, title: string | undefined): ThreadState {
  return {
    conversation: conversationId ?? null,
    title: title ?? DEFAULT_TITLE,
    messages: [],
    cursor: null,
    firstLoading: true,
    firstFailed: false,
    journalUnreadable: false,
    olderLoading: false,
    busy: false,
    newChatRequested: false,
    lockShown: false,
    needsRefresh: null,
    pending: null,
    error: null,
  };
}

/**
 * One journal per scope and conversation; scope "x" without a conversation id gives
 * "ai-request:x:general". Without a scope there is no journal, and requests are sent unsaved.
 */
function journalFor(api: AssistantThreadApi, conversationId: string | undefined): ChatJournal | null {
  if (!api.recoveryScope) return null;
  return openChatJournal(`ai-request:${api.recoveryScope}:${conversationId ?? 'general'}`);
}

/**
 * One conversation with the assistant. Every asynchronous result is matched
 * to the generation it started in: a load, "New chat" or leaving the screen
 * makes a late answer harmless. State is mirrored in a ref so a result joins
 * the list as shown now, not as it was when its request started.
 */
export function useStaffAssistantThread({ api, conversationId, title }: StaffThreadInput): StaffThread {
  const queryClient = useQueryClient();
  const [state, setState] = useState(() => initialState(conversationId, title));
  const now = useRef(state);
  const generation = useRef(0);
  const sending = useRef(false);
  const readingOlder = useRef(false);
  const [reloads, setReloads] = useState(0);
  const journal = useMemo(() => journalFor(api, conversationId), [api, conversationId]);
  const paged = api.messagePage !== undefined;

  // The ref is updated before React's state, so several patches in a row build on each other
  // without waiting for a render.
  const set = useCallback((patch: Partial<ThreadState>) => {
    now.current = { ...now.current, ...patch };
    setState(now.current);
  }, []);
  const current = (gen: number) => gen === generation.current;
  const refreshInbox = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: packageKeys.humanChatInbox() }),
    [queryClient],
  );

  /** Reads the newest page into the list; false when the generation moved on meanwhile. */
  const readNewest = useCallback(
    async (conversation: string, gen: number, merge: boolean): Promise<boolean> => {
      const page = api.messagePage ? await api.messagePage(conversation) : await api.messages(conversation);
      if (gen !== generation.current) return false;
      // Merging keeps older pages already loaded: shown [m1, m2, local-1] with page [m2, m3, m4]
      // gives [m1, m2, m3, m4] and keeps the older cursor. Without messagePage the answer replaces
      // the list.
      const shown =
        merge && api.messagePage
          ? mergeNewest({ messages: now.current.messages, cursor: now.current.cursor }, page)
          : { messages: page.messages.map(toChatMessage), cursor: page.next_cursor ?? null };
      set({ title: title ?? (page.label || DEFAULT_TITLE), ...shown });
      const last = page.messages[page.messages.length - 1];
      // An empty page has nothing to mark as read. A failed mark is swallowed, since the messages
      // are already shown, and the inbox is refreshed only after a successful one.
      if (last || !api.messagePage) {
        api.markRead(conversation, last?.created_at).then(refreshInbox, () => undefined);
      }
      return true;
    },
    [api, title, set, refreshInbox],
  );

  const load = useCallback(async () => {
    generation.current += 1;
    const gen = generation.current;
    set({
      ...initialState(conversationId, title),
      lockShown: now.current.lockShown,
    });
    if (journal && journal.valid() && journal.secure()) {
      try {
        const saved = (await journal.load()).messages[0];
        if (saved && gen === generation.current) set({ pending: pendingFromJournal(saved) });
      } catch {
        if (gen === generation.current) set({ journalUnreadable: true });
      }
    }
    if (gen !== generation.current) return;
    try {
      let conversation = conversationId ?? null;
      if (!conversation) {
        const entries = api.threadPage
          ? (await api.threadPage(undefined, undefined, { generalOnly: true })).entries
          : await api.threads();
        if (gen !== generation.current) return;
        // Takes the first entry without a context type, as the fallback threads() call is given no
        // filter for general conversations. When none exists the thread stays empty and the first
        // turn goes out without a conversation id.
        conversation = entries.find((e) => !e.context_type)?.conversation_id ?? null;
        set({ conversation });
      }
      if (conversation) await readNewest(conversation, gen, false);
    } catch (error) {
      if (gen === generation.current) set({ error: failureText(error, THREAD_FAILED), firstFailed: true });
    } finally {
      if (gen === generation.current) set({ firstLoading: false });
    }
  }, [api, conversationId, title, journal, readNewest, set]);

  // load changes with api, conversationId or title, so an api object rebuilt on every render would
  // restart the load each time.
  useEffect(() => {
    void load();
    return () => {
      generation.current += 1;
    };
  }, [load, reloads]);

  /** Saves the request before it is sent; false when it cannot be kept. */
  const saveRequest = async (request: PendingAssistantRequest): Promise<boolean> => {
    if (!journal || !journal.valid() || !journal.secure()) return true;
    try {
      const saved = await journal.load();
      // Another request still in the journal must be settled first; refusing here keeps it from
      // being joined by a second unconfirmed one.
      if (saved.messages.some((m) => m.cid !== request.clientRequestId)) return false;
      await journal.enqueue(journalMessage(request));
      return true;
    } catch {
      return false;
    }
  };

  const sendTurn = async (text: string, photo: PickedImage | null, givenId?: string) => {
    const s = now.current;
    if (sending.current || readingOlder.current) return;
    if (s.firstLoading || s.firstFailed || s.needsRefresh || s.journalUnreadable) return;
    const clientRequestId = givenId ?? makeAssistantRequestId();
    // While a request is pending only its own retry passes: a plain send makes a new id, which
    // differs from the pending one.
    if (s.pending && s.pending.clientRequestId !== clientRequestId) return;

    if (isAppLockRequest(text)) {
      // Answered on the phone: a PIN typed after it belongs in the chooser, never in a turn.
      const ms = Date.now();
      set({
        messages: [
          ...s.messages,
          { id: `local-${ms}`, direction: 'INBOUND', text, proposals: [] },
          { id: `local-${ms}-r`, direction: 'OUTBOUND', text: APP_LOCK_REPLY, proposals: [] },
        ],
        lockShown: true,
      });
      return;
    }

    sending.current = true;
    const gen = generation.current;
    set({ busy: true, error: null });
    // A retry reuses the pending object whole, so its text, photo, conversation and id are those
    // of the first attempt, even if the shown conversation has changed since.
    const request: PendingAssistantRequest =
      s.pending?.clientRequestId === clientRequestId
        ? s.pending
        : {
            text,
            image: photo,
            clientRequestId,
            conversationId: s.conversation,
            newConversation: s.newChatRequested && !s.conversation,
          };
    try {
      if (!(await saveRequest(request))) {
        if (current(gen)) set({ pending: request, error: SAVE_FAILED });
        return;
      }
      // The generation is checked again because saving took time; past this point the turn goes
      // out.
      if (!current(gen) || (journal && !journal.valid())) return;
      const localId = `local-${Date.now()}`;
      set({
        pending: null,
        messages: [
          ...now.current.messages,
          {
            id: localId,
            direction: 'INBOUND',
            text: askedText(request.text, !!request.image),
            proposals: [],
          },
        ],
      });
      try {
        const answer = await api.turn({
          text: request.text,
          clientRequestId,
          ...(request.conversationId ? { conversationId: request.conversationId } : {}),
          ...(request.newConversation ? { newConversation: true } : {}),
          ...(request.image
            ? { image: { image_base64: request.image.base64, media_type: request.image.mediaType } }
            : {}),
        });
        // Comes before the generation check, so an answered request leaves the journal even when
        // the user has moved on and is not offered again as pending.
        journal?.remove(clientRequestId).catch(() => undefined);
        if (!current(gen)) return;
        set({ conversation: answer.conversation_id, newChatRequested: false });
        // Has its own catch because the turn has already succeeded. In the outer catch a failed
        // read would make the request pending again, and a retry would send an answered turn
        // twice.
        try {
          await readNewest(answer.conversation_id, gen, true);
        } catch {
          if (current(gen)) {
            set({
              messages: [
                ...now.current.messages,
                { id: `local-${Date.now()}-answer`, direction: 'OUTBOUND', text: answer.text, proposals: [] },
              ],
              needsRefresh: answer.conversation_id,
              error: ANSWER_NOT_SHOWN,
            });
          }
        }
        if (current(gen)) refreshInbox();
      } catch (error) {
        if (!current(gen)) return;
        // Takes back the local bubble and keeps the request under its old id; a retry adds a new
        // bubble.
        set({
          messages: now.current.messages.filter((m) => m.id !== localId),
          pending: request,
          error: isConnectionLoss(error) ? CONNECTION_LOST : failureText(error, THREAD_FAILED),
        });
      }
    } finally {
      // Released whatever the generation, as the ref outlives it; otherwise a turn overtaken by a
      // new chat would block all later sends.
      sending.current = false;
      if (current(gen)) set({ busy: false });
    }
  };

  const loadOlder = async () => {
    const s = now.current;
    if (!api.messagePage || !s.conversation || !s.cursor || sending.current || readingOlder.current) return;
    readingOlder.current = true;
    const gen = generation.current;
    set({ olderLoading: true });
    try {
      const page = await api.messagePage(s.conversation, s.cursor);
      if (current(gen)) {
        set(prependOlder({ messages: now.current.messages, cursor: now.current.cursor }, page));
      }
    } catch (error) {
      if (current(gen)) set({ error: failureText(error, THREAD_FAILED) });
    } finally {
      readingOlder.current = false;
      if (current(gen)) set({ olderLoading: false });
    }
  };

  const refresh = async () => {
    const s = now.current;
    if (!s.needsRefresh || s.busy) return;
    const gen = generation.current;
    set({ busy: true });
    try {
      // Replaces the list instead of merging, which also drops the local copy of the answer. On
      // failure needsRefresh stays set, so the refresh can be repeated.
      if (await readNewest(s.needsRefresh, gen, false)) set({ needsRefresh: null, error: null });
    } catch (error) {
      if (current(gen)) set({ error: failureText(error, THREAD_FAILED) });
    } finally {
      if (current(gen)) set({ busy: false });
    }
  };

  // Moving the generation on makes running work skip its own cleanup, so busy and olderLoading are
  // reset here. newChatRequested lasts until an answer brings the new conversation's id.
  const newChat = () => {
    generation.current += 1;
    set({
      conversation: null,
      messages: [],
      cursor: null,
      error: null,
      pending: null,
      title: title ?? DEFAULT_TITLE,
      newChatRequested: true,
      busy: false,
      olderLoading: false,
    });
  };

  return {
    state,
    paged,
    send: (text, photo) => void sendTurn(text, photo),
    // Reads the ref, so even a callback kept from an earlier render retries the request pending
    // now.
    retry: () => {
      const pending = now.current.pending;
      if (pending) void sendTurn(pending.text, pending.image, pending.clientRequestId);
    },
    loadOlder: () => void loadOlder(),
    refresh: () => void refresh(),
    newChat,
    reload: () => setReloads((n) => n + 1),
    showError: (message) => set({ error: message }),
  };
}
