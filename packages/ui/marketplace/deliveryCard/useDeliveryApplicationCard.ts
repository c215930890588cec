import { useLayoutEffect, useRef, useState } from 'react';

import { onboardingApi } from '../../account/accountApi';
import { messageOf } from '../../account/messageOf';
import { pickImage } from '../../controls/pickers';
import { useShown } from '../../design/useShown';
import type { AgreementRecord, PartnerApplication } from '../../onboarding/application/types';
import {
  isRecord,
  loadOptions,
  NoPictureError,
  WriteRunningError,
} from '../../onboarding/application/useApplicationCard';
import type { ContactChannel } from '../../onboarding/fields/contacts';
import type { PayoutAccountBody } from '../../onboarding/fields/PayoutFields';
import type { FormValues } from '../../onboarding/formKit/types';
import { useNewestApplication } from '../../onboarding/application/useNewestApplication';
import { useFormOptions } from '../../onboarding/formKit/useFormOptions';
import { useValues } from '../../onboarding/formKit/useValues';
import { LAST_STEP } from './deliverySteps';

// The guided delivery card's state and writes. Every request of the card (its steps,
// documents, agreements and the fields' contact and payout calls) runs one at a time
// under one flag; the local draft is the applicant's and is never replaced by a copy
// from the server, and every save sends it whole with the newest version held.

export interface DeliveryApplicationCardProps {
  application: PartnerApplication;
  /** Receives every newer copy the server answers. */
  onChange: (application: PartnerApplication) => void;
  /** Asks the owner to check the status. */
  onCheck: () => void;
}

/** The contact and payout writes the card hands its fields. */
export interface DeliveryFieldCalls {
  sendCode: (channel: ContactChannel, value: string) => Promise<{ resendAfterSeconds?: number } | null>;
  verify: (channel: ContactChannel, value: string, code: string) => Promise<void>;
  addPayout: (body: PayoutAccountBody) => Promise<void>;
  removePayout: (accountId: string) => Promise<void>;
}

export function useDeliveryApplicationCard({ application, onChange }: DeliveryApplicationCardProps) {
  const form = useValues<FormValues>(isRecord(application.data) ? application.data : {});
  const options = useFormOptions(loadOptions);
  const shown = useShown();

  const [held, setHeld] = useNewestApplication(application);
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);

  // What a write reads when it runs, not when it was drawn.
  const heldRef = useRef(held);
  const draftRef = useRef(form.values);
  const onChangeRef = useRef(onChange);
  const writing = useRef(false);
  useLayoutEffect(() => {
    if (held.version >= heldRef.current.version) heldRef.current = held;
    draftRef.current = form.values;
    onChangeRef.current = onChange;
  });

  const id = application.applicationId;

  /** The answer becomes the copy held and goes to the owner. */
  const hand = (next: PartnerApplication) => {
    heldRef.current = next;
    if (shown.current) setHeld(next);
    onChangeRef.current(next);
  };

  const save = async () =>
    await onboardingApi.update(id, draftRef.current, heldRef.current.version);

  const saveThen = async <T>(next: () => Promise<T>): Promise<T> => {
    hand(await save());
    return next();
  };

  /** One of the card's own actions; a tap while any request of the card runs does nothing. */
  const run = async (name: string, call: () => Promise<PartnerApplication>, followUp?: () => void) => {
    if (writing.current) return;
    writing.current = true;
    setBusy(name);
    setError(null);
    setSaved(false);
    try {
      hand(await call());
      if (shown.current) {
        if (name === 'save') setSaved(true);
        followUp?.();
      }
    } catch (failure) {
      if (shown.current) setError(messageOf(failure));
    } finally {
      writing.current = false;
      if (shown.current) setBusy(null);
    }
  };

  /** A write of a field group: refused at once while another request of the card runs. */
  const fieldWrite = async <T>(write: () => Promise<T>): Promise<T> => {
    if (writing.current) throw new WriteRunningError();
    writing.current = true;
    setBusy('field');
    try {
      return await write();
    } finally {
      writing.current = false;
      if (shown.current) setBusy(null);
    }
  };

  const fieldCalls: DeliveryFieldCalls = {
    sendCode: (channel, value) =>
      fieldWrite(() =>
        saveThen(
          () =>
            onboardingApi.sendContactCode(id, channel, value) as Promise<{
              resendAfterSeconds?: number;
            } | null>,
        ),
      ),
    verify: (channel, value, code) =>
      fieldWrite(async () => hand(await onboardingApi.verifyContact(id, channel, value, code))),
    addPayout: (body) =>
      fieldWrite(() => saveThen(async () => hand(await onboardingApi.addPayout(id, { ...body })))),
    removePayout: (accountId) =>
      fieldWrite(async () => hand(await onboardingApi.removePayout(id, accountId))),
  };

  const next = () => void run('next', save, () => setStep((now) => Math.min(now + 1, LAST_STEP)));

  const submit = () =>
    void run('submit', async () => {
      const saved = await save();
      hand(saved);
      return onboardingApi.submit(saved.applicationId);
    });

  const saveForLater = () => void run('save', save);

  const back = () => {
    if (writing.current) return;
    setStep((now) => Math.max(now - 1, 0));
    setError(null);
    setSaved(false);
  };

  const acceptAgreement = (kind: string, version: AgreementRecord['version']) =>
    void run(`agreement-${kind}`, () => onboardingApi.acceptAgreement(id, kind, version));

  const uploadDocument = (kind: string) =>
    void run(`doc-${kind}`, async () => {
      const picture = await pickImage();
      if (!picture) throw new NoPictureError();
      return onboardingApi.uploadDocument(id, kind, picture.base64);
    });

  return {
    held,
    form,
    options,
    step,
    busy,
    error,
    saved,
    fieldCalls,
    next,
    submit,
    saveForLater,
    back,
    acceptAgreement,
    uploadDocument,
  };
}

export type DeliveryApplicationCardState = ReturnType<typeof useDeliveryApplicationCard>;
