import { type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { isOnline } from '../../offline/network';
import { useShown } from '../../design/useShown';
import type { ChatPhoto, HumanChatApi, HumanChatMessage, HumanChatThread } from '../humanChatApi';
import { historyReplaced, keepPushedOut, prependPage } from './threadRules';

// Older pages of one chat, loaded on demand in front of the newest page. The
// loaded history belongs to one history start: whenever a read or a page
// shows another start, or the newest page has nothing in common with the one
// before, the older pages are thrown away and counted as a new generation, so
// answers asked for under the old one are dropped.

export const OLDER_FAILED = 'Earlier messages could not load. Try again.';
export const PHOTO_RELOAD_OFFLINE = 'Connect to Zediru to reload this photo.';
export const PHOTO_CONVERSATION_CHANGED = 'This conversation changed. Open the photo again.';

/** Unset: follow the thread's own cursor; null: no older page is left. */
type CursorOverride = string | null | undefined;

export interface ThreadHistory {
  /** Every arriving read passes through here before it is shown. */
  arrived(next: HumanChatThread): HumanChatThread;
  older: readonly HumanChatMessage[];
  /** The cursor of the next older page of this read, or none. */
  cursorOf(thread: HumanChatThread): string | null;
  loadingOlder: boolean;
  olderFailed: boolean;
  loadOlder(cursor: string): Promise<void>;
  renewPhoto(photoId: string): Promise<void>;
}

function replacePhoto(messages: readonly HumanChatMessage[], photo: ChatPhoto): HumanChatMessage[] {
  return messages.map((m) =>
    m.photos?.some((p) => p.photo_id === photo.photo_id)
      ? { ...m, photos: m.photos.map((p) => (p.photo_id === photo.photo_id && !p.taken_down ? photo : p)) }
      : m,
  );
}

export function useThreadHistory(
  api: HumanChatApi,
  threadId: string,
  threadKey: QueryKey,
  /** Whether the chat's journal is still the session's. */
  valid: () => boolean,
): ThreadHistory {
  const queryClient = useQueryClient();
  const shown = useShown();
  const generation = useRef(0);
  const latest = useRef<HumanChatThread | undefined>(undefined);
  const loading = useRef(false);
  const overrideNow = useRef<CursorOverride>(undefined);
  const [older, setOlder] = useState<readonly HumanChatMessage[]>([]);
  const [override, setOverrideShown] = useState<CursorOverride>(undefined);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [olderFailed, setOlderFailed] = useState(false);

  const setOverride = (next: CursorOverride) => {
    overrideNow.current = next;
    setOverrideShown(next);
  };
  const forget = () => {
    setOlder([]);
    setOverride(undefined);
  };

  const arrived = (next: HumanChatThread): HumanChatThread => {
    const previous = latest.current;
    latest.current = next;
    if (!previous) return next;
    if (historyReplaced(previous, next)) {
      generation.current += 1;
      forget();
    } else if (overrideNow.current !== undefined) {
      // Messages pushed out of the newest page stay visible between the pages.
      setOlder((list) => keepPushedOut(list, previous, next));
    }
    return next;
  };

  const cursorOf = (thread: HumanChatThread) =>
    override !== undefined ? override : thread.has_older ? (thread.older_cursor ?? null) : null;

  const loadOlder = async (cursor: string) => {
    if (loading.current) return;
    loading.current = true;
    const start = latest.current?.history_after ?? null;
    const mine = generation.current;
    setLoadingOlder(true);
    setOlderFailed(false);
    try {
      const page = await api.thread(threadId, { before: cursor });
      if (!shown.current || !valid()) return;
      const moved =
        mine !== generation.current ||
        (latest.current?.history_after ?? null) !== start ||
        (page.history_after ?? null) !== start;
      if (moved) {
        forget();
        void queryClient.invalidateQueries({ queryKey: threadKey });
        return;
      }
      setOlder((list) => prependPage(list, page.messages));
      setOverride(page.has_older ? (page.older_cursor ?? null) : null);
    } catch {
      if (shown.current) setOlderFailed(true);
    } finally {
      loading.current = false;
      if (shown.current) setLoadingOlder(false);
    }
  };

  const renewPhoto = async (photoId: string) => {
    if (!valid() || !isOnline()) throw new Error(PHOTO_RELOAD_OFFLINE);
    const mine = generation.current;
    const photo = await api.refreshPhoto(threadId, photoId);
    if (!shown.current || !valid() || mine !== generation.current || photo.photo_id !== photoId) {
      throw new Error(PHOTO_CONVERSATION_CHANGED);
    }
    setOlder((list) => replacePhoto(list, photo));
    queryClient.setQueryData<HumanChatThread>(threadKey, (old) =>
      old ? { ...old, messages: replacePhoto(old.messages, photo) } : old,
    );
  };

  return { arrived, older, cursorOf, loadingOlder, olderFailed, loadOlder, renewPhoto };
}
