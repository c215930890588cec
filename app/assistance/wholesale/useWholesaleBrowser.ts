/*
 * Joins the browser's form state, its catalogue reads and its one path for sending actions into
 * the object the wholesale components share. Edits go through `change`, which also decides whether
 * the buyer's review still stands; the resulting state is fed to the reads, which refetch by key.
 * `send` checks the review, posts the action, turns the answer or failure into `outcome` and
 * refreshes the shopping lists on success.
 */
import { failureText, useSingleFlight } from '@zediru/ui/design';
import { useRef, useState } from 'react';

import { useDispatchSession } from '../../core/writeGuard';
import { ACTION_FALLBACK_MESSAGE } from '../actionRunner';
import { assistedDraftRequest, shapedAnswer } from '../assistanceRules';
import { ActionAnswerSchema } from './wholesaleShapes';
import { useWholesaleReads } from './wholesaleReads';
import type { WholesaleAction, WholesaleBrowserState } from './wholesaleTypes';

// The wholesale browser's own state and its reviewed actions. A list or price
// request is sent only after the operator confirmed it with the buyer, and
// every action, whatever its outcome, asks for that confirmation anew.

export const REVIEW_FIRST = 'Review the action with the buyer first.';
export const ACTION_RECORDED = 'Wholesale action recorded.';

/**
 * Null means nothing to report: no action has finished yet, or an offer was chosen since.
 */
export type ActionOutcome = { ok: true } | { ok: false; message: string } | null;

const INITIAL: WholesaleBrowserState = {
  typed: '',
  term: '',
  categoryId: '',
  supplierId: '',
  offset: 0,
  offerId: '',
  quantityText: '',
  listId: '',
  listName: '',
  question: '',
  categoriesShown: false,
  shopsShown: false,
  toolsShown: false,
};

/** Changes after which the buyer must confirm the next action again. */
const CLEARS_REVIEW: readonly (keyof WholesaleBrowserState)[] = [
  'offerId',
  'quantityText',
  'listId',
  'listName',
  'question',
  'toolsShown',
];

export interface WholesaleBrowserInput {
  path: string;
  actionPath: string;
  customerRef: string | null;
  disabled: boolean;
}

export function useWholesaleBrowser({ path, actionPath, customerRef, disabled }: WholesaleBrowserInput) {
  const guard = useDispatchSession();
  const flight = useSingleFlight();
  const [state, setState] = useState(INITIAL);
  const [reviewed, setReviewedState] = useState(false);
  // Mirrors `reviewed` for code that can't wait for a render. The state value is fixed in each
  // render's closures, so `send` would otherwise miss a review cleared a moment earlier. Write
  // both through `setReviewed`.
  const reviewedNow = useRef(false);
  const [outcome, setOutcome] = useState<ActionOutcome>(null);

  const setReviewed = (value: boolean) => {
    reviewedNow.current = value;
    setReviewedState(value);
  };
  const change = (patch: Partial<WholesaleBrowserState>) => {
    // Tests for the key, not for a new value: a patch with `offerId: ''` clears the review even if
    // no offer was chosen. Paging and typing a search term leave it standing.
    if (CLEARS_REVIEW.some((key) => key in patch)) setReviewed(false);
    setState((s) => ({ ...s, ...patch }));
  };
  /** An offer chosen from the list or from a shopping list, at a quantity. */
  const chooseOffer = (offerId: string, quantity: number) => {
    // Takes the place of any typed quantity, so 10 becomes "10" and is priced at once. The
    // question is emptied because it was meant for the previous offer.
    change({ offerId, quantityText: String(quantity), question: '' });
    setOutcome(null);
  };

  const live = guard.usable && !disabled;
  const reads = useWholesaleReads({ path, customerRef, live, ...state });

  const send = (action: WholesaleAction) => {
    // A call that isn't allowed ends silently, without an outcome.
    if (!live || flight.running() || !reviewedNow.current) return;
    flight.run(async () => {
      try {
        const check = guard.start();
        if (!reviewedNow.current) throw new Error(REVIEW_FIRST);
        const options = { method: 'POST', body: { ...action, operatorReviewed: true } };
        const sent = await assistedDraftRequest(customerRef, actionPath, options);
        // Comes before the answer is read: if this check throws, the action is reported as failed
        // and neither the list choice nor the lists are touched.
        check();
        const answer = shapedAnswer(ActionAnswerSchema, sent, options);
        const refused = answer.refused ?? [];
        // A request can succeed and still carry refusals. The first reason becomes the message; a
        // null, absent or empty list counts as success.
        if (refused.length > 0) throw new Error(refused[0].reason);
        setOutcome({ ok: true });
        // Selects a newly created list; an answer without an id keeps the current choice.
        if (answer.list_id) setState((s) => ({ ...s, listId: answer.list_id ?? s.listId }));
        void reads.lists.refetch();
      } catch (error) {
        setOutcome({ ok: false, message: failureText(error, ACTION_FALLBACK_MESSAGE) });
      } finally {
        setReviewed(false);
      }
    });
  };

  return {
    state,
    change,
    chooseOffer,
    reads,
    usable: guard.usable,
    live,
    inFlight: flight.busy,
    reviewed,
    toggleReview: () => setReviewed(!reviewedNow.current),
    outcome,
    send,
  };
}

export type WholesaleBrowser = ReturnType<typeof useWholesaleBrowser>;
