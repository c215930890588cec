/*
 * Holds a merchant registration draft on screen and keeps it saved while the user edits, moves
 * between steps, verifies contacts, adds payout accounts and submits. An edit updates the draft at
 * once and raises a counter; a timer or a user action then sends it through `flush`, and `take`
 * stores the answer with its new version. Refs mirror the state because queued work outlives the
 * render that started it. Requests share one chain, while `action` separately admits one user
 * action at a time and turns its failure into a message.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { onboardingApi, onboardingOptionsApi } from '../../account/accountApi';
import { messageOf } from '../../account/messageOf';
import { useShown } from '../../design/useShown';
import { createKeyedChains } from '../../offline/chain';
import type { PartnerApplication } from '../../onboarding/application/types';
import type { ContactChannel } from '../../onboarding/fields/contacts';
import type { PayoutAccountBody } from '../../onboarding/fields/PayoutFields';
import { useFormOptions } from '../../onboarding/formKit/useFormOptions';
import type { MerchantRegistrationDraft } from './activities';
import { initialDraft, registrationDraft } from './draftBuilders';
import { hasText, isRecord, restaurantOnly, stepOf, stepsFor, string } from './draftReaders';
import { stepProblem } from './stepProblem';

// The wizard's frame. Every request runs on one chain, each behind a save of the edits
// made so far, so no two overlap and each save carries the newest version seen. Edits
// are counted: a save covers the count taken when it left, and its answer replaces the
// draft only when nothing was edited while it was away.

/** The pause in typing after which the draft saves itself. */
export const AUTOSAVE_DELAY_MS = 900;

export const ARRANGEMENT_LOCKED =
  'Remove the existing payout accounts before changing the payout arrangement.';

export type UserAction = 'reload' | 'navigation' | 'submit' | 'document' | 'agreement';

/**
 * A function rather than a finished draft, so each change applies to the newest draft and two
 * edits before a render do not overwrite each other.
 */
export type DraftChange = (draft: MerchantRegistrationDraft) => MerchantRegistrationDraft;

/**
 * All work uses this one key; a second key would let a save overlap another request and send an
 * outdated version.
 */
const CHAIN = 'wizard';

class ApplicationGoneError extends Error {
  constructor() {
    super('The application is no longer listed.');
    this.name = 'ApplicationGoneError';
  }
}

/**
 * Kept at module level so the hook passes the same function on every render.
 */
const loadOptions = () => onboardingOptionsApi.merchantRegistration();

