/*
 * Lists the company's parcels, one line each, for the queue chosen here and the facility passed
 * in. A single table of state labels feeds both the queue choice and the wording of each parcel,
 * so the two agree. Changing the queue changes the query key and leads to a new read.
 */
import { useQuery } from '@tanstack/react-query';
import { formatDate, Select } from '@zediru/ui/controls';
import { Stack, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { companyApi, type CompanyParcel } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { orDash, wordOf } from './display';
import { Loadable } from './Loadable';
import { Muted } from './Muted';
import type { FilteredViewProps } from './viewInputs';

/** The queue states, in the order the queue choice lists them. */
export const PARCEL_STATE_LABEL: Record<string, string> = {
  EXPECTED: 'Expected',
  AWAITING_ACCEPTANCE: 'Awaiting acceptance',
  AT_FACILITY: 'At the PUDO',
  READY_FOR_COLLECTION: 'Ready for customer collection',
  IN_FACILITY_CUSTODY: 'Accepted into facility custody',
  IN_TRANSFER: 'In transfer',
  COLLECTED: 'Collected / delivered',
  EXCEPTION: 'Exception',
};

/**
 * Built from the label table in its written order, after the choice for all queues. A state added
 * to the table therefore becomes a choice here as well.
 */
const QUEUES = [
  { value: '', label: 'All queues' },
  ...Object.entries(PARCEL_STATE_LABEL).map(([value, label]) => ({ value, label })),
];

function parcelLine(p: CompanyParcel): string {
  // Looks for the table's own keys only, so a state such as "toString" does not pick up an
  // inherited member. A state the table lacks is shown as received.
  const known =
    typeof p.state === 'string' && Object.prototype.hasOwnProperty.call(PARCEL_STATE_LABEL, p.state);
  const state = known ? PARCEL_STATE_LABEL[p.state as string] : orDash(p.state);
  const exception = p.exception ? ` (${wordOf(p.exception)})` : '';
  return `${orDash(p.reference)} · ${state}${exception} · since ${formatDate(p.since)}`;
}

/** The company's parcels by queue. */
export function Parcels({ facility, filter }: FilteredViewProps) {
  const [state, setState] = useState('');
  const q = useQuery({
    queryKey: keys.company('parcels', facility ?? null, state),
    // The chosen queue is sent with the request; the list that comes back is not filtered again.
    queryFn: () => companyApi.parcels({ facility, state }),
  });
  return (
    <Stack gap={3}>
      {filter}
      <Select
        label="Queue"
        id="parcel-state"
        testID="company-parcel-state"
        options={QUEUES}
        value={state}
        onValueChange={setState}
      />
      <Muted text="Customers collect at a PUDO station with their order ID and PIN on the PUDO station's collection screen - that is not a hand-over." />
      <Loadable q={q} empty={(d) => d.parcels.length === 0}>
        {(d) => (
          <Stack gap={2} testID="company-parcels">
            {d.parcels.map((p) => (
              <ThemedText key={p.legId} variant="bodySmall">
                {parcelLine(p)}
              </ThemedText>
            ))}
          </Stack>
        )}
      </Loadable>
    </Stack>
  );
}
