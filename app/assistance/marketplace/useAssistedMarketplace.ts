/*
 * Holds the state of one customer's assisted marketplace and hands the screen the calls that
 * change it. User actions enter through the returned methods. Server changes pass through `send`
 * and listing reads through `loadListing`, and both share one single-flight runner, so neither
 * starts while the other runs. Photos, documents and deal payments do their own asynchronous step
 * first and then end in `send`, which checks everything again from the `latest` ref. A successful
 * answer goes to `settled`, which patches the state and makes the marketplace queries stale, while
 * a failure becomes a message in the state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { CARD_CHECKOUT_REFUSED, openCardCheckout } from '@zediru/ui/assistance';
import { pickImage } from '@zediru/ui/controls';
import { apiPath } from '@zediru/ui/core';
import { failureText, useSingleFlight } from '@zediru/ui/design';
import { savedOrNew, savedRequestVault } from '@zediru/ui/money';
import { useLayoutEffect, useRef, useState } from 'react';

import { apiFetch, authTokenRevision } from '../../core/api';
import { keys } from '../../core/queryKeys';
import { useDispatchSession } from '../../core/writeGuard';
import { ACTION_FALLBACK_MESSAGE } from '../actionRunner';
import { shapedAnswer } from '../assistanceRules';
import type { AssistedCustomer } from '../types';
import { postMarketplaceAction, useMarketplaceReads, type MarketplaceReads } from './marketplaceReads';
import { LoadedListingSchema } from './marketplaceShapes';
import { DEAD_PAYMENT_STATES, dealPaymentKey } from './marketplaceRules';
import {
  afterSuccess,
  initialMarketplace,
  marketplaceStateKey,
  withDeal,
  withLoadedListing,
  type MarketplaceState,
  type Patch,
} from './marketplaceState';
import type {
  MarketplaceAction,
  MarketplaceActionResult,
  MarketplaceRequest,
  MarketplaceTask,
  MarketplaceVertical,
} from './marketplaceTypes';

// The marketplace's one pipe for changes. An action goes only after the
// operator reviewed it with the customer, one at a time with the listing load,
// under the write guard before and after; whatever happens, the review is then
// needed again. Deal payment keys outlive every reset of the view, kept where
// every tab of the session reads them, so a repeated request for one deal, from
// this tab or another, is one payment until that payment is over.

export const OPEN_TASK_AGAIN = 'Open this task again.';
export const PHOTO_NOT_ADDED = 'Photo could not be added.';
export const DOCUMENT_NOT_READ = 'The document could not be read.';
export const ACTION_RECORDED = 'Action recorded.';

/** The picked image's base64 text, for documents photographed at the counter. */
/** Where one deal's payment key is kept from its first request until the payment is over. */
function dealPaymentVault(dealId: string) {
  return savedRequestVault(`zediru-deal-payment-${dealId}`);
}

/**
 * Null means there is nothing to attach: either no image came back or the image carried no base64
 * text. `attach` takes null as a quiet stop and shows no error.
 */
export async function pickAssistedDocument(): Promise<string | null> {
  return (await pickImage())?.base64 ?? null;
}

async function pickPhoto(): Promise<string | null> {
  return (await pickImage())?.base64 ?? null;
}

export interface AssistedMarketplaceProps {
  /** The station's assisted-order path. */
  base: string;
  customer: AssistedCustomer;
  initialMode?: MarketplaceVertical;
}

export interface Marketplace {
  base: string;
  customer: AssistedCustomer;
  /** The customer marketplace path. */
  path: string;
  state: MarketplaceState;
  reads: MarketplaceReads;
  usable: boolean;
  /** An action or a listing load is under way. */
  pending: boolean;
  /** The ready rule: reviewed, nothing pending, guard usable. */
  ready: boolean;
  /** A change of the held state; a function gets the latest state. */
  update(patch: Patch | ((state: MarketplaceState) => Patch)): void;
  toggleReview(): void;
  chooseVertical(vertical: MarketplaceVertical): void;
  openTask(task: MarketplaceTask): void;
  closeTask(): void;
  send(request: MarketplaceRequest): void;
  loadListing(listingId: string): void;
  attachPhoto(then: (data: string) => MarketplaceRequest): void;
  attachDocument(then: (data: string) => MarketplaceRequest): void;
  chooseDeal(dealId: string): void;
  requestPayment(rail: string): void;
}

