/*
 * Holds the state of one money panel, for a company or a single node, and returns it with the
 * actions its views call. Wallet figures come from a polled query and the saved withdrawal from
 * the scope's vault; quotes are worked out from them on each drawing. A send or a check passes
 * ready and begin, tests its session again after waiting, and leaves through end. A new withdrawal
 * must be reviewed before confirm, and a saved one checked before retry. Account changes use the
 * same scopeInFlight, so they and a withdrawal exclude each other.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type SessionVault } from '@zediru/ui/core';
import { errorMessage } from '@zediru/ui/design';
import { useSavedRequest } from '@zediru/ui/money';
import { asTabOwner, StorageFullError, storageFullText } from '@zediru/ui/offline';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getAuthToken } from '../core/api';
import {
  companyPayoutAccountsApi,
  nodePayoutAccountsApi,
  reviewedPayoutsApi,
  type Wallet,
} from '../core/partner';
import { keys } from '../core/queryKeys';
import { useAuth } from '../core/session';
import { TIMINGS } from '../core/timings';
import { useDispatchSession } from '../core/writeGuard';
import { guardedAccounts } from './guardedAccounts';
import { scopeInFlight, withdrawalVault } from './moneyScopes';
import {
  type MoneyNode,
  type PendingWithdrawal,
  type WithdrawalQuote,
  maximumWithdrawal,
  moneyScopeKey,
  newRequestKey,
  payoutLabel,
  pendingText,
  readPending,
  sameQuote,
  withdrawalQuote,
  withdrawalRequest,
} from './withdrawalRules';

// One money panel's state and its two writes. A confirmed withdrawal is saved
// in the vault with its idempotency key before it is posted and leaves the
// vault only once the server shows a payout for that key, so a lost answer,
// a closed screen or a restart can never turn into a second payout.

export const CHANGED_BEFORE_SENDING =
  'Your balance, fee or receiving account changed. Check again before sending.';
export const CHECK_SAVED_FIRST = 'Check the saved withdrawal first.';
export const NOT_CONFIRMED = 'Zediru has not confirmed the request. Check your withdrawal.';
export const OPEN_MONEY_TO_CHECK = 'Open Money again to check the saved request.';
export const NO_PAYOUT_FOUND =
  'No withdrawal found for this request. You may retry only this same request, if the details still match.';
export const COULD_NOT_CHECK = 'Could not check with Zediru. Try again.';
export const WITHDRAWAL_NOT_SAVED = storageFullText('the withdrawal was not sent');

export type WalletView = 'home' | 'withdraw' | 'history' | 'accounts';

export interface WalletNotice {
  error: boolean;
  text: string;
}

const TROUBLED = new Set(['FAILED', 'CANCELLED', 'RECONCILIATION_REQUIRED']);

/**
 * A troubled status is an error only straight after sending. FAILED gives the same text from a
 * check, but as a plain notice, since the check itself succeeded.
 */
function outcome(status: unknown, fromCheck: boolean): WalletNotice {
  const text = `Withdrawal: ${payoutLabel(status)}. Check your records.`;
  return { error: !fromCheck && typeof status === 'string' && TROUBLED.has(status), text };
}

