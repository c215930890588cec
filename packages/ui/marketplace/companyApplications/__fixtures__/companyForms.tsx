/*
 * Renders the two company application bodies for tests around a real value record, with mocked
 * owner calls. `draw` sets up the account kit, mounts `Form` and copies its latest values out, so
 * a test can act on the screen and then read `record()`. The delivery variant can also move to
 * another stage while keeping the mounted form.
 */
import { useEffect, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { configureAccountKit } from '../../../account/accountKit';
import type { DeliveryCompanyView, MerchantCompanyView } from '../../../onboarding/application/types';
import { OPTIONS } from '../../../onboarding/fields/__fixtures__/everyGroupForm';
import type { FormOptions, FormValues, SetValue } from '../../../onboarding/formKit/types';
import { useValues } from '../../../onboarding/formKit/useValues';
import { CompanyApplicationFields } from '../CompanyApplicationFields';
import { DeliveryCompanyFields } from '../DeliveryCompanyFields';

// The company bodies as an application card draws them: one record, and the owner's calls.

export const COMPANY_OPTIONS: FormOptions = {
  ...OPTIONS,
  payoutArrangements: [
    { value: 'SHARED', label: 'One account for the company' },
    { value: 'PER_MERCHANT', label: 'One account per business place' },
  ],
};

/**
 * Makes new mocks on each call, so calls counted in one drawing do not leak into the next. All of
 * them succeed; a test of a failing call has to override its mock.
 */
export function anOwner() {
  return {
    sendCode: jest.fn().mockResolvedValue({ resendAfterSeconds: 30 }),
    verify: jest.fn().mockResolvedValue(undefined),
    addPayout: jest.fn().mockResolvedValue(undefined),
    removePayout: jest.fn().mockResolvedValue(undefined),
  };
}

export type Owner = ReturnType<typeof anOwner>;

function Form({
  initial,
  onRecord,
  body,
}: {
  initial: FormValues;
  onRecord: (values: FormValues) => void;
  /**
   * Called as a plain function, not rendered as a component. A different body on a redraw
   * therefore does not by itself remount the fields, which is what lets typed input survive
   * `toStage`.
   */
  body: (values: FormValues, set: SetValue) => ReactElement;
}) {
  const { values, set } = useValues(initial);
  // Runs after a render that changed the values, so `record()` gives the state behind what is on
  // screen.
  useEffect(() => onRecord(values), [values, onRecord]);
  return <ScrollView>{body(values, set)}</ScrollView>;
}

function draw(initial: FormValues, body: (values: FormValues, set: SetValue) => ReactElement) {
  // The location has eight decimals so that a test can see the rounding to six: 0.31234567 is
  // recorded as 0.312346 and 32.58765432 as 32.587654.
  configureAccountKit({
    app: 'MERCHANT',
    request: async () => null,
    device: () => ({ label: 'Merchants', platform: 'Android' }),
    currentLocation: async () => ({ latitude: 0.31234567, longitude: 32.58765432 }),
  });
  // A holder object, because `record()` has to read the newest values when it is called, not those
  // at the time of drawing.
  const seen = { record: initial };
  const onRecord = (values: FormValues) => {
    seen.record = values;
  };
  const view = renderWithProviders(<Form initial={initial} onRecord={onRecord} body={body} />, {
    navigation: false,
  });
  /** Draws the same form, with its record and transient input, through another body. */
  const redraw = (next: (values: FormValues, set: SetValue) => ReactElement) =>
    view.rerender(<Form initial={initial} onRecord={onRecord} body={next} />);
  return { ...view, redraw, record: () => seen.record };
}

/**
 * Without a company the form is drawn as it is before the first save. The returned `owner` holds
 * the mocks the form was given.
 */
export function drawCompanyForm(
  initial: FormValues,
  {
    company = null,
    options = COMPANY_OPTIONS,
  }: { company?: MerchantCompanyView | null; options?: FormOptions } = {},
) {
  const owner = anOwner();
  const drawn = draw(initial, (values, set) => (
    <CompanyApplicationFields options={options} values={values} set={set} company={company} {...owner} />
  ));
  return { ...drawn, owner };
}

export function drawDeliveryForm(
  initial: FormValues,
  { view = null, stage }: { view?: DeliveryCompanyView | null; stage?: number } = {},
) {
  const owner = anOwner();
  // Builds a body fixed to one stage. Passing undefined leaves the form unguided, with all parts
  // showing.
  const body = (at: number | undefined) =>
    function DeliveryBody(values: FormValues, set: SetValue) {
      return (
        <DeliveryCompanyFields
          options={COMPANY_OPTIONS}
          values={values}
          set={set}
          view={view}
          stage={at}
          {...owner}
        />
      );
    };
  const drawn = draw(initial, body(stage));
  // `toStage` swaps only the body; the record, the view and the owner mocks stay those of the
  // first drawing.
  return { ...drawn, owner, toStage: (at: number) => drawn.redraw(body(at)) };
}
