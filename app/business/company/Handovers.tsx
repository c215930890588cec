/*
 * Lists handovers with the decision on each parcel, filtered by direction, status and the facility
 * passed in. The two selections are kept here and sent with the request, so the filtering happens
 * in the read and not on the list already loaded. This view takes no decisions itself: a card can
 * only lead to the facility where the handover is handled. Whether it does so depends on the
 * facilities listed in the account passed as me.
 */
import { useQuery } from '@tanstack/react-query';
import { formatDateTime, Select } from '@zediru/ui/controls';
import { Button, Card, InlineAlert, Row, Stack, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { companyApi, type CompanyHandover, type CompanyMe } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { orDash, wordOf } from './display';
import { Loadable } from './Loadable';
import type { FilteredViewProps, OpenedFacility } from './viewInputs';

/**
 * The first choice is the unfiltered one, and its value equals the starting value of the direction
 * state, so the Select opens on it.
 */
const DIRECTIONS = [
  { value: '', label: 'Incoming and outgoing' },
  { value: 'INCOMING', label: 'Incoming' },
  { value: 'OUTGOING', label: 'Outgoing' },
];

/**
 * These values go to the server as they stand and are compared with h.status in the card, so a
 * change here must match both.
 */
const STATUSES = [
  { value: '', label: 'Any status' },
  { value: 'AWAITING_ACCEPTANCE', label: 'Awaiting acceptance' },
  { value: 'PARTIALLY_ACCEPTED', label: 'Partially accepted' },
  { value: 'COMPLETED', label: 'Completed' },
  { value: 'DISPUTED', label: 'Disputed' },
  { value: 'CANCELLED', label: 'Cancelled' },
];

/**
 * Adds the account and the open callback to the shared filter props; both are passed down to every
 * card.
 */
export interface HandoversProps extends FilteredViewProps {
  me: CompanyMe;
  onOpen: (facility: OpenedFacility) => void;
}

function parcelLine(p: NonNullable<CompanyHandover['parcels']>[number]): string {
  // A pending decision is worded as waiting for the receiver, and other decisions go through
  // wordOf. A pending parcel "P1" with the note "wet box" reads "• P1: waiting for the receiver -
  // wet box".
  const decision = p.decision === 'PENDING' ? 'waiting for the receiver' : wordOf(p.decision);
  return `• ${orDash(p.reference)}: ${decision}${p.note ? ` - ${p.note}` : ''}`;
}

/**
 * Shows the time of the decision, or the time of creation while there is no decision time. Parcels
 * are listed by their leg id, and a handover without a parcel list shows none.
 */
function HandoverCard({
  h,
  me,
  onOpen,
}: {
  h: CompanyHandover;
  me: CompanyMe;
  onOpen: HandoversProps['onOpen'];
}) {
  const incoming = h.direction === 'INCOMING';
  // The button needs a match on two counts: the handover names a facility to open it in, and that
  // facility is in the account's list with operating exactly true. Without a match place is
  // undefined and the card is read-only.
  const place = me.facilities.find((f) => f.id === h.openIn?.id && f.operating === true);
  // The button does the same thing under either label. "Review parcels" appears when an incoming
  // handover still awaits acceptance, and "Open facility" in the other cases.
  return (
    <Card style={{ gap: 6 }}>
      <Row wrap gap={2} justify="space-between">
        <ThemedText variant="label">{`${incoming ? 'Incoming' : 'Outgoing'} · ${wordOf(h.status)}`}</ThemedText>
        <ThemedText variant="caption" tone="muted">
          {formatDateTime(h.decidedAt ?? h.createdAt)}
        </ThemedText>
      </Row>
      <ThemedText variant="bodySmall">{`From ${orDash(h.from?.name)} to ${orDash(h.to?.name)}`}</ThemedText>
      {(h.parcels ?? []).map((p) => (
        <ThemedText key={p.legId} variant="bodySmall">
          {parcelLine(p)}
        </ThemedText>
      ))}
      {place ? (
        <Button
          variant="secondary"
          size="sm"
          onPress={() => onOpen({ type: String(place.type ?? ''), id: place.id, name: place.name })}
        >
          {incoming && h.status === 'AWAITING_ACCEPTANCE' ? 'Review parcels' : 'Open facility'}
        </Button>
      ) : null}
    </Card>
  );
}

/** Handovers between the company's facilities and other parties, with each parcel's decision. */
export function Handovers({ facility, filter, me, onOpen }: HandoversProps) {
  const [direction, setDirection] = useState('');
  const [status, setStatus] = useState('');
  // All three filters are in the key, so each combination is cached on its own and going back to
  // an earlier one can show its data at once.
  const q = useQuery({
    queryKey: keys.company('handovers', facility ?? null, direction, status),
    queryFn: () => companyApi.handovers({ facility, direction, status }),
  });
  // The selections stay outside Loadable, so a combination that finds nothing can still be
  // changed.
  return (
    <Stack gap={3}>
      {filter}
      <Select
        label="Direction"
        id="ho-direction"
        testID="company-handover-direction"
        options={DIRECTIONS}
        value={direction}
        onValueChange={setDirection}
      />
      <Select
        label="Status"
        id="ho-status"
        testID="company-handover-status"
        options={STATUSES}
        value={status}
        onValueChange={setStatus}
      />
      <InlineAlert tone="info">
        {
          "Only the receiver's decision on each parcel (Received, Missing, Damaged or Wrong parcel), confirmed by the server, moves custody. Hand-over decisions are never saved offline."
        }
      </InlineAlert>
      <Loadable q={q} empty={(d) => d.handovers.length === 0}>
        {(d) => (
          <Stack gap={3} testID="company-handovers">
            {d.handovers.map((h) => (
              <HandoverCard key={h.handoverId} h={h} me={me} onOpen={onOpen} />
            ))}
          </Stack>
        )}
      </Loadable>
    </Stack>
  );
}
