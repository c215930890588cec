/*
 * Reads the facility list on mount, keeps it with any error in one state object, and draws
 * details, contacts and optionally payout accounts for the facilities that pass the filter. Both
 * cards call the same load after a save, so new records come back down as props. A failed read
 * replaces the cards with an alert and a retry button.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { Button } from '../../design/Button';
import { Stack } from '../../design/primitives';
import { useShown } from '../../design/useShown';
import { messageOf } from '../../account/messageOf';
import { FinancialAccounts } from '../../money/FinancialAccounts';
import { OptionsGate } from '../formKit/OptionsGate';
import { useFormOptions } from '../formKit/useFormOptions';
import { ContactsCard } from './ContactsCard';
import { FacilityCard } from './FacilityCard';
import { type FacilityProfileRecord, facilityProfilesApi } from './profileApi';
import { ProfileLoading, Shell } from './Shell';

export interface FacilityProfileEditorProps {
  /** Only this pickup point's profile. */
  facilityId?: string;
  /** Whether the pickup point's receiving accounts are shown beside its details. */
  showPayoutAccounts?: boolean;
}

export const NO_FACILITY = 'No facility is linked to your account yet.';

const INTRO_WITH_PAYOUTS =
  "Your facility's name, location, capacity, contacts and payout accounts. PUDO routes, schedules and intercity bookings are managed by Zediru Operations.";
const INTRO = 'Change your pickup point details here. To manage payment accounts, open Money.';

interface ListState {
  /**
   * Null until the first read settles. A failed read leaves an empty array here, so the error has
   * to be looked at before the list.
   */
  list: FacilityProfileRecord[] | null;
  error: string | null;
}

/** The partner's pickup points' profiles, or one of them, each saved against the version it was read at. */
export function FacilityProfileEditor({ facilityId, showPayoutAccounts = true }: FacilityProfileEditorProps) {
  const options = useFormOptions(facilityProfilesApi.options);
  const [state, setState] = useState<ListState>({ list: null, error: null });
  const shown = useShown();

  // Reads are not single-flight: whichever answers last is shown.
  const load = useCallback(() => {
    facilityProfilesApi.list().then(
      (list) => {
        // The flag is read when the answer arrives, not when the request starts, so an answer that
        // comes too late changes nothing.
        if (shown.current) setState({ list, error: null });
      },
      (failure: unknown) => {
        if (shown.current) setState({ list: [], error: messageOf(failure) });
      },
    );
  }, [shown]);
  // load is passed as the effect itself, so it must return nothing: React would take a returned
  // value as the cleanup function.
  useEffect(load, [load]);

  const retry = () => {
    setState((current) => ({ ...current, error: null }));
    load();
  };

  // Without a facilityId all records pass. The result is empty for an id that is not listed, and
  // also while the list is still null, which is why the loading check below comes before the
  // length check.
  const facilities = (state.list ?? []).filter((f) => !facilityId || f.id === facilityId);
  let body;
  // The error comes first because a failed read also stores an empty list, which would otherwise
  // be shown as NO_FACILITY.
  if (state.error) {
    body = (
      <Stack gap={2}>
        <InlineAlert tone="alert">{state.error}</InlineAlert>
        <Button variant="secondary" onPress={retry}>
          Try again
        </Button>
      </Stack>
    );
  } else if (!state.list) {
    body = <ProfileLoading label="Loading your pickup points" />;
  } else if (facilities.length === 0) {
    body = <InlineAlert tone="info">{NO_FACILITY}</InlineAlert>;
  } else {
    // The outer key is the record's id, so the contacts and payout parts stay mounted when a save
    // raises the version; only FacilityCard is keyed by version and starts over.
    body = (
      <OptionsGate options={options.options} error={options.error}>
        {(choices) =>
          facilities.map((record) => (
            <Stack key={record.id} gap={4}>
              {/* A new version from the server replaces the form, unsaved edits and "Saved." included. */}
              <FacilityCard key={record.version} record={record} options={choices} onSaved={load} />
              <ContactsCard
                contacts={record.contacts}
                calls={facilityProfilesApi.contacts(record)}
                onSaved={load}
              />
              {showPayoutAccounts ? <FacilityPayouts record={record} /> : null}
            </Stack>
          ))
        }
      </OptionsGate>
    );
  }

  return (
    <Shell
      testID="facility-profile-editor"
      title="Facility profile"
      intro={showPayoutAccounts ? INTRO_WITH_PAYOUTS : INTRO}
    >
      {body}
    </Shell>
  );
}

function FacilityPayouts({ record }: { record: FacilityProfileRecord }) {
  // The memo depends on id and type and not on the record, and the version handed over is a
  // constant. A save that moves the record from version 3 to 4 therefore keeps the same calls
  // object.
  const { id, facilityType } = record;
  // One calls object per pickup point, so the accounts are not read again on every draw.
  const api = useMemo(
    () => facilityProfilesApi.payoutAccounts({ id, facilityType, version: 0 }),
    [id, facilityType],
  );
  return (
    <Card testID="profile-payouts">
      <FinancialAccounts api={api} mode="payout" />
    </Card>
  );
}
