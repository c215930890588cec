/*
 * Loads a list of financial accounts through `api` and holds the form that adds one, by bank or by
 * mobile money. Form state feeds the validity flags, and these decide when a code may be sent or
 * an account added. Each write goes through `act`, which runs it in the single flight, turns a
 * rejection into error text, and on success bumps `listRound` so the effect reads again. In the
 * simplified payout form the change code is tied to the typed details, so editing them discards
 * it.
 */
import { useEffect, useState } from 'react';

import { failureText } from '../design/failureText';
import { useShown } from '../design/useShown';
import { useSingleFlight } from '../design/useSingleFlight';
import {
  type BankFields,
  type FinancialAccount,
  type FinancialAccountsApi,
  bankBody,
  bankFieldsValid,
  changeCodeValid,
  mobileMoneyBody,
  mobileMoneyValid,
  replaceNumberBody,
} from './accounts';

// The state of the accounts list and its one-at-a-time actions. Every action
// that succeeds reads the list again, so the cards always show the server's.

export type AccountsMode = 'payout' | 'payment';

export interface AccountsOptions {
  api: FinancialAccountsApi;
  mode: AccountsMode;
  providers: readonly string[];
  simplifiedPayout: boolean;
}

const EMPTY_BANK: BankFields = {
  bankName: '',
  bankCode: '',
  accountHolderName: '',
  accountNumber: '',
  accountNumberConfirmation: '',
};

export function useFinancialAccounts({ api, mode, providers, simplifiedPayout }: AccountsOptions) {
  const shown = useShown();
  const flight = useSingleFlight();
  const simplified = mode === 'payout' && simplifiedPayout;
  // The api opts in to change codes by having this method; in payment mode no code is asked for or
  // sent even when it is there.
  const usesCode = mode === 'payout' && typeof api.requestChangeCode === 'function';

  const [accounts, setAccounts] = useState<FinancialAccount[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [provider, setProviderState] = useState(providers[0] ?? '');
  const [bankChosen, setBankChosen] = useState(false);
  const [msisdn, setMsisdnState] = useState('');
  const [bank, setBank] = useState<BankFields>(EMPTY_BANK);
  const [code, setCode] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);

  // Bumped to read the list again; a list that answers after the calls changed is dropped.
  const [listRound, setListRound] = useState(0);
  // `api` has to keep its identity between renders: a new object each time would drop the read
  // under way and start another.
  useEffect(() => {
    let current = true;
    api.list().then(
      (listed) => {
        if (!current) return;
        setAccounts(listed);
        // An action that succeeds leaves an older error standing; it goes here, once the list has
        // answered.
        setError(null);
        setLoaded(true);
        setLoadedOnce(true);
      },
      (e: unknown) => {
        if (!current) return;
        // The accounts from the last good read stay in place; only `loaded` falls, while
        // `loadedOnce` stays true.
        setLoaded(false);
        setError(failureText(e, 'Could not load accounts'));
      },
    );
    return () => {
      current = false;
    };
  }, [api, listRound]);
  const reload = () => setListRound((n) => n + 1);

  const forgetCode = () => {
    setCode('');
    setSentTo(null);
  };
  // In the simplified form a code belongs to the details it was asked for.
  const edited = () => {
    if (simplified) forgetCode();
  };

  const act = (work: () => Promise<unknown>, after?: () => void) =>
    flight.run(async () => {
      try {
        await work();
      } catch (e) {
        if (!shown.current) return;
        setError(failureText(e, 'Action failed'));
        // A failed action closes the simplified form, and with `loaded` false `detailsReady` stays
        // false until the list is read again, which a failure does not start by itself.
        if (simplified) {
          forgetCode();
          setLoaded(false);
          setFormOpen(false);
        }
        return;
      }
      if (!shown.current) return;
      after?.();
      reload();
    });

  const methodValid =
    bankChosen && mode === 'payout' ? bankFieldsValid(bank) : mobileMoneyValid(provider, msisdn, providers);
  const detailsReady = methodValid && (!simplified || loaded);
  // With codes in use, the simplified form also needs `sentTo`, so a well-formed code typed before
  // one was sent is not enough; the full form accepts any code that passes `changeCodeValid`.
  const canAdd =
    detailsReady &&
    (!usesCode || (changeCodeValid(code) && (!simplified || sentTo !== null))) &&
    !flight.busy;

  // The body is built before the call starts, so typing while it runs cannot change what is sent;
  // the fields are emptied only on success.
  const add = () => {
    const sentCode = usesCode ? code : undefined;
    const body =
      bankChosen && mode === 'payout'
        ? bankBody(bank, sentCode)
        : mobileMoneyBody(provider, msisdn, sentCode);
    act(
      () => api.add(body),
      () => {
        setBankChosen(false);
        setMsisdnState('');
        setBank(EMPTY_BANK);
        forgetCode();
        if (simplified) setFormOpen(false);
      },
    );
  };

  const sendCode = () => {
    // Called detached from `api`, so an implementation must not rely on `this`; the same holds for
    // `replace` below.
    const request = api.requestChangeCode;
    if (!request) return;
    setCode('');
    act(async () => {
      const answer = await request();
      if (shown.current) setSentTo(answer.sentTo);
    });
  };

  return {
    accounts,
    loaded,
    loadedOnce,
    error,
    busy: flight.busy,
    simplified,
    usesCode,
    hasDefault: accounts.some((a) => a.isDefault),
    provider,
    bankChosen,
    msisdn,
    bank,
    code,
    sentTo,
    formOpen,
    canSendCode: detailsReady && !flight.busy,
    canAdd,
    chooseProvider(next: string) {
      // Picking a provider also leaves the bank form, but typed bank fields are kept for a return
      // to it.
      setProviderState(next);
      setBankChosen(false);
      edited();
    },
    chooseBank() {
      setBankChosen(true);
      edited();
    },
    setMsisdn(text: string) {
      setMsisdnState(text);
      edited();
    },
    setBankField(field: keyof BankFields, text: string) {
      setBank((current) => ({ ...current, [field]: text }));
      edited();
    },
    setCode,
    openForm: () => setFormOpen(true),
    cancelForm() {
      setFormOpen(false);
      forgetCode();
    },
    reload,
    sendCode,
    add,
    setDefault: (account: FinancialAccount) => act(() => api.setDefault(account.id)),
    remove: (account: FinancialAccount) => act(() => api.remove(account.id)),
    replace(account: FinancialAccount, number: string, done: () => void) {
      const replace = api.replace;
      if (!replace) return;
      // `done` runs only after the server accepted the new number, just before the list is read
      // again.
      act(() => replace(account.id, replaceNumberBody(account, number)), done);
    },
  };
}

export type AccountsState = ReturnType<typeof useFinancialAccounts>;
