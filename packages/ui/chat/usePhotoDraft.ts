import { useCallback, useRef, useState } from 'react';

import { pickImage, type PickedImage } from '../controls/pickers';
import { failureText } from '../design/failureText';
import { useShown } from '../design/useShown';
import { StorageFullError } from '../platform/storageFull';
import {
  MAX_CHAT_PHOTOS,
  PHOTO_ADD_FAILED,
  PHOTO_NOT_SAVED,
  PHOTO_REMOVE_FAILED,
  photoLimitText,
  photoRefusal,
} from './photoRules';

export type PhotoSource = 'gallery' | 'camera';

export interface PhotoDraft {
  photos: PickedImage[];
  error: string | null;
  busy: boolean;
  full: boolean;
  add(source?: PhotoSource): Promise<void>;
  remove(index: number): Promise<void>;
  /** Puts a saved list back without checks and without saving. */
  restore(list: PickedImage[]): void;
  /** Empties the draft and the error without saving. */
  clear(): void;
}

/** Called with the whole new list before the draft changes; a failure keeps the draft as it was. */
export type PhotoDraftSave = (photos: PickedImage[]) => Promise<void> | void;

/**
 * The photos of the message being written. One pick or save at a time: the
 * under-way flag answers before the next render does, so a quick second tap
 * is dropped, not queued.
 */
export function usePhotoDraft(limit: number = MAX_CHAT_PHOTOS, save?: PhotoDraftSave): PhotoDraft {
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const underWay = useRef(false);
  const current = useRef<PickedImage[]>([]);
  const shown = useShown();

  const take = useCallback((list: PickedImage[]) => {
    current.current = list;
    setPhotos(list);
  }, []);

  const run = useCallback(
    async (work: () => Promise<void>, failed: (failure: unknown) => string) => {
      underWay.current = true;
      setBusy(true);
      try {
        await work();
      } catch (failure) {
        if (shown.current) setError(failed(failure));
      } finally {
        underWay.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );

  const add = useCallback(
    async (source: PhotoSource = 'gallery') => {
      if (underWay.current) return;
      setError(null);
      if (current.current.length >= limit) {
        setError(photoLimitText(limit));
        return;
      }
      await run(
        async () => {
          const picked = await pickImage({ source, chatPhoto: true });
          if (!picked) return;
          const refusal = photoRefusal(current.current, picked);
          if (refusal) {
            if (shown.current) setError(refusal);
            return;
          }
          const next = [...current.current, picked];
          await save?.(next);
          if (shown.current) take(next);
        },
        (failure) =>
          failure instanceof StorageFullError ? PHOTO_NOT_SAVED : failureText(failure, PHOTO_ADD_FAILED),
      );
    },
    [limit, run, save, shown, take],
  );

  const remove = useCallback(
    async (index: number) => {
      if (underWay.current) return;
      setError(null);
      await run(
        async () => {
          const next = current.current.filter((_, i) => i !== index);
          await save?.(next);
          if (shown.current) take(next);
        },
        () => PHOTO_REMOVE_FAILED,
      );
    },
    [run, save, shown, take],
  );

  const restore = useCallback((list: PickedImage[]) => take([...list]), [take]);
  const clear = useCallback(() => {
    take([]);
    setError(null);
  }, [take]);

  return { photos, error, busy, full: photos.length >= limit, add, remove, restore, clear };
}
