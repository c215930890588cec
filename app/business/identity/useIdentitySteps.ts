import { useQuery, useQueryClient } from '@tanstack/react-query';
import * as platform from '@zediru/ui/platform';
import { pickImage } from '@zediru/ui/controls';
import { useShown } from '@zediru/ui/design';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errText } from '../../counter';
import { getAuthToken } from '../../core/api';
import {
  getMyIdentity,
  isIdentityCheck,
  submitMyIdentity,
  uploadMyIdentityDocument,
} from '../../core/partner';
import { keys } from '../../core/queryKeys';

// The identity check's steps. A step belongs to the screen and the token it
// started under: an answer arriving after either changed is dropped, and then
// the busy mark stays, so a screen kept open across a sign-in change stays
// inert until opened again. A picked photo lives only as long as its upload.

export const SUBMIT = 'submit';

export type PhotoSource = 'camera' | 'gallery';

export interface IdentitySteps {
  check: ReturnType<typeof useIdentityRead>;
  /** The photo kind uploading, "submit", or none. */
  busy: string | null;
  failure: string | null;
  addPhoto(kind: string, source: PhotoSource): void;
  submit(documentType: string): void;
}

function useIdentityRead() {
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey: keys.myIdentity(),
    queryFn: getMyIdentity,
    gcTime: 0,
    refetchOnMount: 'always',
  });
  // A review outcome shows when the owner comes back to the app, on the phone as in the browser.
  useEffect(
    () =>
      platform.appState().subscribe((state) => {
        if (state === 'active') void queryClient.invalidateQueries({ queryKey: keys.myIdentity() });
      }),
    [queryClient],
  );
  return query;
}

export function useIdentitySteps(): IdentitySteps {
  const queryClient = useQueryClient();
  const check = useIdentityRead();
  const shown = useShown();
  const flying = useRef(false);
  const [busy, setBusy] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const run = useCallback(
    async (busyKey: string, work: (current: () => boolean) => Promise<unknown>) => {
      if (flying.current) return;
      const token = getAuthToken();
      if (!token) return;
      const current = () => shown.current && getAuthToken() === token;
      flying.current = true;
      setBusy(busyKey);
      setFailure(null);
      const key = keys.myIdentity();
      try {
        await queryClient.cancelQueries({ queryKey: key });
        if (!current()) return;
        const answer = await work(current);
        if (!current() || answer === null) return;
        await queryClient.cancelQueries({ queryKey: key });
        if (!current()) return;
        if (isIdentityCheck(answer)) queryClient.setQueryData(key, answer);
        else void queryClient.invalidateQueries({ queryKey: key });
      } catch (e) {
        if (current()) {
          setFailure(errText(e));
          void queryClient.invalidateQueries({ queryKey: key });
        }
      } finally {
        flying.current = false;
        if (current()) setBusy(null);
      }
    },
    [queryClient, shown],
  );

  const addPhoto = useCallback(
    (kind: string, source: PhotoSource) =>
      void run(kind, async (current) => {
        const picked = await pickImage({ source });
        if (!picked || !current()) return null;
        return uploadMyIdentityDocument(kind, picked.base64);
      }),
    [run],
  );

  const submit = useCallback(
    (documentType: string) => void run(SUBMIT, () => submitMyIdentity(documentType)),
    [run],
  );

  return { check, busy, failure, addPhoto, submit };
}
