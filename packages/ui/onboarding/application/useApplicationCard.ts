/*
 * Keeps an application card's form values, newest application and progress flags, and builds the
 * calls its form makes. The card's own actions go through `run`, which turns a failure into error
 * text, while the two sets of field-group calls let it reject to their caller. A draft update
 * carries the version it builds on: a `PUDO_COMPANY` card takes that from its own held copy, the
 * other kinds from the `application` prop, so their owner must hand each answer back. Refs mirror
 * the rendered state, because a write goes on reading it after an await.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { onboardingApi, onboardingOptionsApi } from '../../account/accountApi';
import { messageOf } from '../../account/messageOf';
import { pickImage } from '../../controls/pickers';
import { useShown } from '../../design/useShown';
import type { ContactChannel } from '../fields/contacts';
import type { PayoutAccountBody } from '../fields/PayoutFields';
import type { FormValues } from '../formKit/types';
import { useFormOptions } from '../formKit/useFormOptions';
import { useValues } from '../formKit/useValues';
import type { FacilityCompanyCalls } from '../pudoCompany/fieldsProps';
import { mergeSavedPudoDraft } from '../pudoCompany/pudoFacilities';
import { applicationPayload, firstPudoStage } from './applicationStatus';
import type { AgreementRecord, PartnerApplication } from './types';
import { useNewestApplication } from './useNewestApplication';

// The editor card's state and its writes. A pickup-point company application runs
// every write (the card's own and its form's contact and payout calls) one at a
// time and publishes each answer the moment it comes, so the second call of a
// save-then-call write already sees the saved version.

export interface ApplicationCardProps {
  application: PartnerApplication;
  /** Receives every newer application the card obtains. */
  onChange: (application: PartnerApplication) => void;
  /** Asks the owner to check the status again. */
  onCheck: () => void;
  /** Told true when a pickup-point company write starts and false when it ends. */
  onPudoWriting?: (writing: boolean) => void;
}

/**
 * The calls the other kinds' field groups are given; not serialised. A merchant-company
 * application passes the business place's key, which goes along with the request.
 */
export interface PlainCalls {
  sendCode: (
    channel: ContactChannel,
    value: string,
    merchantKey?: string,
  ) => Promise<{ resendAfterSeconds?: number } | null>;
  verify: (channel: ContactChannel, value: string, code: string, merchantKey?: string) => Promise<void>;
  onAdd: (account: PayoutAccountBody, merchantKey?: string) => Promise<void>;
  onRemove: (accountId: string) => Promise<void>;
}

/**
 * Thrown by `write` before the action starts, so the refused write has sent nothing.
 */
export class WriteRunningError extends Error {
  constructor() {
    super('Another change of this application is still being saved.');
    this.name = 'WriteRunningError';
  }
}

/**
 * Thrown when the picker returns nothing, so `run` ends as a failure and no upload is sent.
 */
export class NoPictureError extends Error {
  constructor() {
    super('No picture was chosen.');
    this.name = 'NoPictureError';
  }
}

/**
 * Arrays and null need their own tests because `typeof` calls both "object": `{}` passes, `[]` and
 * `null` do not.
 */
export const isRecord = (value: unknown): value is FormValues =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Defined outside the hook so that each render passes the same function to `useFormOptions`.
 */
export const loadOptions = () => onboardingOptionsApi.options();