export function useMerchantRegistration(
  application: PartnerApplication,
  onChange: (application: PartnerApplication) => void,
) {
  const id = application.applicationId;
  const { options, error: optionsError } = useFormOptions(loadOptions);
  const shown = useShown();
  const [chain] = useState(createKeyedChains);

  // Built once, on the first render. A later `application` prop does not rebuild the draft; only
  // `reload` or a save's answer replaces it.
  const [opening] = useState(() => initialDraft(application));
  const [draft, setDraft] = useState(opening);
  const [held, setHeld] = useState(application);
  const [step, setStep] = useState(() => stepOf(opening));
  const [busy, setBusy] = useState<UserAction | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [invitationOpen, setInvitationOpen] = useState(false);
  const [legalOpen, setLegalOpen] = useState(() => string(opening.legalName).trim() === '');
  const [openAgreement, setOpenAgreement] = useState<string | null>(null);

  // What queued work reads when it runs, not when it was queued.
  const draftRef = useRef(opening);
  const heldRef = useRef(application);
  const stepRef = useRef(step);
  const optionsRef = useRef(options);
  // Starting at 1 and 0 marks the opening draft as unsaved, so it is saved once after the options
  // load even if nobody types.
  const counts = useRef({ edit: 1, saved: 0 });
  // A ref and not the `busy` state, because two quick taps can both happen before React renders
  // the new state.
  const running = useRef(false);
  const onChangeRef = useRef(onChange);
  // Runs after every commit, so queued work finds the latest callback and options without making
  // the callbacks below depend on them.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
    optionsRef.current = options;
  });

  // The ref is set first, since code later in the same call reads the draft before React has
  // rendered it.
  const showDraft = useCallback((next: MerchantRegistrationDraft) => {
    draftRef.current = next;
    setDraft(next);
  }, []);

  const goTo = useCallback((next: number) => {
    stepRef.current = next;
    setStep(next);
  }, []);

  const take = useCallback(
    (answer: PartnerApplication) => {
      // Stored even when the wizard is no longer shown, because requests still queued need the new
      // version. Only the state updates and the parent's callback are skipped.
      heldRef.current = answer;
      if (!shown.current) return;
      setHeld(answer);
      onChangeRef.current(answer);
    },
    [shown],
  );

  // Passes the result through `registrationDraft` with the held application, then counts it as
  // unsaved. It also clears both messages, so a caller that wants to show a problem has to set it
  // after editing.
  const edit = useCallback(
    (change: DraftChange) => {
      showDraft(registrationDraft(change(draftRef.current), heldRef.current));
      counts.current.edit += 1;
      setActionError(null);
      setProblem(null);
    },
    [showDraft],
  );

  const set = useCallback(
    (field: string, value: unknown) =>
      edit((current) => {
        const next: MerchantRegistrationDraft = { ...current, [field]: value };
        const accountEmail = heldRef.current.accountEmail;
        // Switching to separate contacts fills in the account email, but only when no business
        // email was entered, so a typed address is never overwritten.
        if (
          field === 'contactMode' &&
          value === 'DIFFERENT' &&
          !hasText(current.companyEmail) &&
          hasText(accountEmail)
        ) {
          next.companyEmail = accountEmail;
        }
        return next;
      }),
    [edit],
  );

  // Must run on the chain, where no other request can change the version midway. Example: a save
  // leaves with `edit` at 3 and the user types, making it 4. On return `saved` becomes 3, the
  // answer's draft is not shown, and 4 against 3 leaves the new edit due for the next save.
  const flush = useCallback(async (): Promise<PartnerApplication> => {
    if (counts.current.edit === counts.current.saved) return heldRef.current;
    const taken = counts.current.edit;
    const answer = await onboardingApi.update(
      id,
      draftRef.current,
      heldRef.current.version,
    );
    // Set only after the request succeeds and to the count taken before it, so a failed save or an
    // edit made meanwhile stays unsaved.
    counts.current.saved = taken;
    take(answer);
    // Showing the server's draft does not raise the count, so it triggers no further save.
    if (counts.current.edit === taken && shown.current && isRecord(answer.data)) {
      showDraft(answer.data as MerchantRegistrationDraft);
    }
    if (shown.current) setSaveError(null);
    return answer;
  }, [id, shown, showDraft, take]);

  const save = useCallback(() => chain.run(CHAIN, flush), [chain, flush]);

  /** A save, then the request, whose answer becomes the held application. */
  const chained = useCallback(
    (request: () => Promise<PartnerApplication>) =>
      chain.run(CHAIN, async () => {
        // Calls `flush` directly because this is already a turn on the chain; waiting for `save`
        // here would wait for a turn behind itself. If it fails, the request is not sent.
        await flush();
        const answer = await request();
        take(answer);
        return answer;
      }),
    [chain, flush, take],
  );

  // Each new draft clears the previous timer, so the save leaves 900 ms after the last change. A
  // failure is shown apart from action errors, and the edits stay counted for the next save.
  useEffect(() => {
    if (!options || counts.current.edit === counts.current.saved) return;
    const timer = setTimeout(() => {
      if (!shown.current) return;
      save().catch((failure: unknown) => {
        if (shown.current) setSaveError(messageOf(failure));
      });
    }, AUTOSAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [draft, options, save, shown]);

  // Not built on `chained`, because the answer to sending a code is returned to the caller and not
  // taken as the application.
  const send = useCallback(
    (channel: ContactChannel, value: string, placeKey?: string) =>
      chain.run(CHAIN, async () => {
        await flush();
        return await onboardingApi.sendContactCode(id, channel, value, placeKey);
      }),
    [chain, flush, id],
  );

  const verify = useCallback(
    async (channel: ContactChannel, value: string, code: string, placeKey?: string) => {
      await chained(() => onboardingApi.verifyContact(id, channel, value, code, placeKey));
    },
    [chained, id],
  );

  const addPayout = useCallback(
    async (account: PayoutAccountBody, placeKey?: string) => {
      const body = placeKey ? { ...account, merchantKey: placeKey } : { ...account };
      await chained(() => onboardingApi.addPayout(id, body));
    },
    [chained, id],
  );

  const removePayout = useCallback(
    async (accountId: string) => {
      await chained(() => onboardingApi.removePayout(id, accountId));
    },
    [chained, id],
  );

  /** One user action at a time; a tap while one runs is ignored. */
  const action = useCallback(
    async (name: UserAction, work: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(name);
      setActionError(null);
      try {
        // Failures end here as a message, so the promise from `action` resolves either way and
        // callers cannot learn the outcome from it.
        await work();
      } catch (failure) {
        if (shown.current) setActionError(messageOf(failure));
      } finally {
        running.current = false;
        if (shown.current) setBusy(null);
      }
    },
    [shown],
  );

  // Looks at the accounts the application holds, not the draft, and refuses a switch while
  // accounts of the other kind exist. The draft is left as it was.
  const chooseArrangement = useCallback(
    (arrangement: string) => {
      const company = heldRef.current.company;
      const placeAccounts = (company?.merchants ?? []).some(
        (place) => (place.payoutAccounts ?? []).length > 0,
      );
      const sharedAccounts = (company?.sharedPayoutAccounts ?? []).length > 0;
      if ((arrangement === 'SHARED' && placeAccounts) || (arrangement === 'PER_MERCHANT' && sharedAccounts)) {
        setActionError(ARRANGEMENT_LOCKED);
        return;
      }
      edit((current) => ({ ...current, payoutArrangement: arrangement }));
    },
    [edit],
  );

  const move = useCallback(
    (forward: boolean) =>
      action('navigation', async () => {
        const current = stepRef.current;
        const steps = stepsFor(draftRef.current);
        // Takes the nearest listed step, since steps can be left out: with 1, 3, 4 the step after
        // 1 is 3, and going back from 3 gives 1. This relies on `stepsFor` being in ascending
        // order.
        const target = forward
          ? steps.find((each) => each > current)
          : [...steps].reverse().find((each) => each < current);
        if (target === undefined) return;
        const loaded = optionsRef.current;
        if (forward && loaded) {
          // A restaurant's area comes from the server, so its place is checked on the saved copy.
          if (current === 3 && restaurantOnly(draftRef.current)) await save();
          const found = stepProblem(current, draftRef.current, heldRef.current, loaded);
          if (found) {
            setProblem(found);
            return;
          }
        }
        // The target is saved before the screen moves, so a failed save leaves the user on the
        // current step.
        edit((draftNow) => ({ ...draftNow, registrationStep: target }));
        try {
          await save();
        } catch (failure) {
          // Puts the old step back as a new edit, so a later save does not store the target.
          // Editing clears the action error, but the rethrow lets `action` set it afterwards.
          edit((draftNow) => ({ ...draftNow, registrationStep: current }));
          throw failure;
        }
        goTo(target);
        setSearch('');
      }),
    [action, edit, goTo, save],
  );

  const submit = useCallback(
    () =>
      action('submit', async () => {
        await save();
        const loaded = optionsRef.current;
        if (!loaded) return;
        // Checks every step again, not just the last, because a later edit can break an earlier
        // one. The first failing step is opened and saved as the current step, and nothing is
        // submitted.
        for (const each of stepsFor(draftRef.current)) {
          const found = stepProblem(each, draftRef.current, heldRef.current, loaded);
          if (!found) continue;
          goTo(each);
          edit((draftNow) => ({ ...draftNow, registrationStep: each }));
          // Has to follow the edit above, which clears `problem`.
          setProblem(found);
          await save();
          return;
        }
        await chained(() => onboardingApi.submit(id));
      }),
    [action, chained, edit, goTo, id, save],
  );

  const reload = useCallback(
    () =>
      action('reload', async () => {
        // Waits for the queued requests first, so the list fetched next is not older than a save
        // still on its way.
        await chain.settled(CHAIN);
        const found = (await onboardingApi.mine()).find((entry) => entry.applicationId === id);
        if (!found) throw new ApplicationGoneError();
        const next = initialDraft(found);
        // Drops unsaved edits by making the counts equal; otherwise the autosave would send the
        // freshly loaded draft straight back.
        counts.current.edit = counts.current.saved;
        showDraft(next);
        goTo(stepOf(next));
        setSearch('');
        setSaveError(null);
        setProblem(null);
        take(found);
      }),
    [action, chain, goTo, id, showDraft, take],
  );

  return {
    /** The newest copy the home handed in: its status, review note and saved invitation code. */
    application,
    options,
    optionsError,
    draft,
    held,
    step,
    steps: stepsFor(draft),
    busy,
    actionError,
    problem,
    saveError,
    search,
    setSearch,
    invitationOpen,
    openInvitation: () => setInvitationOpen(true),
    legalOpen,
    openLegal: () => setLegalOpen(true),
    openAgreement,
    setOpenAgreement,
    edit,
    set,
    send,
    verify,
    addPayout,
    removePayout,
    chooseArrangement,
    action,
    // The promise can be dropped because `action` has already caught any failure.
    back: () => void move(false),
    next: () => void move(true),
    submit: () => void submit(),
    reload: () => void reload(),
    chained,
  };
}

/**
 * Derived from the hook, so whatever it returns reaches the step bodies' props without a second
 * list to maintain.
 */
export type MerchantRegistrationState = ReturnType<typeof useMerchantRegistration>;
