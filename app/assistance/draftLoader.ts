import { apiPath } from '@zediru/ui/core';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { assistedDraftRequest } from './assistanceRules';
import type { AssistedDraft, Stage, WorkspaceMode } from './types';
import { DraftSchema } from './shapes';

// Opens the draft a route brings and keeps the open draft fresh as the work
// moves on. It runs beside the actions: an answer is dropped while one runs,
// when a newer read has begun, or when the draft belongs to a customer other
// than the chosen one, so a saved order never shows for the wrong person.

export const ROUTE_DRAFT_FAILED = 'Choose the customer for this saved order, then open it again.';

export interface DraftLoaderInput {
  usable: boolean;
  basePath: string;
  /** The route's draft, else the open draft's id. */
  draftId: string | null;
  routeDraft: boolean;
  allowed: boolean;
  customerId: string | null;
  mode: WorkspaceMode;
  stage: Stage;
  actionRunning(): boolean;
  onDraft(draft: AssistedDraft, fromRoute: boolean): void;
  onRouteDraftFailed(): void;
}

export function useDraftLoader(input: DraftLoaderInput): void {
  const { usable, basePath, draftId, routeDraft, allowed, customerId, mode, stage } = input;
  const latest = useRef(0);
  const handlers = useRef(input);

  useLayoutEffect(() => {
    handlers.current = input;
  });

  useEffect(() => {
    if (!usable || !draftId || mode !== 'ordering' || !allowed) return;
    if (stage === 'saved' && !routeDraft) return;
    const run = ++latest.current;
    assistedDraftRequest(customerId, `${basePath}${apiPath`/${draftId}`}`, undefined, DraftSchema).then(
      (draft) => {
        if (run !== latest.current || handlers.current.actionRunning()) return;
        if (draft.assistedCustomerId && draft.assistedCustomerId !== customerId) return;
        handlers.current.onDraft(draft, routeDraft);
      },
      () => {
        if (routeDraft && run === latest.current) handlers.current.onRouteDraftFailed();
      },
    );
  }, [usable, basePath, draftId, routeDraft, allowed, customerId, mode, stage]);
}