export function useApplicationCard({ application, onChange, onPudoWriting }: ApplicationCardProps) {
  const pudo = application.kind === 'PUDO_COMPANY';
  const firstStage = firstPudoStage(application);
  // Data that is not a plain record starts the form empty instead of failing.
  const form = useValues<FormValues>(isRecord(application.data) ? application.data : {});
  const { setValues } = form;
  const options = useFormOptions(loadOptions);
  const shown = useShown();

  const [held, setHeld] = useNewestApplication(application);
  // `firstStage` counts here on the first render alone; a later change of it does not move the
  // user to another stage.
  const [stage, setStage] = useState(firstStage);
  const [writing, setWriting] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [showExtraDocuments, setShowExtraDocuments] = useState(false);

  // What the writes read when they run, not when they were drawn.
  const heldRef = useRef(held);
  const valuesRef = useRef(form.values);
  const latest = useRef({ application, onChange, onPudoWriting });
  // A ref and not just the `writing` state: two presses before the next render would both still
  // read the state as false.
  const writingRef = useRef(false);
  useLayoutEffect(() => {
    // A render can still carry an older copy than the one `publish` has just put in the ref. With
    // version 5 in the ref and 4 in `held`, the ref stays at 5; otherwise the next update would
    // name a version already replaced.
    if (held.version >= heldRef.current.version) heldRef.current = held;
    valuesRef.current = form.values;
    latest.current = { application, onChange, onPudoWriting };
  });
  // A card taken away mid-write must not leave its owner waiting for the end.
  useEffect(
    () => () => {
      // The write itself goes on after the card is gone and reports its end again, so the owner
      // can be told false twice.
      if (writingRef.current) latest.current.onPudoWriting?.(false);
    },
    [],
  );

  const id = application.applicationId;

  // Takes in an answer of the server. `sent` is passed after a draft update alone; the merge needs
  // it beside the current values, which the user may have changed while the save was running.
  // Without `sent` the form's values stay as they are.
  const publish = useCallback(
    (answer: PartnerApplication, sent?: FormValues) => {
      // Set directly, without waiting for a render, so that a following step of the same write
      // reads this version.
      heldRef.current = answer;
      setHeld(answer);
      const savedData = answer?.data;
      if (pudo && sent && isRecord(savedData)) {
        setValues((current) => mergeSavedPudoDraft(current, sent, savedData));
      }
      latest.current.onChange(answer);
    },
    [pudo, setHeld, setValues],
  );

  // Must not be nested: an action that called `write` again would meet its own running flag and be
  // refused. That is why `updateDraft` and `saveThen` leave the wrapping to their callers.
  const write = useCallback(
    async <T>(action: () => Promise<T>): Promise<T> => {
      if (!pudo) return action();
      if (writingRef.current) throw new WriteRunningError();
      writingRef.current = true;
      setWriting(true);
      Keyboard.dismiss();
      latest.current.onPudoWriting?.(true);
      try {
        return await action();
      } finally {
        // Released on failure too, or one failed call would block all later writes. The owner is
        // told even when the card is no longer shown; the card's own state is then left alone.
        writingRef.current = false;
        if (shown.current) setWriting(false);
        latest.current.onPudoWriting?.(false);
      }
    },
    [pudo, shown],
  );

  const updateDraft = useCallback(async (): Promise<PartnerApplication> => {
    const sent = applicationPayload(application.kind, valuesRef.current);
    // The plain kinds read the version from the owner's latest prop, so a second save names the
    // new version once the owner has rendered with the first answer.
    const expected = pudo ? heldRef.current.version : latest.current.application.version;
    const answer = await onboardingApi.update(id, sent, expected);
    if (pudo) publish(answer, sent);
    return answer;
  }, [application.kind, id, pudo, publish]);

  // Saves the draft, then makes the call that relies on it. When the save rejects, `next` never
  // runs, so no code is requested and no payout account added on top of an unsaved draft.
  const saveThen = useCallback(
    async <T>(next: () => Promise<T>): Promise<T> => {
      const answer = await updateDraft();
      // For a pickup-point company `updateDraft` has already published this answer.
      if (!pudo) latest.current.onChange(answer);
      return next();
    },
    [pudo, updateDraft],
  );

  /** One of the card's own actions; resolves true when it succeeded. */
  const run = async (key: string, action: () => Promise<PartnerApplication>): Promise<boolean> => {
    setBusy(key);
    setError(null);
    setSaved(false);
    try {
      // After a pickup-point save this publishes the same answer a second time, now without
      // `sent`, so the form is not merged twice.
      publish(await write(action));
      if (shown.current && key === 'save') setSaved(true);
      return true;
    } catch (failure) {
      if (shown.current) setError(messageOf(failure));
      return false;
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  const save = () => run('save', updateDraft);

  /** Saves, and when that worked goes to `target` (the next stage when none is given). */
  const saveAndGo = async (target?: number) => {
    // A failed save keeps the user on the stage with the error. Without a target, stage 2 goes to
    // 3 and stage 3 stays at 3. `??` lets a target of 0 count as given.
    if (await save()) setStage((now) => target ?? Math.min(3, now + 1));
  };

  // Sends the current form values first, so that what is submitted includes edits not yet saved; a
  // failed update stops the submission.
  const submit = () =>
    run('submit', async () => {
      const answer = await updateDraft();
      return await onboardingApi.submit(answer.applicationId);
    });

  // Picking happens inside the action, so a pickup-point company counts as writing while the
  // picker is open. The form's values are not saved by an upload.
  const uploadDocument = (kind: string) =>
    run(`doc-${kind}`, async () => {
      const picture = await pickImage();
      if (!picture) throw new NoPictureError();
      return await onboardingApi.uploadDocument(id, kind, picture.base64);
    });

  const acceptAgreement = (kind: string, version: AgreementRecord['version']) =>
    void run(
      `agreement-${kind}`,
      async () => await onboardingApi.acceptAgreement(id, kind, version),
    );

  /** Leaves the stage without saving: "Back" and the stage edit buttons. */
  const goWithoutSaving = (target: number) => {
    // Both messages belong to the last action and would be misleading on another stage. The form's
    // values are kept, unsaved.
    setError(null);
    setSaved(false);
    setStage(target);
  };

  const pudoCalls: FacilityCompanyCalls = {
    // The merchant key's place is filled with undefined because the facility key comes after it.
    // The code call's own answer is returned, which carries the wait before a resend.
    sendCode: (channel, value, facilityKey) =>
      write(() =>
        saveThen(
          () =>
            onboardingApi.sendContactCode(id, channel, value, undefined, facilityKey),
        ),
      ),
    verify: (channel, value, code, facilityKey) =>
      write(async () => {
        publish(
          await onboardingApi.verifyContact(
            id,
            channel,
            value,
            code,
            undefined,
            facilityKey,
          ),
        );
      }),
    addPayout: (body, facilityKey) =>
      write(() =>
        saveThen(async () => {
          // The key is left out altogether when there is none, rather than sent as an undefined
          // field.
          const account = facilityKey ? { ...body, facilityKey } : { ...body };
          publish(await onboardingApi.addPayout(id, account));
        }),
      ),
    removePayout: (accountId) =>
      write(async () => {
        publish(await onboardingApi.removePayout(id, accountId));
      }),
  };

  const handOver = (answer: PartnerApplication) => latest.current.onChange(answer);
  // These hand their answers to the owner alone; `held` follows when the owner passes the new
  // application back in.
  const plainCalls: PlainCalls = {
    sendCode: (channel, value, merchantKey) =>
      saveThen(
        () =>
          onboardingApi.sendContactCode(id, channel, value, merchantKey),
      ),
    verify: async (channel, value, code, merchantKey) =>
      handOver(await onboardingApi.verifyContact(id, channel, value, code, merchantKey)),
    onAdd: (account, merchantKey) =>
      saveThen(async () =>
        handOver(
          await onboardingApi.addPayout(id, merchantKey ? { ...account, merchantKey } : { ...account }),
        ),
      ),
    onRemove: async (accountId) => handOver(await onboardingApi.removePayout(id, accountId)),
  };

  return {
    pudo,
    firstStage,
    held,
    form,
    options,
    stage,
    writing,
    busy,
    error,
    saved,
    showExtraDocuments,
    setShowExtraDocuments,
    save,
    saveAndGo,
    submit,
    uploadDocument,
    acceptAgreement,
    goWithoutSaving,
    pudoCalls,
    plainCalls,
  };
}

export type ApplicationCardState = ReturnType<typeof useApplicationCard>;