export function usePudoWallet(node: MoneyNode | undefined) {
  const { session } = useAuth();
  const token = session?.token ?? null;
  const dispatch = useDispatchSession();
  const { usable, start } = dispatch;
  const queryClient = useQueryClient();
  const kind = node?.kind;
  const id = node?.id;

  // Without a scope key there is no vault, the wallet query stays off and mayAct is false, so
  // other kinds of actor can do nothing here.
  const scopeKey =
    session?.actorType === 'PARTNER_ORG_USER'
      ? moneyScopeKey(session.actorId, kind && id !== undefined ? { kind, id } : null)
      : undefined;
  const vault = useMemo(() => (scopeKey ? withdrawalVault(scopeKey) : null), [scopeKey]);
  const payouts = useMemo(
    () => reviewedPayoutsApi(kind && id !== undefined ? { kind, id } : null),
    [kind, id],
  );

  const [view, setView] = useState<WalletView>('home');
  const [amountText, setAmountText] = useState('');
  const [reviewed, setReviewed] = useState<WithdrawalQuote | null>(null);
  const [retryKey, setRetryKey] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<WalletNotice | null>(null);
  // A ref changes at once, while busy is seen only in the next drawing; this stops a second tap
  // handled by the same drawing.
  const flag = useRef(false);

  // A new scope, session or return to the screen forgets what was read or
  // reviewed before, while drawing, so no drawing shows old state under new
  // conditions; the vault is then read again.
  const conditions = `${scopeKey ?? ''}|${token ?? ''}|${usable}`;
  const [seenConditions, setSeenConditions] = useState(conditions);
  // React draws again straight away when state is set while drawing. Storing the new conditions in
  // the same branch is what ends the repetition.
  if (seenConditions !== conditions) {
    setSeenConditions(conditions);
    setRetryKey(null);
    setReviewed(null);
  }
  // An empty vault gives null, meaning nothing is saved; a text that readPending refuses throws,
  // so it is not mistaken for an empty vault.
  const readVault = useMemo(
    () =>
      scopeKey && vault && usable && token
        ? async () => {
            const text = await vault.get();
            return text ? readPending(text) : null;
          }
        : null,
    [scopeKey, vault, usable, token],
  );
  const saved = useSavedRequest(readVault);
  const { set: setPending, lost: vaultUnknown } = saved;
  const pending = saved.saved;

  // Polling runs only in the home and history views and pauses while an action runs. In the
  // withdraw view a poll would switch mayAct off each time, since that needs isFetching to be
  // false. With gcTime 0 the figures are not kept once no panel uses them.
  const read = useQuery({
    queryKey: keys.pudoWalletLive(scopeKey ?? ''),
    queryFn: () => payouts.get(),
    enabled: scopeKey !== undefined && usable,
    retry: false,
    gcTime: 0,
    refetchOnMount: 'always',
    refetchInterval: usable && !busy && (view === 'home' || view === 'history') ? TIMINGS.poll.money : false,
  });
  const { refetch } = read;
  // The query keeps its last data after a failed refetch. Hiding it here means that no quote or
  // largest amount rests on figures that could not be confirmed.
  const wallet: Wallet | undefined = read.isError || !usable ? undefined : read.data;
  const liveQuote = withdrawalQuote(amountText, wallet);
  const largest = maximumWithdrawal(wallet);

  const mayAct =
    scopeKey !== undefined &&
    vault !== null &&
    saved.known &&
    token !== null &&
    usable &&
    wallet !== undefined &&
    !read.isFetching &&
    !busy;

  const readWallet = useCallback(() => {
    if (usable && scopeKey) void refetch();
  }, [usable, scopeKey, refetch]);

  /** Raises both guards, or says why the action cannot start. */
  const begin = (key: string) => {
    let check;
    try {
      // This may throw, so it runs before either guard is raised; the callers return on null
      // without reaching end.
      check = start();
    } catch (e) {
      setNotice({ error: true, text: errorMessage(e, COULD_NOT_CHECK) });
      return null;
    }
    // The flag blocks this panel and scopeInFlight blocks other panels and account changes of the
    // same scope. Clearing the retry key means another retry needs a new check first.
    flag.current = true;
    scopeInFlight.add(key);
    setBusy(true);
    setNotice(null);
    setRetryKey(null);
    return check;
  };

  const end = (key: string, drawnToken: string, send: boolean) => {
    // Both guards fall before the token is compared, because a scope left in scopeInFlight would
    // keep blocking its panels and account changes.
    flag.current = false;
    scopeInFlight.delete(key);
    if (getAuthToken() !== drawnToken) return;
    setBusy(false);
    void refetch();
    if (send) void queryClient.invalidateQueries({ queryKey: keys.earningsLive.all });
  };

  /** The server shows the payout: only now does the saved request leave the vault. */
  const shown = async (store: SessionVault, check: () => void, result: WalletNotice) => {
    // If removal fails, the error reaches the caller's catch before any state changes, and the
    // request is still shown as pending.
    await store.remove();
    check();
    setPending(null);
    setAmountText('');
    setView('history');
    setNotice(result);
  };

  // The key, vault and token are handed over as they were at the start, so a running action keeps
  // to them even if later drawings have others.
  const ready = () =>
    mayAct && scopeKey && vault && token && !flag.current && !scopeInFlight.has(scopeKey)
      ? { key: scopeKey, store: vault, drawnToken: token }
      : null;

  const send = async (retry: boolean) => {
    const gate = ready();
    if (!gate) return;
    const quote = retry ? pending?.quote : reviewed;
    if (!quote) return;
    // A retry needs a check that found no payout for this very key. A new request needs nothing
    // pending and a reviewed quote that still equals the live one.
    if (retry ? !pending || pending.key !== retryKey : pending !== null || !sameQuote(reviewed, liveQuote))
      return;
    const { key, store, drawnToken } = gate;
    const check = begin(key);
    if (!check) return;
    try {
      // The wallet is read anew because the polled figures may be old. If 6,000 was reviewed with
      // a fee of 1,500 and the fee is now 2,000, the totals 7,500 and 8,000 differ and nothing is
      // saved or posted. An answer for the other kind of entity is refused too.
      const fresh = await payouts.get();
      check();
      const entity = node ? 'INDIVIDUAL' : 'COMPANY';
      if (fresh.entity !== entity || !sameQuote(withdrawalQuote(quote.amount, fresh), quote)) {
        setReviewed(null);
        throw new Error(CHANGED_BEFORE_SENDING);
      }
      // Read and saved as the records' owner: no other tab of the session saves a key in between.
      const record = await asTabOwner(async () => {
        const saved = await store.get();
        check();
        // A retry must find the same key and quote in the vault, a new request must find it empty.
        // This saved is the stored text and hides the hook's state of the same name.
        if (retry ? !savedIs(saved, pending, quote) : saved) throw new Error(CHECK_SAVED_FIRST);
        // A retry keeps its old key, so the server is asked about the same request; only a new
        // withdrawal gets a new key.
        const next = retry && pending ? pending : { key: newRequestKey(), quote };
        // If this write fails, the error skips the post below, so no request goes out without its
        // saved record.
        await store.set(pendingText(next));
        return next;
      });
      check();
      setPending(record);
      setReviewed(null);
      const answer = await payouts.request(withdrawalRequest(record));
      check();
      // An answer without a payout id proves nothing, so the record stays in the vault for a later
      // check.
      if (!answer?.payout?.id) throw new Error(NOT_CONFIRMED);
      await shown(store, check, outcome(answer.payout.status, false));
    } catch (e) {
      if (getAuthToken() === drawnToken) {
        const text = e instanceof StorageFullError ? WITHDRAWAL_NOT_SAVED : errorMessage(e, COULD_NOT_CHECK);
        setNotice({ error: true, text });
        // Whatever went wrong, the screen shows what the vault really holds now.
        try {
          const text = await store.get();
          if (getAuthToken() === drawnToken) setPending(text ? readPending(text) : null);
        } catch (readFailure) {
          // When even this read fails, the panel can no longer tell whether a request is saved,
          // and the failure is passed on in place of a guess.
          vaultUnknown(readFailure);
        }
      }
    } finally {
      end(key, drawnToken, true);
    }
  };

  const checkPending = async () => {
    const gate = ready();
    if (!gate || !pending) return;
    const { key, store, drawnToken } = gate;
    const check = begin(key);
    if (!check) return;
    try {
      const text = await store.get();
      check();
      // Another tab may have finished or replaced the request since this panel read it. Asking
      // about a key that is no longer the stored one could unlock a retry for the wrong record.
      if (!text || readPending(text).key !== pending.key) throw new Error(OPEN_MONEY_TO_CHECK);
      const answer = await payouts.status(pending.key);
      check();
      if (answer?.payout) {
        await shown(store, check, outcome(answer.payout.status, true));
      } else {
        // The record stays in the vault; remembering its key is what lets retry pass for this
        // request and no other.
        setRetryKey(pending.key);
        setNotice({ error: false, text: NO_PAYOUT_FOUND });
      }
    } catch (e) {
      if (getAuthToken() === drawnToken) setNotice({ error: true, text: errorMessage(e, COULD_NOT_CHECK) });
    } finally {
      end(key, drawnToken, false);
    }
  };

  const accounts = useMemo(
    () =>
      guardedAccounts(kind && id !== undefined ? nodePayoutAccountsApi(kind, id) : companyPayoutAccountsApi, {
        token,
        scopeKey,
        vault,
        start,
        // Only the live wallet of this scope is refetched, as the receiving account is part of
        // what a quote is built from.
        walletChanged: () => {
          if (scopeKey) void queryClient.invalidateQueries({ queryKey: keys.pudoWalletLive(scopeKey) });
        },
      }),
    [kind, id, token, scopeKey, vault, start, queryClient],
  );

  const changeView = (next: WalletView) => {
    // The view also stays put while another panel of the scope is acting, not just this one.
    if (busy || (scopeKey && scopeInFlight.has(scopeKey))) return;
    setView(next);
    setAmountText('');
    setReviewed(null);
    setNotice(null);
    if (next !== 'accounts') readWallet();
  };

  const pendingShown = pending !== null;
  // A vault that could not be read says so until something newer is to be said.
  const unread =
    saved.state.status === 'failed'
      ? { error: true, text: errorMessage(saved.state.error, COULD_NOT_CHECK) }
      : null;
  return {
    usable,
    scopeKey,
    read,
    wallet,
    view,
    amountText,
    reviewed,
    pending: pendingShown ? pending : null,
    checked: scopeKey !== undefined && saved.known,
    busy,
    notice: notice ?? unread,
    mayAct,
    liveQuote,
    largest,
    accounts,
    /** The saved request may be sent again: a check found no payout and the details still match. */
    canRetry:
      pendingShown &&
      pending !== null &&
      retryKey === pending.key &&
      sameQuote(pending.quote, withdrawalQuote(pending.quote.amount, wallet)),
    changeView,
    // Dropping the review makes the user review again against the figures about to be read.
    refresh() {
      setReviewed(null);
      readWallet();
    },
    setAmount(text: string) {
      setAmountText(text);
      setReviewed(null);
    },
    // Keeps a copy of the quote as it stands now. If the live one moves afterwards, the comparison
    // in send stops the confirmation.
    review() {
      if (liveQuote) setReviewed(liveQuote);
    },
    dropReview: () => setReviewed(null),
    confirm: () => void send(false),
    retry: () => void send(true),
    check: () => void checkPending(),
  };
}

/**
 * Unreadable text counts as a different request, so send answers with CHECK_SAVED_FIRST and not
 * with the reader's error.
 */
function savedIs(text: string | null, pending: PendingWithdrawal | null, quote: WithdrawalQuote): boolean {
  if (!text || !pending) return false;
  try {
    const saved = readPending(text);
    return saved.key === pending.key && sameQuote(saved.quote, quote);
  } catch {
    return false;
  }
}

export type WalletState = ReturnType<typeof usePudoWallet>;
