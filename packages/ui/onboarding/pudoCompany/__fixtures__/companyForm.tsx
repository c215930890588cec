/*
 * Draws the company fields alone in a scroll view for tests, with the record held by `useValues`.
 * An edit goes from the fields into the hook's state, and an effect then hands the new record to a
 * variable outside React, which a test reads through `record()`. The four calls are jest mocks
 * shared by the tree and the test, so a test can change an answer before pressing a button.
 */
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import type { FacilityCompanyView } from '../../application/types';
import { OPTIONS } from '../../fields/__fixtures__/everyGroupForm';
import type { FormValues } from '../../formKit/types';
import { useValues } from '../../formKit/useValues';
import { FacilityCompanyFields } from '../FacilityCompanyFields';

export interface CompanyFormCalls {
  sendCode: jest.Mock;
  verify: jest.Mock;
  addPayout: jest.Mock;
  removePayout: jest.Mock;
}

interface HarnessProps {
  initial: FormValues;
  stage: number;
  view: FacilityCompanyView | null;
  calls: CompanyFormCalls;
  onRecord: (values: FormValues) => void;
}

function CompanyForm({ initial, stage, view, calls, onRecord }: HarnessProps) {
  const { values, set, setValues } = useValues(initial);
  useEffect(() => onRecord(values), [values, onRecord]);
  return (
    <ScrollView>
      <FacilityCompanyFields
        options={OPTIONS}
        values={values}
        set={set}
        setValues={setValues}
        stage={stage}
        view={view}
        contacts={null}
        {...calls}
      />
    </ScrollView>
  );
}

/** The company body alone, as the editor card holds it; `toStage` moves it on without redrawing the record. */
export function drawCompanyForm(initial: FormValues, stage: number, view: FacilityCompanyView | null = null) {
  let latest = initial;
  const onRecord = (values: FormValues) => {
    latest = values;
  };
  const calls: CompanyFormCalls = {
    sendCode: jest.fn().mockResolvedValue({ resendAfterSeconds: 30 }),
    verify: jest.fn().mockResolvedValue(undefined),
    addPayout: jest.fn().mockResolvedValue(undefined),
    removePayout: jest.fn().mockResolvedValue(undefined),
  };
  const tree = (at: number, shownView: FacilityCompanyView | null) => (
    <CompanyForm initial={initial} stage={at} view={shownView} calls={calls} onRecord={onRecord} />
  );
  const rendered = renderWithProviders(tree(stage, view), { navigation: false });
  return {
    calls,
    // A function, because `latest` is reassigned after edits; a plain property would keep the
    // record of the first draw.
    record: () => latest,
    // Without `nextView` this goes back to the view of the first draw, not to one given to an
    // earlier `toStage`.
    toStage: (at: number, nextView: FacilityCompanyView | null = view) =>
      rendered.rerender(tree(at, nextView)),
  };
}