export function useAssistedMarketplace({
  base,
  customer,
  initialMode = 'PERSONAL',
}: AssistedMarketplaceProps): Marketplace {
  const guard = useDispatchSession();
  const flight = useSingleFlight();
  const queryClient = useQueryClient();
  // Part of the query keys that `settled` invalidates, so it has to be the same revision that is
  // handed to `useMarketplaceReads`.
  const tokenRevision = authTokenRevision();
  const path = `${base}${apiPath`/customers/${customer.id}/marketplace`}`;
  const [state, setState] = useState(() => initialMarketplace(initialMode));
  // Identifies the view the operator is looking at. `attach` compares it before and after the
  // picker, so a picture is not sent from a view that has since changed.
  const stateKey = marketplaceStateKey(path, state);

  // Callbacks that finish after an await still hold the values of the render that created them.
  // This ref gives them the last committed state, key and guard status instead.
  const latest = useRef({ state, stateKey, usable: guard.usable });
  // A layout effect runs in the commit itself, so the ref is already current when a later press or
  // promise callback reads it.
  useLayoutEffect(() => {
    latest.current = { state, stateKey, usable: guard.usable };
  });

  const reads = useMarketplaceReads({ base, path, state, usable: guard.usable, tokenRevision });
  const pending = flight.busy;

  // The merge is shallow and starts from the newest queued state, so two updates in a row do not
  // lose each other's fields. Pass a function when the patch depends on values already held.
  const update = (patch: Patch | ((state: MarketplaceState) => Patch)) =>
    setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));

  // Runs inside the flight, after the server accepted the action. The deal is read from the ref as
  // it stands when the answer arrives, and that deal's query and payment key are the ones treated
  // below.
  const settled = (request: MarketplaceRequest, answer: MarketplaceActionResult | undefined) => {
    const now = latest.current.state;
    setState((s) => ({ ...s, ...afterSuccess(s, request, answer) }));
    void queryClient.invalidateQueries({ queryKey: keys.assistedMarketplace(tokenRevision, path) });
    if (now.dealId !== null) {
      void queryClient.invalidateQueries({
        queryKey: keys.assistedSpecialistDeal(tokenRevision, path, now.dealId),
      });
      // The saved key is dropped only when the answer names a payment and its state is one of the
      // dead ones. Until then a repeated request finds the same key; afterwards the next request
      // for this deal gets a new one. A failed removal is ignored, because the action itself has
      // already succeeded.
      if (answer?.paymentId && answer.state && DEAD_PAYMENT_STATES.includes(answer.state)) {
        void dealPaymentVault(now.dealId)
          .remove()
          .catch(() => undefined);
      }
    }
    // Opening the checkout is not awaited, so the flight can end while it opens. If it does not
    // open, the operator sees the refusal message, though the payment request was already
    // accepted.
    if (request.action === 'START_DEAL_PAYMENT' && answer?.checkoutUrl) {
      void openCardCheckout(answer.checkoutUrl).then((opened) => {
        if (!opened) update({ localError: CARD_CHECKOUT_REFUSED });
      });
    }
  };

  // Returns silently when something is in flight, the guard is unusable or the review is missing.
  // It reads the ref, so a call arriving late from `attach` or `requestPayment` is judged by the
  // present state.
  const send = (request: MarketplaceRequest) => {
    const now = latest.current;
    // Taken once at the start, so the body reports the review as it stood when the action was
    // asked for, even if the box is toggled during the request.
    const operatorConfirmed = now.state.confirmed;
    if (flight.running() || !now.usable) return;
    // Checking a deal payment is the one action that may go without a review. Its body then
    // carries `operatorConfirmed` as false.
    if (!operatorConfirmed && request.action !== 'CHECK_DEAL_PAYMENT') return;
    try {
      // A guard that refuses here stops the call before the flight begins: the message goes to
      // `localError`, and the last outcome and the review tick stay as they were.
      guard.start();
    } catch (error) {
      update({ localError: failureText(error, OPEN_TASK_AGAIN) });
      return;
    }
    update({ outcome: null });
    flight.run(async () => {
      try {
        // The guard is started again inside the flight, and the check it returns travels with the
        // post.
        const check = guard.start();
        const body: MarketplaceAction = { ...request, operatorConfirmed };
        const answer = await postMarketplaceAction(path, body, check);
        settled(request, answer);
      } catch (error) {
        update({ outcome: { ok: false, message: failureText(error, ACTION_FALLBACK_MESSAGE) } });
      } finally {
        // Clears the tick after success and failure alike, so one review covers one attempt.
        update({ confirmed: false });
      }
    });
  };

  const loadListing = (listingId: string) => {
    if (flight.running() || !latest.current.usable) return;
    // Remembered because the operator may switch verticals while the listing loads. A load begun
    // under PERSONAL is dropped if the state holds another vertical when the answer comes.
    const vertical = state.vertical;
    update({ loadError: null });
    flight.run(async () => {
      try {
        const check = guard.start();
        const sent = await apiFetch(
          `${path}${apiPath`/listings/${listingId}`}?marketplace=${encodeURIComponent(vertical)}`,
          { live: true },
        );
        // Must come before the answer is used: if it throws, the listing is not stored and the
        // failure shows as `loadError`.
        check();
        const answer = shapedAnswer(LoadedListingSchema, sent);
        setState((s) => (s.vertical === vertical ? { ...s, ...withLoadedListing(listingId, answer) } : s));
      } catch (error) {
        update({ loadError: failureText(error, ACTION_FALLBACK_MESSAGE) });
      }
    });
  };

  // Takes the guard before the picker opens and checks it once the picture is there, since the
  // picker can stay open for a long time. The request is built only when there is data and the
  // view is unchanged, and `send` then applies its own rules, including the review.
  const attach = (
    pick: () => Promise<string | null>,
    fallback: string,
    then: (data: string) => MarketplaceRequest,
  ) => {
    update({ localError: null });
    const asked = stateKey;
    let check: () => void;
    try {
      check = guard.start();
    } catch (error) {
      update({ localError: failureText(error, fallback) });
      return;
    }
    pick()
      .then((data) => {
        check();
        if (data !== null && latest.current.stateKey === asked) send(then(data));
      })
      .catch((error: unknown) => update({ localError: failureText(error, fallback) }));
  };

  return {
    base,
    customer,
    path,
    state,
    reads,
    usable: guard.usable,
    pending,
    ready: state.confirmed && !pending && guard.usable,
    update,
    toggleReview: () => setState((s) => ({ ...s, confirmed: !s.confirmed })),
    // Replaces the whole state instead of patching it, so the open task, the chosen deal and the
    // review do not carry over into the other vertical.
    chooseVertical: (vertical) => setState(initialMarketplace(vertical)),
    // A review given for one task must not count for the next, so opening or closing a task clears
    // it.
    openTask: (task) => update({ task, confirmed: false }),
    closeTask: () => update({ task: null, confirmed: false }),
    send,
    loadListing,
    attachPhoto: (then) => attach(pickPhoto, PHOTO_NOT_ADDED, then),
    attachDocument: (then) => attach(pickAssistedDocument, DOCUMENT_NOT_READ, then),
    // Ignored during a flight, because `settled` reads the held deal when the answer arrives. A
    // switch in between would apply one deal's answer to another deal's payment key.
    chooseDeal: (dealId) => {
      if (!flight.running()) update(withDeal(dealId));
    },
    // The deal and payer number are fixed before the vault is read, so the key and the details
    // belong to the same deal. The key is obtained first and the action sent second. If `send`
    // then declines, for example because the review is missing, the next try can use the saved key
    // again. The rejection handler covers only a failure to get the key, as `send` reports its own
    // errors.
    requestPayment: (rail) => {
      const dealId = state.dealId;
      if (dealId === null || flight.running()) return;
      const msisdn = state.payerNumber;
      savedOrNew(dealPaymentVault(dealId), dealPaymentKey).then(
        ({ value: key }) =>
          send({
            action: 'START_DEAL_PAYMENT',
            subjectId: dealId,
            details: { rail, msisdn, idempotency_key: key, confirm: true },
          }),
        (error: unknown) => update({ localError: failureText(error, ACTION_FALLBACK_MESSAGE) }),
      );
    },
  };
}
