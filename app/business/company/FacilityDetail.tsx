/*
 * Reads one facility by its id and shows its type, place, contacts, workers and parcel counts as
 * lines of text. The small functions build the longer lines, and DetailBody puts them together
 * once Loadable has the data. The way into the facility's own screen is offered only while its
 * status is ACTIVE; any other status gets a notice in place of the button.
 */
import { useQuery } from '@tanstack/react-query';
import { Button, InlineAlert, Stack, ThemedText } from '@zediru/ui/design';
import { placeText } from '@zediru/ui/onboarding';

import { companyApi, type CompanyFacilityDetail } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { contactText, orDash, wordOf } from './display';
import { Loadable } from './Loadable';
import { Muted } from './Muted';
import type { OpenedFacility } from './viewInputs';

/**
 * The parent owns navigation: onBack closes this detail, and onOpen receives the type, id and name
 * of the facility to enter.
 */
export interface FacilityDetailProps {
  id: string;
  onBack: () => void;
  onOpen: (facility: OpenedFacility) => void;
}

function typeLine(f: CompanyFacilityDetail): string {
  // Any facility type other than PUDO is worded as a station. For a station of type OTHER the text
  // entered for it follows in brackets, so a stationTypeOther of "Kiosk" adds " (Kiosk)".
  const kind =
    f.facilityType === 'PUDO'
      ? 'PUDO'
      : `PUDO station · ${wordOf(f.stationType)}${f.stationType === 'OTHER' ? ` (${orDash(f.stationTypeOther)})` : ''}`;
  const status = f.status === 'ACTIVE' ? 'Approved, operating' : wordOf(f.status);
  return `${kind} · ${status}`;
}

/**
 * Expects a real list, which the caller checks with Array.isArray before calling. An empty list
 * reads "Workers: none", while a facility without a list gets no line at all.
 */
function workersLine(workers: NonNullable<CompanyFacilityDetail['workers']>): string {
  const names = workers.map((w) => `${orDash(w.name)} (${wordOf(w.role)})`);
  return `Workers: ${names.length ? names.join(', ') : 'none'}`;
}

function DetailBody({ f, onOpen }: { f: CompanyFacilityDetail; onOpen: FacilityDetailProps['onOpen'] }) {
  // Joins whichever editing notes are present with single spaces; filtering first keeps missing
  // ones from leaving gaps. With none of them the result is empty and Muted draws nothing.
  const editing = [f.editing?.direct, f.editing?.review, f.editing?.operationsOnly].filter(Boolean).join(' ');
  // A missing parcel or exception list counts as 0. The values given to onOpen are turned into
  // strings, and a missing type becomes an empty string instead of the word "undefined".
  return (
    <Stack gap={2} testID="company-facility-detail">
      <ThemedText variant="subheading">{orDash(f.name)}</ThemedText>
      <ThemedText variant="bodySmall">{typeLine(f)}</ThemedText>
      <ThemedText variant="bodySmall">{orDash(placeText(f.address, f.ward, f.city, f.country))}</ThemedText>
      <ThemedText variant="bodySmall">
        {f.capacity ? `Capacity entered: ${f.capacity} parcels` : 'Capacity entered: not given'}
      </ThemedText>
      <ThemedText variant="bodySmall">
        {`Contacts: email ${contactText(f.contacts?.email)} · Phone ${contactText(f.contacts?.whatsapp)}`}
      </ThemedText>
      {Array.isArray(f.workers) ? (
        <ThemedText variant="bodySmall">{workersLine(f.workers)}</ThemedText>
      ) : null}
      <ThemedText variant="bodySmall">
        {`Parcels here: ${f.parcels?.length ?? 0} · Exceptions: ${f.exceptions?.length ?? 0}`}
      </ThemedText>
      {f.status === 'ACTIVE' ? (
        <Button
          testID="company-open-facility"
          onPress={() => onOpen({ type: String(f.type ?? ''), id: String(f.id), name: String(f.name) })}
        >
          Open pickup point
        </Button>
      ) : (
        <InlineAlert tone="info">
          This facility is not operating, so its parcel screens are closed.
        </InlineAlert>
      )}
      <Muted text={editing} />
    </Stack>
  );
}

/** One facility of the company, with the way to its node screen. */
export function FacilityDetail({ id, onBack, onOpen }: FacilityDetailProps) {
  // The id is part of the key, so each facility has its own cached detail and one is not shown
  // under another's id.
  const q = useQuery({ queryKey: keys.company('facility', id), queryFn: () => companyApi.facility(id) });
  // The back button stands outside Loadable, so it works during loading and after a failed read
  // too.
  return (
    <Stack gap={3}>
      <Button variant="secondary" size="sm" testID="company-facility-back" onPress={onBack}>
        ← Pickup points
      </Button>
      <Loadable q={q}>{(f) => <DetailBody f={f} onOpen={onOpen} />}</Loadable>
    </Stack>
  );
}
