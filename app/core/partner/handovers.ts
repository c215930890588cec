import { apiPath, checkAnswer, pathSegment } from '@zediru/ui/core';
import {
  captureHandoverPlace,
  HANDOVER_ANSWERS,
  type HandoverApi as PanelHandoverApi,
  type HandoverPlace,
} from '@zediru/ui/counter';
import { requireOnline } from '@zediru/ui/offline';

import { apiFetch, getAuthToken } from '../api';
import type { NodeKind } from '../places';
import { post, postOnline } from './request';

// One node's custody handovers. The call object belongs to the session that
// built it, and at a station that is also one of the user's PUDOs it merges the
// handovers waiting at both sides and sends each later step to the side the
// handover was listed under. Every answer the panel reads is checked where it
// comes in: a decision or PIN answer of the wrong shape is the unreadable-answer
// error, never a custody outcome.

/** A node's handover calls as the panel takes them; a node always takes photos. */
export type HandoverApi = Required<PanelHandoverApi>;

export const HANDOVER_SESSION_CHANGED = 'Session changed. Open the pickup point again.';
export const HANDOVER_REFRESH_LIST = 'Refresh the handover list before continuing.';

export function nodeHandoverApi(kind: NodeKind, id: string, mergePaired = false): HandoverApi {
  const boundToken = getAuthToken();
  const own = apiPath`/davi-zuzeziro/nodes/${kind}/${id}/handovers`;
  const paired = apiPath`/davi-zuzeziro/nodes/pudos/${id}/handovers`;
  const routes = new Map<string, string>();

  const checkSession = (): void => {
    if (!boundToken || getAuthToken() !== boundToken) throw new Error(HANDOVER_SESSION_CHANGED);
  };

  const routeOf = (handoverId: string): string => {
    const base = routes.get(handoverId);
    if (base !== undefined) return base;
    if (mergePaired) throw new Error(HANDOVER_REFRESH_LIST);
    return own;
  };

  // The position goes last in the body; the session is checked again after the wait.
  const withPlace = async <T extends object>(fields: T): Promise<T & HandoverPlace> => {
    const place = await captureHandoverPlace();
    checkSession();
    return { ...fields, ...place };
  };

  return {
    async list() {
      checkSession();
      const first = checkAnswer(HANDOVER_ANSWERS.list, await apiFetch(own, { live: true }));
      if (!mergePaired || kind !== 'stations') return first;
      checkSession();
      const second = checkAnswer(HANDOVER_ANSWERS.list, await apiFetch(paired, { live: true }));
      checkSession();
      for (const handover of first.incoming) routes.set(handover.handover_id, own);
      for (const handover of second.incoming) routes.set(handover.handover_id, paired);
      return { incoming: [...first.incoming, ...second.incoming], outgoing: first.outgoing };
    },

    async candidates() {
      checkSession();
      return checkAnswer(HANDOVER_ANSWERS.candidates, await apiFetch(`${own}/candidates`, { live: true }));
    },

    async start(request) {
      checkSession();
      return postOnline('start a handover', own, request);
    },

    async decide(handoverId, decision) {
      checkSession();
      requireOnline('confirm a handover');
      const body = await withPlace(decision);
      const base = routeOf(handoverId);
      const answer = await post(`${base}/${pathSegment(handoverId)}/decide`, body);
      // A PIN that arrives for another session is never handed on.
      checkSession();
      return checkAnswer(HANDOVER_ANSWERS.decide, answer, 'write');
    },

    async confirmPin(handoverId, pin) {
      checkSession();
      requireOnline('confirm a handover');
      const body = await withPlace({ pin });
      const answer = await post(`${own}/${pathSegment(handoverId)}/confirm-pin`, body);
      checkSession();
      return checkAnswer(HANDOVER_ANSWERS.confirmPin, answer, 'write');
    },

    async cancel(handoverId) {
      checkSession();
      return postOnline('cancel a handover', `${own}/${pathSegment(handoverId)}/cancel`);
    },

    async addPhoto(handoverId, itemId, dataBase64) {
      checkSession();
      requireOnline('add a photo');
      const base = routeOf(handoverId);
      const answer = await post(`${base}/${pathSegment(handoverId)}/items/${pathSegment(itemId)}/photos`, {
        dataBase64,
      });
      return checkAnswer(HANDOVER_ANSWERS.addPhoto, answer, 'write');
    },
  };
}
